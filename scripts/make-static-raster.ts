// A tiny signed-distance rasteriser and PNG encoder, so the app's pictures are drawn by code
// and rebuild byte-for-byte the same on any machine.
import { deflateSync } from 'node:zlib'

/**
 * `fill` visits only pixels in and just around this box, so it must hold the whole shape. A box
 * that is too large costs time; one that is too small crops the picture.
 */
export type Box = [x0: number, y0: number, x1: number, y1: number]
/** A shape is its signed distance in pixels (negative inside) plus a bounding box. */
export interface Shape {
  d: (x: number, y: number) => number
  box: Box
}
export type RGBA = [r: number, g: number, b: number, a: number]
/**
 * A function paint receives pixel centre coordinates and returns a colour that is not
 * premultiplied, with channels from 0 to 1.
 */
export type Paint = string | RGBA | ((x: number, y: number) => RGBA)

const EMPTY: Box = [0, 0, 0, 0]

/**
 * Expects two hex digits per channel, so three-digit shorthand does not work: its blue channel
 * would be NaN. An alpha pair in the string is multiplied by `alpha`.
 */
export function rgba(hex: string, alpha = 1): RGBA {
  const h = hex.replace('#', '')
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16) / 255
  return [n(0), n(2), n(4), (h.length >= 8 ? n(6) : 1) * alpha]
}

export function mix(a: string | RGBA, b: string | RGBA, t: number): RGBA {
  const p = typeof a === 'string' ? rgba(a) : a
  const q = typeof b === 'string' ? rgba(b) : b
  return [0, 1, 2, 3].map((i) => p[i] + (q[i] - p[i]) * t) as RGBA
}

export function linear(x0: number, y0: number, x1: number, y1: number, from: string, to: string): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  // The point is projected onto the line from start to end, and the clamp holds the end colours
  // beyond it. For a gradient from y 0 to 300, y = 75 gives 0.25. The two points must differ, or
  // this divides zero by zero.
  return (x, y) => mix(from, to, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)))
}

function grow(b: Box, by: number): Box {
  return [b[0] - by, b[1] - by, b[2] + by, b[3] + by]
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** Not an exact distance off the axes, but close enough for a one-pixel edge. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry)
  return {
    // The distance is measured on a unit circle and scaled back by the smaller radius.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const cx = x + w / 2
  const cy = y + h / 2
  // Half extents of the inner box left after removing the radius; `r` should not exceed half the
  // shorter side.
  const hx = w / 2 - r
  const hy = h / 2 - r
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx
      const qy = Math.abs(py - cy) - hy
      // The first term measures outside the inner box, the second inside it, and taking off `r`
      // rounds the corners. For a 200 square with radius 44, corner (0, 0) gives hypot(44, 44) -
      // 44, about 18.2, so it is outside.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x, y, x + w, y + h],
  }
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  // Clamping keeps the nearest point on the segment, which is what makes line ends round. The
  // zero-length test avoids 0 / 0, so a repeated point draws as a dot.
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / len2))
  return Math.hypot(px - ax - dx * t, py - ay - dy * t)
}

/** A thick line with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  return {
    d: (x, y) => segDist(x, y, ax, ay, bx, by) - w / 2,
    box: grow([Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by)], w / 2),
  }
}

export type Pt = [number, number]

export function polyline(pts: Pt[], w: number, closed = false): Shape {
  const parts: Shape[] = []
  // With fewer than two points no segment is made, and the empty union draws nothing.
  for (let i = 0; i + 1 < pts.length; i++) parts.push(line(...pts[i], ...pts[i + 1], w))
  if (closed && pts.length > 2) parts.push(line(...pts[pts.length - 1], ...pts[0], w))
  return union(...parts)
}

export function polygon(pts: Pt[]): Shape {
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return {
    d: (x, y) => {
      let best = Infinity
      let inside = false
      // `j` trails `i` and starts at the last vertex, so the polygon closes itself without
      // repeating its first point.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i]
        const [xj, yj] = pts[j]
        best = Math.min(best, segDist(x, y, xi, yi, xj, yj))
        // Even-odd test: each edge crossed by a ray to the right flips `inside`. The edge's ends
        // must lie on different sides of `y`, so horizontal edges are skipped and yj - yi is never
        // zero here.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside ? -best : best
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/** A circular arc stroke from angle a0 to a1 (radians, clockwise on screen), with round caps. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number): Shape {
  const span = a1 - a0
  const ex0 = cx + r * Math.cos(a0)
  const ey0 = cy + r * Math.sin(a0)
  const ex1 = cx + r * Math.cos(a1)
  const ey1 = cy + r * Math.sin(a1)
  return {
    d: (x, y) => {
      let t = Math.atan2(y - cy, x - cx) - a0
      // Wraps the angle into 0 to 2 PI from the start. With a0 = PI, a point straight above the
      // centre has -PI / 2 - PI, which becomes PI / 2 and falls inside a half-turn span. Callers
      // need a1 no smaller than a0.
      t -= Math.floor(t / (2 * Math.PI)) * 2 * Math.PI
      if (t <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
      return Math.min(Math.hypot(x - ex0, y - ey0), Math.hypot(x - ex1, y - ey1)) - w / 2
    },
    box: grow([cx - r, cy - r, cx + r, cy + r], w / 2),
  }
}

export function union(...shapes: Shape[]): Shape {
  // An infinite distance gives zero coverage, so text made only of spaces paints nothing.
  if (shapes.length === 0) return { d: () => Infinity, box: EMPTY }
  return {
    d: (x, y) => {
      let m = Infinity
      for (const s of shapes) m = Math.min(m, s.d(x, y))
      return m
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

export function subtract(a: Shape, ...cut: Shape[]): Shape {
  const c = union(...cut)
  // A point stays only if it is inside `a` and outside every cut. Cutting cannot enlarge `a`, so
  // its box still holds.
  return { d: (x, y) => Math.max(a.d(x, y), -c.d(x, y)), box: a.box }
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** The outline of any shape, centred on its edge. */
export function outline(s: Shape, w: number): Shape {
  // Taking the absolute value makes both sides of the edge count alike, so half the width falls
  // inside the shape and half outside.
  return { d: (x, y) => Math.abs(s.d(x, y)) - w / 2, box: grow(s.box, w / 2) }
}

/** Rotates a shape by `deg` degrees (clockwise on screen) about (cx, cy). */
export function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180
  const cos = Math.cos(a)
  const sin = Math.sin(a)
  // Only the box corners are turned, and a new upright box is put around them. It can be larger
  // than the shape needs but does not crop it.
  const corners: Pt[] = [
    [s.box[0], s.box[1]],
    [s.box[2], s.box[1]],
    [s.box[0], s.box[3]],
    [s.box[2], s.box[3]],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos])
  return {
    // The sample point is turned backwards into the unrotated shape, hence the opposite signs on
    // `sin` from the corner calculation. Both must change together or the box will miss the shape.
    d: (x, y) => s.d(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  }
}

export function move(s: Shape, dx: number, dy: number): Shape {
  return { d: (x, y) => s.d(x - dx, y - dy), box: [s.box[0] + dx, s.box[1] + dy, s.box[2] + dx, s.box[3] + dy] }
}

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly px: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    // Four floats per pixel, row by row. The zero fill means fully transparent until something is
    // painted.
    this.px = new Float32Array(width * height * 4)
    if (background) this.fill(rect(-1, -1, width + 2, height + 2), background)
  }

  fill(s: Shape, paint: Paint, opacity = 1): this {
    // A fixed colour is resolved once here; a function paint is evaluated for each covered pixel
    // in the loop.
    const solid = typeof paint === 'string' ? rgba(paint) : Array.isArray(paint) ? paint : null
    // One spare pixel around the box leaves room for the soft edge, and the limits clip to the
    // canvas, so shapes may hang over its sides.
    const x0 = Math.max(0, Math.floor(s.box[0]) - 1)
    const y0 = Math.max(0, Math.floor(s.box[1]) - 1)
    const x1 = Math.min(this.width, Math.ceil(s.box[2]) + 1)
    const y1 = Math.min(this.height, Math.ceil(s.box[3]) + 1)
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Coverage from the distance at the pixel centre gives a one-pixel anti-aliased edge.
        const cov = Math.min(1, Math.max(0, 0.5 - s.d(x + 0.5, y + 0.5)))
        if (cov <= 0) continue
        const c = solid ?? (paint as (x: number, y: number) => RGBA)(x + 0.5, y + 0.5)
        // Source-over blending on premultiplied values, so later fills cover earlier ones and call
        // order matters. White at opacity 0.08 over an opaque colour adds 0.08 to each channel and
        // keeps 92% of what was there.
        const a = c[3] * cov * opacity
        const i = (y * this.width + x) * 4
        const keep = 1 - a
        this.px[i] = c[0] * a + this.px[i] * keep
        this.px[i + 1] = c[1] * a + this.px[i + 1] * keep
        this.px[i + 2] = c[2] * a + this.px[i + 2] * keep
        this.px[i + 3] = a + this.px[i + 3] * keep
      }
    }
    return this
  }

  /** Straight (non-premultiplied) 8-bit RGBA. */
  rgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      // Undoes the premultiplication, which PNG does not use. Untouched pixels have zero alpha and
      // come out as all zeros instead of dividing by zero.
      const k = a > 0 ? 1 / a : 0
      out[i] = Math.round(Math.min(1, this.px[i] * k) * 255)
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] * k) * 255)
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] * k) * 255)
      out[i + 3] = Math.round(Math.min(1, a) * 255)
    }
    return out
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba8())
  }
}

/**
 * Lookup table for the CRC-32 that PNG requires, one entry per byte value. The `>>> 0` keeps
 * entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Layout is length, type, data, checksum. The length counts only the data, while the checksum
 * covers type and data, so an empty IEND chunk takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  // Ties must go to left, then up, then upper left. Decoders use the same order, so changing it
  // would corrupt the decoded picture.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Encodes 8-bit RGBA as PNG, dropping alpha when the picture is fully opaque. */
export function encodePng(width: number, height: number, rgbaPx: Uint8Array): Buffer {
  let opaque = true
  // One pixel below full alpha is enough to keep four channels for the whole picture.
  for (let i = 3; i < rgbaPx.length; i += 4) if (rgbaPx[i] !== 255) opaque = false
  const bpp = opaque ? 3 : 4
  const stride = width * bpp
  const raw = new Uint8Array(width * height * bpp)
  for (let p = 0, q = 0; p < rgbaPx.length; p += 4) {
    for (let k = 0; k < bpp; k++) raw[q++] = rgbaPx[p + k]
  }
  // Each row needs one extra byte in front for its filter type.
  const out = new Uint8Array((stride + 1) * height)
  const cand = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    // Prediction uses the unfiltered row above, because that is what a decoder has rebuilt by
    // then. The first row is predicted from zeros.
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    // Pick the row filter with the smallest sum of residues, the usual heuristic.
    let bestType = 0
    let bestSum = Infinity
    let best = new Uint8Array(stride)
    for (let type = 0; type < 5; type++) {
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = up[i]
        const c = i >= bpp ? up[i - bpp] : 0
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        // Residues wrap modulo 256: value 3 with prediction 5 is stored as 254, and the sum below
        // counts it as 2, its distance from zero.
        const v = (row[i] - pred) & 0xff
        cand[i] = v
        sum += v < 128 ? v : 256 - v
      }
      if (sum < bestSum) {
        bestSum = sum
        bestType = type
        // `cand` is reused for the next filter type, so the winner has to be copied. On equal sums
        // the lower type stays.
        best = cand.slice()
      }
    }
    out[y * (stride + 1)] = bestType
    out.set(best, y * (stride + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  // Colour type 2 is RGB and 6 is RGB with alpha, matching `bpp`. The last three header bytes stay
  // zero: standard compression, standard filtering and no interlacing.
  ihdr[9] = opaque ? 2 : 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
