/*
 * Checks the rules shared by the review pages, following the way a user takes: hub tiles and their
 * badges, the rows listed under a tile, the page a row opens, and the parts of a detail page.
 * Codes appear both as numbers and as texts, since the rules must treat 2 and "2" alike. Row cases
 * start from one empty row, and routing cases pass through `workflowRow` or `signRow` first,
 * because `routeOf` takes a row that already has its status text.
 */
import { describe, expect, test } from 'vitest'
import { decodeStatusCounts, decodeWorkflowDetail, type StatusCounts, type WorkflowRow, type WorkflowStep } from '@/api/review'
import { amountLine, contactInfo, reviewTypeText, routeOf, signRow, stepsOf, tileStatus, tilesFor, workflowRow } from './review'

describe('the hub tiles', () => {
  // Only 2, as number or text, selects the payment tiles; a missing or empty type falls back to
  // the contract ones, which have the extra signing tile.
  test.each([
    [0, ['待审核', '已审核', '审核驳回', '全部合同', '电子签章']],
    ['0', ['待审核', '已审核', '审核驳回', '全部合同', '电子签章']],
    [undefined, ['待审核', '已审核', '审核驳回', '全部合同', '电子签章']],
    ['', ['待审核', '已审核', '审核驳回', '全部合同', '电子签章']],
    [2, ['待审核', '已审核', '审核驳回', '全部付款']],
    ['2', ['待审核', '已审核', '审核驳回', '全部付款']],
  ])('contractType %o gives %j', (contractType, names) => {
    expect(tilesFor(contractType).map((t) => t.name)).toEqual(names)
  })

  test('counts fill the badges as sent; only 全部付款 turns its count into text', () => {
    const contract = tilesFor(0)
    // `contactInfo` writes into the given tiles and returns nothing, so the same array is read
    // afterwards.
    contactInfo(contract, { wait: 3, checked: '7', reject: 0, all: 12, sign: 1 } satisfies StatusCounts)
    expect(contract.map((t) => t.number)).toEqual([3, '7', 0, 12, 1])
    const payment = tilesFor(2)
    contactInfo(payment, { wait: 1, checked: 2, reject: 0, all: 0, sign: '' } satisfies StatusCounts)
    // The total 0 becomes "0" here, while the other counts keep their type. The empty `sign` count
    // has no tile to go to in payment mode.
    expect(payment.map((t) => t.number)).toEqual([1, 2, 0, '0'])
  })

  test.each([null, 'x', [], { wait: {}, all: null }])('counts %o leave the badges empty', (counts) => {
    const tiles = tilesFor(0)
    contactInfo(tiles, decodeStatusCounts(counts))
    expect(tiles.map((t) => t.number)).toEqual(['', '', '', '', ''])
  })
})

/** A row as decoded: every field there, empty unless a case sets it. */
const ROW: WorkflowRow = { id: 'a', sname: '', sbizno: '', scontractno: '', saddoperator: '', ibiztype: '', istatus: '', dadddate: '', bissigned: '' }

describe('list rows', () => {
  // Codes are not unique: the signing tile shares 1 with 待审核, and both "all" tiles use 10, so a
  // code can't be turned back into a tile name.
  test.each([
    ['待审核', 1],
    ['已审核', 2],
    ['审核驳回', 3],
    ['全部合同', 10],
    ['全部付款', 10],
    ['电子签章', 1],
    ['其他', ''],
    [undefined, ''],
  ])('tile %s lists status %o', (name, code) => {
    expect(tileStatus(name)).toBe(code)
  })

  // A code outside 0 to 5 has no text but still gets red. `sbizno` replaces whatever `scontractno`
  // held, so "other" is lost.
  test.each([
    [0, '待审核', 'yellow'],
    ['1', '审批中', 'yellow'],
    [2, '已审核', 'green'],
    [3, '审核驳回', 'red'],
    [4, '主动作废', 'red'],
    [5, '系统作废', 'red'],
    [6, '', 'red'],
    ['', '', 'red'],
  ])('workflow status %o reads %s in %s, and the business number is the contract number', (istatus, text, cls) => {
    const row = workflowRow({ ...ROW, istatus, sbizno: 'KV-1', scontractno: 'other' })
    expect(row).toMatchObject({ statusText: text, statusClass: cls, scontractno: 'KV-1' })
  })

  // An empty seal state reads as waiting but has no colour, which tells it apart from a real 0.
  test.each([
    [1, '已签章', 'green'],
    ['1', '已签章', 'green'],
    [0, '待签章', 'yellow'],
    ['', '待签章', ''],
  ])('seal state %o reads %s in %o', (bissigned, text, cls) => {
    expect(signRow({ ...ROW, bissigned })).toMatchObject({ statusText: text, statusClass: cls })
  })

  test.each([
    [0, '合同审批'],
    ['4', '风控合同审批'],
    [2, '付款审核'],
    [9, ''],
    [undefined, ''],
  ])('review type %o reads %s', (ibiztype, text) => {
    expect(reviewTypeText(ibiztype)).toBe(text)
  })
})

describe('row routing', () => {
  const wf = (r: Partial<WorkflowRow>) => workflowRow({ ...ROW, ...r })
  // Only the right -1 leads to the pages ending in 1 from 待审核; an empty or missing right counts as
  // having it. Under the two "all" tiles status 1 leads there whatever the right is, while the
  // same status under 已审核 opens the plain detail. Types 1, 3 and empty open nothing, and a signing
  // row is decided by its status text alone.
  test.each([
    ['电子签章', signRow({ ...ROW, bissigned: 0 }), 1, '/pages/contract/actionElect'],
    ['电子签章', signRow({ ...ROW, bissigned: 1 }), 1, undefined],
    ['待审核', wf({ id: 'a', ibiztype: 0, istatus: 0 }), -1, '/pages/contract/contractDetail1'],
    ['待审核', wf({ id: 'a', ibiztype: '4', istatus: 0 }), '-1', '/pages/contract/contractDetail1'],
    ['待审核', wf({ id: 'a', ibiztype: 0, istatus: 0 }), 1, '/pages/contract/contractDetail'],
    ['待审核', wf({ id: 'a', ibiztype: 0, istatus: 0 }), '', '/pages/contract/contractDetail'],
    ['待审核', wf({ id: 'a', ibiztype: 0, istatus: 0 }), undefined, '/pages/contract/contractDetail'],
    ['全部合同', wf({ id: 'a', ibiztype: 0, istatus: 1 }), 1, '/pages/contract/contractDetail1'],
    ['全部付款', wf({ id: 'a', ibiztype: 4, istatus: '1' }), 1, '/pages/contract/contractDetail1'],
    ['全部合同', wf({ id: 'a', ibiztype: 0, istatus: 2 }), 1, '/pages/contract/contractDet'],
    ['已审核', wf({ id: 'a', ibiztype: 0, istatus: 1 }), 1, '/pages/contract/contractDet'],
    ['审核驳回', wf({ id: 'a', ibiztype: 0, istatus: 3 }), -1, '/pages/contract/contractDet'],
    ['待审核', wf({ id: 'a', ibiztype: 2, istatus: 0 }), -1, '/pages/contract/payAction1'],
    ['待审核', wf({ id: 'a', ibiztype: '2', istatus: 0 }), 1, '/pages/contract/payAction'],
    ['全部付款', wf({ id: 'a', ibiztype: 2, istatus: 1 }), 1, '/pages/contract/payAction1'],
    ['全部合同', wf({ id: 'a', ibiztype: 2, istatus: 1 }), 1, '/pages/contract/payAction1'],
    ['已审核', wf({ id: 'a', ibiztype: 2, istatus: 1 }), 1, '/pages/contract/payDetail'],
    ['全部付款', wf({ id: 'a', ibiztype: 2, istatus: 2 }), -1, '/pages/contract/payDetail'],
    ['待审核', wf({ id: 'a', ibiztype: 1, istatus: 0 }), 1, undefined],
    ['全部合同', wf({ id: 'a', ibiztype: 3, istatus: 1 }), 1, undefined],
    ['待审核', wf({ id: 'a', istatus: 0 }), 1, undefined],
  ])('tile %s, row %o, right %o opens %s', (tile, row, right, page) => {
    expect(routeOf(tile, row, right)).toBe(page)
  })
})

describe('detail parts', () => {
  // The flag matters only when the value is no number: 待定 is then shown as sent, or dropped so
  // that just 元 and empty brackets remain. "12abc" counts as no number rather than as 12, whereas
  // a leading blank is accepted.
  test.each([
    [1234.5, false, '1,234.50元（壹仟贰佰叁拾肆元伍角零分）'],
    [1234.5, true, '1,234.50元（壹仟贰佰叁拾肆元伍角零分）'],
    [1.999, false, '2.00元（壹元玖角玖分）'],
    [100, false, '100.00元（壹佰元整）'],
    ['', false, '元（）'],
    ['', true, '（）'],
    ['待定', true, '待定（）'],
    ['待定', false, '元（）'],
    ['12abc', true, '12abc（）'],
    ['12abc', false, '元（）'],
    [' 88.8', true, '88.80元（捌拾捌元捌角零分）'],
  ])('amount %o (as sent when no number: %s) reads %s', (value, asSent, line) => {
    expect(amountLine(value, asSent)).toBe(line)
  })

  test('steps get their status text, marker and class; payment bills say 审批中 for 1', () => {
    const step: WorkflowStep = { iseq: 1, iStatus: 2, bIsActive: 0, sCheckOperator: '李红梅', sdepartment: '商务部', sCheckInfo: '同意', dModifyDate: '2026-12-18 10:12:00' }
    // The second step has its status as text, and the third has codes outside both known ranges,
    // so its text, marker and class must all come out empty.
    const wf: WorkflowStep[] = [step, { ...step, iseq: 2, iStatus: '1', bIsActive: 1 }, { ...step, iseq: 3, iStatus: 7, bIsActive: 5 }]
    const contract = stepsOf(wf, 'contract')
    // An image import gives an address that depends on the build, so the marker is reduced to the
    // colour in its file name.
    expect(contract.map((s) => [s.iseq, s.statusText, s.className, s.img === '' ? '' : s.img.includes('red') ? 'red' : 'gray'])).toEqual([
      ['1', '审核通过', 'gray', 'gray'],
      ['2', '审核中', 'red', 'red'],
      ['3', '', '', ''],
    ])
    expect(contract[0]).toMatchObject({ sCheckOperator: '李红梅', sdepartment: '商务部', sCheckInfo: '同意', dModifyDate: '2026-12-18 10:12:00' })
    expect(stepsOf(wf, 'payment')[1].statusText).toBe('审批中')
    // A `wf` that is no list is decoded to no steps, so `stepsOf` can map over it without a check
    // of its own.
    expect(stepsOf(decodeWorkflowDetail({ wf: 'none' }).wf, 'contract')).toEqual([])
  })
})
