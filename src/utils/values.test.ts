import { describe, expect, test } from 'vitest'
import { isRecord, num, numOrText, recordOf, records, text, textsOf } from './values'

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

  test.each<[string, unknown, Record<'code' | 'money', string>]>([
    ['a record', { code: 'A1', money: 12.5, other: 'x' }, { code: 'A1', money: '12.5' }],
    ['a record with odd fields', { code: null, money: { yuan: 1 } }, { code: '', money: '' }],
    ['no record at all', ['A1'], { code: '', money: '' }],
    ['nothing', undefined, { code: '', money: '' }],
  ])('the named fields of %s read as texts, each of them present', (_, v, expected) => {
    expect(textsOf(v, ['code', 'money'])).toEqual(expected)
  })
})
