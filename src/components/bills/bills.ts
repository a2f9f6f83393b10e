// What the delivery-note, receipt and payment-order lists show of their codes.
import type { DeliveryNote, PayBill } from '@/api/project'
import { formatDate } from '@/utils'
import { isCode, lookup, type CodeMap } from '@/utils/values'

const DELIVERY_STATUS: CodeMap = [
  [0, '正常'],
  [1, '作废'],
  [2, '过期作废'],
]

const PAY_STATUS: CodeMap = [
  [10, '待支付'],
  [20, '支付中'],
  [30, '支付完成'],
  [40, '支付失败'],
  [99, '作废'],
]

const BILL_TYPE: CodeMap = [
  [10, '单据类型:合同'],
  [20, '单据类型:结算单'],
  [100, '单据类型:其它'],
]

const PAY_METHOD: CodeMap = [
  [0, '支付方式:在线支付'],
  [1, '支付方式:线下支付'],
]

export const deliveryStatusText = (istatus: unknown) => lookup(DELIVERY_STATUS, istatus)
export const payStatusText = (ipaystatus: unknown) => lookup(PAY_STATUS, ipaystatus)
export const billTypeText = (ipaytype: unknown) => lookup(BILL_TYPE, ipaytype)
export const payMethodText = (iacctpaytype: unknown) => lookup(PAY_METHOD, iacctpaytype)

export function checkedText(bischecked: unknown): string {
  return isCode(bischecked, 1) ? '是否审核:是' : '是否审核:否'
}

/**
 * The reference line of a delivery note: its project's code when the project has one (an empty
 * code included), else its contract's number.
 */
export function noteReference(note: DeliveryNote): { label: '项目编号:' | '合同编号:'; value: string } {
  const code = note.project.scode
  return code === undefined ? { label: '合同编号:', value: note.contract.scontractno } : { label: '项目编号:', value: code }
}

/** A pay bill as listed: its payment time cut to the date. */
export function listedPayBill(bill: PayBill): PayBill {
  return { ...bill, dpaytime: formatDate(bill.dpaytime) }
}
