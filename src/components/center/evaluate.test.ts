// The profit calculator's trade model: the checks in their order, the three models' figures,
// and how the result pages show them.
import { describe, expect, test } from 'vitest'
import {
  calculate, check, decimal, moreUrl, parseRecord, presetFor, startYuanyou, sumUrl, type TradeModel,
} from './evaluate'
import { parseQuery, splitUrl } from '@/platform/query'
import { text } from '@/utils/values'

/** The worked example: equipment trade, every field filled in as typed texts. */
function filled(over: Partial<TradeModel> = {}): TradeModel {
  // startYuanyou supplies the contract and its payments, 1000 = 300 + 600 + 100, and `over` comes
  // last so that a case can replace any field.
  return {
    ...startYuanyou(),
    jinHuoCB: '800',
    shouKuanZQ: '30',
    erKuanZQ: '60',
    weiKuanZQ: '90',
    huipiaoZQ: '180',
    tieXianCB: '3',
    ziJinLiLv: '6',
    ...over,
  }
}

describe('check', () => {
  test('a full form passes', () => {
    expect(check(filled(), 0)).toBeUndefined()
  })

  test('the start form stops at the purchase cost, the first empty field', () => {
    // The contract amount is asked for before the purchase cost, but the start form already holds
    // one.
    expect(check(startYuanyou(), 0)).toBe('进货成本不能为空')
  })

  // Each row empties one field more than the row before, so the first failure is always the newest.
  const order: [keyof TradeModel, string][] = [
    ['ziJinLiLv', '资金利率不能为空'],
    ['tieXianCB', '贴现成本不能为空'],
    ['huipiaoZQ', '汇票周期不能为空'],
    ['weiKuanZQ', '尾款周期不能为空'],
    ['erKuanZQ', '二期付款周期不能为空'],
    ['erQiKuan', '二期款不能为空'],
    ['weiKuan', '尾款不能为空0000'],
    ['shouKuanZQ', '首款周期不能为空'],
    ['shouKuan', '首款不能为空'],
    ['jinHuoCB', '进货成本不能为空'],
    ['heTongE', '合同额不能为空'],
  ]
  // Case i empties rows 0 to i, so the table runs from the last check to the first. The third case
  // empties ziJinLiLv, tieXianCB and huipiaoZQ and expects the message of huipiaoZQ. A new check
  // needs its row at the matching place, counted from the bottom.
  test.each(order.map(([, message], i) => [message, order.slice(0, i + 1).map(([key]) => key)] as const))(
    'in order: "%s" when %j are empty',
    (message, emptied) => {
      const m = filled()
      for (const key of emptied) Object.assign(m, { [key]: '' })
      expect(check(m, 0)).toBe(message)
    },
  )

  test.each([
    ['the number 0', 0, '首款周期不能为空'],
    ['blanks', '  ', '首款周期不能为空'],
    ['a typed "0"', '0', undefined],
  ])('a first-payment period of %s: %s', (_what, value, message) => {
    // The number 0, which presets write, counts as not filled in, while a "0" typed by the member
    // is an answer.
    expect(check(filled({ shouKuanZQ: value }), 0)).toBe(message)
  })

  test.each([1, 2])('trade type %i does not ask for the second payment', (tapIndex) => {
    // Under type 0 these two zeros would be reported as empty. The payments still match the
    // contract: 900 + 0 + 100 = 1000.
    expect(check(filled({ shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 }), tapIndex)).toBeUndefined()
  })

  test.each([
    ['1000.0', 300, 600, 100, undefined],
    [' 1000 ', '300', '600', '100', undefined],
    ['0.3', '0.1', '0.2', '0.000', '合同分期款项总额不等于合同额'],
    [1000, 300, 600, 99.99, '合同分期款项总额不等于合同额'],
    [1000, 'abc', 600, 100, '合同分期款项总额不等于合同额'],
  ])('contract %j against payments %j + %j + %j: %s', (heTongE, shouKuan, erQiKuan, weiKuan, message) => {
    // Amounts are compared as numbers, so ' 1000 ' matches 300 + 600 + 100. 'abc' is no number and
    // matches nothing, and 0.1 + 0.2 gives 0.30000000000000004, which does not count as 0.3.
    expect(check(filled({ heTongE, shouKuan, erQiKuan, weiKuan }), 0)).toBe(message)
  })

  test('the payment sum is checked last', () => {
    // Both rules are broken here: the payments make 950 instead of 1000 and the rate is empty. The
    // empty field is reported.
    expect(check(filled({ weiKuan: 50, ziJinLiLv: '' }), 0)).toBe('资金利率不能为空')
  })
})

describe('the trade-type presets', () => {
  test.each([
    [0, { shouKuan: 300, erQiKuan: 600 }],
    [1, { shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 }],
    [2, { shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 }],
  ])('type %i presets %j', (tapIndex, preset) => {
    expect(presetFor(tapIndex)).toEqual(preset)
  })

  test('back to equipment trade the second-payment period stays 0 and is asked for', () => {
    const m = filled()
    Object.assign(m, presetFor(1))
    // The preset of type 0 has no erKuanZQ, so the 0 written by type 1 stays in place of the
    // form's 60, and check treats that number as empty.
    Object.assign(m, presetFor(0))
    expect([m.shouKuan, m.erQiKuan, m.erKuanZQ]).toEqual([300, 600, 0])
    expect(check(m, 0)).toBe('二期付款周期不能为空')
  })
})

describe('calculate', () => {
  const results = (m: TradeModel) => [m.resultSet.xuFuLiXi, m.resultSet.zongCB, m.resultSet.qiYeSY]

  test.each([
    [0, filled(), ['24.00', '824.00', '176.00'], ['9.00', '859.00', '141.00'], ['18.00', '868.00', '132.00']],
    [1, filled({ shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 }), ['21.00', '821.00', '179.00'], ['6.00', '856.00', '144.00'], ['12.00', '862.00', '138.00']],
    // The second-payment term belongs to equipment trade only, whatever the form still holds.
    [2, filled({ shouKuan: 900 }), ['21.00', '821.00', '179.00'], ['6.00', '856.00', '144.00'], ['12.00', '862.00', '138.00']],
    // A typed "0" period gives its payment no interest.
    [0, filled({ shouKuanZQ: '0' }), ['22.50', '822.50', '177.50'], ['9.00', '859.00', '141.00'], ['18.00', '868.00', '132.00']],
  ])('type %i, %j: traditional %j, platform %j, with finance %j', (tapIndex, y, yuanyou, caigou, gongyinglian) => {
    // First row, traditional: 300 × 30/360 × 6% = 1.50, 600 × 60/360 × 6% = 6.00, 100 × 90/360 ×
    // 6% = 1.50 and the bill's 1000 × 180/360 × 3% = 15.00 make 24.00. The total is 800 + 24 = 824
    // and 1000 − 824 = 176 remains. The platform record has 3.00 + 6.00 = 9.00 interest and adds
    // its fee of 50: 859.
    const m = calculate(y, tapIndex)
    expect(results(m.yuanyou)).toEqual(yuanyou)
    expect(results(m.caigou)).toEqual(caigou)
    expect(results(m.gongyinglian)).toEqual(gongyinglian)
  })

  test('totals use the unrounded interest', () => {
    // Interest 100 × (0.24 / 360) × 0.06 = 0.004 shows as 0.00, yet the total 0.003 + 0.004 is 0.01.
    const y = filled({ heTongE: 100, shouKuan: 0, erQiKuan: 0, weiKuan: 100, jinHuoCB: '0.003', weiKuanZQ: '0.24', huipiaoZQ: '0' })
    // Rounding the interest first would give 0.003 + 0.00 and show a total of 0.00. The zero
    // payments and the bill period "0" leave the final payment as the only source of interest.
    expect(results(calculate(y, 0).yuanyou)).toEqual(['0.00', '0.01', '99.99'])
  })

  test('the platform records take the inputs as numbers, with their own periods and fee', () => {
    const y = filled({ jinHuoCB: ' 800.50 ', ziJinLiLv: '6.0' })
    const { yuanyou, caigou, gongyinglian } = calculate(y, 0)
    // The periods 0, 30 and 360 replace the form's 30, 60 and 90, and the rate alone stays as
    // typed. The total is 800.5 + 9 + 50 = 859.5.
    expect(caigou).toEqual({
      heTongE: 1000,
      jinHuoCB: 800.5,
      shouKuan: 300,
      shouKuanZQ: 0,
      erQiKuan: 600,
      erKuanZQ: 30,
      weiKuan: 100,
      weiKuanZQ: 360,
      ziJinLiLv: '6.0',
      huipiaoZQ: '现金支付',
      tieXianCB: 0,
      fuWuFY: 50,
      resultSet: { xuFuLiXi: '9.00', zongCB: '859.50', qiYeSY: '140.50' },
    })
    expect(gongyinglian).toMatchObject({ ziJinLiLv: '12', fuWuFY: 50, resultSet: { zongCB: '868.50' } })
    // The form keeps what was typed.
    expect(yuanyou).toMatchObject({ jinHuoCB: ' 800.50 ', ziJinLiLv: '6.0' })
    // calculate puts its figures in the returned records; the form passed in keeps its starting
    // zeros.
    expect(y.resultSet).toEqual({ xuFuLiXi: 0, zongCB: 0, qiYeSY: 0 })
  })

  test('the service fee stays unrounded', () => {
    const m = calculate(filled({ heTongE: '1000.3', weiKuan: '100.3' }), 0)
    // toBe compares exactly, so the expected value is written as the same product; a fee rounded
    // to cents would fail.
    expect(m.caigou.fuWuFY).toBe(0.05 * 1000.3)
  })

  test('an input that is no number gives no amounts instead of made-up ones', () => {
    const m = calculate(filled({ jinHuoCB: '八百' }), 0)
    // The interest does not depend on the purchase cost and is still shown; only the figures that
    // include the cost turn into '--'.
    expect(results(m.yuanyou)).toEqual(['24.00', '--', '--'])
    expect(results(m.caigou)).toEqual(['9.00', '--', '--'])
  })
})

describe('reading values', () => {
  test.each([
    [' 800.50 ', 800.5],
    ['', 0],
    [7, 7],
    ['.5', 0.5],
    ['1e3', NaN],
    ['0x10', NaN],
    ['12abc', NaN],
  ])('%j reads as %d', (v, n) => {
    // toBe treats NaN as equal to NaN, which === would not. Exponent and hex forms, which Number()
    // accepts, are refused here, and '12abc' is not cut to 12.
    expect(decimal(v)).toBe(n)
  })

  test.each([
    [50, '50'],
    [50.025000000000006, '50.025000000000006'],
    [0.1, '0.1'],
    ['824.00', '824.00'],
    ['现金支付', '现金支付'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('a record\'s value %j is shown as "%s"', (v, shown) => {
    expect(text(v)).toBe(shown)
  })

  test.each(['', 'not json', '[1,2]', 'null', '7', undefined])('query text %j gives an empty record', (text) => {
    // '[1,2]', 'null' and '7' are valid JSON but no records, so they end up like unreadable text,
    // without an exception.
    expect(parseRecord(text)).toEqual({})
  })
})

describe('the result addresses', () => {
  test('carry the three records and the trade type, each read back as sent', () => {
    // Unencoded, this rate would end its parameter at the &, add a second tapIndex and leave a
    // stray % that cannot be decoded.
    const models = calculate(filled({ ziJinLiLv: '6&tapIndex=2%' }), 1)
    const { path, search } = splitUrl(sumUrl(models, 1))
    expect(path).toBe('pages/center/evaluateSum')
    const q = parseQuery(search)
    // Object.keys keeps insertion order, so this also fixes the order of the parameters and shows
    // that the rate added no fifth one.
    expect(Object.keys(q)).toEqual(['yuanyou', 'caigou', 'gongyinglian', 'tapIndex'])
    expect(JSON.parse(q.yuanyou)).toEqual(models.yuanyou)
    expect(JSON.parse(q.caigou)).toEqual(models.caigou)
    expect(JSON.parse(q.gongyinglian)).toEqual(models.gongyinglian)
    expect(q.tapIndex).toBe('1')
  })

  test('of the detail page carry one record, the trade type and its key', () => {
    const { path, search } = splitUrl(moreUrl({ heTongE: 1000, huipiaoZQ: '现金支付' }, '0', 'caigou'))
    expect(path).toBe('pages/center/evaluateSumMore')
    // The record travels under `obj` whichever of the three it is; `type` tells which one was
    // sent.
    expect(parseQuery(search)).toEqual({ obj: '{"heTongE":1000,"huipiaoZQ":"现金支付"}', tapIndex: '0', type: 'caigou' })
  })
})
