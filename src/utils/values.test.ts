/*
 * Pins down how values of unknown type are read: each reader gets inputs of the wrong type as well
 * as good ones, and must return its own empty value instead of throwing. Readers that differ only
 * in strictness share a table, so one row shows the same input giving different results. The code
 * map tests at the end rest on the same exact matching as `isCode`.
 */
import { describe, expect, test } from 'vitest'
import { fieldsOf, flag, isCode, isRecord, isZero, lookup, num, numberOnly, numOrText, optionalText, recordOf, records, text, textOnly, texts } from './values'

describe('reading untrusted values', () => {
  test.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (v, expected) => expect(isRecord(v)).toBe(expected))

  // Columns after the label are the input, then the results of `text`, `num` and `numOrText`. For
  // ' 7 ' only `num` converts, giving 7; the other two keep the blanks.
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
    ['2024-03-01 09:00:00', '2024-03-01 09:00:00'],
    ['', ''],
    [20240301, ''],
    [undefined, ''],
    [null, ''],
    [{ d: '2024' }, ''],
  ])('textOnly(%j) keeps texts only: %j', (v, expected) => expect(textOnly(v)).toBe(expected))

  // Unlike `num`, `numberOnly` converts nothing, so '7' gives 0 here, and `flag` takes neither
  // 'true' nor 1.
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
    // The 2 becomes empty, not '2', because entries go through `textOnly`; the length stays 4, so
    // 'b' keeps index 3.
    expect(texts(['a', 2, null, 'b'])).toEqual(['a', '', '', 'b'])
    expect(texts('a')).toEqual([])
    expect(texts(undefined)).toEqual([])
  })

  test('a list keeps only its records; anything else is an empty list', () => {
    expect(records([{ id: 1 }, null, 3, [4], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    // Numeric keys do not make an object a list.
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

  // The trimmed text is compared, not converted: '00' and '' would both pass as 0 after a numeric
  // conversion.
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

  test.each([
    [{ a: 'x', b: 5, c: '7', d: 'extra' }, { a: 'x', b: '5', c: '7' }],
    [{ a: null, b: {}, c: NaN }, { a: '', b: '', c: '' }],
    [null, { a: '', b: '', c: '' }],
    [['x'], { a: '', b: '', c: '' }],
  ])('fieldsOf(%j) reads a and b as texts and c as number or text: %j', (raw, expected) => {
    // Strict equality also fails on a key left present but undefined; the unnamed `d` must be
    // dropped.
    expect(fieldsOf(raw, ['a', 'b'], ['c'])).toStrictEqual(expected)
  })

  // Texts must equal the code's own decimal form, so ' 2' fails here although `isZero` accepts ' 0
  // '.
  test.each<[unknown, number[], boolean]>([
    [2, [2], true],
    ['2', [2], true],
    ['-1', [-1], true],
    [4, [0, 4], true],
    [3, [0, 4], false],
    [' 2', [2], false],
    ['2.0', [2], false],
    ['', [0], false],
    [null, [0], false],
    [false, [0], false],
  ])('isCode(%j, %j) is %s', (v, codes, expected) => expect(isCode(v, ...codes)).toBe(expected))
})

describe('code maps', () => {
  // `as const` keeps each row a pair; otherwise the rows would widen to mixed arrays that do not
  // fit `CodeMap`.
  const MAP = [
    [0, '正常'],
    [320, '执行中'],
  ] as const
  // Code 0 is a real entry, so null, false and '' must not be coerced into matching it.
  test.each<[unknown, string]>([
    [0, '正常'],
    ['0', '正常'],
    [320, '执行中'],
    ['320', '执行中'],
    [150, ''],
    ['', ''],
    [' 320', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
  ])('%j reads %j', (code, text) => {
    expect(lookup(MAP, code)).toBe(text)
  })
})
