// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, useFakeServers } from '../testing'

const BUYER = 'demo-token-buyer'

const fake = useFakeServers()

/**
 * Holds a valid type and all nine required fields, so when a test overrides one of them by
 * spreading, a refusal can only come from that field.
 */
const NOTICE = {
  ioldtype: '40',
  smobile: '13800001002',
  scompanyname: '神木华泰矿山设备有限公司',
  sspec: 'U92',
  stitle: '求购采煤机截齿（测试）',
  inumber: '500',
  scategoryname: '采掘配件',
  sdemandaddress: '陕西省榆林市神木市',
  sdesc: '急需一批截齿',
  slinkman: '李卫东',
}

async function firstPage(type: string) {
  const a = await call('POST', '/oldproducts_buy.jhtml', { pageNo: '0', type })
  return (a.data as { content: Record<string, unknown>[] }).content
}

describe('notice categories', () => {
  test('come in obj, all of them without a keyword', async () => {
    const a = await call('GET', '/category/getcategory.jhtml')
    expect(a.success).toBe(true)
    const obj = a.obj as { id: string; title: string }[]
    // Keeps the loop below from passing on an empty list.
    expect(obj.length).toBeGreaterThan(5)
    for (const e of obj) expect(e).toEqual({ id: expect.any(String), title: expect.any(String) })
  })

  // The expected titles are filtered from the full answer, so the cases don't depend on the exact
  // seed entries. The padded keyword checks that the route trims before matching, and the last one
  // that no match gives an empty list, not a failure.
  test.each([
    ['配件', (t: string) => t.includes('配件')],
    ['  液压 ', (t: string) => t.includes('液压')],
    ['不存在的分类', () => false],
  ])('a keyword "%s" narrows them to the titles holding it', async (keyword, holds) => {
    const all = (await call('GET', '/category/getcategory.jhtml')).obj as { title: string }[]
    const found = (await call('GET', '/category/getcategory.jhtml', { keyword })).obj as { title: string }[]
    expect(found).toEqual(all.filter((e) => holds(e.title)))
  })
})

describe('publishing a notice', () => {
  test.each([
    ['40', '30'],
    ['30', '40'],
  ])('a type %s notice is listed first among its type, with the date and time added, and not among type %s', async (type, other) => {
    const a = await call('POST', '/stock/secequip_save.jhtml', { ...NOTICE, ioldtype: type }, BUYER)
    expect(a.success).toBe(true)
    // Saving pushes the notice to the end of the stored array, so first place here shows that the
    // list puts the newest ahead.
    const [first] = await firstPage(type)
    expect(first).toMatchObject({ stitle: NOTICE.stitle, sspec: 'U92', inumber: '500', scategoryname: '采掘配件', sdesc: '急需一批截齿' })
    expect(first.dadddate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await firstPage(other)).map((n) => n.stitle)).not.toContain(NOTICE.stitle)
  })

  test('is kept until the next reset', async () => {
    await call('POST', '/stock/secequip_save.jhtml', NOTICE, BUYER)
    // Without the reset the notice would head this page, as the test above shows.
    await fetch(`${fake.urls.control}/__control/reset`, { method: 'POST' })
    expect((await firstPage('40')).map((n) => n.stitle)).not.toContain(NOTICE.stitle)
  })

  test('needs a login', async () => {
    expect(await call('POST', '/stock/secequip_save.jhtml', NOTICE)).toMatchObject({ success: false, islogin: 0 })
  })

  // Each row breaks one rule. The mobile is a space, not an empty string, because the route trims
  // before its check; 201 characters is the shortest description over the limit of 200.
  test.each<[string, Record<string, string>, string]>([
    ['an unknown type', { ioldtype: '20' }, '信息类型有误'],
    ['a blank mobile', { smobile: ' ' }, '手机号不能为空'],
    ['no category', { scategoryname: '' }, '分类不能为空'],
    ['a description over 200 characters', { sdesc: '截'.repeat(201) }, '详细说明不能多于200个字符'],
  ])('refuses %s and lists nothing', async (_name, change, msg) => {
    const before = await firstPage('40')
    expect(await call('POST', '/stock/secequip_save.jhtml', { ...NOTICE, ...change }, BUYER)).toMatchObject({ success: false, msg })
    // Comparing the whole first page shows that a refused notice was not stored before the
    // refusal.
    expect(await firstPage('40')).toEqual(before)
  })
})
