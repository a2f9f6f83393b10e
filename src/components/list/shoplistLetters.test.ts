import { describe, expect, test } from 'vitest'
import { letterGroups, letterIndex, partnerTarget } from './shoplistLetters'

describe('letter groups', () => {
  test('keep the answer’s key order and copy each key’s entries', () => {
    const data = { B: [{ id: '1' }], A: [], C: [{ id: '2' }, { id: '3' }] }
    const groups = letterGroups(data)
    expect(groups).toEqual([
      { letter: 'B', data: [{ id: '1' }] },
      { letter: 'A', data: [] },
      { letter: 'C', data: [{ id: '2' }, { id: '3' }] },
    ])
    expect(groups[0].data).not.toBe(data.B)
  })

  test('an answer without groups has none', () => {
    expect(letterGroups({})).toEqual([])
  })
})

test.each([
  [1, 'shop'],
  [0, 'search'],
  [undefined, null],
] as const)('a partner with bisopenshop %j leads to %s', (flag, target) => {
  expect(partnerTarget(flag)).toBe(target)
})

describe('the letter bar', () => {
  test.each([
    // window 780: each letter 30 tall
    [95, 0, 30, 26, 3],
    [0, 0, 30, 26, 0],
    [29.9, 0, 30, 26, 0],
    [30, 0, 30, 26, 1],
    [779, 0, 30, 26, 25],
    [900, 0, 30, 26, 25], // below the last letter: the last group
    [95, 0, 30, 3, 2], // past the end of few groups: the last group
    [141, 46, 30, 26, 3], // the bar's offset is taken off first
    [20, 46, 30, 26, -1], // above the bar
    [95, 0, 30, 0, -1], // no groups: nothing
    [95, 0, 0, 26, 25],
  ])('a touch at %d (offset %d, letter height %d, %d groups) selects %d', (y, offset, height, count, index) => {
    expect(letterIndex(y, offset, height, count)).toBe(index)
  })
})
