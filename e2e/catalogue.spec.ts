/*
 * Covers browsing for goods: the home page and its lazy list, the step from a find icon to 分类, a
 * filtered search with paging, and the way from a row to its detail page. The search and detail
 * tests fetch the fake server's own data through control and work out the expected result from it,
 * then compare that with the rows on screen. The request log shows which parameters the app really
 * sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, control, requestLog, loginAs } from './fixtures'

/**
 * Holds just the fields these tests read. Several may arrive as a number or a string, so the code
 * below converts them with Number or String before comparing.
 */
interface Resource {
  id: string
  scommodityname: string
  sspec: string
  skeyword: string
  sdetailkeyword: string
  sownername: string
  sproducer: string
  scategory: string
  shostmodel: string
  fprice: number | string
  ideliverydays: number | string
  ispottype: string | number
  ext: { bissecond?: number | string }
}

/** Scrolls the visible page to its end, where reach-bottom fires. */
async function scrollToEnd(page: Page) {
  // Jumps to the end in one step. The page's own .page-scroll element scrolls, not the window.
  await current(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('the catalogue', () => {
  test('首页 shows banners, tickers, logos and the second-hand grid; scrolling down brings 10 hot goods', async ({ page }) => {
    await openApp(page)
    const home = current(page)
    await expect(title(page)).toHaveText('Karvo')
    await expect(home.locator('.banner-img')).toHaveCount(3)
    await expect(home.locator('.banner-img').first()).toHaveAttribute('src', /\/images\/banner1\.png$/)
    await expect(home.locator('[data-ticker="buy"] .ticker-entry')).toHaveCount(5)
    await expect(home.locator('[data-ticker="rent"] .ticker-entry')).toHaveCount(5)
    await expect(home.locator('[data-ticker="buy"] .ticker-title').first()).toHaveText(/^求购/)
    await expect(home.locator('[data-ticker="buy"] .ticker-date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(home.locator('.logo-title')).toHaveText(['海克索重工', '特维拉机械', '奥米克装备', '诺瓦尔液压', '贝尔特拉输送', '佐尔卡电气'])
    await expect(home.locator('.second-item')).toHaveCount(4)
    await expect(home.locator('.goods-item')).toHaveCount(0)
    // Nothing may be asked for before the scroll; otherwise the ten goods below would not prove
    // that reaching the end loads them.
    expect(await requestLog('mall', '/hotold.jhtml')).toHaveLength(0)

    await scrollToEnd(page)
    await expect(home.locator('.goods-item')).toHaveCount(10)
    const hot = await requestLog('mall', '/hotold.jhtml')
    // Pages count from 0, and form values arrive as strings. Exactly one request is allowed.
    expect(hot.map((r) => r.form)).toEqual([{ pageNo: '0', pageSize: '10' }])
  })

  test('a find icon leads to 分类 with its classification type', async ({ page }) => {
    await openApp(page)
    await current(page).locator('.find', { hasText: '找耗材' }).click()
    await expect(title(page)).toHaveText('分类')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('分类')
    await expect(current(page).locator('.top-name')).toHaveText(['油脂润滑', '劳保用品', '钻探耗材'])
    const asked = await requestLog('mall', '/classified.jhtml')
    // One request only, carrying the type that belongs to the tapped icon.
    expect(asked.map((r) => r.query.type)).toEqual(['2'])
  })

  test('a search with a keyword, a sort and a delivery period shows the matching goods page by page', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/list/list')
    const list = current(page)
    await expect(title(page)).toHaveText('资源列表')
    await expect(list.locator('.row')).toHaveCount(10)

    await list.getByPlaceholder('输入搜索关键词').fill('液压')
    await list.getByPlaceholder('输入搜索关键词').press('Enter')
    await list.locator('.menu', { hasText: '排序' }).click()
    await list.locator('.order', { hasText: '价格排序' }).click()
    // The menu's label changes to the chosen order, so it is found by position here and no longer
    // by 排序.
    await expect(list.locator('.menu-label').nth(2)).toHaveText('价格排序')
    await list.locator('.menu', { hasText: '筛选' }).click()
    await list.locator('.chip', { hasText: '2周内' }).click()
    await list.getByRole('button', { name: '确定' }).click()

    // The goods the fake server holds that match all three, dearest first.
    const state = (await control('/state')) as { resources: Resource[] }
    // The space between the fields keeps a keyword from matching across two of them, as when one
    // ends in 液 and the next starts with 压.
    const words = (r: Resource) => [r.scommodityname, r.sspec, r.skeyword, r.sdetailkeyword, r.sownername, r.sproducer, r.scategory, r.shostmodel].join(' ')
    // Repeats the server's selection: keyword, delivery within 14 days (2周内) and no second-hand
    // goods, where a missing bissecond counts as 0. The sort is stable, so goods of equal price
    // keep the order in which the state lists them.
    const expected = state.resources
      .filter((r) => words(r).includes('液压') && Number(r.ideliverydays) <= 14 && Number(r.ext.bissecond ?? 0) !== 1)
      .sort((a, b) => Number(b.fprice) - Number(a.fprice))
      .map((r) => `${r.scommodityname}\u00a0\u00a0${r.sspec}`)
    // With ten rows to a page, more than 10 matches are needed for the scroll below to have a
    // second page to load.
    expect(expected.length).toBeGreaterThan(10)

    await expect(list.locator('.row-name')).toHaveText(expected.slice(0, 10))
    // Opening the list already sent a request of its own, so the last one is the one with all the
    // filters. The keyword goes out under two names.
    const last = (await requestLog('mall', '/stock/android.jhtml')).at(-1)!
    expect(last.form).toMatchObject({ pageNo: '0', keywor: '液压', search_like_skeyword: '液压', order: 'desc_fprice', search_lte_ideliverydays: '14' })

    await scrollToEnd(page)
    // The new page is added below the first, so the list must still begin with the same ten rows.
    await expect(list.locator('.row-name')).toHaveText(expected.slice(0, 20))
    const pages = (await requestLog('mall', '/stock/android.jhtml')).slice(-2)
    // Only pageNo may move on; a filter lost on the second page would mix in other goods.
    expect(pages.map((r) => [r.form.pageNo, r.form.search_like_skeyword, r.form.order, r.form.search_lte_ideliverydays])).toEqual([
      ['0', '液压', 'desc_fprice', '14'],
      ['1', '液压', 'desc_fprice', '14'],
    ])
  })

  test('a row opens the detail page its goods type calls for, with its id', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/list/list')
    const list = current(page)
    await expect(list.locator('.row')).toHaveCount(10)
    const state = (await control('/state')) as { resources: Resource[] }
    // Keyed by the text a row shows, two no-break spaces included. allTextContents returns the
    // text as it is, so the keys match without any clean-up.
    const byName = new Map(state.resources.map((r) => [`${r.scommodityname}\u00a0\u00a0${r.sspec}`, r]))
    const names = await list.locator('.row-name').allTextContents()
    // findIndex gives -1 when no row has the type. The two checks below stop the test there,
    // before the index is used.
    const spot = names.findIndex((n) => String(byName.get(n)?.ispottype) === '0')
    const other = names.findIndex((n) => String(byName.get(n)?.ispottype) === '1')
    expect(spot).toBeGreaterThanOrEqual(0)
    expect(other).toBeGreaterThanOrEqual(0)

    for (const [index, path] of [[spot, 'pages/view/view'], [other, 'pages/view/view-second']] as const) {
      const row = byName.get(names[index])!
      await list.locator('.row').nth(index).click()
      await expect(title(page)).toHaveText('产品详情')
      const hash = await page.evaluate(() => location.hash)
      // The ? in the prefix matters: without it, pages/view/view would also accept
      // pages/view/view-second.
      expect(hash.startsWith(`#/${path}?`)).toBe(true)
      expect(new URLSearchParams(hash.split('?')[1]).get('id')).toBe(row.id)
      // The next round picks its row by index, so it needs the list back on screen in the same
      // order.
      await page.goBack()
      await expect(title(page)).toHaveText('资源列表')
    }
  })
})
