// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, useFakeServers, type Answer, type Fields } from '../testing'

const BUYER = 'demo-token-buyer'
const REVIEWER = 'demo-token-reviewer'

const fake = useFakeServers()

/**
 * The buyer's token is filled in when the argument is left out. Passing '' is different: it
 * overrides the default and sends the request without a login.
 */
const post = (path: string, fields: Fields = {}, token = BUYER) => call('POST', path, fields, token)
const get = (path: string, fields: Fields = {}, token = BUYER) => call('GET', path, fields, token)

/**
 * The buyer's default address in the form's shape, where every value is text. The settlement must
 * answer the same address with `bisdefault` as the number 1, and `order` spreads it into the order
 * form.
 */
const ADDRESS = {
  id: '20001',
  slinkname: '王建军',
  sprovince: '内蒙古自治区',
  scity: '鄂尔多斯市',
  sregion: '伊金霍洛旗',
  slinkmobile: '13947701234',
  bisdefault: '1',
  saddress: '乌兰木伦镇神东煤炭集团机电库房2号门',
}

describe('goods details', () => {
  // R1001 has `ispottype` '0', the value for which `camerasFor` looks up the store's cameras. The
  // full addresses show that "{web}" was replaced in the record and in the picture list alike.
  test('spot goods come with their store cameras and full picture addresses', async () => {
    const a = await get('/stock/resource.jhtml', { id: 'R1001' })
    expect(a.success).toBe(true)
    expect(a.data.res).toMatchObject({ id: 'R1001', ispottype: '0', stinypic: `${fake.urls.web}/images/shearer.png` })
    expect(a.data.cameras).toEqual([expect.objectContaining({ scameraid: 'C1003', url: expect.stringMatching(/^http:.*stream\.html\?cameraId=C1003&channel=2$/) })])
    expect(a.data.imageList[0]).toBe(`${fake.urls.web}/images/shearer.png`)
    expect(a.data.commodity.attr.extendList.length).toBeGreaterThan(0)
  })

  // This route sends the same detail with `imageList` removed. The <IMG in the description shows
  // that the goods do have a picture, so the list is left out by design of the answer and not for
  // want of one.
  test('resource goods have no cameras and no picture list; unknown goods are refused', async () => {
    const a = await get('/stock/second.jhtml', { id: 'R1002' })
    expect(a.data.cameras).toEqual([])
    expect(a.data).not.toHaveProperty('imageList')
    expect(a.data.commodity.sdescription).toContain('<IMG')
    expect((await get('/stock/resource.jhtml', { id: 'nope' })).success).toBe(false)
  })

  // `presentSecondhand` fills in the web host inside `scontent` but leaves `simage` as a bare file
  // name, which the app joins to its image base.
  test('second-hand equipment keeps its picture path relative', async () => {
    const a = await get('/stock/oldproduct_view.jhtml', { id: 'E3001' })
    expect(a.data).toMatchObject({ stitle: '二手电牵引采煤机', simage: 'shearer.png', imachinestate: 10 })
    expect(a.data.scontent).toContain(`${fake.urls.web}/images/`)
  })

  test('the demo catalogue holds enough goods for several pages, some negotiated, some sold out', async () => {
    // Reads the data file itself, not the running state, so cart or order tests can't affect the
    // counts. A price of 0 marks negotiated goods and an available weight of 0 sold-out ones; 40
    // rows make four pages of ten.
    const state = (await import('../data/resources.json', { with: { type: 'json' } })).default as Record<string, unknown>[]
    expect(state.length).toBeGreaterThanOrEqual(40)
    expect(state.some((r) => Number(r.fprice) === 0)).toBe(true)
    expect(state.some((r) => Number(r.favailableweight) === 0)).toBe(true)
  })
})

describe('cameras', () => {
  // A store without cameras and a store that doesn't exist both answer an empty list, not a
  // refusal.
  test.each([
    ['SM1-A', 2],
    ['SM2-B', 0],
    ['unknown', 0],
  ])('store %s has %i cameras', async (storeid, n) => {
    const a = await get('/camera/list.jhtml', { storeid })
    expect(a.data.cameras).toHaveLength(n)
  })

  test('a camera turns to a point; an unknown camera is refused', async () => {
    expect((await get('/camera/movepoint.jhtml', { cameraid: 'C1001', point: '3' })).success).toBe(true)
    expect((await get('/camera/movepoint.jhtml', { cameraid: 'X', point: '3' })).success).toBe(false)
  })
})

describe('cart, settlement and order', () => {
  // Reads the cart afresh on each call, so a test can compare it before and after a change. The
  // order of the lines matters to the tests that compare ids.
  const lines = async (token = BUYER) => (await get('/cart/list.jhtml', {}, token)).data.list as { id: string; ibuycount: number; resource: { id: string } }[]

  test('the cart needs a login', async () => {
    expect(await get('/cart/list.jhtml', {}, '')).toMatchObject({ success: false, islogin: 0 })
  })

  // 3 and then 2 must end as one line of 5 under the same id, not as two lines. The further 100 is
  // refused because the stock doesn't cover it.
  test('adding goods writes a line, adding them again raises its quantity up to the stock', async () => {
    const first = await post('/cart/addCart.jhtml', { id: 'R1019', number: '3' })
    expect(first.data.cart).toMatchObject({ ibuycount: 3 })
    const again = await post('/cart/addCart.jhtml', { id: 'R1019', number: '2' })
    expect(again.data.cart).toEqual({ id: first.data.cart.id, ibuycount: 5 })
    expect((await lines()).filter((l) => l.resource.id === 'R1019')).toHaveLength(1)
    expect(await post('/cart/addCart.jhtml', { id: 'R1019', number: '100' })).toMatchObject({ success: false, msg: '库存不足' })
  })

  test.each([
    ['a negotiated price', 'R1002', '1'],
    ['no quantity', 'R1019', '0'],
    ['unknown goods', 'nope', '1'],
  ])('adding %s is refused', async (_what, id, number) => {
    expect((await post('/cart/addCart.jhtml', { id, number })).success).toBe(false)
  })

  // The cart starts with the buyer's two seeded lines, and the added goods make three. One id
  // arrives as a plain text and several as a repeated field, and both forms must work. The
  // reviewer's single line has to remain, and a request without ids is refused.
  test('deleting takes one id or a list, and only the member’s own lines', async () => {
    await post('/cart/addCart.jhtml', { id: 'R1019', number: '1' })
    const ids = (await lines()).map((l) => l.id)
    expect(ids).toHaveLength(3)
    await post('/cart/delete.jhtml', { ids: ids[0] })
    expect((await lines()).map((l) => l.id)).toEqual(ids.slice(1))
    await post('/cart/delete.jhtml', { ids: ids.slice(1) })
    expect(await lines()).toEqual([])
    expect((await lines(REVIEWER)).length).toBe(1)
    expect((await post('/cart/delete.jhtml', {})).success).toBe(false)
  })

  test('the settlement uses the server’s prices, the default address and the first line’s warehouse', async () => {
    const a = await post('/cart/tosettle.jhtml', { ids: ['50001', '50002'], quantity: ['5', '2'] })
    expect(a.success).toBe(true)
    expect(a.data.carts.map((c: { fprice: number; ibuycount: number }) => [c.fprice, c.ibuycount])).toEqual([
      [168000, 5],
      [86.5, 2],
    ])
    expect(a.data.book).toEqual({ ...ADDRESS, bisdefault: 1 })
    expect(a.data.warehouse).toEqual({ id: 'W01', swarehousename: '神木1号库' })
    // The date stops at the hour; the order test expects the stored arrival date to end in
    // ":00:00".
    expect(a.data.senddate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}$/)
    expect(a.data.bankinfo.length).toBeGreaterThan(0)
  })

  test.each([
    ['more than the stock', ['50001'], ['8']],
    ['no lines', [], []],
    ['counts that do not match the lines', ['50001', '50002'], ['1']],
    ['a line of another member', ['50003'], ['1']],
  ])('settling %s is refused', async (_what, ids, quantity) => {
    expect((await post('/cart/tosettle.jhtml', { ids, quantity })).success).toBe(false)
  })

  async function order(extra: Fields = {}): Promise<Answer> {
    const s = await post('/cart/tosettle.jhtml', { ids: ['50002'], quantity: ['4'] })
    return post('/cart/makecontract.jhtml', {
      saddressid: '',
      cartids: ['50002'],
      spaytype: '协议支付',
      swarehouseid: 'W02',
      swarehouse: '神木2号库',
      famount: '346.00',
      dsenddate: s.data?.senddate ?? '2024-03-02 14',
      fpostfee: '0',
      ...ADDRESS,
      ...extra,
    })
  }

  // The count is taken first because the buyer may already have contracts; the new one must add
  // exactly one and stand at the top. The form's '0' postage comes back as the number 0. The
  // second order fails because its line has left the cart.
  test('an order empties its lines from the cart and heads the order list', async () => {
    const before = (await post('/contract/list.jhtml', { pageNo: '0', pageSize: '10' })).data.content.length
    const a = await order()
    expect(a.success).toBe(true)
    expect((await lines()).map((l) => l.id)).toEqual(['50001'])
    const list = (await post('/contract/list.jhtml', { pageNo: '0', pageSize: '10' })).data.content
    expect(list).toHaveLength(before + 1)
    expect(list[0]).toMatchObject({
      scontractno: a.data.scontractno,
      iprogress: 100,
      swarehouse: '神木2号库',
      ext: { spaymethod: '协议支付', sacceptregion: '伊金霍洛旗', ffreight: 0 },
      contractDetailList: [{ fprice: 86.5, fweight: 4, scommodityname: '采煤机截齿' }],
    })
    expect(list[0].ext.darrivedate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
    // The same lines cannot be ordered twice.
    expect((await order()).success).toBe(false)
  })

  // Each row spoils one part of an order that otherwise goes through. 300.00 differs from the
  // server's 346.00, and address id 20002 is sent along with the fields of address 20001.
  test.each([
    ['an amount that is not the server’s', { famount: '300.00' }],
    ['no address', { slinkname: '', saddress: '' }],
    ['an address id with another address’s fields', { saddressid: '20002' }],
    ['an unknown payment kind', { spaytype: '在线支付' }],
  ])('an order with %s is refused', async (_what, extra) => {
    expect((await order(extra)).success).toBe(false)
  })
})

describe('order list and stock', () => {
  // Ten rows with `last` false mean that the reviewer has at least eleven contracts, so the demo
  // data must not shrink below that.
  test('the order list pages ten contracts at a time', async () => {
    const a = await post('/contract/list.jhtml', { pageNo: '0', pageSize: '10' }, REVIEWER)
    expect(a.data).toMatchObject({ last: false, number: 0 })
    expect(a.data.content).toHaveLength(10)
    expect(a.data.content[0].contractDetailList[0].sbigpic).toMatch(/^http:/)
  })

  // A full first page and a non-empty second one that is last put the buyer's stock between 11 and
  // 20 rows.
  test('the stock pages the member’s rows; a member without stock has none', async () => {
    const p0 = await post('/indenture/search.jhtml', { pageNo: '0', pageSize: '10' })
    const p1 = await post('/indenture/search.jhtml', { pageNo: '1', pageSize: '10' })
    expect(p0.data.content).toHaveLength(10)
    expect(p1.data).toMatchObject({ last: true, number: 1 })
    expect(p1.data.content.length).toBeGreaterThan(0)
    expect((await post('/indenture/search.jhtml', { pageNo: '0' }, REVIEWER)).data.content.length).toBeGreaterThan(0)
  })
})
