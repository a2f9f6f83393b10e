/*
 * Opens the goods search list on top of a started app, works its keyword box and menus, and
 * compares the requests sent with the rows and menus drawn. openList comes first in each test: it
 * sets the shared mall, from which goodsPages and lastPage read the recorded searches. Default
 * answers come from listRoutes, and a test replaces single ones by path to hold, fail or empty
 * them. The menu helpers depend on class names of Vant's drop-down.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { back, files, push } from '@/platform'
import { settings } from '@/settings'
import { address, all, byText, CATALOGUE_PAGES, onPage, reachBottom, startApp, stopApp, tap, topElement } from '@/testing/app'
import { deferred, fakeMall, ok, page, type FakeMall, type Route } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { CategoryTop, GoodsRow, LayoutRow } from '@/api/catalogue'

type Fields = Record<string, string>

/**
 * The special rows go by the index within a page: the first has the price '0' and ispottype '0',
 * the second has no picture. Rows 10 and 11 are therefore like rows 0 and 1.
 */
function goods(from: number, n: number) {
  return Array.from({ length: n }, (_, i): Partial<GoodsRow> => ({
    id: `R${from + i}`,
    scommodityname: `刮板${from + i}`,
    sspec: 'SGZ764',
    stinypic: i === 1 ? '' : `http://pics/${from + i}.png`,
    fprice: i === 0 ? '0' : 12.5,
    ispottype: i === 0 ? '0' : '1',
    scamerano: 'SM1-A',
  }))
}

/**
 * The blocks of 液压配件 have seven and six leaves, one on each side of the limit for folding. Only
 * 液压阀 has a surl, so choosing it sends 阀, while a leaf with an empty surl sends its sname. The
 * block names occur in partnerRows too, which the tests of the two menus narrowing each other
 * need.
 */
const tree: CategoryTop[] = [
  {
    scode: 'PJ01',
    sname: '液压配件',
    attr: { simgurl: 'hs.png' },
    details: [
      { sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png', srelaseid: '2004', bisdisplay: true, details: ['立柱', '千斤顶', '液压阀', '密封件', '胶管', '接头', '过滤器'].map((sname) => ({ sname, surl: sname === '液压阀' ? '阀' : '' })) },
      { sdetailname: '海克索重工', sdetailimg: 'p1.png', srelaseid: '2001', bisdisplay: false, details: ['a', 'b', 'c', 'd', 'e', 'f'].map((sname) => ({ sname, surl: '' })) },
    ],
  },
  { scode: 'HC01', sname: '油脂润滑', attr: {}, details: [{ sdetailname: '特维拉机械', sdetailimg: 'p2.png', srelaseid: '2002', bisdisplay: true, details: [{ sname: '乳化油', surl: '' }] }] },
]

/**
 * The menu shows the short sdetailname, but a choice sends the full srelasename as
 * search_eq_sownername. Three rows and the entry 全部 make the four titles expected below.
 */
const partnerRows: Partial<LayoutRow>[] = [
  { srelaseid: '2001', srelasecode: 'APP_SearchMember', srelasename: '陕西海克索重工有限公司', sdetailname: '海克索重工', sdetailimg: 'p1.png' },
  { srelaseid: '2002', srelasecode: 'APP_SearchMember', srelasename: '榆林特维拉机械有限公司', sdetailname: '特维拉机械', sdetailimg: 'p2.png' },
  { srelaseid: '2004', srelasecode: 'APP_SearchMember', srelasename: '西安诺瓦尔液压科技有限公司', sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png' },
]

/** Three pages of goods; `bissecond` answered as asked. */
const searchRoute: Route = (f) => {
  // Page n holds the rows from n * 10 to n * 10 + 9, so no name occurs twice over the three pages.
  const n = Number(f.pageNo)
  return ok({ bissecond: f.bissecond, list: page(goods(n * 10, 10), n, n >= 2) })
}

function listRoutes(extra: Record<string, Route> = {}): Record<string, Route> {
  return {
    '/layout.jhtml': (f) => ok(f.code === 'APP_SearchMember' ? partnerRows : []),
    '/classified.jhtml': () => ok(tree),
    '/cart/list.jhtml': () => ok({ list: [], cartCount: 3 }),
    '/membershop/search.jhtml': (f) => ok({ sshopname: `店铺${f.smemberid}` }),
    '/stock/android.jhtml': searchRoute,
    ...extra,
  }
}

let mall: FakeMall

/**
 * The routes must be in place before the start, which may already send requests. The list is
 * pushed above the start page, so a back that leaves the list can be told from one that only
 * closes a menu. query is appended as it stands and must bring its own question mark.
 */
async function openList(query = '', extra: Record<string, Route> = {}) {
  mall = fakeMall(listRoutes(extra))
  await startApp(CATALOGUE_PAGES)
  await push(`/pages/list/list${query}`)
  await onPage('pages/list/list')
}

afterEach(() => stopApp())

const el = () => topElement()
/**
 * The headers are, from 0 to 3, categories, partners, order and filter, the same order as in
 * PANELS.
 */
const menu = (i: number) => tap(all('.menu')[i])
/** Labels of the open menu headers: Vant marks an open one's title active. */
const openHeaders = () => all('.menu.van-dropdown-menu__title--active').map((m) => m.querySelector('.menu-label')!.textContent)
/** The panels on screen: Vant hides a closed one once its slide has ended. */
const shownPanels = () =>
  all('.van-dropdown-item__content')
    .filter((content) => content.style.display !== 'none')
    .map((content) => PANELS.find((name) => content.querySelector(`.${name}`)))
/**
 * Declared below shownPanels, which works because that function reads it only when a test calls
 * it.
 */
const PANELS = ['category-panel', 'partner-panel', 'order-panel', 'filter-panel']
const goodsPages = () => mall.of('/stock/android.jhtml')
const lastPage = () => goodsPages()[goodsPages().length - 1].fields

/**
 * Setting value from code fires no event, so the input event is needed for the page to learn the
 * text. The submit then starts the search; it is cancelable so that preventDefault has its effect,
 * as with a real form.
 */
async function typeKeyword(text: string) {
  const input = el().querySelector('input[type=search]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  el().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

describe('the goods search list', () => {
  test('every page is asked with pageNo, pageSize and the fourteen keys of the search record, in order', async () => {
    await openList()
    expect(goodsPages()).toHaveLength(1)
    // Comparing arrays checks the order as well. The names, keywor included, are the ones sent in
    // the request and must stay spelled this way.
    expect(goodsPages()[0].keys).toEqual([
      'pageNo', 'pageSize', 'keywor', 'keyword', 'search_like_skeyword', 'search_like_sdetailkeyword', 'search_like_shostmodel',
      'search_eq_sownername', 'search_eq_scategory', 'search_lte_ideliverydays', 'search_eq_swarehousename', 'bissecond',
      'smemberid', 'sflag', 'type', 'order',
    ])
    expect(goodsPages()[0].fields).toMatchObject({ pageNo: '0', pageSize: '10', bissecond: '0', type: '-1', order: 'desc_dbegindate' })
    expect(mall.of('/classified.jhtml')[0].fields).toEqual({ type: '-1' })
    expect(mall.of('/layout.jhtml').map((s) => s.fields.code)).toContain('APP_SearchMember')
  })

  // A row holds its name, the opener's query, the steps and the fields the new search must
  // contain. Empty texts are part of the check: 最新上架 clears the keyword but keeps smemberid. The
  // delivery chips send '7' for 1周内, '0' for 现货 and '' for 全部, so '0' must not be taken for no
  // choice.
  test.each<[string, string, () => Promise<void>, Fields]>([
    ['the keyword box', '', () => typeKeyword('截齿 U92'), { keywor: '截齿 U92', search_like_skeyword: '截齿 U92' }],
    ['"价格排序"', '', async () => { await menu(2); await tap(byText('.order', '价格排序')) }, { order: 'desc_fprice' }],
    ['"1周内" and "确定"', '', async () => { await menu(3); await tap(byText('.chip', '1周内')); await tap(byText('.confirm', '确定')) }, { search_lte_ideliverydays: '7', search_eq_swarehousename: '' }],
    ['"现货", "神木2号库" and "确定"', '', async () => { await menu(3); await tap(byText('.chip', '现货')); await tap(byText('.chip', '神木2号库')); await tap(byText('.confirm', '确定')) }, { search_lte_ideliverydays: '0', search_eq_swarehousename: '神木2号库' }],
    ['"全部" delivery chips and "确定"', '?search_lte_ideliverydays=30', async () => { await menu(3); await tap(byText('.chip', '全部')); await tap(byText('.confirm', '确定')) }, { search_lte_ideliverydays: '' }],
    ['"确定" without a choice, opened from "1周内"', '?search_lte_ideliverydays=7', async () => { await menu(3); await tap(byText('.confirm', '确定')) }, { search_lte_ideliverydays: '7' }],
    ['"重置" then "确定"', '?search_lte_ideliverydays=7&search_eq_swarehousename=神木1号库', async () => { await menu(3); await tap(byText('.reset', '重置')); await tap(byText('.confirm', '确定')) }, { search_lte_ideliverydays: '', search_eq_swarehousename: '', bissecond: '0' }],
    ['a leaf with a keyword', '', async () => { await menu(0); await tap(byText('.top', '液压配件')); await tap(byText('.chip', '液压阀')) }, { search_like_sdetailkeyword: '阀', search_like_skeyword: '', search_eq_scategory: '' }],
    ['a leaf without a keyword', '', async () => { await menu(0); await tap(byText('.top', '液压配件')); await tap(byText('.chip', '立柱')) }, { search_like_sdetailkeyword: '立柱' }],
    ['the leaf "全部分类"', '?search_like_sdetailkeyword=立柱', async () => { await menu(0); await tap(byText('.chip', '全部分类')) }, { search_like_sdetailkeyword: '' }],
    ['another leaf, opened from a leaf of the classification tab', '?search_eq_scategory=液压配件&search_like_sdetailkeyword=立柱', async () => { await menu(0); await tap(byText('.top', '液压配件')); await tap(byText('.chip', '千斤顶')) }, { search_eq_scategory: '液压配件', search_like_sdetailkeyword: '千斤顶' }],
    ['a partner', '', async () => { await menu(1); await tap(byText('.partner', '特维拉机械')) }, { search_eq_sownername: '榆林特维拉机械有限公司', smemberid: '2002' }],
    ['the partner "全部"', '?smemberid=2002&search_eq_sownername=x', async () => { await menu(1); await tap(byText('.partner', '全部')) }, { search_eq_sownername: '', smemberid: '' }],
    ['"最新上架", opened from a partner logo', `?search_like_skeyword=${encodeURIComponent('榆林特维拉机械有限公司')}&smemberid=2002`, async () => { await menu(2); await tap(byText('.order', '最新上架')) }, { search_like_skeyword: '', smemberid: '2002', order: 'desc_dbegindate' }],
  ])('%s starts a new search from page 0 that sends its filter', async (_name, query, act, sent) => {
    await openList(query)
    await act()
    // One search from opening the list and one from the steps. Opening a menu, tapping a filter
    // chip or tapping 重置 thus sends nothing before 确定.
    expect(goodsPages().length).toBe(2)
    expect(lastPage()).toMatchObject({ pageNo: '0', ...sent })
  })

  test('the opener\'s query is sent with the first page; keys the search record lacks are ignored', async () => {
    await openList(`?search_like_skeyword=${encodeURIComponent('陕西海克索重工有限公司')}&smemberid=2001&foo=bar&constructor=x&type=2`)
    expect(goodsPages()[0].fields).toMatchObject({ search_like_skeyword: '陕西海克索重工有限公司', smemberid: '2001', type: '2' })
    expect(goodsPages()[0].keys).not.toContain('foo')
    // Plain objects inherit a constructor, so testing the query keys with the in operator would
    // let this one through.
    expect(goodsPages()[0].keys).not.toContain('constructor')
    // The opener's type goes to the category tree as well as to the goods; without one both get
    // '-1'.
    expect(mall.of('/classified.jhtml')[0].fields).toEqual({ type: '2' })
  })

  test('pages come on reach-bottom from data.list, with the filters in force, and stop after the last', async () => {
    await openList('?search_lte_ideliverydays=60')
    expect(all('.row')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    // Pages 1 and 2 came with the two calls before. Page 2 was marked as the last, so this one
    // must ask nothing.
    await reachBottom()
    expect(goodsPages().map((s) => [s.fields.pageNo, s.fields.search_lte_ideliverydays])).toEqual([['0', '60'], ['1', '60'], ['2', '60']])
    expect(all('.row')).toHaveLength(30)
    // Thirty different names show that no page was added twice.
    expect(new Set(all('.row-name').map((e) => e.textContent)).size).toBe(30)
  })

  test('rows show their price line, a placeholder for a missing picture and open the detail their goods type calls for', async () => {
    await openList()
    const rows = all('.row')
    expect(rows[0].querySelector('.row-name')!.textContent).toBe('刮板0\u00a0\u00a0SGZ764')
    expect(rows[0].querySelector('.row-price')!.textContent!.trim()).toBe('价格:面议')
    expect(rows[1].querySelector('.row-price')!.textContent!.trim()).toBe('价格:￥12.5元')
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe(settings.goodsPlaceholder)
    expect(rows[0].querySelector('.row-camera')).not.toBeNull()
    expect(rows[1].querySelector('.row-camera')).toBeNull()
    rows[0].querySelector('img')!.dispatchEvent(new Event('error'))
    await settle()
    expect(all('.row')[0].querySelector('img')!.getAttribute('src')).toContain('zanwupic')
    // Row 1 has ispottype '1', which leads to view-second. The title passed on is the name alone,
    // without the model that the row shows after it.
    await tap(rows[1])
    await onPage('pages/view/view-second')
    expect(address()).toEqual({ path: 'pages/view/view-second', query: { id: 'R1', title: '刮板1' } })
  })

  test('the mode the server applied goes with every later page until "重置" and "确定"', async () => {
    // A page 0 asked with mode 0 is answered with mode 1; other requests get their own mode back.
    // The '1' sent with page 1 can therefore only come from the server's answer.
    await openList('', { '/stock/android.jhtml': (f) => ok({ bissecond: f.pageNo === '0' && f.bissecond === '0' ? 1 : f.bissecond, list: page(goods(0, 10), Number(f.pageNo), false) }) })
    await reachBottom()
    expect(lastPage()).toMatchObject({ pageNo: '1', bissecond: '1' })
    await menu(3)
    // Confirming without 重置 starts again at page 0 but keeps the mode the server applied. Only the
    // reset below takes it back to 0.
    await tap(byText('.confirm', '确定'))
    expect(lastPage()).toMatchObject({ pageNo: '0', bissecond: '1' })
    await menu(3)
    await tap(byText('.reset', '重置'))
    await tap(byText('.confirm', '确定'))
    expect(goodsPages().slice(-1)[0].fields).toMatchObject({ pageNo: '0', bissecond: '0' })
  })

  test('an empty first page shows "暂无数据" with the hotline, and nothing more is asked', async () => {
    // Replaced so that the tap on the hotline is only recorded and no call is placed.
    const call = vi.spyOn(files, 'makePhoneCall').mockResolvedValue(undefined as never)
    await openList('', { '/stock/android.jhtml': () => ok({ bissecond: 0, list: page([], 0, true) }) })
    expect(el().querySelector('.empty')!.textContent).toContain('暂无数据')
    expect(el().querySelector('.empty-call')!.textContent).toBe(`紧急求购请拨${settings.servicePhone}`)
    await reachBottom()
    expect(goodsPages()).toHaveLength(1)
    await tap(el().querySelector('.hotline') as HTMLElement)
    expect(call).toHaveBeenCalledWith(settings.servicePhone)
  })

  test('a new search drops the answer of the search before it; no page is asked while one is on its way', async () => {
    // Holds only the first search. The search started by the keyword is answered at once, so the
    // older answer comes in last.
    const held = deferred()
    let first = true
    await openList('', {
      '/stock/android.jhtml': (f) => {
        if (first) {
          first = false
          return held.promise
        }
        return searchRoute(f)
      },
    })
    await reachBottom()
    expect(goodsPages()).toHaveLength(1)
    // Unlike a reach-bottom, a new search does not wait for the one on its way.
    await typeKeyword('刮板')
    expect(all('.row')).toHaveLength(10)
    held.release(ok({ bissecond: 0, list: page([{ id: 'OLD', scommodityname: '旧搜索', sspec: '', stinypic: 'x', fprice: 1 }], 0, false) }))
    await settle()
    expect(all('.row')).toHaveLength(10)
    expect(all('.row-name').map((e) => e.textContent)).not.toContain('旧搜索\u00a0\u00a0')
  })

  test('a failed page leaves the list as it was and is asked again on the next reach-bottom', async () => {
    let failOnce = true
    await openList('', {
      '/stock/android.jhtml': (f) => {
        if (f.pageNo === '1' && failOnce) {
          failOnce = false
          return { success: false, islogin: 1, msg: '服务器繁忙' }
        }
        return searchRoute(f)
      },
    })
    // Page 1 fails once here. The page number does not move on, so the next reach-bottom asks for
    // 1 again and the requests are 0, 1, 1.
    await reachBottom()
    expect(all('.row')).toHaveLength(10)
    await reachBottom()
    expect(goodsPages().map((s) => s.fields.pageNo)).toEqual(['0', '1', '1'])
    expect(all('.row')).toHaveLength(20)
  })

  test('the cart badge is asked on show and when ready, and opens the cart', async () => {
    await openList()
    // Opening the list asks twice, once for show and once for ready. Coming back from the cart is
    // only a show, which makes three.
    expect(mall.of('/cart/list.jhtml')).toHaveLength(2)
    expect(el().querySelector('.cart-count')!.textContent).toBe('3')
    await tap(el().querySelector('.cart') as HTMLElement)
    await onPage('pages/cart/cart')
    await back()
    await onPage('pages/list/list')
    expect(mall.of('/cart/list.jhtml')).toHaveLength(3)
  })

  test('a refused badge answer keeps the last number', async () => {
    let count = 3
    // The route reads count at each request, so setting it to 5 later turns the answer into a
    // refusal. The badge must then keep 3 and not go blank.
    await openList('', { '/cart/list.jhtml': () => (count === 3 ? ok({ cartCount: count }) : { success: false, msg: '系统繁忙' }) })
    expect(el().querySelector('.cart-count')!.textContent).toBe('3')
    count = 5
    await tap(el().querySelector('.cart') as HTMLElement)
    await onPage('pages/cart/cart')
    await back()
    await onPage('pages/list/list')
    expect(el().querySelector('.cart-count')!.textContent).toBe('3')
  })

  describe('the 分类 and 合作商家 menus', () => {
    test('a block with six leaves shows them all; with seven, five and "更多", after which all seven', async () => {
      await openList()
      await menu(0)
      expect(all('.block-name').map((e) => e.textContent)).toEqual(['全部分类'])
      await tap(byText('.top', '液压配件'))
      const [many, six] = all('.block')
      // Folded chips stay in the page with display none, so the visible ones are counted by their
      // style and not by their number. Seven leaves give five chips and 更多, six are shown in full.
      const visible = (b: HTMLElement) => [...b.querySelectorAll<HTMLElement>('.chip')].filter((c) => c.style.display !== 'none').length
      expect(visible(many)).toBe(5)
      expect(visible(six)).toBe(6)
      expect(six.querySelector('.more')).toBeNull()
      await tap(many.querySelector('.more') as HTMLElement)
      expect(visible(all('.block')[0])).toBe(7)
      expect(all('.block')[0].querySelector('.more')).toBeNull()
    })

    test('a leaf of a brand block leaves "全部" and that brand in the partner menu; "全部分类" brings all back', async () => {
      await openList()
      await menu(0)
      await tap(byText('.top', '液压配件'))
      await tap(byText('.chip', '立柱'))
      // Choosing a leaf also closes the category menu, so the partner header can be tapped next.
      expect(all('.menu')[0].classList.contains('open')).toBe(false)
      await menu(1)
      expect(all('.partner-title').map((e) => e.textContent)).toEqual(['全部', '诺瓦尔液压'])
      await menu(0)
      // The same words occur twice: first as an entry of the top level, then as the chip that
      // clears the choice.
      await tap(byText('.top', '全部分类'))
      await tap(byText('.chip', '全部分类'))
      await menu(1)
      expect(all('.partner-title')).toHaveLength(4)
    })

    test('a partner relabels its header, asks its shop profile and hides the other brands\' blocks', async () => {
      await openList()
      await menu(1)
      await tap(byText('.partner', '特维拉机械'))
      expect(all('.menu-label')[1].textContent).toBe('特维拉机械')
      expect(mall.of('/membershop/search.jhtml').map((s) => s.fields)).toEqual([{ smemberid: '2002' }])
      await menu(0)
      await tap(byText('.top', '液压配件'))
      // Both blocks under 液压配件 belong to other brands, so none is left; the only block under 油脂润滑
      // is the chosen partner's own.
      expect(all('.block')).toHaveLength(0)
      await tap(byText('.top', '油脂润滑'))
      expect(all('.block-name').map((e) => e.textContent)).toEqual(['特维拉机械'])
      await menu(1)
      await tap(byText('.partner', '全部'))
      expect(all('.menu-label')[1].textContent).toBe('合作厂商')
      // Still the one request from before: 全部 names no member whose profile could be asked.
      expect(mall.of('/membershop/search.jhtml')).toHaveLength(1)
    })

    test('a menu header opens its menu, another replaces it, the same one closes it; the back key closes it first', async () => {
      await openList()
      await menu(2)
      expect(openHeaders()).toEqual(['排序'])
      // The header changes at once, but the old panel goes only when its slide is over, hence the
      // repeated tries here and a direct check above.
      await vi.waitFor(() => expect(shownPanels()).toEqual(['order-panel']))
      await menu(3)
      expect(openHeaders()).toEqual(['筛选'])
      await vi.waitFor(() => expect(shownPanels()).toEqual(['filter-panel']))
      await menu(3)
      expect(openHeaders()).toEqual([])
      await vi.waitFor(() => expect(shownPanels()).toEqual([]))
      await menu(1)
      // The back key is used up by closing the open menu, so the list must still be the page on
      // top afterwards.
      await back(1, 'backbutton')
      await settle()
      expect(openHeaders()).toEqual([])
      await vi.waitFor(() => expect(shownPanels()).toEqual([]))
      expect(address().path).toBe('pages/list/list')
    })

    test('the open header shows its arrow pointing down and the mask takes no taps', async () => {
      await openList()
      await menu(2)
      const arrows = () => all('.menu .van-icon').map((i) => [...i.classList].find((c) => c.startsWith('van-icon-')))
      expect(arrows()).toEqual(['van-icon-arrow', 'van-icon-arrow', 'van-icon-arrow-down', 'van-icon-arrow'])
      // Neither the mask nor the rows behind it may close the menu, so the header stays open after
      // both taps.
      await tap(el().querySelector('.van-overlay') as HTMLElement)
      expect(openHeaders()).toEqual(['排序'])
      await tap(el().querySelector('.rows') as HTMLElement)
      expect(openHeaders()).toEqual(['排序'])
    })
  })
})
