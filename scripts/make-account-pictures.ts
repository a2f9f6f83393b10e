// The pictures of the mine hub, the messages tab, the certification steps and the about page,
// drawn as flat shapes like the rest of the app's pictures.
// Run: npx tsx scripts/make-account-pictures.ts  (writes src/static/images/)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  Canvas,
  arc,
  circle,
  intersect,
  line,
  linear,
  outline,
  polygon,
  polyline,
  rect,
  subtract,
  union,
  type Pt,
  type Shape,
} from './make-static-raster'
import { centredText, textWidth } from './make-static-letters'

const BRAND = '#d7474f'
/**
 * Since place scales the whole shape, this stroke comes out 3.92 pixels wide on a tile (k 0.56),
 * 3.5 on a badge and 3.08 on a row icon.
 */
const W = 7 // glyph stroke on the 100-unit grid

/** A shape drawn on a 100 × 100 grid, placed at (dx, dy) and scaled by k. */
function place(s: Shape, k: number, dx: number, dy: number): Shape {
  // A canvas point is mapped back to the grid before s is asked, and the answer is multiplied by k
  // so that lengths are in canvas units again. The box goes the other way, grid to canvas. Its
  // four numbers are two corners, not a width and height, so k has to stay positive to keep them
  // in order.
  return {
    d: (x, y) => s.d((x - dx) / k, (y - dy) / k) * k,
    box: [s.box[0] * k + dx, s.box[1] * k + dy, s.box[2] * k + dx, s.box[3] * k + dy],
  }
}

const box = (x: number, y: number, w: number, h: number, r = 6) => outline(rect(x, y, w, h, r), W)
/**
 * Each row is [x0, x1, y]: both ends first, then the shared height.
 */
const lines = (rows: [number, number, number][]) => union(...rows.map(([x0, x1, y]) => line(x0, y, x1, y, W)))

/**
 * (cx, cy) is the point where the arms meet, not the middle of the sign, which reaches from 1.1 s
 * above it to 1.3 s below. The bars are thinner than W because they lie only 0.55 s apart, which
 * is 6.05 units in the payment glyph where s is 11.
 */
function yuan(cx: number, cy: number, s: number): Shape {
  return union(
    polyline([[cx - s, cy - s * 1.1], [cx, cy], [cx + s, cy - s * 1.1]], W),
    line(cx, cy, cx, cy + s * 1.3, W),
    line(cx - s * 0.8, cy + s * 0.2, cx + s * 0.8, cy + s * 0.2, W * 0.8),
    line(cx - s * 0.8, cy + s * 0.75, cx + s * 0.8, cy + s * 0.75, W * 0.8),
  )
}

function magnifier(cx: number, cy: number, r: number): Shape {
  // The handle starts 0.72 r along both axes, about 1.02 r from the centre, so it grows straight
  // out of the ring without crossing the lens.
  return union(outline(circle(cx, cy, r), W), line(cx + r * 0.72, cy + r * 0.72, cx + r * 1.6, cy + r * 1.6, W + 1))
}

/**
 * (x, y) is the left tip of the mark, not its centre. With (36, 64, 24), as in the contract glyph,
 * the stroke goes down to (45.6, 73.6) and up to (62.4, 54.4).
 */
function check(x: number, y: number, s: number): Shape {
  return polyline([[x, y], [x + s * 0.4, y + s * 0.4], [x + s * 1.1, y - s * 0.4]], W)
}

function truck(): Shape {
  return union(
    box(14, 30, 44, 34, 4),
    outline(polygon([[58, 40], [74, 40], [86, 54], [86, 64], [58, 64]]), W),
    outline(circle(30, 70, 7), W),
    outline(circle(72, 70, 7), W),
  )
}

/**
 * The sheet covers x 22 to 78 and y 14 to 86 with its top right corner cut for the fold. The inner
 * shape is neither moved nor clipped, so callers give it in the same grid coordinates.
 */
function documentWith(inner: Shape): Shape {
  return union(
    outline(polygon([[22, 14], [62, 14], [78, 30], [78, 86], [22, 86]]), W),
    polyline([[60, 14], [60, 32], [78, 32]], W),
    inner,
  )
}

// Glyphs on a 100-unit grid, drawn white on the tiles and coloured on the rows.
const GLYPHS: Record<string, () => Shape> = {
  building: () =>
    union(
      box(24, 18, 38, 68, 3),
      box(62, 42, 18, 44, 3),
      ...[30, 46, 62].flatMap((y) => [rect(33, y, 7, 7, 1), rect(46, y, 7, 7, 1)]),
      line(14, 86, 86, 86, W),
    ),
  orderSearch: () => union(documentWith(lines([[32, 52, 44], [32, 46, 58]])), magnifier(62, 64, 12)),
  boxes: () => union(box(16, 50, 32, 32, 3), box(52, 50, 32, 32, 3), box(34, 16, 32, 32, 3), line(26, 50, 38, 50, 1)),
  tag: () =>
    union(
      outline(polygon([[16, 44], [46, 14], [84, 14], [84, 52], [54, 82]]), W),
      outline(circle(68, 30, 6), W),
      line(34, 52, 50, 68, W),
    ),
  wallet: () => union(box(14, 26, 72, 54, 8), outline(rect(56, 42, 30, 22, 6), W), circle(66, 53, 4), line(20, 26, 64, 12, W)),
  truck,
  card: () => union(box(12, 24, 76, 54, 8), line(12, 42, 88, 42, W + 3), line(24, 62, 44, 62, W)),
  coin: () => union(outline(circle(50, 50, 34), W), yuan(50, 44, 14)),
  megaphone: () =>
    union(
      outline(polygon([[18, 40], [38, 40], [72, 20], [72, 80], [38, 60], [18, 60]]), W),
      polyline([[30, 60], [36, 82], [46, 82], [42, 62]], W),
      arc(72, 50, 16, -0.9, 0.9, W),
    ),
  warehouse: () =>
    union(
      outline(polygon([[12, 40], [50, 16], [88, 40], [88, 84], [12, 84]]), W),
      box(32, 52, 36, 32, 2),
      line(32, 63, 68, 63, W - 2),
      line(32, 74, 68, 74, W - 2),
    ),
  // The y axis points down, so a bar's top and height must add up to the common foot at 80: 56 +
  // 24, 40 + 40 and 26 + 54.
  chart: () =>
    union(
      polyline([[14, 14], [14, 86], [86, 86]], W),
      rect(26, 56, 12, 24, 2),
      rect(46, 40, 12, 40, 2),
      rect(66, 26, 12, 54, 2),
      polyline([[24, 44], [46, 26], [60, 32], [84, 12]], W - 2),
    ),
  play: () =>
    union(box(12, 18, 76, 52, 6), polygon([[43, 32], [43, 56], [62, 44]]), line(34, 84, 66, 84, W), line(50, 70, 50, 84, W)),
  camera: () => union(box(10, 28, 56, 44, 8), outline(polygon([[66, 44], [88, 30], [88, 70], [66, 56]]), W), circle(28, 42, 5)),
  contract: () => union(documentWith(lines([[32, 50, 40]])), check(36, 64, 24)),
  payment: () => union(documentWith(lines([[32, 50, 30]])), yuan(50, 56, 11)),
  todo: () =>
    union(
      box(20, 16, 60, 72, 6),
      rect(38, 10, 24, 12, 4),
      check(30, 42, 12),
      line(50, 42, 70, 42, W),
      check(30, 66, 12),
      line(50, 66, 70, 66, W),
    ),
  cart: () =>
    union(
      polyline([[10, 20], [24, 20], [34, 66], [78, 66], [86, 32], [28, 32]], W),
      outline(circle(38, 80, 6), W),
      outline(circle(72, 80, 6), W),
    ),
  // The union is made before the outline, so the pin gets one contour and no strokes where circle
  // and triangle overlap. The triangle's top corners, 25 units from the middle at y 52, fall just
  // inside the circle, which is about 25.3 wide there on each side.
  location: () =>
    union(
      outline(
        union(intersect(circle(50, 40, 28), rect(0, 0, 100, 56)), polygon([[25, 52], [75, 52], [50, 90]]), circle(50, 40, 28)),
        W,
      ),
      outline(circle(50, 40, 10), W),
    ),
  info: () => union(outline(circle(50, 50, 36), W), circle(50, 32, 5), line(50, 46, 50, 70, W + 1)),
  // The subtracted rect opens the bubble's lower edge between x 24 and 40, so that the tail runs
  // into the bubble instead of being closed off by a stroke.
  feedback: () =>
    union(
      subtract(outline(rect(12, 16, 76, 56, 12), W), rect(24, 66, 16, 12)),
      polyline([[26, 70], [26, 88], [44, 72]], W),
      lines([[28, 72, 36], [28, 58, 52]]),
    ),
  gear: () => {
    const teeth: Shape[] = []
    // Eight teeth, 45 degrees apart. Each starts at radius 26, inside the ring's stroke around
    // radius 27, so no gap shows between tooth and ring.
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      teeth.push(line(50 + Math.cos(a) * 26, 50 + Math.sin(a) * 26, 50 + Math.cos(a) * 38, 50 + Math.sin(a) * 38, 12))
    }
    return union(outline(circle(50, 50, 27), W), ...teeth, outline(circle(50, 50, 10), W))
  },
  bell: () =>
    union(
      outline(polygon([[28, 66], [30, 40], [40, 24], [60, 24], [70, 40], [72, 66], [82, 74], [18, 74]]), W),
      arc(50, 78, 9, 0, Math.PI, W),
      line(50, 12, 50, 22, W),
    ),
  receipt: () =>
    union(
      outline(polygon([[22, 12], [78, 12], [78, 88], [68, 80], [58, 88], [50, 80], [42, 88], [32, 80], [22, 88]]), W),
      lines([[34, 66, 30], [34, 56, 46], [34, 62, 62]]),
    ),
}

/** A tile of the mine hub's grid: a white glyph on a rounded square with a soft gradient. */
function tile(glyph: string, from: string, to: string): Buffer {
  const c = new Canvas(96, 96)
  const shape = rect(0, 0, 96, 96, 26)
  c.fill(shape, linear(0, 0, 96, 96, from, to))
  // The highlight circle reaches beyond the top right corner; intersecting it with the tile keeps
  // the rounded corner clear.
  c.fill(intersect(shape, circle(86, 8, 40)), '#ffffff', 0.12)
  // The scaled grid is 56 pixels wide, and an offset of 20 centres it in 96; change the two
  // together. The name has to be a key of GLYPHS, since an unknown one only fails here, when
  // undefined is called.
  c.fill(place(GLYPHS[glyph](), 0.56, 20, 20), '#ffffff')
  return c.png()
}

/** A row icon: the glyph alone, in one colour. */
function rowIcon(glyph: string, colour: string): Buffer {
  // 44 pixels of glyph leave a margin of 2 on each side of the 48.
  return new Canvas(48, 48).fill(place(GLYPHS[glyph](), 0.44, 2, 2), colour).png()
}

/** A message category: a white glyph on a coloured disc. */
function badge(glyph: string, colour: string): Buffer {
  const c = new Canvas(88, 88)
  c.fill(circle(44, 44, 44), colour)
  // Centred on the disc: 19 + 50 + 19 = 88.
  c.fill(place(GLYPHS[glyph](), 0.5, 19, 19), '#ffffff')
  return c.png()
}

// ---------------------------------------------------------------- certification steps (640 × 360)

const SCREEN = '#f7f8fa'
const INK = '#c6ccd4'

/** A computer monitor with the browser chrome; `draw` paints the page inside it. */
function monitor(draw: (c: Canvas) => void): Buffer {
  const c = new Canvas(640, 360, '#ffffff')
  c.fill(rect(40, 10, 560, 300, 16), '#3e4652')
  c.fill(rect(56, 26, 528, 268, 6), SCREEN)
  c.fill(rect(56, 26, 528, 30, 6), '#e9ecf0')
  c.fill(union(circle(76, 41, 5), circle(94, 41, 5), circle(112, 41, 5)), '#c1c7cf')
  c.fill(rect(140, 34, 300, 14, 7), '#ffffff')
  c.fill(polygon([[290, 310], [350, 310], [362, 340], [278, 340]]), '#59626f')
  c.fill(rect(240, 338, 160, 10, 5), '#3e4652')
  // The page is painted last, over the screen and its bar. It gets the whole canvas in canvas
  // coordinates with no clipping, so each step has to keep within x 56 to 584 and y 56 to 294
  // itself.
  draw(c)
  return c.png()
}

function step1(): Buffer {
  return monitor((c) => {
    c.fill(rect(56, 56, 130, 238), '#ffffff')
    // The third entry, at y 152, is tinted as the selected one; the brand-coloured marker below is
    // placed by hand beside it and must move with it.
    for (let i = 0; i < 5; i++) c.fill(rect(74, 80 + i * 36, 90, 12, 6), i === 2 ? '#fde3e4' : '#eef0f3')
    c.fill(rect(70, 146, 4, 28, 2), BRAND)
    c.fill(rect(208, 78, 354, 196, 8), '#ffffff')
    c.fill(circle(262, 132, 30), '#e8eaee')
    for (let i = 0; i < 3; i++) c.fill(rect(312, 110 + i * 22, 200 - i * 50, 10, 5), INK)
    c.fill(rect(232, 196, 150, 44, 22), BRAND)
    c.fill(rect(262, 214, 90, 8, 4), '#ffffff')
    // The pointer on the button.
    c.fill(polygon([[360, 222], [360, 262], [370, 252], [378, 270], [386, 266], [378, 248], [392, 248]]), '#2b2f36')
  })
}

function step2(): Buffer {
  return monitor((c) => {
    c.fill(rect(96, 72, 448, 206, 8), '#ffffff')
    // Rows start at y 92, 132, 172 and 212. The second field has the brand outline, and only the
    // first two hold a bar of entered text, 120 and 170 wide.
    for (let i = 0; i < 4; i++) {
      const y = 92 + i * 40
      c.fill(rect(116, y + 8, 70, 10, 5), INK)
      c.fill(outline(rect(206, y, 300, 26, 4), 2), i === 1 ? BRAND : '#d9dde3')
      if (i < 2) c.fill(rect(218, y + 9, 120 + i * 50, 8, 4), '#9aa3ae')
    }
    c.fill(rect(206, 252, 110, 18, 9), BRAND)
    c.fill(rect(236, 258, 50, 6, 3), '#ffffff')
  })
}

function step3(): Buffer {
  return monitor((c) => {
    c.fill(rect(150, 72, 340, 206, 8), '#ffffff')
    // 320 is the middle of the canvas and of the white panel (150 to 490); the two bars under the
    // clock are centred on it as well.
    const cx = 320
    const cy = 150
    c.fill(circle(cx, cy, 44), '#fff4e0')
    c.fill(outline(circle(cx, cy, 34), 7), '#f2a63a')
    c.fill(union(line(cx, cy, cx, cy - 20, 7), line(cx, cy, cx + 16, cy + 8, 7)), '#f2a63a')
    c.fill(rect(230, 214, 180, 12, 6), INK)
    c.fill(rect(262, 238, 116, 10, 5), '#e3e6ea')
  })
}

// ---------------------------------------------------------------- about page

function aboutBackground(): Buffer {
  const c = new Canvas(750, 420, linear(0, 0, 750, 420, '#e0575f', '#9f2a33'))
  c.fill(circle(690, 40, 200), '#ffffff', 0.07)
  c.fill(circle(60, 400, 160), '#ffffff', 0.06)
  // A headframe over the mine shaft, in outline.
  const frame: Pt[] = [[470, 360], [540, 150], [610, 360]]
  // Legs, crossbars and shaft are one union, so the 0.16 opacity is applied once; separate fills
  // would show brighter patches at the crossings. The crossbar ends are worked out from the legs:
  // at y 285 the left leg is at 470 + 70 × 75 / 210 = 495.
  c.fill(union(polyline(frame, 10), line(495, 285, 585, 285, 8), line(518, 215, 562, 215, 8), line(540, 150, 540, 360, 6)), '#ffffff', 0.16)
  c.fill(outline(circle(540, 140, 26), 8), '#ffffff', 0.16)
  c.fill(rect(0, 360, 750, 60), '#000000', 0.08)
  return c.png()
}

function heading(words: string): Buffer {
  const c = new Canvas(520, 80)
  c.fill(centredText(words, 260, 40, 26, 5), BRAND)
  // The size and spacing (26, 5) must match those given to centredText, or the ornaments lose
  // their gap of 18 from the words.
  const half = textWidth(words, 26, 5) / 2 + 18
  // s mirrors the rule and diamond to the left and right. For words 200 wide, half is 118, so the
  // right rule runs from 378 to 448 and its diamond ends at 468. Words wider than 304 would push
  // the diamonds off the 520 canvas.
  for (const s of [-1, 1]) {
    const x0 = 260 + s * half
    c.fill(line(x0, 40, x0 + s * 70, 40, 3), BRAND, 0.6)
    c.fill(polygon([[x0 + s * 82, 32], [x0 + s * 90, 40], [x0 + s * 82, 48], [x0 + s * 74, 40]]), BRAND, 0.6)
  }
  return c.png()
}

// ---------------------------------------------------------------- output

const PICTURES: Record<string, () => Buffer> = {
  'gsxx.png': () => tile('building', '#5b9cf2', '#3a6fd8'),
  'ddcx.png': () => tile('orderSearch', '#ffae4a', '#f07f2a'),
  'yfrz.png': () => tile('boxes', '#3cc4a6', '#1f9a86'),
  'dlxs.png': () => tile('tag', '#9d83f0', '#6f4fd6'),
  'kcrz.png': () => tile('wallet', '#f5b84a', '#e08e23'),
  'thdcx.png': () => tile('truck', '#4fb0f0', '#2a82d0'),
  'sfdcx.png': () => tile('card', '#f07f6f', '#d9544a'),
  'skdcx.png': () => tile('coin', '#f6c445', '#e39d1c'),
  'fbqg.png': () => tile('megaphone', '#e8646b', '#c2363f'),
  'kccx.png': () => tile('warehouse', '#4cc48e', '#27996a'),
  'ylcs.png': () => tile('chart', '#ff9a62', '#f0652e'),
  'work.png': () => tile('play', '#6f9dfb', '#4169e1'),
  'meeting.png': () => tile('camera', '#33cfcf', '#10a3a8'),
  'htsp.png': () => tile('contract', '#e8646b', '#c2363f'),
  'fksp.png': () => tile('payment', '#ffa940', '#e8771a'),
  'dbsx.png': () => tile('todo', '#9b6ff0', '#6a3fc9'),
  'center-icon1.png': () => rowIcon('cart', BRAND),
  'center-icon6.png': () => rowIcon('location', BRAND),
  'center-icon2.png': () => rowIcon('info', BRAND),
  'center-icon3.png': () => rowIcon('feedback', BRAND),
  'center-icon4.png': () => rowIcon('gear', BRAND),
  'dope-icon1.png': () => badge('orderSearch', '#f5a623'),
  'dope-icon2.png': () => badge('truck', '#4a90e2'),
  'dope-icon3.png': () => badge('bell', BRAND),
  'dope-icon4.png': () => badge('receipt', '#4cb580'),
  'step1.png': step1,
  'step2.png': step2,
  'step3.png': step3,
  'about-bg.png': aboutBackground,
  'about-tit.png': () => heading('ABOUT KARVO'),
  'about-tit2.png': () => heading('OUR ADVANTAGES'),
}

/**
 * Taken from the script's own location, so the output folder does not depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/static/images')
mkdirSync(outDir, { recursive: true })
// This runs as soon as the module is loaded, so importing it also writes the pictures. Each one is
// drawn and written before the next, replacing a file of the same name; if one throws, the earlier
// ones are already on disk.
for (const [name, draw] of Object.entries(PICTURES)) {
  const data = draw()
  writeFileSync(join(outDir, name), data)
  console.log(`${relative(root, join(outDir, name)).padEnd(40)} ${(data.length / 1024).toFixed(1).padStart(6)} KiB`)
}
