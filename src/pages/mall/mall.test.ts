/*
 * Tests the mall tab: its tags, partner logos, delivery periods and hot goods, and the presets
 * with which they open the search list. Tags and logos come from one layout address told apart by
 * a code, and load when the tab shows; hot goods wait for a reach-bottom. openMall sets the shared
 * mall variable that the request checks read, while tests needing held or failing answers build
 * their own.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getStorage, setStorage, switchTab } from '@/platform'
import { emit, topPage } from '@/platform/pageStack'
import { settings } from '@/settings'
import { address, all, byText, CATALOGUE_PAGES, onPage, pullDown, reachBottom, startApp, stopApp, tap } from '@/testing/app'
import { fakeMall, ok, page, refused, type FakeMall } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { LayoutCode, LayoutRow } from '@/api/catalogue'

/**
 * The label on screen is sdetailname, while srelasename is the keyword handed to the search list,
 * so the two differ on purpose in the rows that are tapped.
 */
const LAYOUTS: Partial<Record<LayoutCode, Partial<LayoutRow>[]>> = {
  App_MallCategory: [
    { srelaseid: 'C01', srelasename: '采煤机', sdetailname: '采煤设备', sdetailimg: 'shearer.png' },
    { srelaseid: 'C02', srelasename: '刮板输送机', sdetailname: '输送机', sdetailimg: 'conveyor.png' },
  ],
  APP_IndexMember: [{ srelaseid: '2004', srelasename: '西安诺瓦尔液压科技有限公司', sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png', sremark: '' }],
}

let mall: FakeMall

/**
 * Layout codes without rows answer with an empty list. Each hot goods page holds one item, priced
 * 0 to show as 面议, and is never the last, so every reach-bottom can ask for another.
 */
async function openMall() {
  mall = fakeMall({
    '/layout.jhtml': (f) => ok(LAYOUTS[f.code as LayoutCode] ?? []),
    '/hotold.jhtml': (f) => ok(page([{ id: `R${f.pageNo}`, scommodityname: '矿用电缆', sspec: 'MYP', stinypic: 'x', fprice: 0, ispottype: '1' }], Number(f.pageNo), false)),
  })
  await startApp(CATALOGUE_PAGES)
  await switchTab('/pages/mall/mall')
  await onPage('pages/mall/mall')
}

afterEach(() => stopApp())

const codes = () => mall.of('/layout.jhtml').map((s) => s.fields.code)

describe('the mall tab', () => {
  test('shows its tags, logos and the six delivery periods; empties the classification preset on show', async () => {
    // The preset is stored before the app starts, so that showing the tab has something to empty.
    setStorage('ClassfiyType', 3)
    await openMall()
    expect(getStorage('ClassfiyType')).toBe('')
    expect(all('.tag-title').map((e) => e.textContent)).toEqual(['采煤设备', '输送机'])
    expect(all('.tag-pic img').map((e) => e.getAttribute('src'))).toEqual([`${settings.imageBase}shearer.png`, `${settings.imageBase}conveyor.png`])
    expect(all('.logo-title').map((e) => e.textContent)).toEqual(['诺瓦尔液压'])
    expect(all('.date').map((e) => e.textContent?.trim())).toEqual(['现货', '1周内', '2周内', '1个月内', '2个月内', '3个月内'])
    expect(all('.goods-item')).toHaveLength(0)
    // Showing the tab must not ask for hot goods by itself.
    expect(mall.of('/hotold.jhtml')).toHaveLength(0)
  })

  test('the logos and tags keep their place with empty frames until their answers', async () => {
    mall = fakeMall({ '/layout.jhtml': (f) => ok(LAYOUTS[f.code as LayoutCode] ?? []) })
    // Holding the answers keeps the page in its waiting state, with six logo frames and eight tag
    // frames, until release lets them through.
    mall.hold('/layout.jhtml')
    await startApp(CATALOGUE_PAGES)
    await switchTab('/pages/mall/mall')
    await onPage('pages/mall/mall')
    expect(all('.logo-slot')).toHaveLength(6)
    expect(all('.tag-slot')).toHaveLength(8)
    expect(all('.logo, .tag')).toHaveLength(0)
    await mall.release('/layout.jhtml')
    await settle()
    // The frames give way to as many entries as were answered, one logo and two tags, with no
    // frames left to fill the row.
    expect(all('.logo-slot, .tag-slot')).toHaveLength(0)
    expect(all('.logo')).toHaveLength(1)
    expect(all('.tag')).toHaveLength(2)
  })

  // Each answer serves both layout codes. A failure has to end the waiting state just as an empty
  // list does, or the frames would stay for good.
  test.each<[string, unknown]>([
    ['an empty answer', ok([])],
    ['a failed answer', refused],
  ])('after %s the logos and tags show no frames', async (_what, answer) => {
    mall = fakeMall({ '/layout.jhtml': () => answer })
    await startApp(CATALOGUE_PAGES)
    await switchTab('/pages/mall/mall')
    await onPage('pages/mall/mall')
    expect(all('.logo-slot, .tag-slot, .logo, .tag')).toHaveLength(0)
    // The section titles do not depend on the answers and remain.
    expect(all('.section-title').map((e) => e.textContent)).toEqual(['合作商家', '分类', '交货周期', '热门商品'])
  })

  // A period turns into a limit in days, 60 for 2个月内 and 0 for 现货. A tag passes only a keyword; a
  // logo adds its member id.
  test.each([
    ['.date', '2个月内', { search_lte_ideliverydays: '60' }],
    ['.date', '现货', { search_lte_ideliverydays: '0' }],
    ['.tag', '采煤设备', { search_like_skeyword: '采煤机' }],
    ['.logo', '诺瓦尔液压', { search_like_skeyword: '西安诺瓦尔液压科技有限公司', smemberid: '2004' }],
  ])('%s %s opens the search list with its preset', async (selector, label, query) => {
    await openMall()
    await tap(byText(selector, label))
    await onPage('pages/list/list')
    expect(address().query).toEqual(query)
  })

  test('"更多" of 热门商品 opens the search list with an empty keyword; the title button with no query', async () => {
    await openMall()
    // Index 2 is the button of 热门商品 and index 1, used in the next test, that of 分类.
    await tap(all('.section-more')[2])
    await onPage('pages/list/list')
    // An empty keyword is still present in the query, unlike the title button below, which passes
    // no key.
    expect(address().query).toEqual({ keyword: '' })
    await switchTab('/pages/mall/mall')
    await onPage('pages/mall/mall')
    // The title button is not an element of the page, so its tap is emitted to the page on top of
    // the stack; the tab must be showing again by then.
    emit(topPage()!, 'titleButtonTap', { index: 0 })
    await onPage('pages/list/list')
    expect(address().query).toEqual({})
  })

  test('"更多" of 分类 switches to the classification tab', async () => {
    await openMall()
    await tap(all('.section-more')[1])
    await onPage('pages/classfiy/classfiy')
  })

  test('hot goods come on reach-bottom; a pull-down empties them and reloads tags and logos once each', async () => {
    await openMall()
    await reachBottom()
    await reachBottom()
    // One item per page, so two reach-bottoms give two.
    expect(all('.goods-item')).toHaveLength(2)
    expect(all('.goods-price').map((e) => e.textContent?.trim())).toEqual(['面议', '面议'])
    await pullDown()
    expect(all('.goods-item')).toHaveLength(0)
    expect(all('.tag')).toHaveLength(2)
    expect(all('.logo')).toHaveLength(1)
    // The last two requests are one per layout code, tags before logos.
    expect(codes().slice(-2)).toEqual(['App_MallCategory', 'APP_IndexMember'])
    await reachBottom()
    // The final 0 shows that the pull-down also resets the page counter; otherwise the next
    // request would ask for page 2.
    expect(mall.of('/hotold.jhtml').map((s) => s.fields.pageNo)).toEqual(['0', '1', '0'])
  })
})
