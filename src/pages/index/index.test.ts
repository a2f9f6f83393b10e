/*
 * Runs the home tab in a started app against a fake server and checks what it draws, what it asks
 * for and in which order. Routes are plain functions keyed by path; a test takes the default set,
 * replaces the paths it cares about, installs them and then starts the app, because the first
 * requests leave during the start. Answers can be held back and released later, which is how late,
 * failed and overtaken answers are played. Results are read from the page's elements and from the
 * fake's record of requests. The last groups count carousel measurements and step a faked clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { back, getStorage, setStorage, switchTab } from '@/platform'
import { settings } from '@/settings'
import { store } from '@/store'
import { address, CATALOGUE_PAGES, onPage, pullDown, reachBottom, startApp, stopApp, topElement } from '@/testing/app'
import { deferred, fakeMall, ok, page, refused, type Route } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { GoodsRow, LayoutCode, LayoutRow, MemberShop, SecondhandRow, TickerNotice } from '@/api/catalogue'

/**
 * Titles count up from 1 while the days count down from 20, so eight notices end on day 13. The
 * day stays a valid one for up to twenty notices.
 */
function notices(n: number, word: string) {
  return Array.from({ length: n }, (_, i): TickerNotice => ({ stitle: `${word}${i + 1}`, dadddate: `2024-11-${String(20 - i).padStart(2, '0')} 10:20:00` }))
}

/**
 * The ids continue from `from`, so goods(0, 10) and goods(10, 10) share no row. The price is zero
 * whenever from + i divides by 3, otherwise 1200 + i: on the first page row 0 has no price and row
 * 1 costs 1201. ispottype alternates by position within the page, not by id.
 */
function goods(from: number, n: number) {
  return Array.from({ length: n }, (_, i): Partial<GoodsRow> => ({
    id: `R${from + i}`,
    scommodityname: `液压支架立柱${from + i}`,
    sspec: 'ZY6800',
    stinypic: `http://pics/${from + i}.png`,
    fprice: (from + i) % 3 === 0 ? 0 : 1200 + i,
    ispottype: i % 2 === 0 ? '0' : '1',
    scamerano: 'SM1-A',
  }))
}

/**
 * The three banners stand for a web address, an empty one and a script address, in that order; the
 * banner click test relies on these positions. Of the two partners 2001 has a shop in the default
 * routes and 2002 has none. The second name holds blanks and an ampersand so that passing it
 * through a page address is put to the test. The full name and the short name differ, which shows
 * which of them a page uses.
 */
const layouts: Partial<Record<LayoutCode, Partial<LayoutRow>[]>> = {
  App_Banner: [
    { sdetailimg: 'banner1.png', surl: 'https://mall.example.com/act/1.html' },
    { sdetailimg: 'banner2.png', surl: '' },
    { sdetailimg: 'banner3.png', surl: 'javascript:alert(1)' },
  ],
  APP_IndexMember: [
    { srelaseid: '2001', srelasename: '陕西海克索重工有限公司', sdetailname: '海克索重工', sdetailimg: 'p1.png', sremark: 'S2001' },
    { srelaseid: '2002', srelasename: '榆林特维拉机械 & 配件', sdetailname: '特维拉机械', sdetailimg: 'p2.png', sremark: '' },
  ],
}

/**
 * Paths in `extra` are spread last and so replace the default route of the same path; the rest
 * stay as they are.
 */
function homeRoutes(extra: Record<string, Route> = {}): Record<string, Route> {
  // The hot goods have two pages: pageNo 0 gives R0 to R9, pageNo 1 gives R10 to R19 and is marked
  // as the last. A request for a third page would still be answered with rows, so the tests notice
  // it in the recorded page numbers.
  return {
    '/layout.jhtml': (f) => ok(layouts[f.code as LayoutCode] ?? []),
    '/oldproducts_buy.jhtml': (f) => ok(page(f.type === '40' ? notices(8, '求购') : notices(3, '求租'))),
    '/stock/oldproducts.jhtml': () =>
      ok({ products: page<Partial<SecondhandRow>>([{ id: 'E1', simage: 'shearer.png', stitle: '二手采煤机', sspec: 'MG300', fprice: '0.00' }, { id: 'E2', simage: '', stitle: '二手掘进机', sspec: 'EBZ160', fprice: 560000 }]) }),
    '/membershop/shops.jhtml': () => ok([{ id: 'S2001', smemberid: '2001', sshopname: '海克索重工旗舰店' } satisfies Partial<MemberShop>]),
    '/hotold.jhtml': (f) => ok(page(goods(Number(f.pageNo) * 10, 10), Number(f.pageNo), Number(f.pageNo) >= 1)),
    ...extra,
  }
}

afterEach(stopApp)

/**
 * Looks the elements up anew on each call. Take them again after a reload, since an element
 * fetched earlier may no longer be the one on the page.
 */
const items = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]

/** The answers are in, and the carousels they bring are made. */
const carouselsMade = settle
const texts = (selector: string) => items(selector).map((e) => e.textContent?.replace(/[ \t\n]+/g, ' ').trim())

describe('the home tab', () => {
  test('shows banners, at most five entries per ticker, the logos and up to four second-hand items; no hot goods yet', async () => {
    // Stored before the start so that the app can take it into its store. The picture addresses
    // expected below are nevertheless built on settings.imageBase, so this stored base must not
    // leak into them.
    setStorage('ImgUrl', 'http://img.example.com/')
    const mall = fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    expect(store.state.imgurl).toBe('http://img.example.com/')
    expect(items('.banner-img').map((i) => i.getAttribute('src'))).toEqual(['banner1.png', 'banner2.png', 'banner3.png'].map((p) => settings.imageBase + p))
    // The server sends eight notices for this ticker and the page cuts them to five; the other
    // ticker has three and shows them all.
    expect(texts('[data-ticker="buy"] .ticker-title')).toEqual(['求购1', '求购2', '求购3', '求购4', '求购5'])
    expect(texts('[data-ticker="rent"] .ticker-title')).toEqual(['求租1', '求租2', '求租3'])
    expect(texts('[data-ticker="buy"] .ticker-date')[0]).toBe('2024-11-20')
    expect(mall.of('/oldproducts_buy.jhtml').map((s) => s.fields)).toEqual([{ pageNo: '0', type: '40' }, { pageNo: '0', type: '30' }])
    expect(texts('.logo-title')).toEqual(['海克索重工', '特维拉机械'])
    expect(texts('.second-name')).toEqual(['二手采煤机\u00a0\u00a0MG300', '二手掘进机\u00a0\u00a0EBZ160'])
    // A price of zero reads 面议 even when it comes as the text '0.00'; 560000 is shown without
    // decimals or grouping.
    expect(texts('.second-price')).toEqual(['面议', '￥560000'])
    expect(items('.second-pic img')[0].getAttribute('src')).toBe(`${settings.imageBase}shearer.png`)
    expect(items('.second-pic img')[1].getAttribute('src')).toContain('noImg')
    expect(mall.of('/stock/oldproducts.jhtml')[0]).toMatchObject({ method: 'POST', fields: { pageNo: '0', type: '-1' } })
    expect(mall.of('/membershop/shops.jhtml')).toHaveLength(1)
    // The goods have a route that would answer, so zero requests means the page did not ask, not
    // that an answer failed.
    expect(mall.of('/hotold.jhtml')).toHaveLength(0)
    expect(items('.goods-item')).toHaveLength(0)
    expect(getStorage('ClassfiyType')).toBe('')
  })

  test('hot goods come only on reach-bottom, a page at a time, and stop after the last page', async () => {
    const mall = fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await reachBottom()
    expect(items('.goods-item')).toHaveLength(10)
    expect(mall.of('/hotold.jhtml')[0].fields).toEqual({ pageNo: '0', pageSize: '10' })
    expect(texts('.goods-name')[0]).toBe('液压支架立柱0\u00a0\u00a0ZY6800')
    // Row 0 has price 0 because 0 divides by 3, and row 1 has 1200 + 1.
    expect(texts('.goods-price').slice(0, 2)).toEqual(['面议', '￥1201'])
    // The camera icon shows only for spot goods.
    expect(items('.goods-item')[0].querySelector('.goods-camera')).not.toBeNull()
    // Both rows carry the same scamerano, so it is ispottype, '0' in row 0 and '1' in row 1, that
    // decides about the icon.
    expect(items('.goods-item')[1].querySelector('.goods-camera')).toBeNull()
    await reachBottom()
    expect(items('.goods-item')).toHaveLength(20)
    // Page 1 was marked as the last, so this third reach-bottom must send nothing and the recorded
    // pages stay 0 and 1.
    await reachBottom()
    expect(mall.of('/hotold.jhtml').map((s) => s.fields.pageNo)).toEqual(['0', '1'])
  })

  test('a reach-bottom while a page is on its way asks nothing more; a failed page is asked again', async () => {
    // One deferred per expected request. A third request would find no entry in the array and
    // throw inside the route.
    const held = [deferred(), deferred()]
    let n = 0
    const mall = fakeMall(homeRoutes({ '/hotold.jhtml': () => held[n++].promise }))
    await startApp(CATALOGUE_PAGES)
    await reachBottom()
    await reachBottom()
    expect(mall.of('/hotold.jhtml')).toHaveLength(1)
    held[0].fail()
    await settle()
    await reachBottom()
    // The page number may move on only after a good answer. Had the failure counted as a page, the
    // second request would ask for page 1 and the first ten goods would be missing.
    expect(mall.of('/hotold.jhtml').map((s) => s.fields.pageNo)).toEqual(['0', '0'])
    held[1].release(ok(page(goods(0, 10))))
    await settle()
    expect(items('.goods-item')).toHaveLength(10)
  })

  test('a pull-down empties the lists, loads them again and drops answers of the loads before it', async () => {
    const first = deferred()
    let calls = 0
    // The first grid request waits on `first` while the one after the pull-down is answered at
    // once, so the older answer arrives last. A page that simply drew whatever came in would end
    // up showing E1 in place of E9.
    const mall = fakeMall(
      homeRoutes({
        '/stock/oldproducts.jhtml': () => (calls++ === 0 ? first.promise : ok({ products: page([{ id: 'E9', stitle: '二手破碎机', sspec: 'PLM', fprice: 1 }]) })),
      }),
    )
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    await reachBottom()
    expect(items('.goods-item')).toHaveLength(10)
    await pullDown()
    expect(items('.goods-item')).toHaveLength(0)
    // Released after the second load has been answered: this is the overtaken answer that has to
    // be ignored.
    first.release(ok({ products: page([{ id: 'E1', stitle: '二手采煤机', sspec: 'MG300', fprice: 1 }]) }))
    await settle()
    expect(texts('.second-name')).toEqual(['二手破碎机\u00a0\u00a0PLM'])
    expect(items('.banner-img')).toHaveLength(3)
    expect(texts('[data-ticker="buy"] .ticker-title')).toHaveLength(5)
    expect(mall.of('/layout.jhtml').map((s) => s.fields.code)).toEqual(['App_Banner', 'APP_IndexMember', 'App_Banner', 'APP_IndexMember'])
    expect(items('.goods-item')).toHaveLength(0)
    await reachBottom()
    // The pull-down also sets the hot goods back to their start, so the next reach-bottom asks for
    // page 0 again and not for page 1.
    expect(mall.of('/hotold.jhtml').map((s) => s.fields.pageNo)).toEqual(['0', '0'])
  })

  // Each row gives a banner's position and the address expected in storage after the click.
  // undefined stands for two things at once: nothing is stored and the home tab stays on top.
  test.each([
    [0, 'https://mall.example.com/act/1.html'],
    [1, undefined],
    [2, undefined],
  ])('banner %i opens the banner detail only for a web address', async (index, stored) => {
    fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    items('.banner-item')[index].click()
    await onPage(stored ? 'pages/bannerDetail/index' : 'pages/index/index')
    expect(getStorage('getBannerUrl')).toBe(stored)
  })

  test('a partner logo opens its shop when it has one, else the search list by its name and member id', async () => {
    fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    items('.logo')[0].click()
    await onPage('pages/shop/shop')
    expect(address()).toEqual({ path: 'pages/shop/shop', query: { smemberid: '2001' } })
    // The home tab must be on top again before the second logo is clicked, because items()
    // searches the top page.
    await back()
    await onPage('pages/index/index')
    items('.logo')[1].click()
    await onPage('pages/list/list')
    // The search word is the full srelasename, not the short name under the logo, and its blanks
    // and ampersand must come through the address unchanged.
    expect(address()).toEqual({ path: 'pages/list/list', query: { search_like_skeyword: '榆林特维拉机械 & 配件', smemberid: '2002' } })
  })

  test('a logo picture that fails to load shows the built-in picture', async () => {
    fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    const img = items('.logo-pic img')[0] as HTMLImageElement
    // The error event is sent by hand, so the test does not depend on a picture really being
    // loaded.
    img.dispatchEvent(new Event('error'))
    await settle()
    expect(items('.logo-pic img')[0].getAttribute('src')).toContain('find-icon3')
  })

  test('the logos and the second-hand grid keep their place with empty frames until their answers; two records leave no empty cell', async () => {
    const mall = fakeMall(homeRoutes())
    // Both paths are held before the start; otherwise the answers could be in before the frames
    // are counted.
    mall.hold('/layout.jhtml')
    mall.hold('/stock/oldproducts.jhtml')
    await startApp(CATALOGUE_PAGES)
    // The frames have fixed numbers, six and four, whatever the answer will bring. With two
    // records in each section they must vanish altogether rather than fill up the remaining
    // places.
    expect(items('.logo-slot')).toHaveLength(6)
    expect(items('.second-slot')).toHaveLength(4)
    expect(items('.logo, .second-item')).toHaveLength(0)
    await mall.release('/layout.jhtml')
    await mall.release('/stock/oldproducts.jhtml')
    await carouselsMade()
    expect(items('.logo-slot, .second-slot')).toHaveLength(0)
    expect(items('.logo')).toHaveLength(2)
    expect(items('.second-item')).toHaveLength(2)
    // A pull-down empties them: the frames hold the place again until the new answers.
    mall.hold('/layout.jhtml')
    await pullDown()
    expect(items('.logo-slot')).toHaveLength(6)
    await mall.release('/layout.jhtml')
    await settle()
    expect(items('.logo')).toHaveLength(2)
  })

  test.each<[string, unknown]>([
    ['an empty answer', ok([])],
    ['a failed answer', refused],
  ])('after %s the logos and the second-hand grid show no frames, only their headings', async (_what, answer) => {
    // The banner keeps its normal answer; just the logos and the grid get the one under test. For
    // the grid the empty case is a bare array without a `products` field, so the page must also
    // cope with that field being absent.
    fakeMall(homeRoutes({ '/layout.jhtml': (f) => (f.code === 'APP_IndexMember' ? answer : ok(layouts[f.code as LayoutCode] ?? [])), '/stock/oldproducts.jhtml': () => answer }))
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    expect(items('.logo-slot, .second-slot, .logo, .second-item')).toHaveLength(0)
    expect(texts('.section-title')).toEqual(['紧急', '合作商家', '二手设备', '热门商品'])
    // A pull-down asks again; once the answers are in, no frame is left.
    await pullDown()
    expect(items('.logo-slot, .second-slot')).toHaveLength(0)
  })

  test('only the first banner picture is asked for with high priority, as soon as its address is known', async () => {
    // What the document holds whenever a picture is asked for ahead.
    const asked: [string | null, number][] = []
    // Taken and bound before the spy is set. Calling document.head.appendChild from inside the
    // mock would enter the mock again without end.
    const append = document.head.appendChild.bind(document.head)
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      // Notes the address together with the number of banner pictures drawn at that moment. The
      // expected entry ends in 0, which proves the request came before the carousel existed.
      if (node instanceof HTMLLinkElement && node.rel === 'preload') asked.push([node.getAttribute('href'), items('.banner-img').length])
      return append(node)
    })
    fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    await carouselsMade()
    expect(items('.banner-img').map((i) => i.getAttribute('fetchpriority'))).toEqual(['high', null, null])
    // Asked for before its carousel was there, and no other picture.
    expect(asked).toEqual([[`${settings.imageBase}banner1.png`, 0]])
  })

  test('each section shows its answer as soon as it comes, while the banner answer and its picture are on their way', async () => {
    // One deferred per answer lets the test release logos, grid and ticker one after the other
    // while the banner is still open. A page that waited for all answers together would fail at
    // the first check.
    const answers = { banner: deferred(), logos: deferred(), buy: deferred(), grid: deferred() }
    fakeMall(
      homeRoutes({
        '/layout.jhtml': (f) => (f.code === 'App_Banner' ? answers.banner : answers.logos).promise,
        '/oldproducts_buy.jhtml': (f) => (f.type === '40' ? answers.buy.promise : ok(page(notices(3, '求租')))),
        '/stock/oldproducts.jhtml': () => answers.grid.promise,
      }),
    )
    await startApp(CATALOGUE_PAGES)
    answers.logos.release(ok(layouts.APP_IndexMember))
    await settle()
    expect(texts('.logo-title')).toEqual(['海克索重工', '特维拉机械'])
    expect(items('.logo-pic img').map((i) => i.getAttribute('src'))).toEqual(['p1.png', 'p2.png'].map((p) => settings.imageBase + p))
    answers.grid.release(ok({ products: page([{ id: 'E1', simage: 'shearer.png', stitle: '二手采煤机', sspec: 'MG300', fprice: 1 }]) }))
    await settle()
    expect(texts('.second-name')).toEqual(['二手采煤机\u00a0\u00a0MG300'])
    expect(items('.second-pic img').map((i) => i.getAttribute('src'))).toEqual([`${settings.imageBase}shearer.png`])
    answers.buy.release(ok(page(notices(8, '求购'))))
    await carouselsMade()
    expect(texts('[data-ticker="buy"] .ticker-title')).toHaveLength(5)
    expect(items('.banner-img')).toHaveLength(0)
    // The banner's picture never comes here: nothing else waited for it.
    answers.banner.release(ok(layouts.App_Banner))
    await carouselsMade()
    expect(items('.banner-img')).toHaveLength(3)
  })

  test("the find icons and the tab bar's icons have their addresses from the first render; no picture is drawn without one", async () => {
    const mall = fakeMall(homeRoutes())
    for (const path of ['/layout.jhtml', '/stock/oldproducts.jhtml', '/oldproducts_buy.jhtml']) mall.hold(path)
    await startApp(CATALOGUE_PAGES)
    // Keeps just the file name by cutting through the last slash, so the check holds wherever the
    // pictures are served from.
    const icons = [...items('.find img'), ...document.querySelectorAll('.tab-icon img')].map((i) => i.getAttribute('src')?.replace(/^.*\//, ''))
    expect(icons).toEqual(['find-icon1.png', 'find-icon2.png', 'find-icon3.png', 'index.png', 'mall1.png', 'classfiy1.png', 'dope1.png', 'center1.png'])
    // A picture without a src attribute counts as an empty address here, so both cases are caught.
    // The whole document is searched, which takes in the tab bar too.
    const addresses = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')
    expect(addresses()).not.toContain('')
    for (const path of ['/layout.jhtml', '/stock/oldproducts.jhtml', '/oldproducts_buy.jhtml']) await mall.release(path)
    await carouselsMade()
    // Three banners, two logos and two second-hand items; the item without a picture of its own
    // counts because it draws the noImg one.
    expect(items('.banner-img, .logo-pic img, .second-pic img')).toHaveLength(7)
    expect(addresses()).not.toContain('')
  })

  describe('the carousels', () => {
    // Vant's swipe reads its width on every measure; count the reads per carousel.
    let measured: Map<Element, number>
    // The real getter is fetched before the spy replaces it, and the mock passes each read on to
    // it, so sizes stay what they were. The mock is a `function` and not an arrow because it needs
    // the element as `this`. The map starts empty for each test.
    beforeEach(() => {
      measured = new Map()
      const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
        if (this.classList.contains('van-swipe')) measured.set(this, (measured.get(this) ?? 0) + 1)
        return width.get!.call(this) as number
      })
    })
    // Puts the real offsetWidth back, so that the next beforeEach picks up the true getter and not
    // the spy.
    afterEach(() => vi.restoreAllMocks())

    // Searches the document by page name rather than the top page, so the home tab's carousels are
    // found while another tab is shown.
    const carousels = () => [...document.querySelectorAll('[data-page="pages/index/index"] .van-swipe')]
    const banner = () => carousels().filter((c) => c.closest('.banner'))

    test('emptied by a pull-down, the banner goes back to its empty box and is made again with its next entries', async () => {
      const mall = fakeMall(homeRoutes())
      await startApp(CATALOGUE_PAGES)
      await carouselsMade()
      expect(banner().map((c) => measured.get(c))).toEqual([1])
      mall.hold('/layout.jhtml')
      await pullDown()
      expect(banner()).toHaveLength(0)
      await mall.release('/layout.jhtml')
      await carouselsMade()
      // The counts are kept per element. A new carousel therefore starts from nothing and reads 1
      // again, which shows it was made anew and measured once.
      expect(banner().map((c) => measured.get(c))).toEqual([1])
      expect(items('.banner-img')).toHaveLength(3)
    })

    test('each measures itself once: not again when its entries arrive or when the tab is shown again', async () => {
      fakeMall(homeRoutes())
      await startApp(CATALOGUE_PAGES)
      await carouselsMade()
      // The banner and the two tickers. After the round trip to the other tab the same three must
      // still stand at 1; measuring again on show would make it 2.
      expect(carousels()).toHaveLength(3)
      expect(carousels().map((c) => measured.get(c))).toEqual([1, 1, 1])
      await switchTab('/pages/mall/mall')
      await onPage('pages/mall/mall')
      await switchTab('/pages/index/index')
      await onPage('pages/index/index')
      expect(carousels().map((c) => measured.get(c))).toEqual([1, 1, 1])
    })

    test('each is made as soon as its entries are in, in the same turn', async () => {
      const answer = deferred()
      fakeMall(homeRoutes({ '/layout.jhtml': (f) => (f.code === 'App_Banner' ? answer.promise : ok(layouts[f.code as LayoutCode] ?? [])) }))
      await startApp(CATALOGUE_PAGES)
      // Faked after the start, so the start itself runs on real timers. From here a setTimeout
      // does not fire by itself, and a carousel made through a delay would still be absent at the
      // final check.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await settle()
      expect(banner()).toHaveLength(0)
      answer.release(ok(layouts.App_Banner))
      await settle()
      expect(banner()).toHaveLength(1)
    })

    test('one whose entries arrive while the tab is hidden is made, and measured, when the tab is shown', async () => {
      const mall = fakeMall(homeRoutes())
      mall.hold('/layout.jhtml')
      await startApp(CATALOGUE_PAGES)
      await switchTab('/pages/mall/mall')
      await onPage('pages/mall/mall')
      await mall.release('/layout.jhtml')
      await settle()
      // Hidden, it has no size to read.
      expect([...measured.keys()].filter((c) => c.closest('.banner'))).toEqual([])
      await switchTab('/pages/index/index')
      await onPage('pages/index/index')
      await carouselsMade()
      expect(banner().map((c) => measured.get(c))).toEqual([1])
      expect(items('.banner-img')).toHaveLength(3)
    })
  })

  test('the tickers move on every 3000 ms and come round to their first entry', async () => {
    // The clock is faked before the start so that the timers and frames the carousels set up
    // belong to it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    fakeMall(homeRoutes())
    await startApp(CATALOGUE_PAGES)
    // Vant starts the ticker's carousel frames after it is made.
    await vi.advanceTimersByTimeAsync(500)
    const track = () => topElement().querySelector<HTMLElement>('[data-ticker="rent"] .van-swipe__track')!
    // Turns the track's offset into an entry index, taking 24 px per entry and three entries:
    // -48px gives 2, -72px gives 3 and so 0, and a positive 24px gives -1 and so 2. Adding 3
    // before the last remainder also turns a negative zero into a plain 0, which toBe(0) insists
    // on.
    const shown = () => {
      const m = /translateY\((-?[\d.]+)px\)/.exec(track().style.transform)
      return ((Math.round(-Number(m?.[1] ?? 0) / 24) % 3) + 3) % 3
    }
    expect(shown()).toBe(0)
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(shown())
    }
    // Three entries but four steps: the third step returns to the first entry and the fourth shows
    // that the ticker goes on after that.
    expect(seen).toEqual([1, 2, 0, 1])
  })
})
