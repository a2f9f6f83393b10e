/*
 * Walks the login, logout and registration flows through the visible pages, and checks both what
 * the user sees and what the app keeps in localStorage. The login tests share one path, from the
 * 我的 header to the login form and an SMS code, and differ in the login name, whose answer decides
 * where the app goes next. The logout test skips that path: loginAs prepares a stored login, so it
 * has to run before openApp. Registration begins on its own page and ends in the same login form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * A variable that is unset, empty or only blanks falls back to the default: trim turns blanks into
 * an empty string, and || replaces that where ?? would keep it.
 */
const SMS_CODE = process.env.FAKE_SMS_CODE?.trim() || '123456'

/**
 * Waiting for the active item means the next step starts after the switch has happened. The text
 * must match in full, and the locator must find exactly one active tab.
 */
async function tab(page: Page, name: string) {
  await page.locator('.van-tabbar-item', { hasText: name }).click()
  await expect(page.locator('.van-tabbar-item--active')).toHaveText(name)
}

/** From the 我的 header through the login question to a login with the SMS code. */
async function logInFromMine(page: Page, loginName: string) {
  await tab(page, '我的')
  await current(page).getByText('登录/注册 >').click()
  await expect(page.locator('.van-dialog')).toContainText('您还没有登录，是否现在去登录？')
  await page.getByRole('button', { name: '好的' }).click()
  await expect(title(page)).toHaveText('登录')
  await current(page).getByPlaceholder('请输入登录名').fill(loginName)
  const codeButton = current(page).locator('.code-button')
  await codeButton.click()
  // The code is typed only after the button has gone disabled and shows its countdown. The pattern
  // takes any number of seconds, as the count keeps falling while the assertion retries.
  await expect(codeButton).toBeDisabled()
  await expect(codeButton).toHaveText(/^发送验证码\d+s$/)
  await current(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
  // Ends at the tap without waiting for a result, because the callers expect different ones: a
  // success toast, a certification dialog or an error toast.
  await current(page).getByRole('button', { name: '登录' }).click()
}

test.describe('the account', () => {
  test('the reviewer logs in from the 我的 header and lands on 我的 with the review tiles', async ({ page }) => {
    await openApp(page)
    await logInFromMine(page, '13800001001')
    await expect(page.locator('.van-toast--success')).toContainText('登录成功')
    await expect(title(page)).toHaveText('我的')
    await expect(current(page).locator('.member-name')).toHaveText('榆林煤机物资供应有限公司')
    await expect(current(page).locator('.login-name')).toHaveText('13800001001')
    await expect(current(page).getByText('合同审批', { exact: true })).toBeVisible()
    await expect(current(page).getByText('付款审批', { exact: true })).toBeVisible()

    // Read after the success toast, when the login request must already be in the log.
    const [sent] = await requestLog('mall', '/login.jhtml')
    // toEqual also fails on an additional field. A login by code still sends spassword, as an
    // empty string.
    expect(sent.form).toEqual({ version: '2.0', susername: '13800001001', spassword: '', scode: SMS_CODE })
    // Each value is stored as JSON under the karvo: prefix. A key that is absent reads as null, so
    // the assertions below fail on a plain value.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('karvo:TOKEN') ?? 'null'),
      memberType: JSON.parse(localStorage.getItem('karvo:memberType') ?? 'null'),
      shPermission: JSON.parse(localStorage.getItem('karvo:shPermission') ?? 'null'),
    }))
    // The comparison is strict about types: a stored '2' would not match the number 2.
    expect(stored).toMatchObject({ memberType: 2, shPermission: 1 })
    expect(stored.token).toMatch(/^tok-/)
  })

  test('an uncertified member is led to the certification steps, whose back key leads to 我的', async ({ page }) => {
    await openApp(page)
    await logInFromMine(page, '13800001003')
    await expect(page.locator('.van-dialog')).toContainText('您还未通过企业认证，是否查看认证流程')
    await page.getByRole('button', { name: '好的' }).click()
    await expect(title(page)).toHaveText('认证流程')
    await expect(current(page).getByText('请您到电脑端完成企业信息并进行认证')).toBeVisible()
    // Going back must skip the login form, which was opened before the certification steps.
    await page.goBack()
    await expect(title(page)).toHaveText('我的')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('我的')
    await expect(current(page).locator('.member-name')).toHaveText('府谷县恒远煤业物资有限公司')
    // A count of 0 would also hold on a page still being drawn, so this comes after the member
    // name has appeared.
    await expect(current(page).getByText('合同审批', { exact: true })).toHaveCount(0)
  })

  test('a member whose login answer has no token stays logged out', async ({ page }) => {
    await openApp(page)
    await logInFromMine(page, '13800001004')
    await expect(page.locator('.van-toast--text')).toContainText('token空')
    // The title shows that the refused login did not leave the form.
    await expect(title(page)).toHaveText('登录')
  })

  test('logout lands on 首页 with every other page closed and the login state cleared', async ({ page }) => {
    // The third argument adds stored values to the login; the member name expected on 我的 comes
    // from here.
    await loginAs(page, 'reviewer', { userInfo: { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20 } })
    await openApp(page)
    await tab(page, '我的')
    await expect(current(page).locator('.member-name')).toHaveText('榆林煤机物资供应有限公司')
    await current(page).getByText('设置', { exact: true }).click()
    await expect(title(page)).toHaveText('设置')
    await expect(current(page).locator('.van-cell', { hasText: '版本' })).toContainText('3.9.0')
    await current(page).getByRole('button', { name: '退出登录' }).click()
    await expect(title(page)).toHaveText('Karvo')
    // Counts hosts in the DOM, hidden ones included, so a page that was merely covered would fail
    // here. The next line checks that the one left is showing.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page.locator('.page-host:visible')).toHaveCount(1)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    const stored = await page.evaluate(() =>
      Object.fromEntries(['TOKEN', 'haslogin', 'userInfo', 'logintype', 'memberType', 'shPermission'].map((k) => [k, JSON.parse(localStorage.getItem(`karvo:${k}`) ?? 'null')])),
    )
    // Logout resets each key to an empty value of its own kind and does not remove it; a removed
    // key would read as null and fail.
    expect(stored).toEqual({ TOKEN: '', haslogin: false, userInfo: {}, logintype: 0, memberType: '', shPermission: '' })
    await tab(page, '我的')
    await expect(current(page).getByText('登录/注册 >')).toBeVisible()
  })

  test('a new member registers with an SMS code and then logs in', async ({ page }) => {
    await openApp(page, 'pages/center/register')
    await expect(title(page)).toHaveText('注册用户')
    await current(page).getByPlaceholder('请输入手机号').fill('13912345678')
    await current(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(current(page).locator('.code-button')).toHaveText(/^\d+s后重发$/, { timeout: 3000 })
    await current(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await current(page).getByPlaceholder('请输入密码').fill('Karvo#2024')
    await current(page).getByPlaceholder('请输入相同密码').fill('Karvo#2024')
    await current(page).getByRole('button', { name: '注册' }).click()
    await expect(page.locator('.van-dialog')).toContainText('注册成功，是否现在去登录？')
    await page.getByRole('button', { name: '好的' }).click()
    await expect(title(page)).toHaveText('登录')
    await current(page).getByPlaceholder('请输入登录名').fill('13912345678')
    // The login asks for a code of its own; the one used for the registration is not carried over.
    await current(page).locator('.code-button').click()
    await expect(current(page).locator('.code-button')).toBeDisabled()
    await current(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await current(page).getByRole('button', { name: '登录' }).click()
    // A new member is not certified yet.
    await expect(page.locator('.van-dialog')).toContainText('您还未通过企业认证，是否查看认证流程')
  })
})
