/*
 * Tests the stock list against a fake mall that serves `rows` in pages of ten. Before each test
 * the mall is set up with eleven rows and the page is opened, so page 0 has already been asked for
 * when a test body starts. Tests that need other rows replace `rows` and open the page a second
 * time, then look at the last host element, since the first page stays below.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { emit, push, topPage } from '@/platform/pageStack'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'
import type { StockRow } from '@/api/stock'

const row = (n: number, favailableweight: unknown, fproxyprice: unknown): Partial<Record<keyof StockRow, unknown>> => ({
  id: `K${n}`, sprojectno: `XM${n}`, favailableweight, fproxyprice, scommodityname: `物资${n}`, sspec: 'S', dindate: '2024-01-03 08:30:00', sstockno: 'SM1-A',
})

let rows: unknown[]
let mall: FakeMall
let wrapper: VueWrapper

beforeEach(async () => {
  rows = [row(1, 10, 20.5), row(2, 2.5, 100), ...Array.from({ length: 8 }, (_, i) => row(i + 3, 0.1, 1)), row(11, 0.2, 1)]
  mall = fakeMall({
    '/indenture/search.jhtml': (f) => {
      const n = Number(f.pageNo)
      // With eleven rows, page 0 ends at 10 and is not the last; page 1 ends at 20 and is. An
      // empty list is last at once.
      return { success: true, data: { content: rows.slice(n * 10, n * 10 + 10), last: n * 10 + 10 >= rows.length, number: n } }
    },
  })
  wrapper = await startApp('stock/stock', { open: 'pages/stock/stock' })
})

afterEach(stopApp)

/** The member opens the page again, a while after it opened: straight after, it would be a double tap. */
async function openAgain() {
  // The argument runs after the spy is set but before it has a fixed value, so it still reads the
  // real clock; the push then sees a time one second ahead.
  vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000)
  await push('pages/stock/stock')
  vi.restoreAllMocks()
}

const page = () => wrapper.find('.page-host[data-page="pages/stock/stock"]')
const totals = () => page().findAll('.total-row').map((r) => r.text())
const pages = () => mall.of('/indenture/search.jhtml').map((s) => s.fields.pageNo)

test('pages load as the member scrolls, the totals follow the rows loaded, with no binary noise', async () => {
  expect(page().findAll('.stock-card')).toHaveLength(10)
  // Ten rows: 10 + 2.5 + 8 × 0.1 = 13.3, and 10 × 20.5 + 2.5 × 100 + 8 × 0.1 × 1 = 455.80. The
  // eleventh adds 0.2 to both.
  expect(totals()).toEqual(['总数量13.3', '总价值￥455.80'])
  emit(topPage()!, 'reachBottom')
  await settle()
  expect(page().findAll('.stock-card')).toHaveLength(11)
  expect(totals()).toEqual(['总数量13.5', '总价值￥456.00'])
  // Page 1 was the last, so this one must send nothing.
  emit(topPage()!, 'reachBottom')
  await settle()
  expect(pages()).toEqual(['0', '1'])
})

test('rows that are not records are skipped', async () => {
  // The array holds a valid row, yet must be skipped as a whole, so 物资2 does not appear.
  rows = [null, row(1, 10, 20.5), [row(2, 1, 1)], 'x', row(3, 2, 1)]
  await openAgain()
  await settle()
  const opened = wrapper.findAll('.page-host[data-page="pages/stock/stock"]').at(-1)!
  expect(opened.findAll('.stock-card .goods-name').map((n) => n.text())).toEqual(['物资:物资1\u00a0S', '物资:物资3\u00a0S'])
})

test('a reach-bottom while a page is on its way asks nothing', async () => {
  mall.hold('/indenture/search.jhtml')
  emit(topPage()!, 'reachBottom')
  // Sent while the answer to the first is held, so page 1 must be asked for once and its row added
  // once.
  emit(topPage()!, 'reachBottom')
  await mall.release('/indenture/search.jhtml')
  await settle()
  expect(pages()).toEqual(['0', '1'])
  expect(page().findAll('.stock-card')).toHaveLength(11)
})

test('the camera of the totals only says there is none; the second tab shows no stock', async () => {
  await page().find('.totals .camera').trigger('click')
  await settle()
  expect(toasts()).toContain('没有摄相头可查看')
  // The one request is the load on opening; the camera tap adds none.
  expect(mall.sent).toHaveLength(1)
  await page().findAll('.tab')[1].trigger('click')
  await settle()
  expect(page().findAll('.stock-card')).toHaveLength(0)
  expect(page().find('.empty').text()).toBe('抱歉，您还没有库存')
})

test('a member without stock sees no totals and the notice', async () => {
  rows = []
  await openAgain()
  await settle()
  const second = wrapper.findAll('.page-host[data-page="pages/stock/stock"]').at(-1)!
  expect(second.find('.totals').exists()).toBe(false)
  expect(second.find('.empty').text()).toBe('抱歉，您还没有库存')
})
