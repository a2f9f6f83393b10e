/*
 * Checks the page table against the expected registration, the tab bar, and the files under
 * src/pages. The tests read pageTable and tabBar as plain data and look single rows up through
 * pageRow, so nothing is mounted and no order of tests matters. A page added, moved or renamed
 * needs its row, its .vue file and the numbers here changed together, since the counts and sampled
 * positions are fixed.
 */
import { describe, expect, test } from 'vitest'
import { pageRow, pageTable, tabBar } from './pageTable'

const paths = pageTable.map((r) => r.path)

describe('the page table', () => {
  test('holds 92 pages, the home tab first, each path once', () => {
    expect(pageTable).toHaveLength(92)
    expect(paths[0]).toBe('pages/index/index')
    expect(new Set(paths).size).toBe(92)
  })

  test('registers the pages in their order', () => {
    const sample: [number, string, string][] = [
      [5, 'pages/bannerDetail/index', '详情'],
      [14, 'pages/list/list', '资源列表'],
      [24, 'pages/center/center', '我的'],
      [47, 'pages/confirm/confirm', '确认订单'],
      [59, 'pages/contract/approved', ''],
      [75, 'pages/approval/index', '待办事项'],
      [92, 'pages/approval/project/projectEnterpriseSurvey', '尽调申请信息'],
    ]
    // The sample counts pages from 1 and the array from 0, so page 5 is read from pageTable[4].
    for (const [n, path, title] of sample) expect(pageTable[n - 1]).toMatchObject({ path, title })
  })

  test('the five tab pages are the tab bar entries, in order', () => {
    const tabRows = pageTable.filter((r) => r.tab).map((r) => r.path)
    expect(tabBar.list.map((t) => t.pagePath)).toEqual([
      'pages/index/index', 'pages/mall/mall', 'pages/classfiy/classfiy', 'pages/dope/dope', 'pages/center/center',
    ])
    // Sorting both sides compares them as sets: a row marked tab without a tab bar entry fails,
    // and so does an entry whose row lacks the mark.
    expect([...tabRows].sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '商城', '分类', '消息', '我的'])
    // The unselected icon has a 1 before the extension: static/tabbar/mall.png becomes
    // static/tabbar/mall1.png.
    for (const t of tabBar.list) expect(t.iconPath).toBe(t.selectedIconPath.replace(/\.png$/, '1.png'))
  })

  test.each([
    ['pages/index/index', { tab: true, pull: true, bounce: true }],
    ['pages/classfiy/classfiy', { tab: true, pull: undefined, bounce: undefined }],
    ['pages/dope/dope', { tab: true, pull: undefined, bounce: true }],
    ['pages/cart/cart', { pull: true, bounce: true }],
    ['pages/list/list', { dark: true, pull: undefined }],
    ['pages/list/secondList', { ownBar: true, dark: true }],
    ['pages/online/videodetail', { pull: true, bounce: undefined }],
    ['pages/contract/approved', { pull: true, reach: 30 }],
    ['pages/shop/shop', { pull: true, bounce: true, ownBar: true, dark: true, circle: true }],
    ['pages/contract/contractDetail', { bounce: true }],
    ['pages/purchase/purchase', { pull: true, bounce: undefined }],
  ])('%s has its options', (path, options) => {
    const row = pageRow(path) as unknown as Record<string, unknown>
    // Picks just the options named in the case, so a row may hold others unchecked. An expected
    // undefined still counts: a row with pull set to true fails against it.
    expect(Object.fromEntries(Object.keys(options).map((k) => [k, row[k]]))).toEqual(options)
  })

  test('counts pages with each option', () => {
    const count = (f: (r: (typeof pageTable)[number]) => unknown) => pageTable.filter(f).length
    expect(count((r) => r.pull)).toBe(15)
    expect(count((r) => r.ownBar)).toBe(2)
    expect(count((r) => r.buttons)).toBe(7)
  })

  test('title-bar buttons: glyphs for search and delete, texts for 榆林 and 审核', () => {
    expect(pageRow('pages/index/index')!.buttons).toEqual([
      { text: '\ue615', fontSize: '26px', glyph: true },
      { text: '榆林', fontSize: '14px', float: 'left' },
    ])
    for (const p of ['pages/mall/mall', 'pages/classfiy/classfiy', 'pages/dope/dope'])
      expect(pageRow(p)!.buttons).toEqual([{ text: '\ue615', fontSize: '26px', glyph: true }])
    expect(pageRow('pages/cart/cart')!.buttons).toEqual([{ text: '\ue6ea', fontSize: '26px', glyph: true }])
    for (const p of ['pages/contract/contractDetail', 'pages/contract/payAction'])
      expect(pageRow(p)!.buttons).toEqual([{ text: '审核', fontSize: '16px', color: '#ffffff', fontWeight: '700', width: '60px' }])
  })

  test('paths are found with or without the leading "/"', () => {
    expect(pageRow('/pages/cart/cart')?.title).toBe('购物车')
    expect(pageRow('pages/nope/nope')).toBeUndefined()
  })
})

describe('the page files', () => {
  // The glob is lazy, so taking its keys lists the files without loading a page. Keys start with
  // /src/, which is cut off to match the table's paths.
  const files = Object.keys(import.meta.glob(['/src/pages/**/*', '!/src/pages/**/*.test.ts'])).map((f) => f.replace(/^\/src\//, ''))
  test('every page of the table has its screen', () => {
    expect(paths.filter((path) => !files.includes(`${path}.vue`))).toEqual([])
  })
  test('src/pages holds the pages of the table and nothing else', () => {
    // A file that is not a .vue file fails here as well, so helpers and styles can't sit among the
    // pages; test files are left out by the glob.
    expect(files.filter((f) => !f.endsWith('.vue') || !paths.includes(f.replace(/\.vue$/, '')))).toEqual([])
  })
})
