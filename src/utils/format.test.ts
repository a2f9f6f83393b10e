// Dates are read in a fixed zone, whatever the machine's.
process.env.TZ = 'Asia/Shanghai'

import { afterEach, describe, expect, test } from 'vitest'
import { clearScreen } from '@/testing/screen'
import { error, fmtDate, formatDate, formatTime, parseTime, success, toMoney } from './format'

// 2024-03-05 14:27:09.045 in Shanghai (UTC+8), a Tuesday.
const T = new Date(2024, 2, 5, 14, 27, 9, 45)
const T_SECONDS = 1709620029
/**
 * 13 digits, so `toDate` takes it as milliseconds, while the 10 digits of T_SECONDS are multiplied
 * by 1000. The default pattern has no milliseconds, so both read 14:27:09.
 */
const T_MS = T_SECONDS * 1000 + 45

describe('parseTime', () => {
  test('called without arguments gives nothing', () => {
    expect(parseTime()).toBeUndefined()
  })

  // Digit texts become numbers before the length check, so they follow the same 10-digit rule. The
  // 0 counts as milliseconds and reads 08:00 because the zone is UTC+8.
  test.each<[string, Parameters<typeof parseTime>[0], string]>([
    ['a date', T, '2024-03-05 14:27:09'],
    ['10 digits as seconds', T_SECONDS, '2024-03-05 14:27:09'],
    ['13 digits as milliseconds', T_MS, '2024-03-05 14:27:09'],
    ['a text of 10 digits as seconds', String(T_SECONDS), '2024-03-05 14:27:09'],
    ['a text of 13 digits as milliseconds', String(T_MS), '2024-03-05 14:27:09'],
    ['a short number as milliseconds', 0, '1970-01-01 08:00:00'],
    ['a server date-time text', '2019-02-21 10:20:00', '2019-02-21 10:20:00'],
    ['an ISO text with a zone', '2024-03-05T06:27:09Z', '2024-03-05 14:27:09'],
  ])('reads %s with the default pattern', (_name, time, expected) => {
    expect(parseTime(time)).toBe(expected)
  })

  // The repeated group in the placeholder expression keeps its last letter: {ym} is the month and
  // {ii} the minutes. A letter outside the set, as in {x}, does not match and stays as written,
  // and an empty pattern falls back to the default.
  test.each([
    ['{y}-{m}-{d}', '2024-03-05'],
    ['{mm}', '03'],
    ['{i}', '27'],
    ['{ii}:{ss}', '27:09'],
    ['{hh}点', '14点'],
    ['{ym}', '03'],
    ['{y}{m}{d}{h}{i}{s}', '20240305142709'],
    ['周{a}', '周二'],
    ['{x} {y}', '{x} 2024'],
    ['', '2024-03-05 14:27:09'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(parseTime(T, pattern)).toBe(expected)
  })

  test('a value below 10 gets a leading zero, a larger one is written in full', () => {
    expect(parseTime(new Date(2024, 11, 31, 0, 5, 0), '{m}/{d} {h}:{i}:{s}')).toBe('12/31 00:05:00')
  })

  // 3 March 2024 is a Sunday, where `getDay` gives 0, the index of the first weekday name.
  test.each([
    [new Date(2024, 2, 3), '日'],
    [new Date(2024, 2, 4), '一'],
    [new Date(2024, 2, 9), '六'],
  ])('the weekday of %s is %s', (date, day) => {
    expect(parseTime(date, '{a}')).toBe(day)
  })

  // The branch for an invalid date returns before the padding, hence '0' and not '00'; the weekday
  // becomes an empty text, so '{y}年{a}' ends after 年.
  test('a time that is no date gives 0 for every number and no weekday', () => {
    expect(parseTime('不是日期')).toBe('0-0-0 0:0:0')
    expect(parseTime(null, '{y}年{a}')).toBe('0年')
  })
})

describe('fmtDate', () => {
  const march5 = new Date(2024, 2, 5, 9, 7, 3, 45)

  // A run of y shorter than four takes the last digits of 2024: y gives 4, yyy gives 024. Only the
  // first run of a letter is replaced, so the second MM of MM-MM stays as it is.
  test.each([
    ['yyyy-MM-dd hh', '2024-03-05 09'],
    ['yyyy-M-d', '2024-3-5'],
    ['yy/MM/dd', '24/03/05'],
    ['y', '4'],
    ['yyy', '024'],
    ['hh:mm:ss', '09:07:03'],
    ['h:m:s', '9:7:3'],
    ['q季度', '1季度'],
    ['qq', '01'],
    ['S', '45'],
    ['MM-MM', '03-MM'],
    ['dd.dd', '05.dd'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(fmtDate(pattern, march5)).toBe(expected)
  })

  // The quarter is floor((month index + 3) / 3): October has index 9 and gives 4, June has index 5
  // and gives floor(8 / 3) = 2.
  test('the hour runs from 0 to 23 and the quarter follows the month', () => {
    expect(fmtDate('hh q', new Date(2024, 9, 1, 23, 0, 0))).toBe('23 4')
    expect(fmtDate('hh q', new Date(2024, 5, 30, 0, 0, 0))).toBe('00 2')
  })
})

describe('formatDate', () => {
  test.each<[unknown, string]>([
    ['2019-02-21 10:20:00', '2019-02-21'],
    ['2019-02-21', '2019-02-21'],
    ['2019-02-21 10:20:00 CST', '2019-02-21'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected)
  })
})

describe('formatTime', () => {
  // Month, day and time are padded but the year is not, so 987 keeps its three digits.
  test.each([
    [new Date(2024, 2, 5, 14, 27, 9), '2024/03/05 14:27:09'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024/12/31 00:00:00'],
    [new Date(987, 0, 1, 1, 2, 3), '987/01/01 01:02:03'],
  ])('%s gives %s', (date, expected) => {
    expect(formatTime(date)).toBe(expected)
  })
})

describe('toMoney', () => {
  // -0.001 rounds to '-0.00', which then loses its sign. 1e21 takes the BigInt path because
  // `toFixed` writes an exponent from there on.
  test.each([
    [3, '3.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [12.5, '12.50'],
    [1234567.891, '1234567.89'],
    // 1.005 is held as 1.00499999999999989…, below the half.
    [1.005, '1.00'],
    // 1.015 is held as 1.01499999999999990…; 1.025 as 1.02499999999999991…
    [1.015, '1.01'],
    // 0.125 and 12.125 are held exactly: the half goes away from zero.
    [0.125, '0.13'],
    [12.125, '12.13'],
    [-0.125, '-0.13'],
    [-12.5, '-12.50'],
    [-1.005, '-1.00'],
    // 2.675 is held as 2.67499999999999982…
    [2.675, '2.67'],
    // 8.345 is held as 8.34500000000000063…, just above the half.
    [8.345, '8.35'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [19.99 * 3, '59.97'],
    [1e21, '1000000000000000000000.00'],
  ])('%s gives %s', (value, expected) => {
    expect(toMoney(value)).toBe(expected)
  })

  test('something that is no number counts as 0', () => {
    expect(toMoney(NaN)).toBe('0.00')
    expect(toMoney(Infinity)).toBe('0.00')
    expect(toMoney(undefined as unknown as number)).toBe('0.00')
  })
})

describe('success and error', () => {
  afterEach(clearScreen)

  // A hidden toast may still be in the document, so elements with an inline display of none are
  // left out.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

  test.each([
    ['success', success, '删除成功'],
    ['error', error, '手机号不能为空'],
  ])('%s shows a text toast without an icon', async (_name, show, text) => {
    show(text)
    await new Promise((r) => setTimeout(r, 0))
    expect(shown()).toEqual([text])
    // Both helpers pass icon 'none', so even `success` must give the text variant.
    expect(document.querySelector('.van-toast--text')).not.toBeNull()
    expect(document.querySelector('.van-toast--success')).toBeNull()
  })
})
