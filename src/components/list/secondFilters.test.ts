/*
 * Covers the panel's path from chips to request: the category answer becomes chip titles, a tapped
 * chip becomes a category value, and the finished choice becomes the search for page 0. The
 * models' fold is checked beside it as a function of two plain values.
 */
import { describe, expect, test } from 'vitest'
import { categoryChips, categoryValue, emptyChoice, firstPage, modelFold } from './secondFilters'

describe('the second-hand 筛选 panel', () => {
  test('the category chips are "全部分类", then the answer’s categories in order', () => {
    expect(categoryChips([{ name: '采煤机' }, { name: '掘进机' }])).toEqual(['全部分类', '采煤机', '掘进机'])
    expect(categoryChips([])).toEqual(['全部分类'])
  })

  test.each([
    ['全部分类', ''],
    ['采煤机', '采煤机'],
    ['', ''],
  ])('the category chip %j chooses %j', (chip, value) => {
    expect(categoryValue(chip)).toBe(value)
  })

  // Folded, the count is a fixed 5 whatever the number of models, even 0; unfolded, it is the
  // number passed in.
  test.each([
    [true, 7, { shown: 7, text: '收起', arrow: 'arrow-up' }],
    [true, 3, { shown: 3, text: '收起', arrow: 'arrow-up' }],
    [true, 0, { shown: 0, text: '收起', arrow: 'arrow-up' }],
    [false, 7, { shown: 5, text: '更多', arrow: 'arrow-down' }],
    [false, 0, { shown: 5, text: '更多', arrow: 'arrow-down' }],
  ])('unfolded %s with %d models: %j', (expanded, models, fold) => {
    expect(modelFold(expanded, models)).toEqual(fold)
  })

  test.each([
    [emptyChoice(), ['-1', '', '', 0]],
    [{ type: '10', scategoryname: '采煤机', specname: 'M3' }, ['10', '采煤机', 'M3', 0]],
  ])('the first page of %j is asked with mode, category, model and page 0, in that order', (choice, values) => {
    const asked = firstPage(choice)
    // `toEqual` on two objects ignores key order, so keys and values are compared as arrays.
    expect(Object.keys(asked)).toEqual(['type', 'scategoryname', 'specname', 'pageNo'])
    expect(Object.values(asked)).toEqual(values)
  })
})
