import { describe, expect, test } from 'vitest'
import { flag, isRecord, num, numberOnly, numOrText, recordOf, records, text, textOnly, texts } from './values'

describe('reading untrusted values', () => {
  test.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (v, expected) => expect(isRecord(v)).toBe(expected))

  test.each([
    ['text', 'x', 'x', 0, 'x'],
    ['number', 12.5, '12.5', 12.5, 12.5],
    ['number as text', ' 7 ', ' 7 ', 7, ' 7 '],
    ['not a number', NaN, '', 0, ''],
    ['missing', undefined, '', 0, ''],
    ['a flag', true, '', 0, ''],
    ['a record', { a: 1 }, '', 0, ''],
  ])('a %s reads as text %j, number %j, number-or-text %j', (_, v, asText, asNum, asEither) => {
    expect([text(v), num(v), numOrText(v)]).toEqual([asText, asNum, asEither])
  })

  test.each([
    ['text', 'x', 'x', 0, false],
    ['number', 12.5, '', 12.5, false],
    ['number as text', '7', '7', 0, false],
    ['not a number', NaN, '', 0, false],
    ['missing', undefined, '', 0, false],
    ['flag true', true, '', 0, true],
    ['flag as text', 'true', 'true', 0, false],
    ['one', 1, '', 1, false],
  ])('a %s read strictly is text %j, number %j, flag %s', (_, v, asText, asNum, asFlag) => {
    expect([textOnly(v), numberOnly(v), flag(v)]).toEqual([asText, asNum, asFlag])
  })

  test('a list of texts keeps every entry at its place; anything else is an empty list', () => {
    expect(texts(['a', 2, null, 'b'])).toEqual(['a', '', '', 'b'])
    expect(texts('a')).toEqual([])
    expect(texts(undefined)).toEqual([])
  })

  test('a list keeps only its records; anything else is an empty list', () => {
    expect(records([{ id: 1 }, null, 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(records({ 0: { id: 1 } })).toEqual([])
    expect(recordOf([1])).toEqual({})
    expect(recordOf({ id: 1 })).toEqual({ id: 1 })
  })
})
