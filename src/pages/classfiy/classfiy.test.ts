/*
 * Runs the classification tab inside a mounted app against a fake server whose one route answers
 * the category tree. A test first calls `start`, which fills the shared `mall` and mounts the
 * pages, then `toClassfiy`, which switches to the tab and waits until a tree request is recorded.
 * `asked` and `types` read those recorded requests from `mall`, so they work only after `start`.
 * The checks then compare the types asked with the stored preset, and the rendered tops, blocks
 * and chips with `TREE`. `stopApp` runs after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { back, setStorage, switchTab } from '@/platform'
import { address, all, CATALOGUE_PAGES, onPage, startApp, stopApp, tap, topElement } from '@/testing/app'
import { deferred, fakeMall, ok, type FakeMall, type Route } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { CategoryLeaf, CategoryTop } from '@/api/catalogue'

/**
 * Only 乳化油 gets a `surl` of its own. The others carry an empty one, so the leaf test below sees
 * both the keyword taken from `surl` and the fall back to the name.
 */
const leaves = (names: string[]) => names.map((sname): CategoryLeaf => ({ sname, surl: sname === '乳化油' ? '乳化' : '' }))

// The last top has no attr, as an answer may.
const TREE: Partial<CategoryTop>[] = [
  {
    scode: 'XHC2',
    sname: '油脂润滑',
    attr: { simgurl: 'filter.png' },
    details: [
      { sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png', srelaseid: '2004', bisdisplay: true, details: leaves(['乳化油', '液压油', '齿轮油', '润滑脂', '浓缩液', '锂基脂', '防锈油', '清洗剂']) },
      { sdetailname: '特维拉机械', sdetailimg: 'p2.png', srelaseid: '2002', bisdisplay: false, details: leaves(['a']) },
    ],
  },
  { scode: 'hc2', sname: '小写编码', attr: {}, details: [{ sdetailname: '佐尔卡电气', sdetailimg: 'p6.png', srelaseid: '2006', bisdisplay: true, details: leaves(['矿灯']) }] },
  { scode: 'PJ2', sname: '液压配件', details: [{ sdetailname: '海克索重工', sdetailimg: 'p1.png', srelaseid: '2001', bisdisplay: true, details: leaves(['立柱', '千斤顶']) }] },
]

let mall: FakeMall

/**
 * The route is installed before the app mounts. A test passes its own `tree` to answer with an
 * empty list or to hold an answer back.
 */
async function start(tree: Route = () => ok(TREE)) {
  mall = fakeMall({ '/classified.jhtml': tree })
  await startApp(CATALOGUE_PAGES)
}

async function toClassfiy() {
  await switchTab('/pages/classfiy/classfiy')
  await onPage('pages/classfiy/classfiy')
  // The request leaves 100 ms after the tab shows, so settling alone could look too early. On a
  // second visit the earlier request already satisfies this wait, which is why those tests wait
  // again for the full list of types or the count.
  await vi.waitFor(() => {
    if (asked().length === 0) throw new Error('no tree asked yet')
  })
  await settle()
}

afterEach(stopApp)

const asked = () => mall.of('/classified.jhtml')
const types = () => asked().map((s) => s.fields.type)
/**
 * Leaves folded away stay in the DOM with `display: none`, so counting the `.chip` elements alone
 * would give eight for a folded block.
 */
const visibleLeaves = (block: HTMLElement) => [...block.querySelectorAll<HTMLElement>('.chip')].filter((l) => l.style.display !== 'none').length

describe('the classification tab', () => {
  test('"找耗材" on the home tab opens it with type 2; shown again after the home tab it asks for all', async () => {
    await start()
    await tap([...topElement().querySelectorAll<HTMLElement>('.find')].find((f) => f.textContent === '找耗材')!)
    await onPage('pages/classfiy/classfiy')
    await vi.waitFor(() => expect(types()).toEqual(['2']))
    await switchTab('/pages/index/index')
    await onPage('pages/index/index')
    await toClassfiy()
    await vi.waitFor(() => expect(types()).toEqual(['2', '-1']))
  })

  test('"找设备" then the mall tab: the mall tab empties the preset, so all are asked', async () => {
    await start()
    await tap([...topElement().querySelectorAll<HTMLElement>('.find')].find((f) => f.textContent === '找设备')!)
    await vi.waitFor(() => expect(types()).toEqual(['3']))
    await switchTab('/pages/mall/mall')
    await onPage('pages/mall/mall')
    await toClassfiy()
    await vi.waitFor(() => expect(types()).toEqual(['3', '-1']))
  })

  test('the tree is asked 100 ms after the tab shows', async () => {
    await start()
    // The timers are faked after the mount, and only these two functions, so the mount runs on the
    // real clock and the 100 ms delay can be stepped: nothing at 99, one request at 100.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void switchTab('/pages/classfiy/classfiy')
    await settle()
    await vi.advanceTimersByTimeAsync(99)
    expect(asked()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toHaveLength(1)
  })

  test('shows the tops, the first one active, with pictures on the server\'s image base', async () => {
    setStorage('ImgUrl', 'http://img.example.com/')
    await start()
    await toClassfiy()
    expect(all('.top-name').map((e) => e.textContent)).toEqual(['油脂润滑', '小写编码', '液压配件'])
    expect(all('.top')[0].classList.contains('active')).toBe(true)
    // One picture for three tops: the second has an empty `attr` and the third has none, and
    // neither renders an image.
    expect(all('.top-pic').map((e) => e.getAttribute('src'))).toEqual(['http://img.example.com/filter.png'])
    expect(all('.block-name').map((e) => e.textContent)).toEqual(['诺瓦尔液压', '特维拉机械'])
  })

  test('a block of eight leaves shows five and "更多", then all and "收起", then five again; a hidden block has neither', async () => {
    await start()
    await toClassfiy()
    // The two blocks of the first top differ in `bisdisplay`: true for the one with eight leaves,
    // false for the one with a single leaf, which renders no chip at all.
    const [open, closed] = all('.block')
    expect(visibleLeaves(open)).toBe(5)
    expect(open.querySelector('.more')!.textContent).toBe('更多')
    await tap(open.querySelector('.more') as HTMLElement)
    // The blocks are queried again after each tap, so the check reads what is rendered now and not
    // an element kept from before.
    expect(visibleLeaves(all('.block')[0])).toBe(8)
    expect(all('.block')[0].querySelector('.more')!.textContent).toBe('收起')
    await tap(all('.block')[0].querySelector('.more') as HTMLElement)
    expect(visibleLeaves(all('.block')[0])).toBe(5)
    expect(closed.querySelectorAll('.chip')).toHaveLength(0)
    expect(closed.querySelector('.more')).toBeNull()
  })

  test.each([
    ['乳化油', { search_eq_scategory: '油脂润滑', search_like_sdetailkeyword: '乳化' }],
    ['液压油', { search_eq_scategory: '油脂润滑', search_like_sdetailkeyword: '液压油' }],
  ])('leaf %s opens the search list with the top\'s name and its keyword', async (leaf, query) => {
    await start()
    await toClassfiy()
    await tap(all('.chip').find((l) => l.textContent === leaf)!)
    await onPage('pages/list/list')
    expect(address().query).toEqual(query)
  })

  // The test for "HC" heeds case: XHC2 searches, hc2 and PJ2 do not. For those two the expected
  // path is the tab itself.
  test.each([
    [0, '特维拉机械', 'pages/list/list'],
    [1, '佐尔卡电气', 'pages/classfiy/classfiy'],
    [2, '海克索重工', 'pages/classfiy/classfiy'],
  ])('a heading under top %i searches only when its code holds "HC"', async (top, heading, path) => {
    await start()
    await toClassfiy()
    await tap(all('.top')[top])
    await tap(all('.block-head').find((h) => h.textContent === heading)!)
    await onPage(path)
    if (path === 'pages/list/list') expect(address().query).toEqual({ search_eq_scategory: '油脂润滑', search_like_sdetailkeyword: '特维拉机械' })
  })

  test('back from the search list reloads the tree with the same preset and shows the first top', async () => {
    await start()
    setStorage('ClassfiyType', 1)
    await toClassfiy()
    // The last top is chosen before leaving, so the first one being active after the return shows
    // that the choice was reset.
    await tap(all('.top')[2])
    await tap(all('.chip').find((l) => l.textContent === '立柱')!)
    await onPage('pages/list/list')
    await back()
    await onPage('pages/classfiy/classfiy')
    // The search list asks the tree for its own menu (type -1) in between.
    await vi.waitFor(() => expect(types()).toEqual(['1', '-1', '1']))
    await settle()
    expect(all('.top')).toHaveLength(3)
    expect(all('.top')[0].classList.contains('active')).toBe(true)
  })

  test('an empty answer leaves both panes empty', async () => {
    await start(() => ok([]))
    await toClassfiy()
    expect(all('.top')).toHaveLength(0)
    expect(all('.block')).toHaveLength(0)
  })

  test('the answer of an earlier show is dropped', async () => {
    const first = deferred()
    let n = 0
    // The first request gets the pending promise and later ones get `TREE`, so the second show is
    // answered while the first is still open.
    await start(() => (n++ === 0 ? first.promise : ok(TREE)))
    await toClassfiy()
    await switchTab('/pages/index/index')
    await toClassfiy()
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await settle()
    // Released only after the second tree is on screen. Were the late answer applied, 旧的 would
    // replace the three names.
    first.release(ok([{ scode: 'OLD', sname: '旧的', details: [] } satisfies Partial<CategoryTop>]))
    await settle()
    expect(all('.top-name').map((e) => e.textContent)).toEqual(['油脂润滑', '小写编码', '液压配件'])
  })
})
