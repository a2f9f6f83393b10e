// The profit calculator's trade model: the traditional trade the member types in, and what the
// same contract costs bought through the platform, with or without supply-chain finance.
// Amounts are in 万元, periods in days, rates in percent per year.
import { pageUrl, type QueryPair } from '@/platform'
import { toMoney } from '@/utils'
import { recordOf } from '@/utils/values'

/** A value as typed (text) or as a preset put it in (number). */
export type Input = string | number

export interface ResultSet {
  /** Interest to pay. */
  xuFuLiXi: string | number
  /** Total cost. */
  zongCB: string | number
  /** Profit of the enterprise. */
  qiYeSY: string | number
}

export interface TradeModel {
  heTongE: Input
  jinHuoCB: Input
  shouKuan: Input
  shouKuanZQ: Input
  erQiKuan: Input
  erKuanZQ: Input
  weiKuan: Input
  weiKuanZQ: Input
  ziJinLiLv: Input
  huipiaoZQ: Input
  tieXianCB: Input
  /** Platform service fee, only in the platform models. */
  fuWuFY?: number
  resultSet: ResultSet
}

export type ModelKey = 'yuanyou' | 'caigou' | 'gongyinglian'

export const TRADE_TYPES = ['设备、大型部件贸易', '配件贸易', '耗材贸易'] as const

export function startYuanyou(): TradeModel {
  return {
    heTongE: 1000,
    jinHuoCB: '',
    shouKuan: 300,
    shouKuanZQ: '',
    erQiKuan: 600,
    erKuanZQ: '',
    weiKuan: 100,
    weiKuanZQ: '',
    ziJinLiLv: '',
    huipiaoZQ: '',
    tieXianCB: '',
    resultSet: { xuFuLiXi: 0, zongCB: 0, qiYeSY: 0 },
  }
}

export function startPlatformModel(): TradeModel {
  return {
    heTongE: 0,
    jinHuoCB: 0,
    shouKuan: 0,
    shouKuanZQ: 0,
    erQiKuan: 0,
    erKuanZQ: 0,
    weiKuan: 0,
    weiKuanZQ: 0,
    ziJinLiLv: 0,
    huipiaoZQ: '',
    tieXianCB: 0,
    fuWuFY: 0,
    resultSet: { xuFuLiXi: 0, zongCB: 0, qiYeSY: 0 },
  }
}

/**
 * The payments a trade type presets: only equipment trade has a second payment. The contract
 * amount and the final payment keep their values, and so does the second-payment period when
 * equipment trade is chosen again.
 */
export function presetFor(tapIndex: number): Partial<TradeModel> {
  return tapIndex === 0 ? { shouKuan: 300, erQiKuan: 600 } : { shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 }
}

/** No text (blanks only count as none) or the number 0; a typed "0" is there. */
function missing(v: Input | undefined | null): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v !== 'string' || v.trim() === ''
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * A typed input read as a decimal number: blanks around it ignored, nothing reads as 0, anything
 * else NaN (unlike the server reader `num`, which reads what is no number as 0).
 */
export function decimal(v: Input | undefined | null): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return 0
  const t = v.trim()
  if (t === '') return 0
  return DECIMAL.test(t) ? Number(t) : NaN
}

/** The first failed check's message, or undefined when the inputs may be computed. */
export function check(m: TradeModel, tapIndex: number): string | undefined {
  const equipment = tapIndex === 0
  const rules: [boolean, string][] = [
    [missing(m.heTongE), '合同额不能为空'],
    [missing(m.jinHuoCB), '进货成本不能为空'],
    [missing(m.shouKuan), '首款不能为空'],
    [missing(m.shouKuanZQ), '首款周期不能为空'],
    [missing(m.weiKuan), '尾款不能为空0000'],
    [equipment && missing(m.erQiKuan), '二期款不能为空'],
    [equipment && missing(m.erKuanZQ), '二期付款周期不能为空'],
    [missing(m.weiKuanZQ), '尾款周期不能为空'],
    [missing(m.huipiaoZQ), '汇票周期不能为空'],
    [missing(m.tieXianCB), '贴现成本不能为空'],
    [missing(m.ziJinLiLv), '资金利率不能为空'],
    // Exact on purpose: 0.1 + 0.2 is not 0.3.
    [decimal(m.shouKuan) + decimal(m.erQiKuan) + decimal(m.weiKuan) !== decimal(m.heTongE), '合同分期款项总额不等于合同额'],
  ]
  return rules.find(([failed]) => failed)?.[1]
}

const term = (amount: number, days: number, rate: number) => amount * (days / 360) * rate

/** A shown amount; an input that is no number gives no amount rather than a plausible zero. */
function money(v: number): string {
  return Number.isFinite(v) ? toMoney(v) : '--'
}

function results(interest: number, cost: number, contract: number): ResultSet {
  return { xuFuLiXi: money(interest), zongCB: money(cost), qiYeSY: money(contract - cost) }
}

function platformModel(y: TradeModel, tapIndex: number, rateText: Input, rate: number): TradeModel {
  const C = decimal(y.heTongE)
  const P = decimal(y.jinHuoCB)
  const F = decimal(y.shouKuan)
  const S = decimal(y.erQiKuan)
  const L = decimal(y.weiKuan)
  const fuWuFY = 0.05 * C
  let interest = term(F, 0, rate)
  if (tapIndex === 0) interest += term(S, 30, rate)
  interest += term(L, 360, rate)
  const cost = P + fuWuFY + interest
  return {
    heTongE: C,
    jinHuoCB: P,
    shouKuan: F,
    shouKuanZQ: 0,
    erQiKuan: S,
    erKuanZQ: 30,
    weiKuan: L,
    weiKuanZQ: 360,
    ziJinLiLv: rateText,
    huipiaoZQ: '现金支付',
    tieXianCB: 0,
    fuWuFY,
    resultSet: results(interest, cost, C),
  }
}

/** The three trade models of the inputs in `y`; `y`'s inputs stay as typed, only its result is new. */
export function calculate(y: TradeModel, tapIndex: number): Record<ModelKey, TradeModel> {
  const C = decimal(y.heTongE)
  const r = decimal(y.ziJinLiLv) / 100
  const d = decimal(y.tieXianCB) / 100
  let interest = term(decimal(y.shouKuan), decimal(y.shouKuanZQ), r)
  if (tapIndex === 0) interest += term(decimal(y.erQiKuan), decimal(y.erKuanZQ), r)
  interest += term(decimal(y.weiKuan), decimal(y.weiKuanZQ), r)
  interest += term(C, decimal(y.huipiaoZQ), d)
  const cost = decimal(y.jinHuoCB) + interest
  return {
    yuanyou: { ...y, resultSet: results(interest, cost, C) },
    caigou: platformModel(y, tapIndex, typeof y.ziJinLiLv === 'string' ? y.ziJinLiLv : String(y.ziJinLiLv), r),
    gongyinglian: platformModel(y, tapIndex, '12', 0.12),
  }
}

/** The result page's address: the three records as JSON text, then the trade type. */
export function sumUrl(models: Record<ModelKey, TradeModel>, tapIndex: number): string {
  const records = (['yuanyou', 'caigou', 'gongyinglian'] as const).map((k): QueryPair => [k, JSON.stringify(models[k])])
  return pageUrl('/pages/center/evaluateSum', [...records, ['tapIndex', tapIndex]])
}

export function moreUrl(record: unknown, tapIndex: string, type: ModelKey): string {
  return pageUrl('/pages/center/evaluateSumMore', [['obj', JSON.stringify(record ?? {})], ['tapIndex', tapIndex], ['type', type]])
}

/** A record from a query's JSON text; anything else is an empty record. */
export function parseRecord(json: string | undefined): Record<string, unknown> {
  try {
    return recordOf(JSON.parse(json ?? ''))
  } catch {
    return {}
  }
}

/** The result set of a parsed record, empty when it has none. */
export function resultOf(record: Record<string, unknown>): Record<string, unknown> {
  return recordOf(record.resultSet)
}
