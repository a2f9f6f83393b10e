/*
 * Takes the checkout page from its `chooseCarts` query, through the server's settlement, to the
 * submitted order, and compares the exact pairs sent. Before each test the shared `settlement` and
 * `contractAnswer` are built afresh, and the fake routes read them when a request comes. A test
 * can therefore change them before `open`, or between two submissions, without installing new
 * routes. `open` pushes the page with its query, `chooseInBook` and `tapKind` act as the user, and
 * `page` and `submit` look up what is rendered at that moment.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { settle, toasts, storeOdd } from '@/testing/screen'
import type { AddressEntry } from '@/api/address'
import type { Settlement } from '@/api/cart'
import { decodeResource, type ResourceRecord } from '@/api/goods'

/**
 * `decodeResource({})` supplies every field of the record, so a test names just the fields it
 * cares about.
 */
const goods = (fields: Partial<ResourceRecord>): ResourceRecord => ({ ...decodeResource({}), ...fields })

/**
 * Differs from `CHOSEN` in each field, so the pairs sent tell which address was used. The order of
 * the keys matters as well: the expected pairs are derived from it and compared in order.
 */
const DEFAULT_BOOK: AddressEntry = {
  id: 'A', slinkname: '王建军', sprovince: '内蒙古自治区', scity: '鄂尔多斯市', sregion: '伊金霍洛旗',
  slinkmobile: '13947701234', bisdefault: 1, saddress: '乌兰木伦镇机电库房2号门',
}
const CHOSEN: AddressEntry = {
  id: 'B', slinkname: '李红梅', sprovince: '陕西省', scity: '榆林市', sregion: '神木市',
  slinkmobile: '13891205678', bisdefault: 0, saddress: '大柳塔镇物资供应站',
}

let settlement: Settlement
let contractAnswer: Record<string, unknown>
let mall: FakeMall
let wrapper: VueWrapper

beforeEach(async () => {
  // The second line carries its price and count as text and the first as numbers, so the total
  // needs both forms read as numbers: 100 × 2 + 25.5 × 1 = 225.50.
  settlement = {
    carts: [
      { id: 'L1', simageurl: 'http://pics/a.png', resource: goods({ scommodityname: '乳化油', sspec: 'MDT-5', sownername: '诺瓦尔' }), fprice: 100, ibuycount: 2 },
      { id: 'L2', simageurl: 'http://pics/b.png', resource: goods({ scommodityname: '截齿', sspec: 'U92', sownername: '海克索' }), fprice: '25.5', ibuycount: '1' },
    ],
    senddate: '2024-03-02 14',
    bankinfo: [{ sparametername: '户名', sparametervalue: '榆林卡沃' }, { sparametername: '账号', sparametervalue: '6105' }],
    warehouse: { id: 'W01', swarehousename: '神木1号库' },
    book: DEFAULT_BOOK,
  }
  contractAnswer = { success: true, data: { scontractno: 'KV1' } }
  // The routes are functions over the variables, not over their values, so a later assignment to
  // `contractAnswer` or `settlement.book` reaches the next request.
  mall = fakeMall({
    '/cart/tosettle.jhtml': () => ({ success: true, data: settlement }),
    '/cart/makecontract.jhtml': () => contractAnswer,
  })
  wrapper = await startApp('confirm/confirm')
})

afterEach(stopApp)

const LINES = [{ id: 'L1', ibuycount: 2 }, { id: 'L2', ibuycount: 1 }]

/**
 * The default stands in for an absent argument only, so `open('')` really passes an empty
 * `chooseCarts`. Encoding keeps the JSON's punctuation from being read as part of the URL.
 */
async function open(chooseCarts: string = JSON.stringify(LINES)) {
  await push('pages/confirm/confirm?chooseCarts=' + encodeURIComponent(chooseCarts))
  await settle()
}

/**
 * Searches inside the host of this page alone, so matching classes on other pages of the stack are
 * not picked up.
 */
const page = () => wrapper.find('.page-host[data-page="pages/confirm/confirm"]')
const submit = () => page().find('.submit')

/** The address book in select mode hands back an entry, as it does, just before it goes back. */
/** An entry as the address book stores it under `book`. */
const asStored = (entry: AddressEntry) => Object.fromEntries(Object.entries(entry))

/**
 * The entry is written once the book is open and just before going back. One stored before the
 * checkout opened is not taken, as a test below shows.
 */
async function chooseInBook(entry: AddressEntry) {
  await page().find('.address-box').trigger('click')
  await settle()
  setStorage('book', asStored(entry))
  await back()
  await settle()
}

async function tapKind(text: string) {
  await page().findAll('.chip').find((c) => c.text() === text)!.trigger('click')
  await settle()
}

test('the lines are settled by the server and shown with its amounts and the default address', async () => {
  await open()
  // Ids and quantities go as two runs of repeated keys, matched by position: L1 with 2, L2 with 1.
  // Sending the pairs in another order could give a line the wrong count.
  expect(mall.of('/cart/tosettle.jhtml').map((s) => s.pairs)).toEqual([
    [['ids', 'L1'], ['ids', 'L2'], ['quantity', '2'], ['quantity', '1']],
  ])
  expect(page().findAll('.line-name').map((l) => l.text())).toEqual(['乳化油\u00a0\u00a0MDT-5', '截齿\u00a0\u00a0U92'])
  const amounts = page().findAll('.amount-row').map((r) => r.text())
  expect(amounts).toEqual(['送达时间预计2024-03-02 14点之前送达', '商品金额￥225.50', '运费￥0'])
  expect(page().find('.pay').text()).toBe('实付：￥225.50')
  expect(page().find('.address-box').text()).toContain('王建军')
  expect(submit().attributes('disabled')).toBeUndefined()
  expect(page().find('.title-text').text()).toBe('采购结算')
})

describe('the submission', () => {
  // The nine pairs that come before the address fields. Just the address id and the payment kind
  // vary between the cases; `famount` is the total with two decimals, the rest comes from the
  // settlement or is fixed.
  const ORDER_HEAD = (saddressid: string, spaytype: string): [string, string][] => [
    ['saddressid', saddressid],
    ['cartids', 'L1'],
    ['cartids', 'L2'],
    ['spaytype', spaytype],
    ['swarehouseid', 'W01'],
    ['swarehouse', '神木1号库'],
    ['famount', '225.50'],
    ['dsenddate', '2024-03-02 14'],
    ['fpostfee', '0'],
  ]
  // Form values travel as text, so a numeric `bisdefault` of 1 is expected as '1'.
  const addressPairs = (a: AddressEntry) => Object.entries(a).map(([k, v]) => [k, String(v)] as [string, string])

  // Each row holds a name, an action to take before submitting, or null for none, and the full
  // list of pairs expected.
  test.each<[string, (() => Promise<void>) | null, [string, string][]]>([
    ['with the default address: no address id, the default’s fields', null, [...ORDER_HEAD('', '协议支付'), ...addressPairs(DEFAULT_BOOK)]],
    ['with an address from the book: its id and its fields', () => chooseInBook(CHOSEN), [...ORDER_HEAD('B', '协议支付'), ...addressPairs(CHOSEN)]],
    ['after choosing 转账', () => tapKind('转账'), [...ORDER_HEAD('', '转账'), ...addressPairs(DEFAULT_BOOK)]],
    ['after 转账 then 在线支付: back to 协议支付', async () => { await tapKind('转账'); await tapKind('在线支付') }, [...ORDER_HEAD('', '协议支付'), ...addressPairs(DEFAULT_BOOK)]],
  ])('%s', async (_what, before, pairs) => {
    await open()
    if (before) await before()
    await submit().trigger('click')
    await settle()
    expect(mall.of('/cart/makecontract.jhtml').map((s) => s.pairs)).toEqual([pairs])
    expect(toasts()).toContain('订单提交成功')
    // The checkout is gone from the stack, so going back from the order list leads home and not to
    // an order already placed.
    expect(getCurrentPages().map((p) => `${p.path}?${new URLSearchParams(p.query)}`)).toEqual(['pages/index/index?', 'pages/order/orderView?type=1'])
  })

  test('a double tap makes one order; the button takes taps again after a refusal', async () => {
    contractAnswer = { success: false, msg: '库存不足' }
    // Holding the answer keeps the first order under way while the second tap arrives. Without it
    // the first could finish before the second tap and prove nothing about the lock.
    mall.hold('/cart/makecontract.jhtml')
    await open()
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    expect(submit().attributes('disabled')).toBeDefined()
    await mall.release('/cart/makecontract.jhtml')
    await settle()
    expect(mall.of('/cart/makecontract.jhtml')).toHaveLength(1)
    expect(toasts()).toContain('库存不足')
    expect(submit().attributes('disabled')).toBeUndefined()
    contractAnswer = { success: true }
    await submit().trigger('click')
    await settle()
    expect(mall.of('/cart/makecontract.jhtml')).toHaveLength(2)
  })

  test('without an address nothing is sent', async () => {
    // Set before `open`, since the page receives the address with the settlement.
    settlement.book = null
    await open()
    expect(page().find('.no-address').text()).toBe('您还没有添加收货地址，请点此添加')
    await submit().trigger('click')
    await settle()
    expect(toasts()).toContain('请选择收货地址')
    expect(mall.of('/cart/makecontract.jhtml')).toEqual([])
  })
})

describe('the address', () => {
  test('an address chosen before the settlement answered stays, and goes with its own id', async () => {
    // Reverses the usual order: the user's choice is in place before the settlement brings the
    // default address, which must then not overwrite it.
    mall.hold('/cart/tosettle.jhtml')
    await open()
    await chooseInBook(CHOSEN)
    await mall.release('/cart/tosettle.jhtml')
    await settle()
    expect(page().find('.address-box').text()).toContain('李红梅')
    await submit().trigger('click')
    await settle()
    const [order] = mall.of('/cart/makecontract.jhtml')
    expect(order.fields).toMatchObject({ saddressid: 'B', id: 'B', slinkname: '李红梅', saddress: '大柳塔镇物资供应站' })
  })

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['the empty text', ''],
    ['an empty record', {}],
  ])('returning from the book with %s keeps the address shown', async (_what, left) => {
    await open()
    await page().find('.address-box').trigger('click')
    await settle()
    // The key reads as empty while the book is open, so returning without a choice finds nothing
    // to take.
    expect(getStorage('book')).toBe('')
    // `storeOdd` puts in values that an entry would not have. With `undefined` the key is left as
    // it is.
    if (left !== undefined) storeOdd('book', left)
    await back()
    await settle()
    expect(page().find('.address-box').text()).toContain('王建军')
  })

  test('an entry from the book goes with its address fields only; order fields named in it stay behind', async () => {
    await open()
    await page().find('.address-box').trigger('click')
    await settle()
    // The extra keys share names with order fields. Passed on, they would clash with the amount,
    // address id and payment kind the page sends itself.
    setStorage('book', { ...asStored(CHOSEN), famount: '0.01', saddressid: 'Z', spaytype: '在线支付' })
    await back()
    await settle()
    await submit().trigger('click')
    await settle()
    const [order] = mall.of('/cart/makecontract.jhtml')
    expect(order.fields).toMatchObject({ saddressid: 'B', famount: '225.50', spaytype: '协议支付', slinkname: '李红梅' })
    // The first nine pairs are the order's own, so what follows must be exactly the eight address
    // fields.
    expect(order.pairs.map(([k]) => k).slice(9)).toEqual(['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile', 'bisdefault', 'saddress'])
  })

  test('a choice left from an earlier checkout is not taken', async () => {
    setStorage('book', asStored(CHOSEN))
    await open()
    expect(page().find('.address-box').text()).toContain('王建军')
  })
})

// The queries are cut-off JSON, an object where a list is expected, no text, and an empty list.
// All four end alike: no request, a disabled button and a total of 0 without decimals.
test.each(['[{"id":', '{"id":"L1"}', '', '[]'])('chooseCarts %j asks nothing and leaves an empty checkout', async (query) => {
  await open(query)
  expect(mall.of('/cart/tosettle.jhtml')).toEqual([])
  expect(page().findAll('.line')).toHaveLength(0)
  expect(submit().attributes('disabled')).toBeDefined()
  expect(page().find('.pay').text()).toBe('实付：￥0')
})

test('the bank rows show only for 转账, in the settlement’s order', async () => {
  await open()
  expect(page().findAll('.bank-row')).toHaveLength(0)
  expect(page().find('.note').text()).toBe('我是协议用户，协议支付;')
  await tapKind('转账')
  expect(page().findAll('.bank-row').map((r) => r.text())).toEqual(['户名榆林卡沃', '账号6105'])
  // 在线支付 cannot be chosen: it shows a notice and the choice falls back to 协议支付, which also hides
  // the bank rows again.
  await tapKind('在线支付')
  expect(toasts()).toContain('敬请期待')
  expect(page().findAll('.bank-row')).toHaveLength(0)
  expect(page().find('.chip.active').text()).toBe('协议支付')
})
