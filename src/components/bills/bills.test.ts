/*
 * Checks the bill texts at two levels: the code readers and the reference line called directly,
 * then the three list pages run in a started app against a faked endpoint. A page test registers
 * its answer before starting the app, because the rows are read as soon as the start resolves. It
 * then compares the rendered lines and taps a card to show that the page stack stays as it was.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { startApp, stopApp, tapNth, stackPaths, texts } from '@/testing/app'
import { fakeMall, page } from '@/testing/fakeMall'
import { decodeDeliveryNote, type DeliveryNote, type PayBill } from '@/api/project'
import { billTypeText, checkedText, deliveryStatusText, noteReference, payMethodText, payStatusText } from './bills'

afterEach(stopApp)

describe('bill codes', () => {
  // Each reader with its codes and the text each reads.
  const readers: [string, (code: unknown) => string, [unknown, string][]][] = [
    ['delivery status', deliveryStatusText, [[0, '正常'], ['1', '作废'], [2, '过期作废'], [3, '']]],
    ['pay status', payStatusText, [[10, '待支付'], [20, '支付中'], ['30', '支付完成'], [40, '支付失败'], [99, '作废'], [50, '']]],
    ['bill type', billTypeText, [[10, '单据类型:合同'], [20, '单据类型:结算单'], ['100', '单据类型:其它'], [30, '']]],
    ['payment method', payMethodText, [[0, '支付方式:在线支付'], ['1', '支付方式:线下支付'], [undefined, '']]],
    ['reviewed flag', checkedText, [[1, '是否审核:是'], ['1', '是否审核:是'], [0, '是否审核:否'], [undefined, '是否审核:否'], [true, '是否审核:否']]],
  ]
  // Flattens the table to one test per code, 22 in all, so a failure names its reader and code.
  // Codes match as number or numeric text, and an unlisted one reads as empty text. The reviewed
  // flag has no empty case: anything but 1 or '1', even true, reads as 否.
  test.each(readers.flatMap(([name, read, cases]) => cases.map(([code, text]) => [name, read, code, text] as const)))(
    '%s %j reads %j',
    (_name, read, code, text) => {
      expect(read(code)).toBe(text)
    },
  )

  test.each([
    [{ project: { scode: 'KCRZ202401001' }, contract: { scontractno: 'HT1' } }, '项目编号:', 'KCRZ202401001'],
    [{ project: { scode: '' }, contract: { scontractno: 'HT1' } }, '项目编号:', ''],
    [{ project: {}, contract: { scontractno: 'HT1' } }, '合同编号:', 'HT1'],
    [{ project: { scode: null }, contract: { scontractno: 'HT1' } }, '合同编号:', 'HT1'],
    [{ contract: { scontractno: 'HT1' } }, '合同编号:', 'HT1'],
    [{ project: 'none', contract: 7 }, '合同编号:', ''],
    [{}, '合同编号:', ''],
  ])('a delivery note %j names %s %j', (note, label, value) => {
    // The note goes through the decoder first because `noteReference` reads `project.scode` and
    // `contract.scontractno` without guards and falls back to the contract only on undefined. So a
    // null code, or a project that is no record, must decode to a missing code, while '' stays a
    // code.
    expect(noteReference(decodeDeliveryNote(note))).toEqual({ label, value })
  })
})

const NOTE = {
  id: 'T1',
  sorderno: 'THD202402030001',
  istatus: 0,
  warehouse: { swarehousename: '神木1号库' },
  project: { scode: 'KCRZ202401001' },
  contract: { scontractno: 'HT2024020030' },
  buyer: { scnname: '神木华泰矿山设备有限公司' },
  sdrivername: '王建军',
  bischecked: 1,
} satisfies DeliveryNote

describe('delivery notes', () => {
  test('each row shows its lines; a note without a project code names its contract; rows open nothing', async () => {
    // T2 keeps the first note's `sorderno` through the spread, so that number is expected twice;
    // its empty project drops the code and brings up the contract number. Status 7 is in no table
    // and shows blank.
    const notes = [NOTE, { ...NOTE, id: 'T2', istatus: 2, project: {}, bischecked: 0 }, { id: 'T3', sorderno: 'THD3', istatus: 7 }]
    fakeMall({ '/thd/list.jhtml': () => ({ success: true, data: page(notes) }) })
    await startApp('thd/thd', { open: 'pages/thd/thd' })
    expect(texts('.card-head .code')).toEqual(['THD202402030001', 'THD202402030001', 'THD3'])
    expect(texts('.card-head .status')).toEqual(['正常', '过期作废', ''])
    expect(texts('.card:nth-child(1) .line')).toEqual(['仓库:神木1号库', '项目编号:KCRZ202401001', '提货会员:神木华泰矿山设备有限公司', '提货人:王建军', '是否审核:是'])
    expect(texts('.card:nth-child(2) .line')).toEqual(['仓库:神木1号库', '合同编号:HT2024020030', '提货会员:神木华泰矿山设备有限公司', '提货人:王建军', '是否审核:否'])
    // The nested records missing altogether read as empty values.
    expect(texts('.card:nth-child(3) .line')).toEqual(['仓库:', '合同编号:', '提货会员:', '提货人:', '是否审核:否'])
    await tapNth('.card', 0)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/thd/thd'])
  })
})

const BILL = {
  id: 'S1',
  spayno: 'SK202401020100',
  ipaystatus: 30,
  ssendmeb: { scnname: '神木市大柳塔煤业有限公司' },
  sacceptmeb: { scnname: '神木华泰矿山设备有限公司' },
  ipaytype: 10,
  iacctpaytype: 0,
  famount: 97500,
  dpaytime: '2024-01-02 08:00:00',
  sremark: '合同首付款',
} satisfies PayBill

describe('receipts and payment orders', () => {
  // Both pages read the same endpoint and the same bills; only the party line differs, the sender
  // on one and the receiver on the other.
  test.each([
    ['skd/skd', '支付方:神木市大柳塔煤业有限公司', '支付方:'],
    ['zfd/zfd', '收款方:神木华泰矿山设备有限公司', '收款方:'],
  ])('%s shows each bill with its party line, the cut payment time, and opens nothing', async (list, party, emptyParty) => {
    // S2 has neither party, so the label stands alone. Its type 30 is unlisted and leaves an empty
    // line rather than no line, which keeps the later lines in place. The date without a time
    // passes the cut unchanged.
    const bills = [BILL, { id: 'S2', spayno: 'SK2', ipaystatus: 50, ipaytype: 30, iacctpaytype: 1, famount: '12.5', dpaytime: '2024-02-03' }]
    fakeMall({ '/paybill/list.jhtml': () => ({ success: true, data: page(bills) }) })
    await startApp(list, { open: `pages/${list}` })
    expect(texts('.card-head .code')).toEqual(['SK202401020100', 'SK2'])
    expect(texts('.card-head .status')).toEqual(['支付完成', ''])
    expect(texts('.card:nth-child(1) .line')).toEqual([party, '单据类型:合同', '支付方式:在线支付', '金额:￥97500元', '支付时间：2024-01-02', '备注:合同首付款'])
    expect(texts('.card:nth-child(1) .price')).toEqual(['￥97500元'])
    expect(texts('.card:nth-child(2) .line')).toEqual([emptyParty, '', '支付方式:线下支付', '金额:￥12.5元', '支付时间：2024-02-03', '备注:'])
    await tapNth('.card', 0)
    expect(stackPaths()).toEqual(['pages/index/index', `pages/${list}`])
  })
})
