/*
 * Checks the goods detail page in both its modes. A query naming 二手设备 asks for a second-hand
 * record, while a query without that name asks another address for a resource record. The fake
 * routes return the shared records, so a test can alter one until open() pushes the page. What the
 * page shows is then read row by row, by label.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { push } from '@/platform/pageStack'
import { settings } from '@/settings'
import RegionPicker from '@/components/regionPicker.vue'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import { decodeResource, decodeSecondhand, type ResourceRecord, type SecondhandRecord } from '@/api/goods'

// Every field of a second-hand record, empty: a record answer always decodes to one.
const SECONDHAND = decodeSecondhand({}) as SecondhandRecord

let res: ResourceRecord
let old: SecondhandRecord
let mall: FakeMall
let wrapper: VueWrapper

// The records are rebuilt each time because a test writes into res; its changes would otherwise
// carry over to the next one.
beforeEach(async () => {
  // favailableweight is 3 and fstockweight 8, so the stock row tells which of them this page
  // shows.
  res = {
    ...decodeResource({}),
    id: 'R2', scommodityname: '托辊组', sspec: 'Φ133', stinypic: '', fprice: 265, sweightunit: '组', favailableweight: 3,
    fstockweight: 8, imembertype: 1, smembername: '贝尔特拉输送', sproducer: '贝尔特拉', ideliverydays: 7, igoodstype: 0,
  }
  // A price of 0 has to appear as 面议. The upper-case tags in scontent check that the description
  // is prepared whatever the case of its markup.
  old = {
    ...SECONDHAND,
    id: 'E1', stitle: '二手采煤机', sspec: 'MG300', simage: 'shearer.png', fprice: 0, sunit: '台', inumber: 2, sproducer: '海克索',
    imachinestate: 20, showextparam: false,
    scontent: '<P>整机<IMG SRC="x.png"></P><table><tr><td>1</td></tr></table>',
  }
  mall = fakeMall({
    '/stock/second.jhtml': () => ({
      success: true,
      data: { res, commodity: { sdescription: '<p>说明</p><img src="y.png"><table><tr><td>参数</td></tr></table>', attr: { extendList: [] } }, showextparam: false },
    }),
    '/stock/oldproduct_view.jhtml': () => ({ success: true, data: old }),
  })
  wrapper = await startApp('view/view-second')
})

afterEach(stopApp)

/**
 * Settling after the push lets the request be answered and drawn before a test reads the page.
 */
async function open(query: string) {
  await push('pages/view/view-second?' + query)
  await settle()
}

/**
 * Lookups start at this page's own host, so elements of other pages on the stack cannot match.
 */
const page = () => wrapper.find('.page-host[data-page="pages/view/view-second"]')
const labels = () => page().findAll('.row .label').map((l) => l.text())
/**
 * Gives undefined when no row has the label. The text may sit in either a .value or a .price
 * element.
 */
const rowText = (label: string) => page().findAll('.row').find((r) => r.find('.label').text() === label)?.find('.value, .price').text()

test('second-hand mode shows the machine state, no delivery rows, and the prepared description', async () => {
  await open('id=E1&name=' + encodeURIComponent('二手设备'))
  expect(mall.of('/stock/oldproduct_view.jhtml').map((s) => s.fields)).toEqual([{ id: 'E1' }])
  // The full list in order also proves that no delivery row is shown.
  expect(labels()).toEqual(['价格:', '设备状态:', '生产厂商:', '库存量:', '新货/二手:'])
  expect(rowText('价格:')).toBe('面议')
  expect(rowText('设备状态:')).toBe('项修完好')
  // Number and unit are joined by a non-breaking space; a plain space would not match.
  expect(rowText('库存量:')).toBe('2\u00a0台')
  expect(rowText('新货/二手:')).toBe('二手')
  expect(page().find('.carousel-pic').attributes('src')).toBe(settings.imageBase + 'shearer.png')
  const description = page().find('.description')
  expect(description.find('img').classes()).toContain('autoImg')
  // In this mode the table keeps its own look, whereas the resource mode below does mark it with
  // autoTable.
  expect(description.find('table').classes()).not.toContain('autoTable')
})

test.each<[string, Partial<ResourceRecord>, string, string]>([
  ['a member’s goods', {}, '贝尔特拉输送', '新货'],
  ['the platform’s own goods', { imembertype: 2 }, 'Karvo商城', '新货'],
  ['second-hand goods', { igoodstype: 1 }, '贝尔特拉输送', '二手'],
])('resource mode with %s', async (_what, extra, merchant, kind) => {
  // This has to come before open(), because the route hands out this same object when the page
  // asks for it.
  Object.assign(res, extra)
  await open('id=R2&title=x')
  expect(mall.of('/stock/second.jhtml').map((s) => s.fields)).toEqual([{ id: 'R2' }])
  expect(rowText('合作商家:')).toBe(merchant)
  expect(rowText('新货/二手:')).toBe(kind)
  expect(rowText('交货周期:')).toBe('7天')
  expect(rowText('库存量:')).toBe('8\u00a0组')
  expect(page().find('.van-stepper').exists()).toBe(true)
  expect(page().find('.bottom-bar').exists()).toBe(false)
  // stinypic is empty here, so the placeholder picture stands in.
  expect(page().find('.carousel-pic').attributes('src')).toBe(settings.goodsPlaceholder)
  expect(page().find('.description table').classes()).toContain('autoTable')
})

test('the resource estimate adds the delivery period', async () => {
  // Only Date is faked, so the timers that waiting may depend on still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 March 2024, 14:35.
  vi.setSystemTime(new Date(2024, 2, 1, 14, 35))
  await open('id=R2')
  page().findComponent(RegionPicker).vm.$emit('confirm', { province: '陕西省', city: '榆林市', area: '神木市', text: '陕西省榆林市神木市' })
  await settle()
  // 1 March plus the seven days of ideliverydays plus one more day gives 9 March; the minutes are
  // dropped.
  expect(rowText('送达时间:')).toBe('预计2024-03-09 14点之前送达')
})

test('"配送至:" opens the region picker with "确定" in the blue every screen gives it', async () => {
  await open('id=R2')
  await page().find('.value.link').trigger('click')
  await settle()
  expect(page().find('.region-picker').isVisible()).toBe(true)
  expect(page().find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #007AFF')
})

test('a null entry of the extension list is skipped and the rest of the page shows', async () => {
  // Replaces the answer set up in beforeEach, and so must come before the page is opened.
  mall = fakeMall({
    '/stock/second.jhtml': () => ({
      success: true,
      data: { res, commodity: { sdescription: '<p>说明</p>', attr: { extendList: [null, { key: '质保期', value: '6个月' }] } } },
    }),
  })
  await open('id=R2')
  expect(page().find('.goods-name').text()).toBe('托辊组\u00a0\u00a0Φ133')
  expect(rowText('质保期:')).toBe('6个月')
  expect(page().find('.description').text()).toBe('说明')
})
