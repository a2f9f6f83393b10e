// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, useFakeServers } from '../testing'

const BUYER = 'demo-token-buyer'
const REVIEWER = 'demo-token-reviewer'

useFakeServers()

type Row = Record<string, unknown>

/** Every page of a list, walked as the app's pager does, with the page numbers seen. */
async function walk(path: string, token: string) {
  const rows: Row[] = []
  const numbers: number[] = []
  const sizes: number[] = []
  // The cap of 20 pages ends the walk even if a list never reports a last page. At ten a page it
  // reaches 200 rows, so longer lists would be cut short.
  for (let pageNo = 0; pageNo < 20; pageNo++) {
    const a = await call('POST', path, { pageNo, pageSize: 10 }, token)
    expect(a.success).toBe(true)
    rows.push(...(a.data.content as Row[]))
    numbers.push(a.data.number as number)
    sizes.push((a.data.content as Row[]).length)
    // Checked after the rows are collected, so the last page counts too.
    if (a.data.last) break
  }
  return { rows, numbers, sizes }
}

describe('project lists', () => {
  // The type travels in the query string while the page fields go in the body. The code prefix
  // shows which kind a row belongs to, since the answer leaves out its itype.
  test.each([
    ['10', /^KCRZ/],
    ['20', /^YFRZ/],
    ['40', /^DLXS/],
  ])('type %s pages the buyer\'s projects of that kind only, ten a page, to a last page', async (type, code) => {
    const { rows, numbers, sizes } = await walk(`/project/list.jhtml?type=${type}`, BUYER)
    // At least two pages are needed for the size check below to mean something: with one page,
    // slice(0, -1) is empty and passes whatever the size.
    expect(numbers.length).toBeGreaterThanOrEqual(2)
    expect(numbers).toEqual(numbers.map((_, i) => i))
    // Only the last page may be short: 23 rows would give sizes 10, 10 and 3.
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)
    for (const p of rows) {
      expect(p.scode).toMatch(code)
      // The stored project carries plan and itype beside the record, and the list route must strip
      // both. The plan is answered by the detail route alone.
      expect(p).not.toHaveProperty('plan')
      expect(p).not.toHaveProperty('itype')
      expect(p.dbegindate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    // A row repeated across a page boundary would make the set smaller than the list.
    expect(new Set(rows.map((p) => p.id)).size).toBe(rows.length)
  })

  test('each member sees its own projects', async () => {
    const buyer = await walk('/project/list.jhtml?type=10', BUYER)
    const reviewer = await walk('/project/list.jhtml?type=10', REVIEWER)
    expect(buyer.rows.every((p) => p.sbuyname === '神木华泰矿山设备有限公司')).toBe(true)
    expect(reviewer.rows.every((p) => p.sbuyname === '榆林煤机物资供应有限公司')).toBe(true)
    // No projects of a kind is still a success with an empty page, because walk expects success on
    // each call.
    expect((await walk('/project/list.jhtml?type=20', REVIEWER)).rows).toEqual([])
  })

  test.each([
    ['no type', '/project/list.jhtml'],
    ['an unknown type', '/project/list.jhtml?type=30'],
  ])('refuses %s', async (_name, path) => {
    expect(await call('POST', path, { pageNo: 0 }, BUYER)).toMatchObject({ success: false, msg: '项目类型有误' })
  })

  // The receipts and payment orders share one path and differ by type, so both forms are tried.
  test.each(['/project/list.jhtml?type=10', '/thd/list.jhtml', '/paybill/list.jhtml', '/paybill/list.jhtml?type=1'])(
    '%s needs a login',
    async (path) => {
      expect(await call('POST', path, { pageNo: 0 })).toMatchObject({ success: false, islogin: 0 })
    },
  )
})

describe('project detail', () => {
  test('gives the project with its lines and its repayment plan', async () => {
    // Takes the id from the list instead of a fixed one, so the detail can be compared with the
    // row the member was shown.
    const [first] = (await call('POST', '/project/list.jhtml?type=20', { pageNo: 0 }, BUYER)).data.content as Row[]
    const a = await call('GET', '/project/view.jhtml', { id: String(first.id) }, BUYER)
    expect(a.success).toBe(true)
    expect(a.data.project).toMatchObject({ id: first.id, scode: first.scode, fbondamount: expect.any(Number), fadvanceamount: expect.any(Number) })
    expect(a.data.project.detailsList[0]).toMatchObject({ scommodityname: expect.any(String), fbuyprice: expect.any(Number) })
    // The plan has one entry per cycle, numbered from 1: an icycle of 3 expects 1, 2, 3.
    expect(a.data.plan.map((e: Row) => e.ino)).toEqual(Array.from({ length: Number(first.icycle) }, (_, i) => i + 1))
  })

  // The route searches only the member's own projects, so a project of someone else gets the same
  // answer as an id that doesn't exist.
  test('refuses another member\'s project and an unknown one', async () => {
    const [theirs] = (await call('POST', '/project/list.jhtml?type=10', { pageNo: 0 }, REVIEWER)).data.content as Row[]
    expect(await call('GET', '/project/view.jhtml', { id: String(theirs.id) }, BUYER)).toMatchObject({ success: false, msg: '项目不存在' })
    expect(await call('GET', '/project/view.jhtml', { id: 'nope' }, BUYER)).toMatchObject({ success: false, msg: '项目不存在' })
  })
})

describe('bill lists', () => {
  test('delivery notes page to a last page; some name a contract in place of a project', async () => {
    const { rows, numbers } = await walk('/thd/list.jhtml', BUYER)
    // Page numbers start at 0, so the third page is number 2 and is the one flagged last.
    expect(numbers).toEqual([0, 1, 2])
    // A note without a project still carries a project object, just with no scode in it; reading
    // scode would throw if the object were absent.
    expect(rows.some((n) => (n.project as Row).scode === undefined && (n.contract as Row).scontractno)).toBe(true)
    expect(rows.every((n) => (n.buyer as Row).scnname === '神木华泰矿山设备有限公司')).toBe(true)
  })

  // The third column only completes the test title; the callback uses the path and the side.
  test.each([
    ['/paybill/list.jhtml?type=1', 'sacceptmeb', 'receipts'],
    ['/paybill/list.jhtml', 'ssendmeb', 'payment orders'],
  ])('%s gives the %s side as the member: its %s', async (path, side) => {
    const { rows, numbers } = await walk(path, BUYER)
    expect(numbers.length).toBeGreaterThanOrEqual(2)
    // The member is the payee on receipts and the payer on payment orders, so mixing up the two
    // stored lists would fail here.
    for (const b of rows) expect((b[side] as Row).scnname).toBe('神木华泰矿山设备有限公司')
    expect(rows[0].spayno).toMatch(path.endsWith('type=1') ? /^SK/ : /^ZF/)
  })
})
