// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { get, post, useFakeServers, type Page, type Row } from '../testing'

const fake = useFakeServers()

// What the goods search list sends with a fresh search record.
const SEARCH = {
  pageNo: 0,
  pageSize: 10,
  keywor: '',
  keyword: '',
  search_like_skeyword: '',
  search_like_sdetailkeyword: '',
  search_like_shostmodel: '',
  search_eq_sownername: '',
  search_eq_scategory: '',
  search_lte_ideliverydays: '',
  search_eq_swarehousename: '',
  bissecond: 0,
  smemberid: '',
  sflag: '',
  type: -1,
  order: 'desc_dbegindate',
}

/**
 * Collects the rows of successive pages until one is marked last. The limit of 20 pages ends the
 * loop even if that mark never comes; at ten rows a page it allows 200 rows. The returned
 * bissecond is that of the last page fetched.
 */
async function searchAll(fields: Record<string, string | number>): Promise<{ bissecond: unknown; rows: Row[] }> {
  const rows: Row[] = []
  let bissecond: unknown
  for (let pageNo = 0; pageNo < 20; pageNo++) {
    // Later spreads win: a test's fields replace the defaults, and pageNo comes last so that the
    // loop decides the page.
    const a = await post<{ bissecond: unknown; list: Page }>('/stock/android.jhtml', { ...SEARCH, ...fields, pageNo })
    bissecond = a.data.bissecond
    rows.push(...a.data.list.content)
    if (a.data.list.last) break
  }
  return { bissecond, rows }
}

describe('goods search', () => {
  // The two keyword filters search several fields of a row joined together, so their checks look
  // through the whole row as JSON instead of one named field.
  test.each([
    ['search_like_skeyword', '采煤机', (r: Row) => JSON.stringify(r).includes('采煤机')],
    ['search_like_sdetailkeyword', '千斤顶', (r: Row) => JSON.stringify(r).includes('千斤顶')],
    ['search_eq_sownername', '陕西海克索重工有限公司', (r: Row) => r.sownername === '陕西海克索重工有限公司'],
    ['search_eq_scategory', '液压配件', (r: Row) => r.scategory === '液压配件'],
    ['search_lte_ideliverydays', '7', (r: Row) => Number(r.ideliverydays) <= 7],
    ['search_eq_swarehousename', '神木2号库', (r: Row) => r.swarehouse === '神木2号库'],
    ['smemberid', '2005', (r: Row) => r.smemberid === '2005'],
    ['search_blike_scode', 'SB', (r: Row) => String(r.scode).startsWith('SB')],
  ])('%s = %s keeps only the goods it names', async (key, value, keeps) => {
    // The unfiltered search is the yardstick: fewer rows than this proves that the filter removed
    // something, and at least one row keeps the every check from passing on an empty list.
    const all = await searchAll({})
    const { rows } = await searchAll({ [key]: value })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(all.rows.length)
    expect(rows.every(keeps)).toBe(true)
  })

  // An empty delivery limit must be skipped rather than read as a number, since Number('') is 0
  // and would keep only goods with a period of at most 0 days. Rows without a picture keep an
  // empty text instead of a bare host address.
  test('an empty filter value filters nothing, and pictures come as full addresses', async () => {
    const { rows } = await searchAll({ search_eq_scategory: '', search_lte_ideliverydays: '' })
    expect(rows.length).toBeGreaterThan(20)
    expect(rows.every((r) => r.stinypic === '' || String(r.stinypic).startsWith(`${fake.urls.web}/images/`))).toBe(true)
  })

  // Dates are compared as text and prices as numbers, as the server does for fields starting with
  // f. As text, "900" would rank above "1000".
  test.each([
    ['desc_dbegindate', (r: Row): string | number => String(r.dbegindate)],
    ['desc_fprice', (r: Row): string | number => Number(r.fprice)],
  ])('order %s sorts newest or dearest first', async (order, key) => {
    const { rows } = await searchAll({ order })
    const values = rows.map((r) => key(r))
    // Only the sort values are compared, so goods with the same date or price may come in either
    // order.
    expect(values).toEqual([...values].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)))
  })

  test('pages of ten end with last on the final page', async () => {
    const first = await post<{ list: Page }>('/stock/android.jhtml', SEARCH)
    expect(first.data.list.content).toHaveLength(10)
    expect(first.data.list).toMatchObject({ number: 0, last: false })
    const { rows } = await searchAll({})
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  test('second-hand goods come with bissecond 1; a search that only finds them answers in that mode', async () => {
    const second = await searchAll({ bissecond: 1 })
    expect(second.bissecond).toBe(1)
    expect(second.rows.length).toBeGreaterThan(0)
    expect(second.rows.every((r) => Number((r.ext as Row).bissecond) === 1)).toBe(true)
    // This relies on the seed data: the name must match no new goods. The default search asks for
    // new goods, finds none, and the server switches to second-hand mode. A new item containing
    // this name would keep the answer at 0.
    const word = String(second.rows[0].scommodityname)
    const newOnly = await searchAll({ search_like_skeyword: word })
    expect(newOnly.bissecond).toBe(1)
  })

  // Besides the page number, the first ids are compared, so a server that repeats page 0 under
  // another number fails.
  test('hot goods are new goods, page by page', async () => {
    const a = await post<Page>('/hotold.jhtml', { pageNo: 0, pageSize: 10 })
    expect(a.data.content).toHaveLength(10)
    expect(a.data.content.every((r) => Number((r.ext as Row).bissecond) !== 1)).toBe(true)
    const b = await post<Page>('/hotold.jhtml', { pageNo: 1, pageSize: 10 })
    expect(b.data.number).toBe(1)
    expect(b.data.content[0].id).not.toBe(a.data.content[0].id)
  })
})

describe('layouts, categories, notices and shops', () => {
  // The counts mirror the seeded layouts and change with them. An unknown code answers an empty
  // list, not a failure.
  test.each([
    ['App_Banner', 3],
    ['APP_IndexMember', 6],
    ['App_MallCategory', 8],
    ['APP_SearchMember', 6],
    ['nothing', 0],
  ])('layout %s has %i rows', async (code, n) => {
    const a = await get<Row[]>('/layout.jhtml', { code })
    expect(a.data).toHaveLength(n)
  })

  test('banner links point at the web host; one banner has none', async () => {
    const a = await get<Row[]>('/layout.jhtml', { code: 'App_Banner' })
    expect(a.data.map((r) => r.sdetailimg)).toEqual(['banner1.png', 'banner2.png', 'banner3.png'])
    expect(a.data[0].surl).toBe(`${fake.urls.web}/banner/newcomer.html`)
    expect(a.data[2].surl).toBe('')
  })

  // Type -1 switches the filter off, so its list holds the codes of the three types below: 3 + 3 +
  // 3 = 9. The order is compared too.
  test.each([
    [-1, ['PJ01', 'PJ02', 'PJ03', 'HC01', 'XHC2', 'ZT01', 'SB01', 'SB02', 'SB03']],
    [1, ['PJ01', 'PJ02', 'PJ03']],
    [2, ['HC01', 'XHC2', 'ZT01']],
    [3, ['SB01', 'SB02', 'SB03']],
  ])('the category tree of type %i', async (type, codes) => {
    const a = await get<Row[]>('/classified.jhtml', { type })
    expect(a.data.map((t) => t.scode)).toEqual(codes)
    // The server filters by the stored types field and must drop it before answering.
    expect(a.data.every((t) => !('types' in t))).toBe(true)
  })

  // A full first page and a second page that is not empty but already last mean that the seed
  // holds 11 to 20 notices of each type.
  test.each([
    ['40', '求购'],
    ['30', '求租'],
  ])('notices of type %s, newest first, ten a page', async (type, word) => {
    const a = await post<Page>('/oldproducts_buy.jhtml', { pageNo: 0, type })
    expect(a.data.content).toHaveLength(10)
    expect(a.data.content.every((n) => String(n.stitle).startsWith(word))).toBe(true)
    const dates = a.data.content.map((n) => String(n.dadddate))
    expect(dates).toEqual([...dates].sort().reverse())
    const b = await post<Page>('/oldproducts_buy.jhtml', { pageNo: 1, type })
    expect(b.data.content.length).toBeGreaterThan(0)
    expect(b.data.last).toBe(true)
  })

  test('shops list the open shops; the shop profile is found by member id', async () => {
    const shops = await get<Row[]>('/membershop/shops.jhtml')
    expect(shops.data.map((s) => s.smemberid)).toEqual(['2001', '2003', '2006'])
    const profile = await get<Row>('/membershop/search.jhtml', { smemberid: '2003' })
    expect(profile.data).toMatchObject({ sshopname: '奥米克矿山装备店', slogo: `${fake.urls.web}/images/partner3.png` })
    // A member without a shop gets a successful answer with an empty object, so callers must test
    // for missing fields rather than for an error.
    expect((await get<Row>('/membershop/search.jhtml', { smemberid: '2002' })).data).toEqual({})
  })
})

describe('second-hand equipment', () => {
  type Second = { products: Page; parameters: { categories: { name: string }[]; sspec: { name: string }[] } }

  test.each([
    ['-1', () => true],
    ['20', (r: Row) => r.ioldtype === '20'],
    ['10', (r: Row) => r.ioldtype === '10'],
  ])('mode %s, by GET and by POST', async (type, keeps) => {
    // The GET sends empty category and model fields while the POST below leaves them out; equal
    // rows show that empty and absent both mean no filter.
    const a = await get<Second>('/stock/oldproducts.jhtml', { type, pageNo: 0, scategoryname: '', specname: '' })
    expect(a.data.products.content.length).toBeGreaterThan(0)
    expect(a.data.products.content.every(keeps)).toBe(true)
    const b = await post<Second>('/stock/oldproducts.jhtml', { pageNo: 0, type })
    expect(b.data.products.content).toEqual(a.data.products.content)
  })

  test('a category narrows the rows and lists its models; a page past the last is empty', async () => {
    const all = await get<Second>('/stock/oldproducts.jhtml', { type: '-1', pageNo: 0, scategoryname: '', specname: '' })
    const category = all.data.parameters.categories[0].name
    const a = await get<Second>('/stock/oldproducts.jhtml', { type: '-1', scategoryname: category, specname: '', pageNo: 0 })
    expect(a.data.products.content.every((r) => r.scategoryname === category)).toBe(true)
    const models = a.data.parameters.sspec.map((s) => s.name)
    // The model list is built from the whole category, but the rows are one page of ten, so this
    // holds only while the first category fits on a page and its rows all name a model. Both sides
    // are sorted because the order of models does not matter.
    expect([...models].sort()).toEqual([...new Set(a.data.products.content.map((r) => String(r.sspec)))].sort())
    const one = await get<Second>('/stock/oldproducts.jhtml', { type: '-1', scategoryname: category, specname: models[0], pageNo: 0 })
    expect(one.data.products.content.every((r) => r.sspec === models[0])).toBe(true)
    // Pages count from 0, so page 9 would start at the 91st row, beyond the seeded equipment.
    const past = await get<Second>('/stock/oldproducts.jhtml', { type: '-1', scategoryname: '', specname: '', pageNo: 9 })
    expect(past.data.products.content).toEqual([])
  })
})
