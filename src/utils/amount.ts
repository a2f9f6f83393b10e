// Amounts of contracts and payment bills: in figures with thousands separators, and in
// Chinese capital numerals as written on contracts.

// A decimal number and nothing else: "12abc" is no amount, and neither is "0x10" or "".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value as a finite number when, blanks trimmed, it is wholly one; else undefined. */
function amountNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  if (!DECIMAL.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** 1234567.891 → "1,234,567.89"; empty for a value that is not a number. */
export function getComma(value: unknown): string {
  const n = amountNumber(value)
  if (n === undefined) return ''
  // toFixed rounds from the stored double, a tie away from zero: 1.005 → 1.00, 0.125 → 0.13.
  const [whole, cents] = n.toFixed(2).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const UNITS = '仟佰拾亿仟佰拾万仟佰拾元角分'

/** Plain decimal notation, shortest form, never an exponent. */
function plain(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/\.?0+$/, '') : s
}

/**
 * 1234.5 → "壹仟贰佰叁拾肆元伍角零分", 100 → "壹佰元整". Digits beyond the fen are cut, not
 * rounded. Empty for a value that is not a number and for more than twelve integer digits.
 */
export function ArabiaToChinese(value: unknown): string {
  const n = amountNumber(value)
  if (n === undefined) return ''
  if (n < 0) {
    const rest = ArabiaToChinese(-n)
    return rest && `负${rest}`
  }
  let digits = `${plain(n)}00`
  const point = digits.indexOf('.')
  if (point >= 0) digits = digits.slice(0, point) + digits.slice(point + 1, point + 3)
  if (digits.length > UNITS.length) return ''
  const units = UNITS.slice(UNITS.length - digits.length)
  let text = ''
  for (let i = 0; i < digits.length; i++) text += DIGITS[Number(digits[i])] + units[i]
  return text
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/g, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '零元')
}
