import { describe, expect, test } from 'vitest'
import { decodeResource } from './goods'

describe('a resource record of an answer', () => {
  test('keeps texts, and amounts and codes as the number or text that came', () => {
    const r = decodeResource({ id: 'R1', scommodityname: '液压支架', fprice: '120.5', favailableweight: 8, ispottype: '0', itype: 2, ext: { bissecond: 1, x: 'y' } })
    expect(r).toMatchObject({ id: 'R1', scommodityname: '液压支架', fprice: '120.5', favailableweight: 8, ispottype: '0', itype: 2, ext: { bissecond: 1, x: 'y' } })
  })

  test.each([null, 'R1', [], { id: 3, fprice: null, ext: 'none', itype: 'x' }])('%j reads with every field empty, never failing', (raw) => {
    const r = decodeResource(raw)
    expect(typeof r.id).toBe('string')
    expect(r.scommodityname).toBe('')
    expect(r.fprice).toBe('')
    expect(r.itype).toBe(0)
    expect(r.ext).toEqual({ bissecond: '' })
  })
})
