/*
 * These tests drive the feedback form, the buying-request form, the mine tab and the profit result
 * pages, and check the fake server as well as the screen. Both form tests take one path: log in
 * through storage, open the page, submit, wait for the toast, then read the request log and the
 * kept state. loginAs has to run before openApp, because it only registers a script that fills
 * localStorage when a document loads. The page fixture resets the fake server for each test, so
 * exact counts and whole lists can be expected. The result-page test needs no login, as its data
 * travels in the URL.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog, control } from './fixtures'

/**
 * The text matches as a substring, so a part of the message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast--text').filter({ hasText: text })
/**
 * Goes through current(), so the same field on a page hidden lower in the stack cannot match.
 */
const mobile = (page: Page) => current(page).getByPlaceholder('请输入手机号')

/**
 * Holds just the parts of the /state answer read below. The cast to it is not checked at run time,
 * so a renamed field shows up as a failed expectation.
 */
interface Kept {
  feedback: { memberId: string; smobile: string; sinfo: string }[]
  issuebuys: { memberId: string; smobile: string; sissueinfo: string; istatus: string }[]
}

test('the buyer sends feedback with a ready phrase, and the form empties', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/center/feedback')
  await expect(title(page)).toHaveText('意见反馈')
  await expect(current(page).locator('.hotline')).toContainText('如果您在使用过程中有任何的疑问，请拨打热线:')
  await expect(mobile(page)).toHaveValue('13800001002')
  await expect(mobile(page)).toBeFocused()

  const text = current(page).getByPlaceholder('请描述您在使用Karvo过程中遇到的问题或建议')
  // Typed first so that the later check shows the ready phrase replacing the field's content
  // instead of being added to it.
  await text.fill('打开订单页很慢')
  await current(page).getByText('快速键入', { exact: true }).click()
  await page.locator('.van-action-sheet__item', { hasText: '启动缓慢，卡出翔了' }).click()
  await expect(text).toHaveValue('启动缓慢，卡出翔了')

  await current(page).getByRole('button', { name: '提交' }).click()
  // The log and the state are read once, without retrying, so the visible outcome is awaited
  // before them.
  await expect(toast(page, '反馈成功，您的建议将是我们前进的动力')).toBeVisible()
  await expect(mobile(page)).toHaveValue('')
  await expect(text).toHaveValue('')

  const [sent] = await requestLog('mall', '/member/feedback.jhtml')
  expect(sent.form).toEqual({ smobile: '13800001002', sinfo: '启动缓慢，卡出翔了' })
  const kept = (await control('/state')) as Kept
  // Matching an array also demands equal length, so exactly one record was kept. The form carried
  // no member id; the server side added the 1002.
  expect(kept.feedback).toMatchObject([{ memberId: '1002', smobile: '13800001002', sinfo: '启动缓慢，卡出翔了' }])

  // Both fields are empty now, so a second tap at once is refused.
  await current(page).getByRole('button', { name: '提交' }).click()
  // With both fields empty the message names the mobile number, so that check comes before the one
  // for the text.
  await expect(toast(page, '手机号不能为空')).toBeVisible()
  // The count is still 1: the refusal happens in the page and sends nothing.
  expect(await requestLog('mall', '/member/feedback.jhtml')).toHaveLength(1)
})

test('the buyer publishes a buying request, which waits for review; the number stays', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/center/issuebuy')
  await expect(title(page)).toHaveText('发布求购')
  const text = current(page).getByPlaceholder('求购信息在200个字符以内')
  await expect(text).toBeFocused()
  await expect(mobile(page)).toHaveValue('13800001002')

  // The number is already filled in, so the missing text is the one reason left to refuse.
  await current(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '求购信息不能为空')).toBeVisible()

  await text.fill('求购MG300/700-WD采煤机截齿200件，要求原厂正品，榆林矿区交货')
  // Differs from the member's own number, so the checks below prove that the typed value is sent,
  // kept and left in the field, not the prefilled one.
  await mobile(page).fill('13991234567')
  await current(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '求购信息发布成功,我们将尽快审核')).toBeVisible()
  await expect(text).toHaveValue('')
  await expect(mobile(page)).toHaveValue('13991234567')

  const [sent] = await requestLog('mall', '/issuebuy/save.jhtml')
  expect(sent.form).toEqual({ smobile: '13991234567', sissueinfo: '求购MG300/700-WD采煤机截齿200件，要求原厂正品，榆林矿区交货' })
  const kept = (await control('/state')) as Kept
  expect(kept.issuebuys).toMatchObject([{ memberId: '1002', smobile: '13991234567', istatus: 'pending' }])
})

test('the mine tab opens the feedback page and the profit calculator web page', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(title(page)).toHaveText('我的')
  // An exact match keeps longer texts that contain these words from matching too.
  await current(page).getByText('意见反馈', { exact: true }).click()
  await expect(title(page)).toHaveText('意见反馈')
  await expect(mobile(page)).toHaveValue('13800001002')
  await page.goBack()
  await expect(title(page)).toHaveText('我的')
  await current(page).getByText('盈利测算', { exact: true }).click()
  await expect(title(page)).toHaveText('盈利测算')
  // The calculator is a document of its own inside an iframe, which locators of the outer page do
  // not reach.
  const calculator = current(page).frameLocator('iframe')
  await expect(calculator.getByRole('heading', { name: '收益测算' })).toBeVisible()
  // The web page works on its own.
  await calculator.getByLabel('数量（件）').fill('100')
  // The other inputs keep their starting values, so this amount rests on them as well as on the
  // 100 pieces.
  await expect(calculator.locator('#profit')).toHaveText('¥1800.00')
  await page.goBack()
  await expect(title(page)).toHaveText('我的')
})

test('the result pages show the models handed over, and a row opens its details', async ({ page }) => {
  // The figures agree with the inputs below: 800 + 24 gives a cost of 824 and 1000 - 824 a profit
  // of 176. For the two platform models the fee of 50 is added as well: 800 + 9 + 50 = 859, and
  // 800 + 18 + 50 = 868.
  const result = (xuFuLiXi: string, zongCB: string, qiYeSY: string) => ({ xuFuLiXi, zongCB, qiYeSY })
  const inputs = { heTongE: 1000, jinHuoCB: 800, shouKuan: 300, erQiKuan: 600, weiKuan: 100, tieXianCB: 0 }
  const platform = { ...inputs, shouKuanZQ: 0, erKuanZQ: 30, weiKuanZQ: 360, huipiaoZQ: '现金支付', fuWuFY: 50 }
  const models = {
    yuanyou: { ...inputs, jinHuoCB: '800', shouKuanZQ: '30', erKuanZQ: '60', weiKuanZQ: '90', huipiaoZQ: '180', tieXianCB: '3', ziJinLiLv: '6', resultSet: result('24.00', '824.00', '176.00') },
    caigou: { ...platform, ziJinLiLv: '6', resultSet: result('9.00', '859.00', '141.00') },
    gongyinglian: { ...platform, ziJinLiLv: '12', resultSet: result('18.00', '868.00', '132.00') },
  }
  // Each model becomes one query parameter holding its JSON. The encoding keeps quotes, braces and
  // Chinese characters intact inside the URL.
  const query = Object.entries(models).map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`).join('&')
  await openApp(page, `pages/center/evaluateSum?${query}&tapIndex=0`)
  await expect(title(page)).toHaveText('盈利测算结果')
  await expect(current(page).locator('.total')).toHaveText('合同总额1000万元')
  // An array demands this many rows in this order; the plus sign is escaped because the entries
  // are regular expressions.
  await expect(current(page).locator('.model')).toHaveText([
    /传统贸易模式总成本:824.00万元收益:176.00万元/,
    /Karvo采购总成本:859.00万元收益:141.00万元/,
    /Karvo采购\+供应链金融总成本:868.00万元收益:132.00万元/,
  ])
  // The longer name is needed, since its first part alone would match two rows.
  await current(page).locator('.model', { hasText: 'Karvo采购+供应链金融' }).click()
  await expect(title(page)).toHaveText('详情')
  await expect(current(page).locator('.row').first()).toHaveText('设备类型：设备、大型部件贸易')
  // The second and third models differ in nothing but rate and result, so 12% instead of 6% proves
  // that the tapped row's model was opened.
  await expect(current(page).locator('.row', { hasText: '资金利率' })).toHaveText('资金利率（年化）：12%')
  await expect(current(page).locator('.row', { hasText: '服务费用' })).toHaveText('服务费用：50万元')
  await expect(current(page).locator('.row', { hasText: '企业收益' })).toHaveText('企业收益：132.00万元')
  await page.goBack()
  await expect(title(page)).toHaveText('盈利测算结果')
})
