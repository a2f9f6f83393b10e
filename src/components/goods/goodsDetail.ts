// Rules shared by the two goods detail pages: price, quantity,
// delivery estimate, the consultation call and the preparation of the server's description.
import { ref } from 'vue'
import { actionSheet, device, files } from '@/platform'
import { fmtDate } from '@/utils'
import { text } from '@/utils/values'
import type { RegionChoice } from '@/utils/regions'
import { decodeCommodity, decodeExtParam, type GoodsDetail } from '@/api/goods'

/** A server number that may come as a number or a text; anything else is NaN. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The catalogue entry of the goods and, when shown, the values of its host machine. */
export type GoodsSpec = Pick<GoodsDetail, 'commodity' | 'showextparam' | 'extparam'>

/** The specification before the detail has come: nothing shown. */
export const noSpec = (): GoodsSpec => ({ commodity: decodeCommodity(undefined), showextparam: false, extparam: decodeExtParam(undefined) })

/** A facts row of the goods facts: its label (with the colon) and its value. */
export interface FactRow {
  label: string
  value: string
}

/**
 * What the price allows: 'buy' above 0, 'negotiated' for 0 (a number or a text reading as 0),
 * 'none' before the answer or for anything else (no buying buttons at all).
 */
export type PriceState = 'buy' | 'negotiated' | 'none'

export function priceState(fprice: unknown): PriceState {
  const n = numberOf(fprice)
  if (n > 0) return 'buy'
  if (n === 0) return 'negotiated'
  return 'none'
}

/** The number box's bounds: at least 1, at most the available quantity (never below 1). */
export function quantityLimits(available: unknown): { min: number; max: number } {
  const n = Math.floor(numberOf(available))
  return { min: 1, max: Number.isFinite(n) && n >= 1 ? n : 1 }
}

const HOUR = 3600 * 1000

/**
 * The arrival estimate shown after "预计": a day for the road plus the delivery period,
 * counted from the first confirmed region, as "yyyy-MM-dd hh".
 */
export function arrivalEstimate(confirmedAt: Date, deliveryDays: unknown = 0): string {
  const n = numberOf(deliveryDays)
  const days = Number.isFinite(n) && n > 0 ? n : 0
  return fmtDate('yyyy-MM-dd hh', new Date(confirmedAt.getTime() + (24 * days + 24) * HOUR))
}

/**
 * The 配送至 row: the region picker, the region text and the arrival estimate, worked out once at
 * the first confirmed region from the goods' delivery period (none for spot goods).
 */
export function useArrival(deliveryDays: () => unknown = () => 0) {
  const picker = ref<{ open: () => void }>()
  const pickerText = ref('请选择省份、城市')
  const showArrivedate = ref(false)
  const arrivedate = ref('')

  function showMulLinkageThreePicker(): void {
    picker.value?.open()
  }

  function onConfirm(choice: RegionChoice): void {
    pickerText.value = choice.text
    if (!showArrivedate.value) arrivedate.value = arrivalEstimate(new Date(), deliveryDays())
    showArrivedate.value = true
  }

  return { picker, pickerText, showArrivedate, arrivedate, showMulLinkageThreePicker, onConfirm }
}

/** Condition of second-hand equipment. */
export function machineState(code: unknown): string {
  const n = numberOf(code)
  if (n === 10) return '大修完好'
  if (n === 20) return '项修完好'
  return '待修'
}

/**
 * The description as the page shows it: every picture gets the class `autoImg` (a block at
 * full width) and, for resource goods, every table the class `autoTable` (thin grey border).
 * The markup itself is sanitised where it is shown.
 */
export function prepareDescription(html: unknown, tables: boolean): string {
  let out = text(html).replace(/<img\b/gi, '<img class="autoImg"')
  if (tables) out = out.replace(/<table\b/gi, '<table class="autoTable"')
  return out
}

/** Dials a consultation number; on Android only the sheet's "呼叫" dials. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  if (device.systemInfo().osName === 'Android') {
    const picked = await actionSheet([phoneNumber, '呼叫'])
    if (picked === 1) files.makePhoneCall(phoneNumber)
    return
  }
  files.makePhoneCall(phoneNumber)
}
