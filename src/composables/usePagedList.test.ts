// The paging rules of the six read-only lists: project lists, delivery notes, receipts, payment orders.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { topPage } from '@/platform/pageStack'
import { transport } from '@/platform/http'
import { pullDown, reachBottom, startApp, stopApp, texts } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'

afterEach(stopApp)

/** The six lists: page, the mall path asked (with its own query) and the number field of its rows. */
type List = readonly [page: string, path: string, numberField: string]
/**
 * Lists that share a path differ only in the query: the three project lists by their `type`, `skd`
 * from `zfd` by having `type=1` at all. The fake routes are keyed without the query, so only the
 * check on the sent URL tells such lists apart.
 */
const LISTS: List[] = [
  ['project/stock-project', '/project/list.jhtml?type=10', 'scode'],
  ['project/advance-project', '/project/list.jhtml?type=20', 'scode'],
  ['project/proxy-project', '/project/list.jhtml?type=40', 'scode'],
  ['thd/thd', '/thd/list.jhtml', 'sorderno'],
  ['skd/skd', '/paybill/list.jhtml?type=1', 'spayno'],
  ['zfd/zfd', '/paybill/list.jhtml', 'spayno'],
]

let rows: Record<string, unknown>[]
let mall: FakeMall

/** Opens a list whose server holds `count` rows numbered N1, N2, … */
async function open([page, path, numberField]: List, count: number) {
  rows = Array.from({ length: count }, (_, i) => ({ id: String(i + 1), [numberField]: `N${i + 1}` }))
  // Page numbers start at 0. With 23 rows and size 10, page 2 holds N21 to N23 and is `last`
  // because 30 >= 23, while page 1 is not, as 20 < 23. With no rows at all, page 0 is already the
  // last.
  const route = (f: Record<string, string>) => {
    const n = Number(f.pageNo)
    const size = Number(f.pageSize)
    return { success: true, data: { content: rows.slice(n * size, n * size + size), last: (n + 1) * size >= rows.length, number: n } }
  }
  mall = fakeMall({ [path.split('?')[0]]: route })
  // The mall has to stand before the app starts, because the list asks for page 0 as soon as its
  // page is ready.
  await startApp(page, { open: `pages/${page}` })
}

const shownNumbers = () => texts('.card .code')
/**
 * Both ends are included: numbers(1, 10) gives N1 to N10.
 */
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `N${from + i}`)
/** The address and fields of every page request, as sent. */
const asked = (list: List) =>
  vi
    .mocked(transport.send)
    .mock.calls.map(([req]) => req)
    .filter((req) => req.url.includes(list[1].split('?')[0]))
    .map((req) => ({ url: req.url.slice(req.url.indexOf('/', 8)), method: req.method, body: req.body }))

// The rest parameter gathers the spread tuple back into one `List`.
describe.each(LISTS)('the list %s', (...list) => {
  test('asks page 0 of its own path when ready, then the next page at the bottom, until the last', async () => {
    await open(list, 23)
    expect(shownNumbers()).toEqual(numbers(1, 10))
    await reachBottom()
    await reachBottom()
    expect(shownNumbers()).toEqual(numbers(1, 23))
    await reachBottom()
    // The opening and three reach-bottoms give only three requests, since page 2 was the last. The
    // pattern is anchored at its end, so `/paybill/list.jhtml` would not match a URL that goes on
    // with `?type=1`.
    expect(asked(list)).toEqual([0, 1, 2].map((n) => ({ url: expect.stringMatching(new RegExp(`${list[1].replace(/[?.]/g, '\\$&')}$`)), method: 'POST', body: `pageNo=${n}&pageSize=10` })))
    expect(texts('.empty')).toEqual([])
  })

  test('a pull-down starts over from page 0, each row once, and ends its indicator before the answer', async () => {
    await open(list, 15)
    await reachBottom()
    expect(shownNumbers()).toEqual(numbers(1, 15))
    mall.hold(mall.sent[0].path)
    // Raised by hand, so that the false below shows a change made while page 0 is still held.
    topPage()!.refreshing.value = true
    await pullDown()
    expect(topPage()!.refreshing.value).toBe(false)
    // A reach-bottom while page 0 is on its way asks nothing more and does not call the list empty.
    await reachBottom()
    expect(shownNumbers()).toEqual([])
    expect(texts('.empty')).toEqual([])
    await mall.release(mall.sent[0].path)
    await settle()
    expect(shownNumbers()).toEqual(numbers(1, 10))
    await reachBottom()
    expect(shownNumbers()).toEqual(numbers(1, 15))
    // Two requests before the pull-down and two after it: the reach-bottom during the hold added
    // none, because `next` returns while the pager is loading.
    expect(mall.sent.map((s) => s.fields.pageNo)).toEqual(['0', '1', '0', '1'])
  })

  test('a pull-down while a page is on its way shows the rows of the new start only', async () => {
    await open(list, 15)
    mall.hold(mall.sent[0].path)
    // Page 1 is still held when the pull-down asks for page 0. If the pager did not drop that
    // older answer, N11 to N15 would show up as well.
    await reachBottom()
    await pullDown()
    await mall.release(mall.sent[0].path)
    await settle()
    expect(shownNumbers()).toEqual(numbers(1, 10))
  })

  test('an empty first page shows 暂无订单, and a later reach-bottom asks nothing', async () => {
    await open(list, 0)
    expect(texts('.empty')).toEqual(['暂无订单'])
    await reachBottom()
    expect(mall.sent).toHaveLength(1)
    expect(texts('.empty')).toEqual(['暂无订单'])
  })

  test('a refused page keeps the rows and is asked again at the next bottom', async () => {
    await open(list, 15)
    const path = mall.sent[0].path
    // The new mall has its own `sent`, so page 0 is absent there and both entries are tries for
    // page 1.
    mall = fakeMall({ [path]: () => ({ success: false, msg: '服务器繁忙' }) })
    await reachBottom()
    expect(toasts()).toContain('服务器繁忙')
    expect(shownNumbers()).toEqual(numbers(1, 10))
    await reachBottom()
    expect(mall.sent.map((s) => s.fields.pageNo)).toEqual(['1', '1'])
  })

  test('an answer without a page record counts as an empty page', async () => {
    mall = fakeMall({ [list[1].split('?')[0]]: () => ({ success: true, data: { content: 'none' } }) })
    await startApp(list[0], { open: `pages/${list[0]}` })
    expect(shownNumbers()).toEqual([])
    expect(texts('.empty')).toEqual(['暂无订单'])
  })
})
