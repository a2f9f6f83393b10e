/*
 * Drives the order list and its detail page through the real page stack, with a scripted mall
 * answering the list requests. Before each test the contracts are refilled, the mall is set up and
 * the app is started, in that order, so answers are ready before a page can ask. A test may then
 * swap the shared contracts, push a page, let it settle, and check the drawn text, the requests
 * sent or the stack. The detail gets its contract through the page address, so the list request is
 * the only one expected.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { back, emit, getCurrentPages, push, topPage } from '@/platform/pageStack'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { boxPictures, settle } from '@/testing/screen'
import type { ContractLine, MallContract } from '@/api/order'

type Amounts = Pick<ContractLine, 'fprice' | 'fweight'>
/**
 * The default lines total 100 × 2.5 + 20 × 3 = 310, the amount expected on both pages. The number
 * n ends up in the id and in the contract number, which is how tests tell cards apart.
 */
const contract = (n: number, lines: Amounts[] = [{ fprice: 100, fweight: 2.5 }, { fprice: 20, fweight: 3 }]): MallContract => ({
  id: `C${n}`,
  scontractno: `KV${n}`,
  iprogress: 110,
  dadddate: '2024-03-01 10:00:00',
  swarehouse: '神木1号库',
  ext: { spaymethod: '协议支付', darrivedate: '2024-03-02 14:00:00', sacceptprovince: '陕西省', sacceptcity: '榆林市', sacceptregion: '神木市', sacceptaddress: '大柳塔镇#1&2', ffreight: 0 },
  contractDetailList: lines.map((l, i) => ({ ...l, sbigpic: `http://pics/${i}.png`, scommodityname: `货品${i}`, sspec: `S${i}` })),
})

/**
 * The route reads this variable when a request arrives, so assigning a new array changes the next
 * answer without rebuilding the mall.
 */
let contracts: unknown[]
let mall: FakeMall
let wrapper: VueWrapper

beforeEach(async () => {
  contracts = Array.from({ length: 25 }, (_, i) => contract(i + 1))
  mall = fakeMall({
    '/contract/list.jhtml': (f) => {
      const n = Number(f.pageNo)
      // Pages count from 0. With 25 contracts, page 0 holds ten and is not the last, since 10 <
      // 25; page 2 holds five and is, since 30 ≥ 25.
      return { success: true, data: { content: contracts.slice(n * 10, n * 10 + 10), last: n * 10 + 10 >= contracts.length, number: n } }
    },
  })
  wrapper = await startApp(['order/orderView', 'order/orderViewMore'])
})

afterEach(stopApp)

/**
 * Both pages draw a `.no` element, so lookups go through the page host to avoid reading the other
 * page's number.
 */
const list = () => wrapper.find('.page-host[data-page="pages/order/orderView"]')
const detail = () => wrapper.find('.page-host[data-page="pages/order/orderViewMore"]')
const listPages = () => mall.of('/contract/list.jhtml').map((s) => s.fields.pageNo)

test('the list shows the first ten contracts only, with progress and totals', async () => {
  await push('pages/order/orderView')
  await settle()
  expect(list().findAll('.card')).toHaveLength(10)
  // The answer said more pages follow, yet reaching the bottom must neither add cards nor send a
  // second request.
  emit(topPage()!, 'reachBottom')
  await settle()
  expect(list().findAll('.card')).toHaveLength(10)
  expect(listPages()).toEqual(['0'])
  const card = list().find('.card')
  expect(card.find('.progress').text()).toBe('待确认')
  expect(card.find('.card-foot').text()).toBe('共2件商品，实际付款:¥310.00元')
  expect(card.findAll('.pics .pic')).toHaveLength(2)
})

// The name appears only in the single-line layout; an empty contract must still print a count and
// a total of zero.
test.each<[string, Amounts[], string, boolean]>([
  ['one line shows its name', [{ fprice: 1, fweight: 1 }], '共1件商品，实际付款:¥1.00元', true],
  ['no lines show the count 0', [], '共0件商品，实际付款:¥0.00元', false],
])('a contract with %s', async (_what, lines, foot, named) => {
  contracts = [contract(1, lines)]
  await push('pages/order/orderView')
  await settle()
  expect(list().find('.card-foot').text()).toBe(foot)
  expect(list().find('.line-name').exists()).toBe(named)
})

test('entries of the list that are not records are skipped; the cards open their own contracts', async () => {
  contracts = [null, contract(1), 'x', [contract(9)], contract(2)]
  await push('pages/order/orderView')
  await settle()
  expect(list().findAll('.card .no').map((n) => n.text())).toEqual(['编号:KV1', '编号:KV2'])
  // Index 1 counts drawn cards, not raw entries: contract 2 sits at position 4 of the answer, so a
  // handler using the raw position would open the wrong one.
  await list().findAll('.card')[1].trigger('click')
  await settle()
  expect(detail().find('.no').text()).toBe('编号:KV2')
})

test('a goods line without a picture shows its empty box, on the list and on the detail', async () => {
  // Blanks only the first line's picture, on copies, so the second line shows that pictures keep
  // their positions around an empty box.
  const withoutPicture = (c: MallContract): MallContract => ({ ...c, contractDetailList: c.contractDetailList.map((l, i) => (i === 0 ? { ...l, sbigpic: '' } : l)) })
  contracts = [withoutPicture(contract(1)), withoutPicture(contract(2, [{ fprice: 1, fweight: 1 }]))]
  await push('pages/order/orderView')
  await settle()
  const cards = list().findAll('.card').map((c) => c.element)
  expect(boxPictures(cards[0].querySelectorAll('.pics .pic'))).toEqual([null, 'http://pics/1.png'])
  // A contract with one line is drawn in a different block from the picture row, so the empty box
  // is checked there too.
  expect(boxPictures(cards[1].querySelectorAll('.one-line .pic'))).toEqual([null])
  await list().find('.card').trigger('click')
  await vi.waitFor(() => expect(detail().exists()).toBe(true))
  await settle()
  expect(boxPictures(detail().element.querySelectorAll('.line-pic'))).toEqual([null, 'http://pics/1.png'])
})

test('no contracts: "暂无订单"', async () => {
  contracts = []
  await push('pages/order/orderView')
  await settle()
  expect(list().find('.empty').text()).toBe('暂无订单')
})

test('a pull-down starts over from the first page', async () => {
  await push('pages/order/orderView')
  await settle()
  contracts = [contract(99)]
  emit(topPage()!, 'pullDownRefresh')
  await settle()
  expect(listPages()).toEqual(['0', '0'])
  // A single card proves the refreshed page replaces the old ten instead of being appended to
  // them.
  expect(list().findAll('.card').map((c) => c.find('.no').text())).toEqual(['编号:KV99'])
})

test('a card opens its contract whole on the detail, which asks nothing', async () => {
  await push('pages/order/orderView')
  await settle()
  await list().findAll('.card')[1].trigger('click')
  await settle()
  await vi.waitFor(() => expect(detail().exists()).toBe(true))
  await settle()
  expect(mall.sent).toHaveLength(1)
  expect(detail().find('.no').text()).toBe('编号:KV2')
  const rows = detail().findAll('.amount-row').map((r) => r.text())
  // The address contains # and &, which would cut the page address short if the contract were
  // passed unencoded. The arrival time 14:00:00 is shortened to its hour, and zero freight prints
  // without decimals.
  expect(rows).toEqual(['配送至陕西省榆林市神木市大柳塔镇#1&2', '送达时间预计2024-03-02 14点之前送达', '商品金额￥310.00', '运费￥0'])
})

test('a detail opened with a contract that does not parse shows an empty order', async () => {
  // The JSON is cut off after a key, but encoded properly, so it is the parsing that fails and not
  // the address.
  await push('pages/order/orderViewMore?contract=' + encodeURIComponent('{"scontractno":'))
  await settle()
  expect(detail().find('.no').text()).toBe('编号:')
  expect(detail().findAll('.line')).toHaveLength(0)
})

describe('the back key', () => {
  test.each(['backbutton', 'navbar'] as const)('after a checkout (%s) leads to 我的', async (from) => {
    await push('pages/order/orderView?type=1')
    await settle()
    await back(1, from)
    await settle()
    // The whole stack is compared: the list and the page beneath it must be gone, not merely
    // covered.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/center/center'])
  })

  test('opened from the hub goes back', async () => {
    await push('pages/order/orderView')
    await settle()
    await back(1, 'backbutton')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
