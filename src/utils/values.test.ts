import { describe, expect, test } from 'vitest'
import { isRecord, isZero, num, numOrText, optionalText, recordOf, records, text } from './values'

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

  test('a list keeps only its records; anything else is an empty list', () => {
    expect(records([{ id: 1 }, null, 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(records({ 0: { id: 1 } })).toEqual([])
    expect(recordOf([1])).toEqual({})
    expect(recordOf({ id: 1 })).toEqual({ id: 1 })
  })

  test.each([
    ['a text', 'x', 'x'],
    ['an empty text', '', ''],
    ['a number', 886600, '886600'],
    ['not a number', NaN, undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['a flag', true, undefined],
  ])('%s is the optional text %j', (_, v, expected) => expect(optionalText(v)).toBe(expected))

  test.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['00', false],
    ['', false],
    [null, false],
    [false, false],
    [undefined, false],
  ])('%j says success as a code or status 0: %s', (v, expected) => expect(isZero(v)).toBe(expected))
})
