/*
 * Runs each value through both writers, `getComma` for figures and `ArabiaToChinese` for capitals,
 * and compares the results with fixed texts. The tables cover ordinary amounts, rounding, input
 * that is no amount, and the limits of the capital form. Both writers share one parser, so they
 * accept and reject the same values.
 */
import { describe, expect, test } from 'vitest'
import { ArabiaToChinese, getComma } from './amount'

describe('amounts in figures and in capital numerals', () => {
  test.each([
    [0, '0.00', '零元整'],
    [0.05, '0.05', '零元零角伍分'],
    [1.5, '1.50', '壹元伍角零分'],
    [1.999, '2.00', '壹元玖角玖分'],
    [10, '10.00', '壹拾元整'],
    [100, '100.00', '壹佰元整'],
    [1000.05, '1,000.05', '壹仟元零角伍分'],
    [1234.5, '1,234.50', '壹仟贰佰叁拾肆元伍角零分'],
    [10000, '10,000.00', '壹万元整'],
    [100001, '100,001.00', '壹拾万零壹元整'],
    [1000000, '1,000,000.00', '壹佰万元整'],
    [20300405.06, '20,300,405.06', '贰仟零叁拾万零肆佰零伍元零角陆分'],
    [100000000, '100,000,000.00', '壹亿元整'],
    [100010000, '100,010,000.00', '壹亿零壹万元整'],
    [999999999999, '999,999,999,999.00', '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['1286500.5', '1,286,500.50', '壹佰贰拾捌万陆仟伍佰元伍角零分'],
    ['  42', '42.00', '肆拾贰元整'],
    [0.000001, '0.00', '零元整'],
  ])('%s → %s and %s', (value, figures, capitals) => {
    // 1.999 sets the two apart: figures round to 2.00, while capitals keep the digits 1, 9, 9 and
    // cut the rest.
    expect(getComma(value)).toBe(figures)
    expect(ArabiaToChinese(value)).toBe(capitals)
  })

  test.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [-0.125, '-0.13'],
  ])('figures of %s round from the stored value: %s', (value, figures) => {
    expect(getComma(value)).toBe(figures)
  })

  test.each([
    undefined, null, '', '   ', 'abc', {}, [], true, NaN, Infinity, '1e999',
    '12abc', '12.5元', '1,234.50', '12 34', '0x10', '.', '-', '1.2.3',
  ])('%o is no amount: both texts empty', (value) => {
    // `Number` alone would read '' and [] as 0, true as 1 and '0x10' as 16. '1e999' fits the
    // decimal pattern but overflows to Infinity, so the finite check rejects it.
    expect(getComma(value)).toBe('')
    expect(ArabiaToChinese(value)).toBe('')
  })

  test.each([
    [' 88.8', '88.80', '捌拾捌元捌角零分'],
    ['88.8\n', '88.80', '捌拾捌元捌角零分'],
    ['+5', '5.00', '伍元整'],
    ['.5', '0.50', '零元伍角零分'],
    ['5.', '5.00', '伍元整'],
    ['1e3', '1,000.00', '壹仟元整'],
  ])('the whole text %j, blanks trimmed, is a number: %s and %s', (value, figures, capitals) => {
    expect(getComma(value)).toBe(figures)
    expect(ArabiaToChinese(value)).toBe(capitals)
  })

  test('capital numerals of amounts beyond their places', () => {
    // There are 14 unit places, twelve for the integer part plus 角 and 分; 1e12 needs 15.
    expect(ArabiaToChinese(1e12)).toBe('')
    expect(ArabiaToChinese(-100)).toBe('负壹佰元整')
    // String(1e-7) has an exponent, so it is first written out as 0.0000001 and then cut to 0.00.
    expect(ArabiaToChinese(1e-7)).toBe('零元整')
  })
})
