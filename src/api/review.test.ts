/*
 * Feeds raw answers to the decoders of the review API and compares the results with complete
 * records. The constants below hold a record of each shape with its parts empty; a case spreads
 * one of them and overrides the fields it expects to be filled. The bill baseline extends the
 * detail baseline, just as the bill decoder builds on the detail decoder.
 */
import { describe, expect, test } from 'vitest'
import {
  decodeBillFiles, decodePaymentBill, decodeStatusCounts, decodeWorkflowDetail, decodeWorkflowRow,
  type PaymentBillDetail, type StatusCounts, type WorkflowDetail, type WorkflowRow, type WorkflowStep,
} from './review'

/**
 * These baselines name every field of their type, so a field added to a decoder has to be added
 * here too.
 */
const NO_COUNTS: StatusCounts = { wait: '', checked: '', reject: '', all: '', sign: '' }
const NO_ROW: WorkflowRow = { id: '', sname: '', sbizno: '', scontractno: '', saddoperator: '', ibiztype: '', istatus: '', dadddate: '', bissigned: '' }
const NO_STEP: WorkflowStep = { iseq: '', iStatus: '', dModifyDate: '', sCheckOperator: '', sdepartment: '', sCheckInfo: '', bIsActive: '' }
const NO_DETAIL: WorkflowDetail = { sname: '', scontractno: '', saddOperator: '', sbuyermembername: '', ssellermembername: '', ftotalamount: '', daddDate: '', wf: [] }
const NO_BILL: PaymentBillDetail = { ...NO_DETAIL, files: [] }

describe('status counts', () => {
  // A count of 0 has to stay 0 and must not turn into an empty text, while null, NaN, true and a
  // record do.
  test.each<[unknown, StatusCounts]>([
    [{ wait: 4, checked: '3', reject: 0, all: 9, sign: 2 }, { wait: 4, checked: '3', reject: 0, all: 9, sign: 2 }],
    [{ wait: null, checked: {}, reject: NaN, all: true }, NO_COUNTS],
    [null, NO_COUNTS],
    ['4', NO_COUNTS],
    [[4, 3], NO_COUNTS],
  ])('%j reads as %j: counts kept as sent, anything else empty', (data, counts) => {
    expect(decodeStatusCounts(data)).toEqual(counts)
  })
})

describe('workflow rows', () => {
  // A row lists just the fields that differ from the empty row. Id 17 becomes '17' because ids are
  // texts, but the code '4' stays a text and 0 stays a number.
  test.each<[unknown, Partial<WorkflowRow>]>([
    [{ id: 'W1', sname: '合同', sbizno: 'KV-1', ibiztype: 0, istatus: '1', bissigned: 1 }, { id: 'W1', sname: '合同', sbizno: 'KV-1', ibiztype: 0, istatus: '1', bissigned: 1 }],
    [{ id: 17, ibiztype: '4' }, { id: '17', ibiztype: '4' }],
    [{ id: null, sname: 5, istatus: {}, dadddate: ['2026'] }, { id: '', sname: '5', istatus: '', dadddate: '' }],
    [null, {}],
    ['W1', {}],
  ])('%j reads as its fields, codes as sent and anything missing or mistyped empty', (raw, fields) => {
    expect(decodeWorkflowRow(raw)).toEqual({ ...NO_ROW, ...fields })
  })
})

describe('contract and payment-bill details', () => {
  test('a detail keeps its texts, its amount as sent and the steps that are records, in order', () => {
    // Null and 'junk' drop out of `wf`, so steps 1 and 2 end up next to each other. The number 3
    // in `sCheckInfo` turns into '3'.
    const d = decodeWorkflowDetail({
      sname: '采购合同',
      saddOperator: '王立新',
      ftotalamount: '待定',
      daddDate: '2026-12-21 09:15:32',
      wf: [{ iseq: 1, iStatus: '2', bIsActive: 0, sCheckOperator: '李红梅' }, null, 'junk', { iseq: 2, iStatus: 9, bIsActive: 1, sCheckInfo: 3 }],
    })
    // This match ignores unlisted fields; the steps are compared in full below.
    expect(d).toMatchObject({ sname: '采购合同', saddOperator: '王立新', ftotalamount: '待定', daddDate: '2026-12-21 09:15:32', scontractno: '' })
    expect(d.wf).toEqual([
      { ...NO_STEP, iseq: 1, iStatus: '2', bIsActive: 0, sCheckOperator: '李红梅' },
      { ...NO_STEP, iseq: 2, iStatus: 9, bIsActive: 1, sCheckInfo: '3' },
    ])
  })

  test.each([undefined, null, 'x', [], { wf: 'none', files: { sname: 'a' }, ftotalamount: null }])('%j reads as an empty detail', (data) => {
    // The strict comparison also refuses keys that are present but undefined, which `toEqual`
    // would let through.
    expect(decodeWorkflowDetail(data)).toStrictEqual(NO_DETAIL)
    expect(decodePaymentBill(data)).toStrictEqual(NO_BILL)
  })

  test('a payment bill keeps the documents that are records, each with its three fields', () => {
    // The extra key must vanish, 7 is skipped, and the last entry gets empty texts for its missing
    // fields.
    const files = [{ sname: '发票.pdf', surl: 'http://web/b.pdf', sremark: '尾款', extra: 1 }, 7, { surl: 'c.pdf' }]
    expect(decodePaymentBill({ files }).files).toEqual([
      { sname: '发票.pdf', surl: 'http://web/b.pdf', sremark: '尾款' },
      { sname: '', surl: 'c.pdf', sremark: '' },
    ])
  })

  // A single record in place of the list gives no files; it is not wrapped into a list of one.
  test.each([
    [[{ sname: '合同正文.pdf', surl: 'files/a.pdf' }, null, { sname: 3 }], [{ sname: '合同正文.pdf', surl: 'files/a.pdf' }, { sname: '3', surl: '' }]],
    [undefined, []],
    [{ sname: 'a' }, []],
  ])('the bill files %j read as %j', (obj, files) => {
    expect(decodeBillFiles(obj)).toEqual(files)
  })
})
