/*
 * Follows a buyer's ways into a shop: from the partner directory, by a direct page address and
 * through the shop directory with its letter bar. The tests check the rows on screen and, in the
 * first one, also the form fields sent to the goods service, so that a filter is proved on both
 * sides. Page locators are kept in constants and resolved again at each use, which lets one
 * constant serve before and after a visit to another page.
 */
import { test, expect, openApp, current, title, requestLog } from './fixtures'

test('from the partner logos to a shop, its categories, the filtered goods and a goods detail', async ({ page }) => {
  await openApp(page)
  await current(page).locator('.section-head', { hasText: '合作商家' }).getByRole('button', { name: '更多' }).click()

  // The partner directory, under initial letters; a company with a shop opens it.
  await expect(title(page)).toHaveText('合作商家')
  const directory = current(page)
  await expect(directory.locator('.divider')).toHaveText(['B', 'E', 'S', 'T', 'X', 'Y'])
  await expect(directory.locator('.row-name')).toHaveCount(8)
  // Comparing the whole log also catches a second load of the directory: exactly one request with
  // an empty search term is expected.
  expect((await requestLog('mall', '/member/list.jhtml')).map((r) => r.query)).toEqual([{ search_like_scnname: '' }])
  await directory.locator('.row', { hasText: '陕西海克索重工有限公司' }).click()

  // The storefront: its own bar, the shop's header and its goods, dearest first.
  const shop = current(page)
  await expect(shop).toHaveAttribute('data-page', 'pages/shop/shop')
  await expect(shop.locator('.title-bar')).toHaveCount(0)
  await expect(shop.locator('.shop-name')).toHaveText('海克索重工旗舰店')
  await expect(shop.locator('.row')).toHaveCount(8)
  // Name and model are joined by two non-breaking spaces.
  await expect(shop.locator('.row-name').first()).toHaveText('电牵引采煤机\u00a0\u00a0MG400/930-WD')
  await expect(shop.locator('.row-price').first()).toHaveText('价格:￥3860000元')
  const first = await requestLog('mall', '/membershop/resource.jhtml')
  // Pages are counted from 0, and the shop's 8 goods fit into one page of 10, so a single request
  // is expected.
  expect(first.map((r) => r.form)).toEqual([{ pageNo: '0', pageSize: '10', order: 'desc_fprice', search_eq_smemberid: '2001' }])

  // The categories page hands 采掘配件 back; the shop shows only those goods.
  await shop.getByRole('button', { name: '店铺商品分类' }).click()
  await expect(title(page)).toHaveText('店铺商品分类')
  await expect(current(page).locator('.kind')).toHaveText(['所有品种', '液压配件', '采掘配件', '综采设备'])
  await current(page).locator('.kind', { hasText: '采掘配件' }).click()
  await expect(current(page)).toHaveAttribute('data-page', 'pages/shop/shop')
  await expect(shop.locator('.row-name')).toHaveText(['采煤机滚筒\u00a0\u00a0Φ1800×800', '采煤机行走轮\u00a0\u00a0MG400-XZL', '采煤机截齿\u00a0\u00a0U92/Φ38'])
  const filtered = await requestLog('mall', '/membershop/resource.jhtml')
  // The log still holds the first, unfiltered request, so the last entry is the one to check. PJ02
  // is the code sent for 采掘配件, and the filter starts again at page 0.
  expect(filtered.at(-1)?.form).toMatchObject({ pageNo: '0', search_blike_scode: 'PJ02', search_eq_smemberid: '2001' })

  // A spot-goods row opens its detail.
  await shop.locator('.row', { hasText: '采煤机行走轮' }).click()
  await expect(title(page)).toHaveText('产品详情')
  await expect(current(page)).toHaveAttribute('data-page', 'pages/view/view')
  // The app routes through the hash, so the id is found in the part after # and not in the URL's
  // own query.
  expect(new URL(page.url()).hash).toContain('id=R1026')
})

test('the delivery and type filters narrow the shop’s goods together', async ({ page }) => {
  await openApp(page, 'pages/shop/shop?smemberid=2001')
  const shop = current(page)
  // Waiting for the full list of 8 first makes sure the later change comes from the filters.
  await expect(shop.locator('.row')).toHaveCount(8)
  await shop.locator('.menu', { hasText: '交货期' }).click()
  await expect(shop.locator('.mask')).toBeVisible()
  await shop.locator('.entry', { hasText: '2周内' }).click()
  await shop.locator('.menu', { hasText: '类型' }).click()
  await shop.locator('.entry', { hasText: '资源' }).click()
  // The three rows have to satisfy both choices; the second filter must not reset the first.
  await expect(shop.locator('.row-name')).toHaveText(['采煤机滚筒\u00a0\u00a0Φ1800×800', '薄煤层采煤机\u00a0\u00a0MG200/500-QWD', '四柱支撑掩护式液压支架\u00a0\u00a0ZZ9600/22/45'])
  await expect(shop.locator('.mask')).toHaveCount(0)
})

test('the shop directory’s letter bar shows the letter under the finger and opens a shop', async ({ page }) => {
  await openApp(page, 'pages/list/shoplist')
  const list = current(page)
  await expect(list.locator('.letter')).toHaveCount(26)
  await expect(list.locator('.row')).toHaveText(['奥米克矿山装备店', '海克索重工旗舰店', '佐尔卡电气专营店'])
  const bar = list.locator('.letters')
  // The non-null assertion relies on the bar being visible, since boundingBox gives null for a
  // hidden element. The 26 letters share the height equally, and H has index 7, so 7.5 letter
  // heights is its middle: in a bar 520 high, a letter takes 20 and the touch lands at 150,
  // between 140 and 160.
  const box = (await bar.boundingBox())!
  // A finger held on the eighth letter, H.
  await bar.evaluate((el, y) => {
    const touch = new Touch({ identifier: 1, target: el, clientX: 380, clientY: y, pageX: 380, pageY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
  }, box.y + 7.5 * (box.height / 26))
  await expect(list.locator('.overlay')).toHaveText('H')
  await expect(list.locator('.letter.lit')).toHaveText('H')
  // The finger has left the screen, so touches is empty; this must end the highlight and remove
  // the overlay.
  await bar.evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [], bubbles: true })))
  await expect(list.locator('.overlay')).toHaveCount(0)

  await list.locator('.row', { hasText: '佐尔卡电气专营店' }).click()
  await expect(current(page)).toHaveAttribute('data-page', 'pages/shop/shop')
  await expect(current(page).locator('.shop-name')).toHaveText('佐尔卡电气专营店')
})
