// The app's pictures, drawn as flat shapes.
import {
  Canvas,
  arc,
  circle,
  ellipse,
  intersect,
  line,
  linear,
  move,
  outline,
  polygon,
  polyline,
  rect,
  rotate,
  subtract,
  union,
  type Pt,
  type Shape,
} from './make-static-raster'
import { centredText, text, textWidth } from './make-static-letters'

export const BRAND = '#d7474f'
export const TAB_SELECTED = BRAND
export const TAB_NORMAL = '#8a8a8a'

// ---------------------------------------------------------------- tab bar (81 x 81 line icons)

const TAB = 81
const TW = 5 // stroke width

/**
 * The keys are both the names `tabIcon` accepts and the contents of `TAB_NAMES`, so renaming one
 * changes what callers must pass. Each entry is a function, so a shape is built only when its icon
 * is drawn.
 */
const tabShapes: Record<string, () => Shape> = {
  index: () =>
    union(
      polyline([[12, 38], [40.5, 13], [69, 38]], TW),
      polyline([[20, 33], [20, 66], [61, 66], [61, 33]], TW),
      polyline([[34, 66], [34, 49], [47, 49], [47, 66]], TW),
    ),
  // Angles grow clockwise on screen, so the arc from PI to 2 PI passes over the top as a handle,
  // while the one from 0 to PI hangs down like a smile.
  mall: () =>
    union(
      outline(polygon([[20, 31], [61, 31], [65, 67], [16, 67]]), TW),
      arc(40.5, 31, 11, Math.PI, 2 * Math.PI, TW),
      arc(40.5, 42, 7, 0, Math.PI, 4),
    ),
  // Outlines straddle the rectangle edge, so each 21 pixel square paints 26 pixels wide and the
  // gap between neighbours is 45 - 36 - 5 = 4 pixels.
  classfiy: () =>
    union(
      outline(rect(15, 15, 21, 21, 5), TW),
      outline(rect(45, 15, 21, 21, 5), TW),
      outline(rect(15, 45, 21, 21, 5), TW),
      outline(rect(45, 45, 21, 21, 5), TW),
    ),
  dope: () =>
    union(
      // The tail leaves a gap in the bubble's bottom edge rather than overlapping it.
      subtract(outline(rect(12, 15, 57, 41, 11), TW), rect(24.5, 50, 11, 10)),
      polyline([[22, 53], [22, 67], [37, 56]], TW),
      circle(28, 35.5, 3.6),
      circle(40.5, 35.5, 3.6),
      circle(53, 35.5, 3.6),
    ),
  // The head's stroke ends at 28 + 12 + 2.5 = 42.5 and the shoulder arc starts at 71 - 24 - 2.5 =
  // 44.5, which leaves a 2 pixel gap between them.
  center: () => union(outline(circle(40.5, 28, 12), TW), arc(40.5, 71, 24, Math.PI, 2 * Math.PI, TW)),
}

export const TAB_NAMES = Object.keys(tabShapes)

export function tabIcon(name: string, colour: string): Buffer {
  const make = tabShapes[name]
  if (!make) throw new Error(`unknown tab icon ${name}`)
  // No background is given, so everything outside the strokes stays transparent and the PNG keeps
  // its alpha channel.
  return new Canvas(TAB, TAB).fill(make(), colour).png()
}

// ---------------------------------------------------------------- app pictures

export function logo(): Buffer {
  const c = new Canvas(200, 200)
  const tile = rect(0, 0, 200, 200, 44)
  c.fill(tile, BRAND)
  // The highlight circle reaches past the tile's top and right edges; intersecting it with the
  // tile keeps the rounded corner transparent.
  c.fill(intersect(tile, circle(170, 30, 80)), '#ffffff', 0.08)
  c.fill(union(line(70, 52, 70, 148, 24), line(132, 52, 78, 104, 24), line(90, 93, 136, 148, 24)), '#ffffff')
  return c.png()
}

/**
 * Painted back to front: shadow, rear panel, flaps and body, then the ink. The polygons share
 * corner points, such as [70, 86] and [78, 72], so moving one corner means changing it in each
 * shape that uses it.
 */
export function empty(): Buffer {
  const c = new Canvas(240, 180)
  const ink = '#cfd3d8'
  const face = '#eef0f2'
  c.fill(ellipse(120, 152, 92, 11), '#f0f1f3')
  // Open carton, seen from the front, flaps folded outwards.
  const back = polygon([[78, 72], [162, 72], [170, 86], [70, 86]])
  c.fill(back, '#e2e5e9')
  const leftFlap = polygon([[70, 86], [78, 72], [50, 58], [40, 74]])
  const rightFlap = polygon([[170, 86], [162, 72], [190, 58], [200, 74]])
  const body = rect(70, 86, 100, 62, 4)
  for (const s of [leftFlap, rightFlap, body]) c.fill(s, face)
  // The outlines come after all the face fills, which would otherwise cover the inner half of each
  // stroke. Joining them in one union also paints shared edges only once.
  c.fill(union(outline(leftFlap, 3), outline(rightFlap, 3), outline(body, 3), outline(back, 3)), ink)
  c.fill(line(104, 108, 136, 108, 4), ink)
  // A few specks floating out of it.
  c.fill(union(line(120, 28, 120, 44, 3), line(112, 36, 128, 36, 3)), ink)
  c.fill(outline(circle(86, 44, 5), 3), ink)
  c.fill(circle(156, 40, 4), ink)
  c.fill(outline(circle(176, 24, 3), 2), ink)
  c.fill(circle(62, 28, 3), ink)
  return c.png()
}

export function avatar(): Buffer {
  const c = new Canvas(120, 120)
  const disc = circle(60, 60, 60)
  c.fill(disc, '#e8eaee')
  c.fill(circle(60, 47, 21), '#c3c8d0')
  // The shoulders are an ellipse running from y 78 to 154, well past the canvas, so the disc trims
  // them to the round edge. The head ends at 47 + 21 = 68, leaving a 10 pixel gap.
  c.fill(intersect(disc, ellipse(60, 116, 40, 38)), '#c3c8d0')
  return c.png()
}

// ---------------------------------------------------------------- demo pictures for the fake image host

const STEEL = '#8d99a6'
const STEEL_LIGHT = '#c8d1da'
const DARK = '#3e4652'
const YELLOW = '#f2b233'
const YELLOW_DARK = '#d4941c'
const COAL = '#2b2f36'

/**
 * Backdrop shared by the machine pictures. The gradient has equal x ends, so it varies only from
 * top to bottom. With the default height the floor starts at 300 - 46 = 254, the y where the
 * conveyor's feet and the cable stand end.
 */
function scene(w = 400, h = 300): Canvas {
  const c = new Canvas(w, h, linear(0, 0, 0, h, '#f3f6f9', '#dfe6ee'))
  c.fill(rect(0, h - 46, w, 46), '#d3dbe4')
  return c
}

/** Small triangles spread around a circle, pointing outwards. */
function teeth(cx: number, cy: number, r: number, n: number, size: number, phase = 0): Shape {
  const parts: Shape[] = []
  for (let i = 0; i < n; i++) {
    // Degrees, because `rotate` takes degrees, whereas `arc` takes radians. With 14 teeth the step
    // is about 25.7 degrees.
    const t = phase + (i * 360) / n
    // Drawn at twelve o'clock and then turned into place. The base sits 1 pixel inside the radius
    // so that a disc painted over it leaves no seam; the tip reaches r + size, 58 for the
    // shearer's drums.
    const tri = polygon([[cx - size / 2, cy - r + 1], [cx + size / 2, cy - r + 1], [cx, cy - r - size]])
    parts.push(rotate(tri, t, cx, cy))
  }
  return union(...parts)
}

/**
 * Each tooth is a rectangle centred on the rim, so it reaches 0.8 * tooth beyond the radius: r 72
 * and tooth 20 give an outer radius of 88. The hole is cut after the union, so whatever was
 * painted earlier shows through it.
 */
function gear(cx: number, cy: number, r: number, n: number, tooth: number, hole: number): Shape {
  const parts: Shape[] = [circle(cx, cy, r)]
  for (let i = 0; i < n; i++) {
    parts.push(rotate(rect(cx - tooth / 2, cy - r - tooth * 0.8, tooth, tooth * 1.6, 2), (i * 360) / n, cx, cy))
  }
  return subtract(union(...parts), circle(cx, cy, hole))
}

/**
 * Wheels are spread evenly with one on each end point, so `n` must be at least 2; with 1 the
 * division is 0 / 0 and the position is NaN. From 112 to 288 with 6 wheels the step is 35.2.
 */
function wheelRow(x0: number, x1: number, y: number, r: number, n: number): Shape {
  const parts: Shape[] = []
  for (let i = 0; i < n; i++) parts.push(circle(x0 + ((x1 - x0) * i) / (n - 1), y, r))
  return union(...parts)
}

function shearer(): Buffer {
  const c = scene()
  c.fill(rect(30, 236, 340, 16, 3), STEEL)
  c.fill(rect(44, 240, 312, 4), STEEL_LIGHT)
  c.fill(rect(92, 208, 216, 28, 6), DARK)
  c.fill(wheelRow(112, 288, 236, 8, 6), COAL)
  // Ranging arms out to the cutting drums, pivoting at the body's ends.
  c.fill(union(line(124, 186, 70, 130, 26), line(276, 186, 330, 130, 26)), YELLOW_DARK)
  // Painted after the arms so that the body hides their inner ends; the dark pivot discs added
  // below go back on top at those same end points.
  c.fill(rect(96, 150, 208, 62, 8), YELLOW)
  c.fill(rect(168, 132, 64, 24, 5), YELLOW_DARK)
  c.fill(rect(150, 170, 100, 8, 3), YELLOW_DARK)
  c.fill(union(circle(124, 186, 8), circle(276, 186, 8)), DARK)
  // These centres are the outer ends of the two arms, so an arm and its drum have to move
  // together.
  for (const cx of [70, 330]) {
    // Teeth go down before the disc, which then covers their flat bases.
    c.fill(teeth(cx, 130, 48, 14, 10), DARK)
    c.fill(circle(cx, 130, 48), '#59626f')
    // Three vanes start 120 degrees apart and each sweeps 1.5 radians, about 86 degrees, which
    // leaves open gaps between them.
    for (let i = 0; i < 3; i++) c.fill(arc(cx, 130, 34, (i * 2 * Math.PI) / 3, (i * 2 * Math.PI) / 3 + 1.5, 7), STEEL)
    c.fill(circle(cx, 130, 14), STEEL_LIGHT)
    c.fill(circle(cx, 130, 5), DARK)
  }
  return c.png()
}

function roadheader(): Buffer {
  const c = scene()
  // A corner radius of 21 is half the 42 pixel height, so the track ends are full half circles.
  const track = rect(70, 206, 210, 42, 21)
  c.fill(track, DARK)
  c.fill(wheelRow(92, 258, 227, 11, 5), '#5b6470')
  // Same ends and count as the row above with a smaller radius, so each hub lands on the centre of
  // its wheel.
  c.fill(wheelRow(92, 258, 227, 4, 5), STEEL_LIGHT)
  c.fill(polygon([[60, 206], [60, 160], [100, 140], [250, 140], [272, 170], [272, 206]]), YELLOW)
  c.fill(rect(84, 118, 56, 30, 5), YELLOW_DARK)
  c.fill(rect(92, 124, 22, 14, 3), '#9fc3df')
  c.fill(circle(238, 156, 24), YELLOW_DARK)
  // Boom and cutting head, drawn along the boom's own axis and then turned into place.
  c.fill(line(238, 156, 318, 98, 30), YELLOW)
  c.fill(line(250, 160, 300, 124, 8), STEEL)
  // The slope of the boom from (238, 156) to (318, 98), in degrees: atan2(-58, 80) is about -35.9.
  // Negative turns counter-clockwise on screen, so the head points up along the boom.
  const tilt = (Math.atan2(98 - 156, 318 - 238) * 180) / Math.PI
  const picks: Shape[] = []
  for (const u of [10, 22, 34, 46]) {
    // Half the head's height at this pick, shrinking towards the tip: 17.8 at u = 10 and 9.88 at u
    // = 46. The two polygons below mirror each other about y = 98.
    const half = 20 - u * 0.22
    picks.push(polygon([[310 + u, 98 - half + 1], [318 + u, 98 - half + 1], [312 + u, 98 - half - 9]]))
    picks.push(polygon([[310 + u, 98 + half - 1], [318 + u, 98 + half - 1], [312 + u, 98 + half + 9]]))
  }
  picks.push(polygon([[370, 94], [370, 102], [380, 98]]))
  c.fill(rotate(union(...picks), tilt, 318, 98), DARK)
  // The cone is painted over the picks to hide their roots. Picks, cone and highlights must all
  // use the same angle and the same pivot, the boom's outer end, or they drift apart.
  c.fill(rotate(polygon([[312, 78], [358, 86], [372, 98], [358, 110], [312, 118]]), tilt, 318, 98), '#59626f')
  c.fill(rotate(union(line(326, 90, 352, 93, 4), line(326, 106, 352, 103, 4)), tilt, 318, 98), STEEL_LIGHT)
  c.fill(polygon([[272, 206], [318, 220], [318, 232], [272, 232]]), STEEL)
  return c.png()
}

function conveyor(): Buffer {
  const c = scene()
  const a: Pt = [40, 214]
  const b: Pt = [352, 112]
  const legs = [70, 150, 230, 310]
  // Height of the belt centreline at a given x, by straight interpolation between the two ends:
  // halfway, at x = 196, it gives 163. Legs, rollers and coal all use it, so they follow the belt
  // if `a` or `b` changes.
  const at = (x: number) => a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])
  // The legs are painted first so that the frame and the belt cover their upper ends.
  for (const x of legs) c.fill(line(x, at(x), x, 254, 7), STEEL)
  for (const x of legs) c.fill(line(x - 14, 254, x + 14, 254, 6), DARK)
  c.fill(line(a[0], a[1] + 12, b[0], b[1] + 12, 12), DARK)
  // Ten rollers, from x = 60 to 348. They sit 4 pixels below the centreline, over the frame, and
  // the belt painted next covers their tops.
  for (let x = 60; x < 350; x += 32) c.fill(circle(x, at(x) + 4, 6), STEEL_LIGHT)
  c.fill(line(a[0], a[1], b[0], b[1], 7), COAL)
  c.fill(circle(b[0], b[1] + 6, 16), STEEL)
  c.fill(circle(b[0], b[1] + 6, 5), DARK)
  c.fill(circle(a[0], a[1] + 6, 13), STEEL)
  c.fill(circle(a[0], a[1] + 6, 4), DARK)
  // Coal riding on the belt.
  const lumps: [number, number][] = [[90, 9], [120, 7], [176, 10], [204, 6], [258, 9], [290, 7]]
  // Every corner uses the height at the lump's middle, so the base is level rather than sloped. It
  // lies 3 pixels above the centreline, just inside the 7 pixel belt, so no gap shows beneath.
  for (const [x, r] of lumps) c.fill(polygon([[x - r, at(x) - 3], [x - r / 3, at(x) - r - 5], [x + r, at(x) - r / 2 - 4], [x + r, at(x) - 3]]), COAL)
  // Drive unit beside the head pulley.
  c.fill(rect(334, 82, 44, 26, 5), YELLOW)
  c.fill(rect(340, 88, 32, 4, 2), YELLOW_DARK)
  return c.png()
}

function hydraulicSupport(): Buffer {
  const c = scene()
  c.fill(rect(60, 56, 290, 22, 6), YELLOW)
  c.fill(rect(60, 74, 290, 6), YELLOW_DARK)
  c.fill(rect(84, 222, 236, 32, 6), YELLOW)
  c.fill(rect(84, 246, 236, 8), YELLOW_DARK)
  // Goaf shield and its linkage, behind the legs.
  c.fill(polygon([[330, 80], [350, 80], [320, 188], [300, 188]]), YELLOW_DARK)
  c.fill(union(line(310, 186, 270, 222, 14), line(312, 186, 306, 222, 14)), STEEL)
  // Each pair is the x of a leg's foot and the x of its head, so both legs lean the same way by
  // different amounts.
  for (const [x0, x1] of [[150, 130], [230, 214]] as const) {
    // The x halfway between foot and head, 140 for the first leg, where the thin rod meets the
    // thick cylinder. The cylinder is painted second and hides the rod's lower end; the pins then
    // cover the outer ends.
    const xm = x0 - (x0 - x1) * 0.5
    c.fill(line(xm, 152, x1, 84, 14), '#aab5c1')
    c.fill(line(x0, 218, xm, 148, 28), '#6c7885')
    c.fill(line(x0 - 6, 206, xm - 5, 156, 4), '#8e9aa7')
    c.fill(circle(x0, 218, 9), DARK)
    c.fill(circle(x1, 84, 8), DARK)
  }
  c.fill(rect(94, 230, 28, 12, 3), '#e35d5d')
  // The gradient's y range matches the rectangle, 30 to 56, so the full colour change shows, and
  // the band ends exactly on the canopy's top edge.
  c.fill(rect(60, 30, 290, 26), linear(0, 30, 0, 56, '#7a6a58', '#5b4e40'))
  return c.png()
}

function pump(): Buffer {
  const c = scene()
  c.fill(rect(56, 226, 300, 22, 4), DARK)
  // Motor.
  c.fill(rect(200, 128, 136, 96, 12), '#4f6d8f')
  // Eight ribs, at x = 214 to 312. The last ends at 318, inside the housing's right edge at 336.
  for (let x = 214; x < 326; x += 14) c.fill(rect(x, 132, 6, 88, 3), '#5f7fa3')
  c.fill(rect(180, 150, 24, 52, 4), '#3f5874')
  c.fill(rect(246, 112, 40, 18, 3), '#3f5874')
  // Coupling and shaft.
  c.fill(rect(150, 168, 34, 16, 3), STEEL)
  c.fill(rect(160, 160, 14, 32, 3), STEEL_LIGHT)
  // Pump volute with outlet and suction flange.
  c.fill(rect(120, 98, 32, 60), '#d7474f')
  c.fill(rect(112, 88, 48, 14, 3), '#b8343c')
  // The casing has the same colour as the outlet pipe and overlaps its lower part, so the two read
  // as one piece. It also covers 6 pixels of space that the suction pipe, drawn next, extends
  // into.
  c.fill(circle(112, 176, 48), '#d7474f')
  c.fill(circle(112, 176, 20), '#b8343c')
  c.fill(circle(112, 176, 8), STEEL_LIGHT)
  c.fill(rect(44, 166, 26, 22), '#b8343c')
  c.fill(rect(34, 156, 12, 42, 3), STEEL)
  c.fill(rect(88, 220, 48, 8), '#b8343c')
  return c.png()
}

function motor(): Buffer {
  const c = scene()
  c.fill(rect(96, 220, 40, 26, 4), DARK)
  c.fill(rect(246, 220, 40, 26, 4), DARK)
  c.fill(rect(70, 242, 240, 10, 3), '#30363f')
  c.fill(rect(86, 100, 214, 128, 16), '#4f6d8f')
  // Twelve ribs, at x = 104 to 280. The radius is half the width, which rounds their ends fully.
  for (let x = 104; x < 286; x += 16) c.fill(rect(x, 104, 7, 120, 3.5), '#6485ab')
  // The end covers are painted after the ribs and overlap the ends of the housing. The shaft below
  // then starts at 314, 2 pixels inside the right cover, so no gap appears.
  c.fill(rect(62, 112, 36, 104, 14), '#3f5874')
  c.fill(rect(292, 118, 24, 92, 8), '#3f5874')
  c.fill(rect(314, 154, 60, 20, 3), STEEL_LIGHT)
  c.fill(rect(352, 160, 22, 4), STEEL)
  c.fill(rect(160, 72, 70, 32, 5), '#3f5874')
  c.fill(rect(172, 80, 46, 14, 3), '#f2b233')
  c.fill(circle(72, 164, 10), STEEL_LIGHT)
  return c.png()
}

function cable(): Buffer {
  const c = scene()
  const cx = 160
  const cy = 150
  c.fill(polygon([[cx - 60, 254], [cx, cy], [cx + 60, 254]]), STEEL)
  c.fill(circle(cx, cy, 100), '#e08b2d')
  // Subtracting the smaller disc leaves a rim 10 pixels wide, without painting over the drum face
  // inside it.
  c.fill(subtract(circle(cx, cy, 100), circle(cx, cy, 90)), '#b96c1c')
  // Four turns, at radii 84, 72, 60 and 48. Each is 9 pixels wide on a pitch of 12, so 3 pixels of
  // drum colour show between them. The highlight loop below must keep the same radii.
  for (let r = 84; r > 38; r -= 12) c.fill(outline(circle(cx, cy, r), 9), '#2d3139')
  for (let r = 84; r > 38; r -= 12) c.fill(arc(cx, cy, r, -2.6, -1.8, 3), '#5b626d')
  c.fill(circle(cx, cy, 32), '#e08b2d')
  c.fill(circle(cx, cy, 12), DARK)
  // The free end, ending in a plug.
  const tail: Pt[] = [[cx + 84, cy], [cx + 120, cy + 40], [cx + 150, cy + 70], [cx + 180, cy + 78]]
  // The tail starts at cx + 84, the centreline of the outermost turn, and shares its colour, so it
  // seems to come off the drum.
  c.fill(polyline(tail, 11), '#2d3139')
  // The plug is centred on cy + 78, the height where the tail ends, and the two prongs lie evenly
  // above and below that line.
  c.fill(rect(cx + 178, cy + 64, 40, 28, 6), YELLOW)
  c.fill(rect(cx + 216, cy + 70, 12, 5, 2), STEEL)
  c.fill(rect(cx + 216, cy + 81, 12, 5, 2), STEEL)
  return c.png()
}

function bearing(): Buffer {
  const c = scene()
  const cx = 200
  const cy = 140
  c.fill(ellipse(cx, 252, 120, 10), '#c8d0da')
  c.fill(circle(cx, cy, 112), STEEL)
  c.fill(subtract(circle(cx, cy, 112), circle(cx, cy, 100)), '#7a8693')
  c.fill(circle(cx, cy, 90), '#4a525e')
  // Ten balls, 36 degrees apart. Radius 71 is midway between the inner ring's 52 and the groove's
  // 90, so a ball of radius 17 spans 54 to 88 and clears both by 2 pixels.
  for (let i = 0; i < 10; i++) {
    const t = (i * 2 * Math.PI) / 10
    const x = cx + 71 * Math.cos(t)
    const y = cy + 71 * Math.sin(t)
    c.fill(circle(x, y, 17), '#e3e8ee')
    // The glint is shifted up and left by the same amount on each ball rather than turned with it,
    // so the light comes from one side.
    c.fill(circle(x - 5, y - 5, 5), '#ffffff')
  }
  c.fill(circle(cx, cy, 52), STEEL)
  c.fill(subtract(circle(cx, cy, 52), circle(cx, cy, 42)), '#aab5c1')
  c.fill(circle(cx, cy, 34), '#eef2f6')
  return c.png()
}

function chain(): Buffer {
  const c = scene()
  const ang = -22
  const pitch = 60
  // Step between link centres, about 55.6 across and 22.5 up. The pitch of 60 is shorter than the
  // 84 pixel link, so neighbours overlap by 24 pixels along the chain.
  const dx = Math.cos((ang * Math.PI) / 180) * pitch
  const dy = Math.sin((ang * Math.PI) / 180) * pitch
  // Alternate links face the viewer or are seen edge-on; draw the edge-on ones last so they overlap.
  for (const face of [true, false]) {
    for (let i = -3; i <= 3; i++) {
      // Even positions (-2, 0, 2) are drawn in the face-on pass and odd ones (-3, -1, 1, 3) in the
      // edge-on pass.
      if ((Math.abs(i) % 2 === 0) !== face) continue
      const x = 200 + i * dx
      const y = 146 + i * dy
      const link = face
        ? rotate(subtract(rect(x - 42, y - 21, 84, 42, 21), rect(x - 27, y - 7, 54, 14, 7)), ang, x, y)
        : rotate(rect(x - 42, y - 8, 84, 16, 8), ang, x, y)
      // The shadow is painted just before its own link, so it also falls on links drawn earlier.
      c.fill(move(link, 3, 5), '#c3ccd6')
      c.fill(link, face ? STEEL : '#6d7986')
      if (face) c.fill(rotate(rect(x - 32, y - 17, 44, 5, 2.5), ang, x, y), STEEL_LIGHT)
    }
  }
  return c.png()
}

function drillBit(): Buffer {
  const c = scene()
  const body = polygon([[110, 126], [290, 126], [326, 140], [326, 160], [290, 174], [110, 174]])
  c.fill(rect(30, 134, 90, 32, 4), '#6d7986')
  c.fill(rect(40, 138, 70, 6, 3), STEEL_LIGHT)
  c.fill(body, STEEL)
  const flutes: Shape[] = []
  // Six slanted bands, from x = 120 to 270, each leaning 20 pixels to the right on the way up.
  for (let x = 120; x < 300; x += 30) flutes.push(polygon([[x, 174], [x + 14, 174], [x + 34, 126], [x + 20, 126]]))
  // The last band reaches x = 304 at the top, past where the body starts to taper, so the bands
  // are clipped to the body.
  c.fill(intersect(body, union(...flutes)), '#5d6976')
  c.fill(polygon([[324, 139], [362, 150], [324, 161]]), YELLOW)
  c.fill(rect(116, 126, 170, 6), '#b7c2cd')
  // A conical cutting pick lying in front.
  c.fill(rect(70, 212, 120, 18, 5), '#6d7986')
  c.fill(polygon([[184, 200], [270, 210], [270, 232], [184, 242]]), STEEL)
  c.fill(polygon([[268, 212], [296, 221], [268, 230]]), YELLOW)
  return c.png()
}

function belt(): Buffer {
  const c = scene()
  const cx = 130
  const cy = 150
  // The unrolled end leaves the roll along its bottom tangent.
  c.fill(rect(130, 224, 250, 26, 3), '#2d3139')
  // Seven chevrons, from x = 240 to 360, set right of the roll, whose edge is at 230.
  for (let x = 240; x < 372; x += 20) c.fill(polygon([[x, 228], [x + 8, 228], [x + 14, 237], [x + 8, 246], [x, 246], [x + 6, 237]]), '#454b55')
  // Painted over the flat strip so that the strip's left end disappears behind the roll. Both
  // bottoms are at y = 250, which makes the join look tangent.
  c.fill(circle(cx, cy, 100), '#2d3139')
  for (let r = 92; r > 30; r -= 12) c.fill(outline(circle(cx, cy, r), 2.5), '#4b525d')
  c.fill(circle(cx, cy, 26), STEEL)
  c.fill(circle(cx, cy, 10), DARK)
  return c.png()
}

function filter(): Buffer {
  const c = scene()
  c.fill(ellipse(200, 252, 90, 10), '#c8d0da')
  c.fill(rect(130, 64, 140, 184), '#e9dcc0')
  // Eleven pleats, at x = 138 to 258, kept clear of the sides. Their ends run under the two caps
  // painted later.
  for (let x = 138; x < 266; x += 12) c.fill(rect(x, 70, 5, 172, 2.5), '#cdb98f')
  // An ellipse as wide as the cap rectangle, centred on its lower edge, gives the cap the curved
  // bottom of a cylinder. The lid at y = 52 works the same way.
  c.fill(ellipse(200, 246, 72, 14), '#4f6d8f')
  c.fill(rect(128, 226, 144, 20), '#4f6d8f')
  c.fill(rect(128, 52, 144, 24), '#4f6d8f')
  c.fill(ellipse(200, 52, 72, 14), '#6485ab')
  c.fill(ellipse(200, 52, 26, 6), '#2f3f52')
  c.fill(rect(150, 234, 100, 4, 2), '#6485ab')
  return c.png()
}

/**
 * The values are functions, so nothing is rendered until one is called. Two-word keys are
 * hyphenated and therefore differ from the function names.
 */
export const MACHINES: Record<string, () => Buffer> = {
  shearer,
  roadheader,
  conveyor,
  'hydraulic-support': hydraulicSupport,
  pump,
  motor,
  cable,
  bearing,
  chain,
  'drill-bit': drillBit,
  belt,
  filter,
}

export function placeholder(): Buffer {
  const c = new Canvas(300, 300, '#eeeeee')
  const ink = '#c6c6c6'
  // The three faces meet at (150, 148), and neighbouring faces share two corners, so a change to
  // one has to be repeated in the others.
  const top = polygon([[150, 84], [222, 116], [150, 148], [78, 116]])
  const left = polygon([[78, 116], [150, 148], [150, 230], [78, 198]])
  const right = polygon([[222, 116], [150, 148], [150, 230], [222, 198]])
  c.fill(left, '#e6e6e6')
  c.fill(right, '#dedede')
  c.fill(union(outline(top, 5), outline(left, 5), outline(right, 5)), ink)
  // Runs between the midpoints of two opposite edges of the top face: (150, 84) to (78, 116) gives
  // (114, 100).
  c.fill(line(114, 100, 186, 132, 5), ink)
  return c.png()
}

// ---------------------------------------------------------------- banners (750 x 300)

function bannerCanvas(from: string, to: string): Canvas {
  // The gradient runs corner to corner, so `from` is pure at the top left and `to` at the bottom
  // right.
  const c = new Canvas(750, 300, linear(0, 0, 750, 300, from, to))
  c.fill(circle(680, -20, 180), '#ffffff', 0.07)
  c.fill(circle(40, 330, 140), '#ffffff', 0.06)
  return c
}

/**
 * Numbers 1 and 2 select their own banner; every other value falls through to the third.
 */
function banner(n: number): Buffer {
  if (n === 1) {
    const c = bannerCanvas('#e0575f', '#b8323b')
    // Text does not wrap or shrink, so its length must suit the artwork. This line is about 401
    // pixels wide and ends near x = 457, while the large gear begins near 502.
    c.fill(text('KARVO MALL', 56, 84, 44, 8), '#ffffff')
    c.fill(text('MINING PARTS', 58, 158, 22, 4.5), '#ffffff', 0.85)
    // The button's centre is (58 + 75, 214 + 20) = (133, 234), the point passed to `centredText`
    // below; move both together.
    c.fill(rect(58, 214, 150, 40, 20), '#ffffff')
    c.fill(centredText('SHOP NOW', 133, 234, 14, 3.5), BRAND)
    c.fill(gear(590, 136, 72, 12, 20, 26), '#ffffff', 0.9)
    c.fill(gear(690, 226, 38, 9, 14, 12), '#ffd7d9')
    return c.png()
  }
  if (n === 2) {
    const c = bannerCanvas('#2f4a68', '#1d2b3c')
    c.fill(text('NEW ARRIVALS', 56, 84, 38, 7), '#ffffff')
    c.fill(text('HYDRAULIC & CUTTING', 58, 152, 20, 4), YELLOW)
    c.fill(rect(58, 214, 150, 40, 20), YELLOW)
    c.fill(centredText('VIEW ALL', 133, 234, 14, 3.5), '#1d2b3c')
    // A drum with picks, borrowed from the shearer drawing.
    c.fill(teeth(616, 150, 84, 16, 18), '#59626f')
    c.fill(circle(616, 150, 84), YELLOW)
    for (let i = 0; i < 3; i++) c.fill(arc(616, 150, 58, (i * 2 * Math.PI) / 3, (i * 2 * Math.PI) / 3 + 1.4, 13), YELLOW_DARK)
    c.fill(circle(616, 150, 24), '#1d2b3c')
    return c.png()
  }
  const c = bannerCanvas('#f2b233', '#e08b2d')
  c.fill(text('SAFETY FIRST', 56, 84, 38, 7), '#2b2f36')
  c.fill(text('HELMETS - LAMPS - CABLE', 58, 152, 18, 3.5), '#2b2f36', 0.8)
  c.fill(rect(58, 214, 150, 40, 20), '#2b2f36')
  c.fill(centredText('SHOP NOW', 133, 234, 14, 3.5), YELLOW)
  // A hard hat with a lamp.
  const dome = intersect(ellipse(620, 204, 98, 116), rect(500, 70, 240, 134))
  // The shadow is the same dome shifted and painted first, so only the part that sticks out right
  // and below remains visible.
  c.fill(move(dome, 6, 8), '#000000', 0.12)
  c.fill(dome, '#ffffff')
  // The brim spans y 196 to 220 and hides the flat cut at 204 where the dome was clipped.
  c.fill(rect(500, 196, 240, 24, 12), '#f1f1f1')
  c.fill(rect(611, 92, 18, 106, 8), '#e4e4e4')
  c.fill(rect(596, 124, 48, 34, 10), '#2b2f36')
  c.fill(circle(620, 141, 11), '#fff6c4')
  return c.png()
}

/**
 * Each entry is a function that draws on demand; index 0 draws banner 1.
 */
export const BANNERS = [1, 2, 3].map((n) => () => banner(n))

// ---------------------------------------------------------------- partner logos (200 x 100)

const PARTNERS: { name: string; colour: string; mark: (cx: number, cy: number) => Shape }[] = [
  { name: 'HEXOR', colour: '#2f6fb0', mark: (x, y) => subtract(hexagon(x, y, 22), hexagon(x, y, 11)) },
  { name: 'TRIVA', colour: '#2f9a6a', mark: (x, y) => polygon([[x - 22, y + 18], [x - 4, y - 20], [x + 4, y - 4], [x + 10, y - 14], [x + 24, y + 18]]) },
  { name: 'ORMIK', colour: '#d7474f', mark: (x, y) => gear(x, y, 16, 8, 8, 7) },
  { name: 'NOVAR', colour: '#7a4fb0', mark: (x, y) => subtract(rotate(rect(x - 17, y - 17, 34, 34, 4), 45, x, y), rotate(rect(x - 7, y - 7, 14, 14, 2), 45, x, y)) },
  { name: 'BELTRA', colour: '#e08b2d', mark: (x, y) => union(outline(circle(x, y, 19), 6), line(x - 19, y, x + 19, y, 6)) },
  { name: 'ZOLKA', colour: '#3e4652', mark: (x, y) => subtract(rect(x - 20, y - 22, 40, 44, 10), rect(x - 20, y - 6, 26, 12)) },
]

function hexagon(cx: number, cy: number, r: number): Shape {
  const pts: Pt[] = []
  // The extra PI / 6 turns the hexagon so that corners point straight up and down. With radius 22
  // it is 44 tall and about 38 wide.
  for (let i = 0; i < 6; i++) pts.push([cx + r * Math.cos((Math.PI / 3) * i + Math.PI / 6), cy + r * Math.sin((Math.PI / 3) * i + Math.PI / 6)])
  return polygon(pts)
}

function partner(i: number): Buffer {
  const p = PARTNERS[i]
  const c = new Canvas(200, 100, '#ffffff')
  const size = 20
  const weight = 4.5
  // A 48 pixel slot for the mark, a 10 pixel gap and the name, centred as one block. For HEXOR
  // that is 58 + 93.8 = 151.8, so `x0` is about 24.1.
  const width = 48 + 10 + textWidth(p.name, size, weight)
  const x0 = (200 - width) / 2
  // The mark is centred in its slot at x0 + 24, and the name starts after slot and gap at x0 + 58.
  // Changing the slot or gap means changing these offsets too.
  c.fill(p.mark(x0 + 24, 50), p.colour)
  c.fill(text(p.name, x0 + 58, 50 - (size + weight) / 2, size, weight), '#333a44')
  return c.png()
}

export const PARTNER_LOGOS = PARTNERS.map((_, i) => () => partner(i))
