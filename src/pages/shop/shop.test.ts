import { afterEach, describe, expect, test, vi } from 'vitest'
import { actionSheet, back } from '@/platform'
import { files } from '@/platform/files'
import { settings } from '@/settings'
import { topPage } from '@/platform/pageStack'
import { address, all, byText, pullDown, reachBottom, SHOP_PAGES, startApp, stopApp, tap, tapNth, texts, topElement } from '@/testing/app'
import { fakeMall, ok, page } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { ShopGoods, ShopRecord } from '@/api/shop'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  actionSheet: vi.fn(async () => -1),
}))

// The last row lacks its picture, as an answer may.
const GOODS: Partial<ShopGoods>[] = [
  { id: 'R1001', scommodityname: '电牵引采煤机', sspec: 'MG400/930-WD', fprice: 3860000, smembername: '陕西海克索重工有限公司', sbigpic: 'http://web/shearer.png', ispottype: '0', sstockno: 'SM1-B', slocation: 'A' },
  { id: 'R1002', scommodityname: '薄煤层采煤机', sspec: 'MG200/500-QWD', fprice: 0, smembername: '陕西海克索重工有限公司', sbigpic: '', ispottype: '1', sstockno: 'SM1-A', slocation: 'A' },
  { id: 'R1007', scommodityname: '刮板输送机', sspec: 'SGZ1000', fprice: -1, smembername: '宝鸡贝尔特拉', ispottype: '0', sstockno: 'SM1-B', slocation: 'Z' },
]

const SHOP: ShopRecord = { smemberid: '2001', slogo: 'http://web/logo.png', sshopname: '海克索重工旗舰店', scompanydesc: '', ssuccessexam: '' }

function mall(goods: (f: Record<string, string>) => Partial<ShopGoods>[] = () => GOODS) {
  return fakeMall({
    '/membershop/getshop.jhtml': () => ok(SHOP),
    '/membershop/resource.jhtml': (f) => ok(page(goods(f), Number(f.pageNo), Number(f.pageNo) >= 1)),
    '/warehouses.jhtml': () => ok([{ id: 'W01', swarehousename: '神木1号库' }]),
    '/membershop/categories.jhtml': () => ok([{ sname: '综采设备', scode: 'SB01' }, { sname: '采掘配件', scode: 'PJ02' }]),
    '/camera/list.jhtml': () =>
      ok({ cameras: [1, 2].map((n) => ({ sname: `${n}号库摄像头`, scameraid: `C${n}`, spoint: '1', token: 't', url: 'http://web/stream.html' })) }),
  })
}

const openPage = (url: string) => startApp(SHOP_PAGES, { open: url })
/** Vant keeps a panel drawn once it has opened and hides it when it closes. */
const shownPanels = () => all('.van-dropdown-item__content').filter((content) => content.style.display !== 'none')
const shownEntries = () => shownPanels().flatMap((panel) => [...panel.querySelectorAll('.entry')].map((e) => (e.textContent ?? '').trim()))

afterEach(stopApp)

describe('the storefront', () => {
  test('on load asks for the shop, page 0 of its goods dearest first, and the warehouses, all at once', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001&shopid=S2001')
    expect(m.fieldsOf('/membershop/getshop.jhtml')).toEqual([{ smemberid: '2001' }])
    expect(m.fieldsOf('/membershop/resource.jhtml')).toEqual([{ pageNo: '0', pageSize: '10', order: 'desc_fprice', search_eq_smemberid: '2001' }])
    expect(m.fieldsOf('/warehouses.jhtml')).toEqual([{}])
    expect(topElement().querySelector('.shop-name')!.textContent).toBe('海克索重工旗舰店')
    expect(topElement().querySelector('.shop-logo img')!.getAttribute('src')).toBe('http://web/logo.png')
    // The warehouse choice it builds is offered by no panel.
    expect(texts('.entry')).toEqual([])
  })

  test('rows show name and model, the price line, the member and a camera only where one is offered', async () => {
    mall()
    await openPage('pages/shop/shop?smemberid=2001')
    expect(texts('.row-name')).toEqual(['电牵引采煤机\u00a0\u00a0MG400/930-WD', '薄煤层采煤机\u00a0\u00a0MG200/500-QWD', '刮板输送机\u00a0\u00a0SGZ1000'])
    const rows = [...topElement().querySelectorAll('.row')]
    expect(rows.map((r) => r.querySelector('.row-price')?.textContent ?? null)).toEqual(['价格:￥3860000元', '价格:面议', null])
    expect(rows.map((r) => r.querySelector('.row-camera') !== null)).toEqual([true, false, false])
    expect(texts('.row-member')).toEqual(['陕西海克索重工有限公司', '陕西海克索重工有限公司', '宝鸡贝尔特拉'])
    expect(topElement().querySelector('.empty')).toBeNull()
  })

  test('an empty list shows "暂无数据" and the hotline, which dials', async () => {
    const dial = vi.spyOn(files, 'makePhoneCall').mockResolvedValue(undefined as never)
    mall(() => [])
    await openPage('pages/shop/shop?smemberid=2001')
    expect(topElement().querySelector('.empty-text')!.textContent).toBe('暂无数据')
    expect(topElement().querySelector('.empty-call')!.textContent).toBe(`紧急求购请拨${settings.servicePhone}`)
    await tapNth('.hotline')
    expect(dial).toHaveBeenCalledWith(settings.servicePhone)
  })

  test('reach-bottom appends the next page; after the last page nothing more is asked', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await reachBottom()
    expect(m.fieldsOf('/membershop/resource.jhtml').map((f) => f.pageNo)).toEqual(['0', '1'])
    expect(topElement().querySelectorAll('.row')).toHaveLength(6)
    await reachBottom()
    expect(m.fieldsOf('/membershop/resource.jhtml')).toHaveLength(2)
  })
})

describe('the filters', () => {
  test('a tap opens a panel, the same tap closes it without a search', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.menu', 1)
    expect(texts('.entry')).toEqual(['全部', '1周内', '2周内', '1月内', '3月内'])
    expect(topElement().querySelector('.menu.open')!.textContent).toBe('交货期')
    expect(topElement().querySelector('.mask')).not.toBeNull()
    await tapNth('.menu', 1)
    await vi.waitFor(() => expect(shownPanels()).toEqual([]))
    expect(topElement().querySelector('.mask')).toBeNull()
    expect(m.fieldsOf('/membershop/resource.jhtml')).toHaveLength(1)
  })

  test('the price panel has no mask and sorts from the cheapest', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.menu', 0)
    expect(texts('.entry')).toEqual(['由低到高', '由高到低'])
    expect(topElement().querySelector('.mask')).toBeNull()
    await tapNth('.entry', 0)
    expect(m.fieldsOf('/membershop/resource.jhtml').at(-1)).toMatchObject({ pageNo: '0', order: 'asc_fprice' })
  })

  test('"1周内" then "资源" sends both; a pull-down sends both empty and keeps the order and keyword', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    const input = topElement().querySelector<HTMLInputElement>('.bar-search input')!
    input.value = '截齿'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    await tapNth('.menu', 1)
    await tapNth('.entry', 1)
    await vi.waitFor(() => expect(shownPanels()).toEqual([]))
    await tapNth('.menu', 2)
    expect(shownEntries()).toEqual(['全部', '资源', '现货'])
    await tap(byText('.entry', '资源'))
    const asked = m.fieldsOf('/membershop/resource.jhtml')
    expect(asked.at(-1)).toEqual({
      pageNo: '0',
      pageSize: '10',
      order: 'desc_fprice',
      search_eq_smemberid: '2001',
      keywords: '截齿',
      search_lte_ideliverydays: '7',
      search_eq_ispottype: '1',
    })
    await pullDown()
    expect(topPage()!.refreshing.value).toBe(false)
    expect(m.fieldsOf('/membershop/resource.jhtml').at(-1)).toEqual({
      pageNo: '0',
      pageSize: '10',
      order: 'desc_fprice',
      search_eq_smemberid: '2001',
      keywords: '截齿',
      search_lte_ideliverydays: '',
      search_eq_ispottype: '',
      search_blike_scode: '',
      search_eq_swarehouseid: '',
    })
    expect(topElement().querySelectorAll('.row')).toHaveLength(3)
  })
})

describe('row taps', () => {
  test.each([
    [0, 'pages/view/view', { id: 'R1001', title: '电牵引采煤机' }],
    [1, 'pages/view/view-second', { id: 'R1002', title: '薄煤层采煤机' }],
  ])('row %d opens %s', async (index, path, query) => {
    mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.row', index)
    expect(address()).toEqual({ path, query })
  })

  test('the camera icon runs the camera pick by the stock number and does not open the row', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.row-camera')
    expect(m.fieldsOf('/camera/list.jhtml')).toEqual([{ storeid: 'SM1-B' }])
    expect(actionSheet).toHaveBeenCalledWith(['1号库摄像头', '2号库摄像头'])
    expect(topPage()!.path).toBe('pages/shop/shop')
  })

  test.each([
    ['.foot-link', 0, 'pages/shop/companyInfor'],
    ['.foot-link', 1, 'pages/shop/sucess'],
    ['.bar-button', 0, 'pages/shop/shopKind'],
  ])('%s #%d opens %s with the shop record’s member', async (selector, index, path) => {
    mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth(selector, index)
    expect(address()).toEqual({ path, query: { smemberid: '2001' } })
  })
})

describe('the category hand-back', () => {
  test.each([
    ['采掘配件', 'PJ02'],
    ['所有品种', ''],
  ])('choosing "%s" returns to the shop and reloads page 0 with code %j, again on every later show', async (name, code) => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.bar-button')
    expect(m.fieldsOf('/membershop/categories.jhtml')).toEqual([{ smemberid: '2001' }])
    expect(texts('.kind')).toEqual(['所有品种', '综采设备', '采掘配件'])
    const kind = texts('.kind').indexOf(name)
    await tapNth('.kind', kind)
    expect(topPage()!.path).toBe('pages/shop/shop')
    expect(m.fieldsOf('/membershop/resource.jhtml').at(-1)).toMatchObject({ pageNo: '0', search_blike_scode: code })
    expect(topElement().querySelectorAll('.row')).toHaveLength(3)

    // A pull-down blanks the code in the search, the next show sets it again.
    await pullDown()
    expect(m.fieldsOf('/membershop/resource.jhtml').at(-1)).toMatchObject({ search_blike_scode: '' })
    await tapNth('.row', 0)
    await back()
    await settle()
    expect(topPage()!.path).toBe('pages/shop/shop')
    expect(m.fieldsOf('/membershop/resource.jhtml').at(-1)).toMatchObject({ pageNo: '0', search_blike_scode: code })
  })

  test('leaving the categories by the back key hands nothing back and reloads nothing', async () => {
    const m = mall()
    await openPage('pages/shop/shop?smemberid=2001')
    await tapNth('.bar-button')
    await back(1, 'backbutton')
    await settle()
    expect(topPage()!.path).toBe('pages/shop/shop')
    expect(m.fieldsOf('/membershop/resource.jhtml')).toHaveLength(1)
    // Nothing was handed back: later shows reload nothing either.
    await tapNth('.foot-link', 0)
    await back()
    await settle()
    expect(topPage()!.path).toBe('pages/shop/shop')
    expect(m.fieldsOf('/membershop/resource.jhtml')).toHaveLength(1)
  })

  test('a categories page with no shop under it only goes back', async () => {
    mall()
    await openPage('pages/shop/shopKind?smemberid=2001')
    await tapNth('.kind', 1)
    expect(topPage()!.path).toBe('pages/index/index')
  })
})
