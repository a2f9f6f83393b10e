// A stroke alphabet for the few words painted into banners and partner logos.
// Each letter is a set of polylines on a grid 6 units tall, y pointing down.
import { polyline, union, type Pt, type Shape } from './make-static-raster'

/**
 * Widths and points are in grid units and describe stroke centrelines; thickness is added later,
 * so painted ink reaches half a weight beyond `w` on both sides.
 */
type Glyph = { w: number; strokes: Pt[][] }

/**
 * The first point is repeated at the end because the strokes are drawn as open polylines; without
 * it the ring would have a gap.
 */
const O: Pt[] = [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]
const P: Pt[] = [[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]

/**
 * Only upper-case keys exist, plus hyphen, ampersand and space. A digit or other sign makes
 * `glyph` throw until an entry is added here.
 */
const GLYPHS: Record<string, Glyph> = {
  A: { w: 4, strokes: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]] },
  B: { w: 4, strokes: [[[0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6], [0, 0], [2.8, 0], [3.7, 0.9], [3.7, 2.1], [2.8, 3]]] },
  C: { w: 4, strokes: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]] },
  D: { w: 4, strokes: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]] },
  E: { w: 3.6, strokes: [[[3.6, 0], [0, 0], [0, 6], [3.6, 6]], [[0, 3], [3, 3]]] },
  F: { w: 3.6, strokes: [[[3.6, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]] },
  G: { w: 4, strokes: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.4], [2.2, 3.4]]] },
  H: { w: 4, strokes: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]] },
  I: { w: 0, strokes: [[[0, 0], [0, 6]]] },
  J: { w: 4, strokes: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]] },
  K: { w: 4, strokes: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.4, 2.5], [4, 6]]] },
  L: { w: 3.6, strokes: [[[0, 0], [0, 6], [3.6, 6]]] },
  M: { w: 4.6, strokes: [[[0, 6], [0, 0], [2.3, 3.6], [4.6, 0], [4.6, 6]]] },
  N: { w: 4, strokes: [[[0, 6], [0, 0], [4, 6], [4, 0]]] },
  O: { w: 4, strokes: [O] },
  P: { w: 4, strokes: [P] },
  Q: { w: 4, strokes: [O, [[2.6, 4.6], [4.2, 6.2]]] },
  R: { w: 4, strokes: [P, [[2, 3], [4, 6]]] },
  S: { w: 4, strokes: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]] },
  T: { w: 4, strokes: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]] },
  U: { w: 4, strokes: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]] },
  V: { w: 4, strokes: [[[0, 0], [2, 6], [4, 0]]] },
  W: { w: 5.4, strokes: [[[0, 0], [1.3, 6], [2.7, 1.6], [4.1, 6], [5.4, 0]]] },
  X: { w: 4, strokes: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]] },
  Y: { w: 4, strokes: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]] },
  Z: { w: 4, strokes: [[[0, 0], [4, 0], [0, 6], [4, 6]]] },
  '-': { w: 2.4, strokes: [[[0, 3.4], [2.4, 3.4]]] },
  '&': { w: 4, strokes: [[[4, 6], [0.8, 2], [0.8, 0.8], [1.6, 0], [2.6, 0], [3.2, 0.8], [3.2, 1.6], [0, 4], [0, 5], [1, 6], [2.4, 6], [4, 3.6]]] },
  ' ': { w: 1.6, strokes: [] },
}

/**
 * Measured between centrelines, so the visible gap shrinks as weight grows: at size 20 and weight
 * 4.5 it is 1.8 * 20 / 6 - 4.5 = 1.5 pixels.
 */
const GAP = 1.8

function glyph(ch: string): Glyph {
  const g = GLYPHS[ch.toUpperCase()]
  if (!g) throw new Error(`no stroke letter for ${JSON.stringify(ch)}`)
  return g
}

/** Width in pixels of `text` set `size` pixels tall with strokes `weight` pixels thick. */
export function textWidth(text: string, size: number, weight: number): number {
  const k = size / 6
  // The `Math.max` stops an empty string from getting a negative gap; its width is then just
  // `weight`. HEXOR gives 19.6 units of letters plus 4 gaps of 1.8, so 26.8 units, or about 93.8
  // pixels at size 20 and weight 4.5.
  const units = [...text].reduce((sum, ch) => sum + glyph(ch).w, 0) + GAP * Math.max(0, text.length - 1)
  return units * k + weight
}

/** `text` with its top-left at (x, y). */
export function text(value: string, x: number, y: number, size: number, weight: number): Shape {
  const k = size / 6
  const parts: Shape[] = []
  // Starting half a weight in puts the outer edge of the first stroke, not its centreline, on `x`.
  let pen = x + weight / 2
  for (const ch of value) {
    const g = glyph(ch)
    for (const s of g.strokes) {
      parts.push(polyline(s.map(([u, v]): Pt => [pen + u * k, y + weight / 2 + v * k]), weight))
    }
    pen += (g.w + GAP) * k
  }
  // One union means crossing strokes are painted once, so translucent text has no darker spots at
  // the joints.
  return union(...parts)
}

/** `text` centred on (cx, cy). */
export function centredText(value: string, cx: number, cy: number, size: number, weight: number): Shape {
  // Painted height is size + weight, because half a stroke sticks out above and below the grid.
  // For size 14, weight 3.5 and cy 234 the ink runs from 225.25 to 242.75.
  return text(value, cx - textWidth(value, size, weight) / 2, cy - (size + weight) / 2, size, weight)
}
