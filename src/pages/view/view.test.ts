/*
 * Covers the goods detail page from loading to buying: its rows, the quantity limits, adding to
 * the cart, going on to the checkout and the arrival estimate. Each test starts with a fresh
 * record and a fake server that numbers the cart lines it creates. Tests change the record before
 * open(), then click on the page and compare the requests sent, the dialog and the top of the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import RegionPicker from '@/components/regionPicker.vue'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { dialog, settle, toasts } from '@/testing/screen'
import { decodeResource, type GoodsDetail, type ResourceRecord } from '@/api/goods'

let res: ResourceRecord
/**
 * Counts the cart lines created in a test, so successive adds answer with L1, L2 and so on.
 */
let lineNo: number
let mall: FakeMall
let wrapper: VueWrapper

beforeEach(async () => {
  res = {
    ...decodeResource({}),
    id: 'R1', scommodityname: '乳化油', sspec: 'MDT-5', stinypic: 'http://pics/a.png', fprice: 2380, sweightunit: '桶',
    favailableweight: 5, ispottype: '0', sownername: '诺瓦尔', sproducer: '诺瓦尔', swarehouse: '神木2号库', ext: { bissecond: 0 },
  }
  lineNo = 0
  mall = fakeMall({
    '/stock/resource.jhtml': () => ({
      success: true,
      data: {
        res,
        commodity: { sname: '乳化油', sspec: '', sproducer: '', sdescription: '', imglists: [], attr: { extendList: [{ key: '质保期', value: '12个月' }] } },
        showextparam: true,
        extparam: { hostname: '', hostbrand: '', hostmodel: '', shostpart: '', technical: '' },
        cameras: [],
        imageList: ['http://pics/d1.png'],
      } satisfies GoodsDetail,
    }),
    '/cart/addCart.jhtml': (f) => ({ success: true, data: { cart: { id: `L${++lineNo}`, ibuycount: Number(f.number) } } }),
  })
  wrapper = await startApp('view/view')
})

afterEach(stopApp)

async function open() {
  await push('pages/view/view?id=R1&title=x')
  await settle()
}

const page = () => wrapper.find('.page-host[data-page="pages/view/view"]')
const rowText = (label: string) => page().findAll('.row').find((r) => r.find('.label').text() === label)?.find('.value, .price').text()
/**
 * One entry per add request, its fields as pairs in the order sent. It reads mall when called, so
 * after a test replaces the fake it counts from zero.
 */
const mallAdds = () => mall.of('/cart/addCart.jhtml').map((s) => s.pairs)

test('the detail shows the goods, its rows and the specification table', async () => {
  await open()
  expect(mall.of('/stock/resource.jhtml').map((s) => s.fields)).toEqual([{ id: 'R1' }])
  expect(page().find('.goods-name').text()).toBe('乳化油\u00a0\u00a0MDT-5')
  expect(rowText('价格:')).toBe('￥2380\u00a0元/桶')
  // The 5 is favailableweight, the only stock figure this record sets.
  expect(rowText('库存量:')).toBe('5\u00a0桶')
  expect(rowText('交货周期:')).toBe('24小时')
  expect(rowText('新货/二手:')).toBe('新货')
  expect(rowText('质保期:')).toBe('12个月')
  expect(page().findAll('.spec-table th').map((t) => t.text())).toEqual(['名称', '规格型号/件号', '生产厂家', '所属设备', '所属设备厂商', '所属设备型号', '所属设备部件'])
  expect(page().findAll('.detail-pic')).toHaveLength(1)
})

// The type may come as text or as a number. The empty text has its own case because JavaScript
// converts it to 0, yet it must not show the icon.
test.each<[string, string | number, boolean]>([
  ['"0"', '0', true],
  ['0', 0, true],
  ['"1"', '1', false],
  ['empty', '', false],
])('goods of type %s show the camera icon: %s', async (_what, ispottype, shown) => {
  res.ispottype = ispottype
  await open()
  expect(page().find('.camera-icon').exists()).toBe(shown)
})

describe('buying', () => {
  test('a negotiated price shows 面议, no quantity and faded buttons that send nothing', async () => {
    res.fprice = 0
    await open()
    expect(rowText('价格:')).toBe('面议')
    expect(page().find('.van-stepper').exists()).toBe(false)
    expect(page().findAll('.bar-button.faded').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    // The faded buttons are clicked all the same: it is the absent request that shows they do
    // nothing.
    for (const b of page().findAll('.bar-button')) await b.trigger('click')
    await settle()
    expect(mallAdds()).toEqual([])
  })

  test('the quantity stays within 1 and the stock', async () => {
    await open()
    const plus = page().find('.van-stepper__plus')
    // The quantity starts at 1 and the stock is 5, so four clicks reach the limit and the other
    // three must have no effect.
    for (let i = 0; i < 7; i++) await plus.trigger('click')
    await settle()
    await page().find('.cart-button').trigger('click')
    await settle()
    expect(mallAdds()).toEqual([[['id', 'R1'], ['number', '5']]])
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
  })

  test('"立即购买" hands the checkout only the line it has just added', async () => {
    await open()
    await page().find('.buy-button').trigger('click')
    await settle()
    // The chosen lines travel to the checkout as JSON in the page's query.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.chooseCarts)).toEqual([{ id: 'L1', ibuycount: 1 }])
    await back()
    await settle()
    // The page kept its quantity of 1, so one click makes 2.
    await page().find('.van-stepper__plus').trigger('click')
    await page().find('.buy-button').trigger('click')
    await settle()
    // L1 was added earlier but must not appear again: the list holds the new line alone.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.chooseCarts)).toEqual([{ id: 'L2', ibuycount: 2 }])
  })

  test.each([
    ['"加入购物车" twice', ['.cart-button', '.cart-button']],
    ['"立即购买" twice', ['.buy-button', '.buy-button']],
    ['"加入购物车", then "立即购买"', ['.cart-button', '.buy-button']],
  ])('%s while the add is on its way adds once', async (_what, buttons) => {
    await open()
    // Holding the answer back makes both clicks fall while the first add is still open. Without it
    // the first could finish before the second click and two adds would be right.
    mall.hold('/cart/addCart.jhtml')
    for (const b of buttons) await page().find(b).trigger('click')
    await mall.release('/cart/addCart.jhtml')
    await settle()
    expect(mallAdds()).toHaveLength(1)
    // At most one rather than exactly one, since adding to the cart alone opens no checkout.
    expect(getCurrentPages().filter((p) => p.path === 'pages/confirm/confirm').length).toBeLessThanOrEqual(1)
  })

  test('after a refused add the button adds again', async () => {
    await open()
    let refuse = true
    // Set after open(), as this fake has no route for the detail, which is already loaded by then.
    // The route reads refuse at each request, so the same fake first refuses and later accepts.
    mall = fakeMall({ '/cart/addCart.jhtml': () => (refuse ? { success: false, msg: '库存不足' } : { success: true, data: { cart: { id: 'L9', ibuycount: 1 } } }) })
    await page().find('.cart-button').trigger('click')
    await settle()
    expect(toasts()).toContain('库存不足')
    refuse = false
    await page().find('.cart-button').trigger('click')
    await settle()
    // Both the refused and the accepted add are counted.
    expect(mallAdds()).toHaveLength(2)
    expect(dialog()?.content).toBe('添加成功，是否现在去购物车看看？')
  })

  test.each([
    ['好的', '.van-dialog__confirm', 'pages/cart/cart'],
    ['暂不', '.van-dialog__cancel', 'pages/view/view'],
  ])('"%s" in the add dialog', async (_button, selector, top) => {
    await open()
    await page().find('.cart-button').trigger('click')
    await settle()
    // This local name hides the imported dialog helper within the test.
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('添加成功，是否现在去购物车看看？')
    ;(dialog.querySelector(selector) as HTMLElement).click()
    await settle()
    // A zero timer gives tasks already queued a turn before the page stack is read; settling again
    // afterwards lets their effects reach the screen.
    await new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(getCurrentPages().at(-1)!.path).toBe(top)
  })
})

test('the arrival estimate is fixed at the first confirmed region', async () => {
  // Faking Date alone fixes the clock while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 1, 14, 35))
  await open()
  // Until a region is confirmed there is no arrival row at all.
  expect(rowText('送达时间:')).toBeUndefined()
  const picker = page().findComponent(RegionPicker)
  picker.vm.$emit('confirm', { province: '陕西省', city: '榆林市', area: '神木市', text: '陕西省榆林市神木市' })
  await settle()
  expect(rowText('配送至:')).toBe('陕西省榆林市神木市')
  // From 1 March, 14:35, one day on is 2 March in the hour of 14.
  expect(rowText('送达时间:')).toBe('预计2024-03-02 14点之前送达')
  // A fresh estimate from this clock would name 6 March, 9点. The second region must change the
  // address and leave the first estimate standing.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
  picker.vm.$emit('confirm', { province: '内蒙古自治区', city: '鄂尔多斯市', area: '东胜区', text: '内蒙古自治区鄂尔多斯市东胜区' })
  await settle()
  expect(rowText('配送至:')).toBe('内蒙古自治区鄂尔多斯市东胜区')
  expect(rowText('送达时间:')).toBe('预计2024-03-02 14点之前送达')
})

test('"配送至:" opens the region picker with "确定" in the blue every screen gives it', async () => {
  await open()
  await page().find('.value.link').trigger('click')
  await settle()
  expect(page().find('.region-picker').isVisible()).toBe(true)
  expect(page().find('.van-picker__confirm').text()).toBe('确定')
  expect(page().find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #007AFF')
})

// The list among the entries holds an object with a key of its own, which must not be unpacked
// into a row.
test.each<[string, unknown[]]>([
  ['null', [null, { key: '质保期', value: '12个月' }]],
  ['a text, a number and a list', ['质保期', 7, [{ key: 'x' }], { key: '质保期', value: '12个月' }]],
])('an extension list with %s among its entries shows the records only', async (_what, extendList) => {
  mall = fakeMall({
    '/stock/resource.jhtml': () => ({ success: true, data: { res, commodity: { sname: '乳化油', attr: { extendList } }, imageList: [] } }),
  })
  await open()
  expect(page().find('.goods-name').text()).toBe('乳化油\u00a0\u00a0MDT-5')
  expect(rowText('质保期:')).toBe('12个月')
  // The price and quantity rows are filtered out. The rest is compared in full, so a stray row
  // from a bad entry would fail the test.
  expect(page().findAll('.row .label').map((l) => l.text()).filter((l) => !l.startsWith('价格') && !l.startsWith('购买'))).toEqual([
    '合作商家:', '生产厂商:', '库存量:', '交货周期:', '新货/二手:', '仓库:', '配送至:', '质保期:',
  ])
})
