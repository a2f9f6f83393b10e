// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, useFakeServers } from '../testing'

const REVIEWER = 'demo-token-reviewer'
const BUYER = 'demo-token-buyer'

/**
 * Several tests change the same items: both decision cases act on W2026001, which can be decided
 * only once. They pass because each test starts from the seeded state again.
 */
const fake = useFakeServers()

const counts = async (ibiztype: number) => (await call('POST', '/wf/getStatusCount.jhtml', { ibiztype }, REVIEWER)).data

/**
 * The given fields are spread last and override the defaults. Mode 0 covers every kind except
 * payment bills, which need ibiztype 2.
 */
async function rows(fields: Record<string, string | number>, path = '/wf/listWorkflow.jhtml') {
  const a = await call('POST', path, { pageNo: 0, pageSize: 10, ibiztype: 0, searchKey: '', order: 'desc_dadddate', ...fields }, REVIEWER)
  return (a.data as { content: Record<string, unknown>[] }).content
}

describe('status counts', () => {
  // In mode 0 the three states add up to 4 + 3 + 1 = 8 of 9, because an item that is neither
  // pending, approved nor rejected counts in all alone. Sign counts approved contracts not yet
  // signed, so it overlaps checked, and it is 0 for payment bills.
  test.each([
    [0, { wait: 4, checked: 3, reject: 1, all: 9, sign: 2 }],
    [2, { wait: 2, checked: 2, reject: 1, all: 5, sign: 0 }],
  ])('of mode %s', async (ibiztype, expected) => {
    expect(await counts(ibiztype)).toEqual(expected)
  })

  // A member with no stored items gets an empty list, hence zeros and not a failure.
  test('a member without review items has none', async () => {
    const a = await call('POST', '/wf/getStatusCount.jhtml', { ibiztype: 0 }, BUYER)
    expect(a.data).toEqual({ wait: 0, checked: 0, reject: 0, all: 0, sign: 0 })
  })

  test('need a login', async () => {
    expect((await call('POST', '/wf/getStatusCount.jhtml', { ibiztype: 0 })).islogin).toBe(0)
  })
})

describe('workflow lists', () => {
  test('waiting items come newest first whatever the relation', async () => {
    const list = await rows({ status: 1, irelationtype: 0 })
    // W2026003 has relation 2, as the table below shows, yet it is listed here although relation 0
    // was asked for: the route skips the relation filter for status 1.
    expect(list.map((r) => r.id)).toEqual(['W2026001', 'W2026002', 'W2026003', 'W2026008'])
    // The exact key set makes sure that amounts, parties, steps and files stay out of the list
    // rows.
    expect(Object.keys(list[0]).sort()).toEqual(['bissigned', 'dadddate', 'ibiztype', 'id', 'istatus', 'saddoperator', 'sbizno', 'scontractno', 'sname'].sort())
  })

  // Outside the waiting list the relation does narrow the result. W2026009 turns up only under
  // status 10, being the item that no single state counts.
  test.each([
    [2, 0, ['W2026004', 'W2026005']],
    [2, 2, ['W2026006']],
    [3, 0, ['W2026007']],
    [10, 2, ['W2026003', 'W2026006', 'W2026009']],
  ])('status %s of relation %s', async (status, irelationtype, ids) => {
    expect((await rows({ status, irelationtype })).map((r) => r.id)).toEqual(ids)
  })

  test('payment mode lists payment bills only', async () => {
    // Mode 2 counts five bills in all, but three appear here because the relation filter applies
    // to payment bills too.
    expect((await rows({ status: 10, ibiztype: 2, irelationtype: 0 })).map((r) => r.id)).toEqual(['P2026001', 'P2026002', 'P2026003'])
  })

  test('a search key narrows by name or number', async () => {
    // The key may match any part of the name, business number, contract number or operator.
    expect((await rows({ status: 10, irelationtype: 0, searchKey: '托辊' })).map((r) => r.id)).toEqual(['W2026005'])
    expect((await rows({ status: 10, irelationtype: 0, searchKey: 'KV-HT-2026-0351' })).map((r) => r.id)).toEqual(['W2026004'])
  })

  test('the signing list holds approved contracts with their seal state', async () => {
    const list = await rows({ status: 2 }, '/wf/listSign.jhtml')
    // This list ignores the relation, so W2026006 of relation 2 stands beside two contracts of
    // relation 0. Signed contracts stay in it, which is why W2026004 appears with 1.
    expect(list.map((r) => [r.id, r.bissigned])).toEqual([
      ['W2026004', 1],
      ['W2026005', 0],
      ['W2026006', 0],
    ])
  })
})

describe('details', () => {
  test('a contract detail with its steps, and its files in obj', async () => {
    const d = (await call('POST', '/wf/wfDetail.jhtml', { id: 'W2026001' }, REVIEWER)).data
    expect(d).toMatchObject({ sname: '综采工作面液压支架采购合同', saddOperator: '王立新', ftotalamount: 1286500.5, daddDate: '2026-12-21 09:15:32' })
    // Two steps are approved and the third is still open; that third one is what a decision fills
    // in.
    expect(d.wf.map((s: { iStatus: number }) => s.iStatus)).toEqual([2, 2, 0])
    // This route looks the item up by billid, not id, and answers the stored paths unchanged, so
    // they stay relative.
    const f = await call('POST', '/file/billfiles.jhtml', { billid: 'W2026001' }, REVIEWER)
    expect(f.obj).toEqual([
      { sname: '合同正文.pdf', surl: '../docs/contract-sample.pdf' },
      { sname: '技术协议.pdf', surl: '../docs/contract-sample.pdf' },
    ])
  })

  test('a payment bill carries complete file addresses on the web host', async () => {
    const d = (await call('POST', '/wf/billpay.jhtml', { id: 'P2026001' }, REVIEWER)).data
    // The stored address holds a {web} mark that the route replaces with the web host, so the app
    // can open it as it is.
    expect(d.files[0]).toEqual({ sname: '付款申请书.pdf', surl: `${fake.urls.web}/docs/contract-sample.pdf`, sremark: '首付款30%' })
    // Fetching the address proves that the web host really serves it; the first five bytes are the
    // signature of a PDF file.
    const pdf = await fetch(d.files[0].surl)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-')
  })
})

describe('decisions', () => {
  const decide = (fields: Record<string, string>, token = REVIEWER) => call('GET', '/wf/wfCheckN.jhtml', fields, token)

  // The request and the stored item use different codes: 0 sent means approved and is stored as 2,
  // 1 sent means rejected and is stored as 3.
  test.each([
    ['0', 2, 'checked'],
    ['1', 3, 'reject'],
  ] as const)('status %s moves the item out of the waiting list and into its own', async (status, istatus, count) => {
    const before = await counts(0)
    const a = await decide({ id: 'W2026001', status, sendsms: '1', resume: '价格合理' })
    expect(a.success).toBe(true)
    const after = await counts(0)
    // The item moves between counts and is not copied: approving takes wait from 4 to 3 and
    // checked from 3 to 4.
    expect(after.wait).toBe(before.wait - 1)
    expect(after[count]).toBe(before[count] + 1)
    expect((await rows({ status: 1, irelationtype: 0 })).map((r) => r.id)).not.toContain('W2026001')
    const d = (await call('POST', '/wf/wfDetail.jhtml', { id: 'W2026001' }, REVIEWER)).data
    // The decision must reach the active step as well as the item, with the remark and the name of
    // the reviewer.
    expect(d.wf[2]).toMatchObject({ iStatus: istatus, sCheckInfo: '价格合理', sCheckOperator: '张建国' })
  })

  // Each row is valid except for one field, so its message comes from one check. W2026004 is
  // already approved, and a remark of spaces counts as blank.
  test.each([
    [{ id: 'W2026004', status: '0', resume: '同意' }, '该流程已审核，请勿重复提交'],
    [{ id: 'W2026001', status: '0', resume: '  ' }, '审核备注不能为空'],
    [{ id: 'W2026001', status: '5', resume: '同意' }, '审核结果有误'],
    [{ id: 'NOPE', status: '0', resume: '同意' }, '流程不存在'],
  ])('%o is refused', async (fields, msg) => {
    expect(await decide(fields)).toMatchObject({ success: false, msg })
  })

  // The right is checked before the item is looked up, so the answer is the missing right and not
  // an unknown item. The islogin of 1 tells this apart from a missing login.
  test('a member without the review right is refused', async () => {
    expect(await decide({ id: 'W2026001', status: '0', resume: '同意' }, BUYER)).toMatchObject({ success: false, islogin: 1, msg: '无权限' })
  })
})

describe('signing', () => {
  test('asking for the signing page marks the contract signed and opens its preview', async () => {
    // The preview is refused until the contract is signed, so this call has to come before the
    // signing request.
    expect((await call('POST', '/sign/preview.jhtml', { id: 'W2026005' }, REVIEWER)).success).toBe(false)
    const a = await call('POST', '/wf/sign.jhtml', { id: 'W2026005' }, REVIEWER)
    expect(a.data.redirecUrl).toBe(`${fake.urls.web}/sign/contract.html?id=W2026005`)
    // Two contracts waited for a signature, so one is left.
    expect((await counts(0)).sign).toBe(1)
    const p = await call('POST', '/sign/preview.jhtml', { id: 'W2026005' }, REVIEWER)
    expect(p.data).toBe(`${fake.urls.web}/sign/preview.html?id=W2026005`)
    const html = await (await fetch(p.data)).text()
    expect(html).toContain('W2026005')
  })

  test('a contract not yet approved cannot be signed', async () => {
    // W2026001 is still pending, and signing takes only contracts with the approved state.
    expect(await call('POST', '/wf/sign.jhtml', { id: 'W2026001' }, REVIEWER)).toMatchObject({ success: false })
  })

  test('the contract document path lies below the document base', async () => {
    // The answer is a bare file name, without host or folder.
    expect((await call('POST', '/wf/contractPdf.jhtml', { id: 'W2026004' }, REVIEWER)).data).toEqual({ pdfUrl: 'contract-sample.pdf' })
  })
})
