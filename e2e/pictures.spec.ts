/*
 * Checks that the app never shows an empty or broken picture while pictures are slow, missing or
 * still to come. Requests for pictures are held back or answered with 404 through page routes,
 * which have to be set before the app opens. Two kinds of evidence are combined: the fixture's
 * list, filled from frames as they are drawn, and direct looks at the image elements at chosen
 * moments.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs } from './fixtures'

// Every test here also fails, through the shared fixture, on any frame that drew a picture
// without an address.

/** Holds back the pictures matching `pattern`, as a slow line does, until the test lets them come. */
async function holdPictures(page: Page, pattern: string): Promise<() => void> {
  // The promise runs its callback at once, so release is set before this function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((go) => (release = go))
  await page.route(pattern, async (route) => {
    // All matching requests wait on one promise. A single release lets them go together, and a
    // request that comes later passes without waiting.
    await held
    await route.continue()
  })
  return release
}

/** Whether each picture has come and can be drawn. */
const came = (pictures: Locator) => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))

/** The pictures on screen that came broken, by their addresses. */
const broken = (page: Page) =>
  page.locator('img:visible').evaluateAll((all) =>
    all.flatMap((img) => ((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0 ? [img.getAttribute('src')] : [])),
  )

test.describe('pictures', () => {
  test("首页's sections, find icons and tab icons come while the banner pictures are held back; nothing is drawn without an address", async ({ page, picturesWithoutAddress }) => {
    // Installed before the app opens, or the first banner requests would slip through.
    const releaseBanners = await holdPictures(page, '**/images/banner*')
    await openApp(page)
    const home = current(page)
    await expect(home.locator('.logo-title').first()).toBeVisible()
    await expect(home.locator('[data-ticker="buy"] .ticker-title').first()).toBeVisible()
    await expect(home.locator('.second-item')).toHaveCount(4)
    // Polled because reading the elements does not wait for them: the answer is an empty array
    // until the icons exist, then false for each one still loading.
    await expect.poll(() => came(home.locator('.find img'))).toEqual([true, true, true])
    await expect.poll(() => came(page.locator('.tab-icon img'))).toEqual(Array(5).fill(true))
    await expect(home.locator('.banner-img')).toHaveCount(3)
    // A single look, with no polling: the banner elements are there, but the first one's picture
    // must not have come yet.
    expect(await came(home.locator('.banner-img').first())).toEqual([false])
    // The list grows while the test runs. Looking here as well as at the end ties a failure to the
    // time when the banners were held.
    expect(picturesWithoutAddress).toEqual([])

    releaseBanners()
    await expect.poll(() => came(home.locator('.banner-img').first())).toEqual([true])
    expect(await broken(page)).toEqual([])
  })

  test('商城, 分类, 我的, a goods list and a goods detail draw no picture without an address', async ({ page, picturesWithoutAddress }) => {
    await loginAs(page, 'buyer')
    await openApp(page)
    // The third entry is an element of the page's own content. Waiting for it keeps the check for
    // broken pictures from passing on a page still empty.
    const tabs: [string, string, string][] = [
      ['商城', 'Karvo商城', '.logo-title'],
      ['分类', '分类', '.top-name'],
      ['我的', '我的', '.tile'],
    ]
    for (const [tab, pageTitle, content] of tabs) {
      await page.locator('.van-tabbar-item', { hasText: tab }).click()
      await expect(title(page)).toHaveText(pageTitle)
      await expect(current(page).locator(content).first()).toBeVisible()
      expect(await broken(page), tab).toEqual([])
    }
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(title(page)).toHaveText('资源列表')
    await expect(current(page).locator('.row')).toHaveCount(10)
    await current(page).locator('.row').first().click()
    await expect(title(page)).toHaveText('产品详情')
    // A name that is no longer empty shows that the goods have been filled in, not just that the
    // page opened.
    await expect(current(page).locator('.goods-name')).not.toHaveText('')
    expect(picturesWithoutAddress).toEqual([])
  })

  test('opened on another page, the app draws no picture without an address on its way there', async ({ page, picturesWithoutAddress }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/list/list')
    await expect(current(page).locator('.row')).toHaveCount(10)
    // Frames are watched from the start, so a picture drawn only briefly before the list came
    // would be in here too.
    expect(picturesWithoutAddress).toEqual([])
  })
})

test('a picture that fails to load shows its fallback or its empty box, never a broken picture', async ({ page, picturesWithoutAddress }) => {
  // The partner logos fall back to a built-in picture; the second-hand grid has no fallback.
  await page.route('**/images/partner*', (route) => route.fulfill({ status: 404, body: '' }))
  // Fails the remaining PNG pictures directly under images: a name starting with banner or partner
  // is passed over, so the banners still load and the partner logos are left to the route above.
  await page.route(/\/images\/(?!banner|partner)[^/]+\.png$/, (route) => route.fulfill({ status: 404, body: '' }))
  await openApp(page)
  const home = current(page)
  await expect(home.locator('.second-item')).toHaveCount(4)
  // The check is also true for no pictures at all, so the wait for four items has to come first.
  await expect.poll(() => home.locator('.second-pic img').evaluateAll((all) => all.every((img) => !img.hasAttribute('data-shown')))).toBe(true)
  // Polled because a fallback can only come after the logo's own address has failed.
  await expect.poll(() => came(home.locator('.logo img'))).not.toContain(false)
  expect(await broken(page)).toEqual([])
  expect(picturesWithoutAddress).toEqual([])
})
