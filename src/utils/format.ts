// Dates, money and the two message toasts that every screen uses.
import { toast } from '@/platform'

export type TimeInput = Date | number | string

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** A server date-time text such as "2019-02-21 10:20:00"; some engines read only "2019/02/21 10:20:00". */
const DASHED_DATE = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?$/

function toDate(time: unknown): Date {
  if (time instanceof Date) return time
  let value = time
  if (typeof value === 'string' && /^[0-9]+$/.test(value)) value = parseInt(value, 10)
  if (typeof value === 'number') {
    // Ten digits are seconds since 1970, anything else milliseconds.
    return new Date(/^\d{10}$/.test(String(value)) ? value * 1000 : value)
  }
  if (typeof value === 'string') {
    const d = new Date(value)
    if (Number.isNaN(d.getTime()) && DASHED_DATE.test(value.trim())) return new Date(value.trim().replace(/-/g, '/').replace('T', ' '))
    return d
  }
  return new Date(NaN)
}

/**
 * Formats a time by a pattern of placeholders in braces: {y} year, {m} month, {d} day,
 * {h} hour (0-23), {i} minutes, {s} seconds, {a} weekday ("日" to "六"). A placeholder of
 * several letters takes its last letter ("{mm}" is the month). Numbers below 10 get a
 * leading "0"; a time that is no date gives 0. Nothing when called without arguments.
 */
export function parseTime(...args: [time?: TimeInput | null, pattern?: string]): string | undefined {
  if (args.length === 0) return undefined
  const [time, pattern] = args
  const format = pattern || '{y}-{m}-{d} {h}:{i}:{s}'
  const date = toDate(time)
  const valid = !Number.isNaN(date.getTime())
  const values: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/{([ymdhisa])+}/g, (_match, key: string) => {
    if (key === 'a') return valid ? WEEKDAYS[values.a] : ''
    if (!valid) return '0'
    const value = values[key]
    return value < 10 ? `0${value}` : String(value)
  })
}

/**
 * Formats a date by runs of letters: y year (as many last digits as letters), M month,
 * d day, h hour (0-23), m minutes, s seconds, q quarter, S milliseconds. One letter gives
 * the value as it is, two or more pad it to two digits. Only the first run of each letter
 * is replaced.
 */
export function fmtDate(fmt: string, date: Date): string {
  const valid = date instanceof Date && !Number.isNaN(date.getTime())
  const part = (get: () => number) => (valid ? get() : 0)
  let out = fmt
  const years = /y+/.exec(out)
  if (years) {
    const year = String(part(() => date.getFullYear())).padStart(4, '0')
    const run = years[0]
    out = out.replace(run, run.length >= 4 ? year : year.slice(4 - run.length))
  }
  const fields: [RegExp, number][] = [
    [/M+/, part(() => date.getMonth() + 1)],
    [/d+/, part(() => date.getDate())],
    [/h+/, part(() => date.getHours())],
    [/m+/, part(() => date.getMinutes())],
    [/s+/, part(() => date.getSeconds())],
    [/q+/, part(() => Math.floor((date.getMonth() + 3) / 3))],
    [/S/, part(() => date.getMilliseconds())],
  ]
  for (const [pattern, value] of fields) {
    const found = pattern.exec(out)
    if (!found) continue
    const run = found[0]
    const text = run.length === 1 ? String(value) : String(value).padStart(2, '0')
    out = out.slice(0, found.index) + text + out.slice(found.index + run.length)
  }
  return out
}

/** The date part of a server date-time text: what stands before the first blank. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const blank = value.indexOf(' ')
  return blank < 0 ? value : value.slice(0, blank)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy/MM/dd hh:mm:ss" with the hour from 0 to 23. */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('/')
  const time = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())].join(':')
  return `${day} ${time}`
}

/**
 * A number with exactly two decimals and no separators. The rounding works on the exact
 * value of the double, an exact half going away from zero (12.125 gives 12.13, while 1.005,
 * held as 1.00499999…, gives 1.00). Something that is no finite number counts as 0.
 */
export function toMoney(value: number): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // toFixed picks the nearest hundredth of the exact value and, on a tie, the larger magnitude;
  // from 1e21 it writes exponents, but such doubles are whole numbers.
  const text = Math.abs(n) >= 1e21 ? `${BigInt(n).toString()}.00` : n.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** A confirmation toast, such as "删除成功". */
export function success(text: string): void {
  toast({ title: text, icon: 'none' })
}

/** The toast of a failed check, such as "手机号不能为空". */
export function error(text: string): void {
  toast({ title: text, icon: 'none' })
}
