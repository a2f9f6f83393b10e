/*
 * Follows buy and rent notices from the home tickers through the list to a detail, and from the
 * publish form back to the list. Each step is checked on the screen, and the requests the fake
 * mall server logged show which pages were asked for and what was saved. The counts rest on the
 * server's seeded notices: a first page of 10 buy rows and a second of 3.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, requestLog, loginAs, pullDown } from './fixtures'

/** Scrolls the visible page to its end, where reach-bottom fires. */
async function scrollToEnd(page: Page) {
  // The height is more than the scroll range, so the browser stops at the end. A list already
  // there does not move and sends no scroll event.
  await current(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Rows of a hidden list are left out, so a count speaks for the tab on show alone.
 */
const visibleRows = (page: Page) => current(page).locator('.notice-list:visible .notice')

/**
 * Gives the page numbers of the buy requests in the order they were sent. They are form fields, so
 * they compare as text: '0', not 0.
 */
const buyPagesAsked = async () =>
  (await requestLog('mall', '/oldproducts_buy.jhtml')).filter((r) => r.form.type === '40').map((r) => r.form.pageNo)

test.describe('buy and rent notices', () => {
  test('the home tickers open the list on their tab; the tabs switch, the list grows, a row opens its detail', async ({ page }) => {
    await openApp(page)
    await current(page).locator('[data-ticker="rent"]').click()
    await expect(title(page)).toHaveText('紧急信息列表')
    const list = current(page)
    await expect(list.locator('.tab.active')).toHaveText('求租信息')
    await expect(visibleRows(page)).toHaveCount(10)
    await expect(visibleRows(page).first().locator('.notice-title')).toHaveText(/^求租/)
    await expect(list.locator('.publish')).toHaveText('发布求租')

    await list.locator('.tab', { hasText: '求购信息' }).click()
    await expect(list.locator('.tab.active')).toHaveText('求购信息')
    await expect(visibleRows(page)).toHaveCount(10)
    await expect(visibleRows(page).first().locator('.notice-title')).toHaveText('求购MG300/700-WD采煤机截齿')
    await expect(visibleRows(page).first().locator('.notice-date')).toHaveText('2024-11-28')
    await expect(list.locator('.publish')).toHaveText('发布求购')

    await scrollToEnd(page)
    // Reaching the end appends the next page: 10 rows plus 3 make 13.
    await expect(visibleRows(page)).toHaveCount(13)
    // Each request is reduced to type and page, so '40:1' is the second page of buy notices.
    // Taking the last four leaves out what the home page asked earlier.
    const asked = (await requestLog('mall', '/oldproducts_buy.jhtml')).map((r) => `${r.form.type}:${r.form.pageNo}`)
    // The home tickers, the rent tab and the buy list behind it, the tab tap, the next page.
    expect(asked.slice(-4)).toEqual(['30:0', '40:0', '40:0', '40:1'])

    await visibleRows(page).filter({ hasText: '求购锚杆钻机' }).click()
    await expect(title(page)).toHaveText('查看详情')
    // An array checks the number and order of the rows as well as their text; each row's text is
    // its label followed directly by its value.
    await expect(current(page).locator('.row')).toHaveText([
      '标题求购锚杆钻机',
      '型号MQT-130/3.2',
      '数量6台',
      '分类综采设备',
      '技术要求气动锚杆钻机，扭矩≥130N·m',
    ])

    // Back on the list, everything is as it was.
    await page.goBack()
    await expect(title(page)).toHaveText('紧急信息列表')
    // 13 rows show that the list kept both loaded pages; a list loaded afresh would show 10.
    await expect(visibleRows(page)).toHaveCount(13)
  })

  test('the list asks nothing past its last page, and a pull-down starts it over', async ({ page }) => {
    await openApp(page, 'pages/purchase/purchase')
    await expect(visibleRows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(visibleRows(page)).toHaveCount(13)
    const before = await buyPagesAsked()
    expect(before.slice(-2)).toEqual(['0', '1'])
    for (let i = 0; i < 2; i++) {
      // Going to the top first makes the next scroll a real movement; from the end itself no new
      // reach-bottom would come.
      await current(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
      await scrollToEnd(page)
      // Nothing is to be asked: give a reach-bottom time to send its request.
      await page.waitForTimeout(300)
    }
    // Compared once, after the waits: polling would pass at the first look and could not show that
    // nothing was sent later.
    expect(await buyPagesAsked()).toEqual(before)
    await expect(visibleRows(page)).toHaveCount(13)

    await pullDown(page)
    // Polled, since the request goes out only after the finger is lifted. Exactly one more '0' is
    // expected after the earlier pages.
    await expect.poll(buyPagesAsked).toEqual([...before, '0'])
    // Falling from 13 rows to 10 shows that the refresh replaces the rows and does not append to
    // them.
    await expect(visibleRows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(visibleRows(page)).toHaveCount(13)
    expect(await buyPagesAsked()).toEqual([...before, '0', '1'])
  })

  test('a member publishes a buy notice and finds it in the list', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/purchase/purchase')
    await current(page).locator('.publish', { hasText: '发布求购' }).click()
    await expect(title(page)).toHaveText('发布求购')
    const form = current(page)
    // The phone number is never typed in this test: the form brings it along, and it must turn up
    // in the saved record as smobile.
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13800001002')
    await expect(form.getByPlaceholder('请输入设备名称')).toBeFocused()

    await form.getByPlaceholder('请输入设备名称').fill('求购刮板输送机链轮组件')
    await form.getByPlaceholder('请输入型号').fill('SGZ800/800')
    await form.getByPlaceholder('请输入数量').fill('4')
    await form.getByPlaceholder('请输入设备需求地').fill('陕西省榆林市神木市')
    await form.getByPlaceholder('请输入联系人').fill('李卫东')
    await form.getByPlaceholder('请输入公司名称').fill('神木华泰矿山设备有限公司')
    await form.getByPlaceholder('求购信息在200个字符以内').fill('工作面大修急用，需原厂配件。')
    // Every field but the category is filled by now, so the refusal can only concern the category.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.karvo-toast', { hasText: '分类不能为空' })).toBeVisible()

    await form.getByPlaceholder('请输入分类').click()
    const picker = form.locator('.classify-box')
    await expect(picker.locator('.classify-item').first()).toBeVisible()
    // The search runs on Enter and narrows the choices to the one name that contains the typed
    // text.
    await picker.getByPlaceholder('请输入搜索内容').fill('输送')
    await picker.getByPlaceholder('请输入搜索内容').press('Enter')
    await expect(picker.locator('.classify-item')).toHaveText(['输送配件'])
    await picker.locator('.classify-item', { hasText: '输送配件' }).click()
    await expect(picker).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入分类')).toHaveValue('输送配件')

    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.karvo-toast', { hasText: '求购信息发布成功,我们将尽快审核' })).toBeVisible()
    const saved = await requestLog('mall', '/stock/secequip_save.jhtml')
    // The whole log is compared, so a single record also proves that the refused first submit sent
    // nothing. The numbers are text, as form fields are.
    expect(saved.map((r) => r.form)).toEqual([
      {
        ioldtype: '40',
        smobile: '13800001002',
        scompanyname: '神木华泰矿山设备有限公司',
        sspec: 'SGZ800/800',
        stitle: '求购刮板输送机链轮组件',
        inumber: '4',
        scategoryname: '输送配件',
        sdemandaddress: '陕西省榆林市神木市',
        sdesc: '工作面大修急用，需原厂配件。',
        slinkman: '李卫东',
      },
    ])

    // The list kept its rows; a tab tap reloads it with the new notice first.
    await page.goBack()
    await expect(title(page)).toHaveText('紧急信息列表')
    // This tab is already the active one; tapping it still reloads the list.
    await current(page).locator('.tab', { hasText: '求购信息' }).click()
    await expect(visibleRows(page).first().locator('.notice-title')).toHaveText('求购刮板输送机链轮组件')
    await expect(visibleRows(page).first().locator('.notice-desc')).toHaveText('工作面大修急用，需原厂配件。')
    await visibleRows(page).first().click()
    // The third row is the quantity. It reads 数量4 without a unit because the form sent just the
    // typed 4.
    await expect(current(page).locator('.row').nth(2)).toHaveText('数量4')
  })
})
