// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { get, post, useFakeServers, type Page, type Row } from '../testing'

/**
 * Called at the top level so that its hooks cover the whole file: servers start once, and state is
 * reseeded before each test. `fake.urls` is a getter that throws until the servers run, so read it
 * inside a test.
 */
const fake = useFakeServers()

// What the storefront sends on its first page.
const FIRST = { pageNo: 0, pageSize: 10, order: 'desc_fprice', search_eq_smemberid: '2001' }

describe('the directories', () => {
  test('partners come under every letter A to Z, flagged by whether they have a shop', async () => {
    const a = await get<Record<string, Row[]>>('/member/list.jhtml', { search_like_scnname: '' })
    // Order counts here too: the 26 keys are laid down before the entries go in, so an entry with
    // a letter outside A to Z would add a key and fail.
    expect(Object.keys(a.data)).toEqual('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''))
    expect(a.data.S.map((p) => [p.id, p.bisopenshop])).toEqual([['2001', 1], ['2003', 1]])
    // The flag is worked out from the shop rows, not stored with the partner: 2005 has no shop
    // row, hence 0.
    expect(a.data.B.map((p) => [p.id, p.bisopenshop])).toEqual([['2005', 0]])
    expect(a.data.A).toEqual([])
    expect(String(a.data.S[0].slogo)).toBe(`${fake.urls.web}/images/partner1.png`)
  })

  test('shops are grouped by their names and searched by name', async () => {
    const all = await get<Record<string, Row[]>>('/membershop/list.jhtml', { search_like_sshopname: '' })
    const listed = Object.values(all.data).flat()
    expect(listed.map((s) => s.smemberid).sort()).toEqual(['2001', '2003', '2006'])
    // A shop's letter is kept apart from its partner's, so member 2001 stands under H here and
    // under S among the partners.
    expect(all.data.H).toEqual([{ id: 'S2001', smemberid: '2001', sshopname: '海克索重工旗舰店' }])
    const some = await get<Record<string, Row[]>>('/membershop/list.jhtml', { search_like_sshopname: '电气' })
    expect(Object.values(some.data).flat().map((s) => s.sshopname)).toEqual(['佐尔卡电气专营店'])
  })
})

describe('a member shop', () => {
  test('the shop record carries the company description and the success cases', async () => {
    const a = await post<Row>('/membershop/getshop.jhtml', { smemberid: '2001' })
    expect(a.data).toMatchObject({ smemberid: '2001', sshopname: '海克索重工旗舰店', slogo: `${fake.urls.web}/images/partner1.png` })
    expect(String(a.data.scompanydesc)).toContain('<IMG src="' + fake.urls.web)
    expect(String(a.data.ssuccessexam)).toContain('<span>')
    const none = await post('/membershop/getshop.jhtml', { smemberid: '2002' })
    expect(none.success).toBe(false)
  })

  test('the goods are the member’s own, dearest first, ten to a page', async () => {
    const a = await post<Page>('/membershop/resource.jhtml', FIRST)
    const prices = a.data.content.map((r) => Number(r.fprice))
    expect(a.data.content.length).toBeGreaterThan(0)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect(prices).toEqual([...prices].sort((x, y) => y - x))
    expect(a.data.content.every((r) => r.smembername === '陕西海克索重工有限公司')).toBe(true)
    // The goods are picked field by field from the stored records, so a field added to the answer
    // must be added to this list too.
    expect(Object.keys(a.data.content[0]).sort()).toEqual(['fprice', 'id', 'ispottype', 'sbigpic', 'scommodityname', 'slocation', 'smembername', 'sspec', 'sstockno'])
    const asc = await post<Page>('/membershop/resource.jhtml', { ...FIRST, order: 'asc_fprice' })
    const ascending = asc.data.content.map((r) => Number(r.fprice))
    expect(ascending).toEqual([...ascending].sort((x, y) => x - y))
    // Holds only while the member's goods fit on one page of ten; with an eleventh, the two orders
    // would cut off different rows.
    expect(asc.data.content.map((r) => r.id).sort()).toEqual(a.data.content.map((r) => r.id).sort())
  })

  // Expected ids stand dearest first, as FIRST asks. `blike` means begins with, so PJ adds R1020
  // to the three goods matched by PJ02. Blank filters in the last row set no condition, which
  // leaves the keywords to choose.
  test.each([
    [{ search_blike_scode: 'PJ02' }, ['R1027', 'R1026', 'R1024']],
    [{ search_blike_scode: 'PJ' }, ['R1027', 'R1026', 'R1020', 'R1024']],
    [{ search_eq_ispottype: '1', search_lte_ideliverydays: '14' }, ['R1027', 'R1002', 'R1006']],
    [{ keywords: '截齿' }, ['R1024']],
    [{ search_eq_ispottype: '', search_lte_ideliverydays: '', search_blike_scode: '', search_eq_swarehouseid: '', keywords: '液压支架' }, ['R1005', 'R1006']],
  ])('filters %j keep %j', async (filters, ids) => {
    const a = await post<Page>('/membershop/resource.jhtml', { ...FIRST, ...filters })
    expect(a.data.content.map((r) => r.id)).toEqual(ids)
  })

  test('the categories are those of the member’s goods; the warehouses those holding goods', async () => {
    const c = await post<Row[]>('/membershop/categories.jhtml', { smemberid: '2001' })
    expect(c.data).toEqual([
      { sname: '液压配件', scode: 'PJ01' },
      { sname: '采掘配件', scode: 'PJ02' },
      { sname: '综采设备', scode: 'SB01' },
    ])
    const w = await post<Row[]>('/warehouses.jhtml')
    expect(w.data).toEqual([
      { id: 'W01', swarehousename: '神木1号库' },
      { id: 'W02', swarehousename: '神木2号库' },
    ])
  })
})
