// The catalogue screens' built-in pictures (find icons, delivery periods, "all" entries,
// no-picture and no-data pictures), drawn as flat shapes like the rest of src/static.
// Run: npx tsx scripts/make-static-catalogue.ts
//
// The two ".jpg" names are the names the screens use; their bytes are PNG, which every
// browser reads by content.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, arc, circle, ellipse, line, outline, polygon, polyline, rect, rotate, subtract, union, type Shape } from './make-static-raster'
import { centredText } from './make-static-letters'

const BRAND = '#d7474f'
const INK = '#c6ccd4'

function gear(cx: number, cy: number, r: number, n: number, tooth: number, hole: number): Shape {
  const parts: Shape[] = [circle(cx, cy, r)]
  for (let i = 0; i < n; i++) parts.push(rotate(rect(cx - tooth / 2, cy - r - tooth * 0.8, tooth, tooth * 1.6, 2), (i * 360) / n, cx, cy))
  return subtract(union(...parts), circle(cx, cy, hole))
}

/** A round tile in `colour` with a white mark. */
function tile(size: number, colour: string, mark: Shape): Buffer {
  const c = new Canvas(size, size)
  c.fill(circle(size / 2, size / 2, size / 2), colour)
  c.fill(mark, '#ffffff')
  return c.png()
}

// ---------------------------------------------------------------- find icons (120 x 120)

/** 找配件: a gear. */
function findParts(): Buffer {
  return tile(120, '#3b8fe0', gear(60, 60, 26, 9, 10, 10))
}

/** 找耗材: an oil drop with a shine. */
function findConsumables(): Buffer {
  const drop = union(circle(60, 70, 24), polygon([[60, 24], [81, 60], [39, 60]]))
  return tile(120, '#f0a030', subtract(drop, arc(60, 70, 14, Math.PI * 0.55, Math.PI * 0.95, 5)))
}

/** 找设备: a loader with a bucket. */
function findMachines(): Buffer {
  const body = union(
    rect(30, 52, 44, 26, 4),
    rect(46, 36, 22, 20, 3),
    line(72, 60, 88, 48, 7),
    polygon([[84, 42], [98, 50], [94, 66], [82, 60]]),
  )
  const wheels = union(circle(40, 82, 9), circle(66, 82, 9))
  return tile(120, BRAND, subtract(union(body, wheels), circle(40, 82, 3.5), circle(66, 82, 3.5), rect(50, 40, 14, 10, 2)))
}

// ---------------------------------------------------------------- delivery periods (96 x 96)

const PERIOD_COLOURS = ['#e0575f', '#f0a030', '#3fb27f', '#3b8fe0', '#7a5fd0', '#4a5566']

/** A calendar page whose filled cells grow with the period; the first one (spot goods) is a parcel. */
function period(n: number): Buffer {
  if (n === 0) {
    const box = polygon([[48, 24], [74, 36], [74, 66], [48, 78], [22, 66], [22, 36]])
    const seams = union(polyline([[22, 36], [48, 48], [74, 36]], 4), line(48, 48, 48, 78, 4), line(35, 30, 61, 42, 4))
    return tile(96, PERIOD_COLOURS[0], subtract(box, seams))
  }
  const page = subtract(rect(24, 28, 48, 44, 6), rect(29, 40, 38, 27, 2))
  const rings = union(rect(34, 22, 5, 12, 2.5), rect(57, 22, 5, 12, 2.5))
  const cells: Shape[] = []
  for (let i = 0; i < n; i++) cells.push(rect(31 + (i % 3) * 12, 43 + Math.floor(i / 3) * 12, 10, 9, 2))
  return tile(96, PERIOD_COLOURS[n], union(page, rings, ...cells))
}

// ---------------------------------------------------------------- "all" entries

/** 全部分类: four tiles (120 x 120). */
function allCategories(): Buffer {
  const c = new Canvas(120, 120)
  c.fill(circle(60, 60, 60), '#fdecec')
  c.fill(union(rect(34, 34, 22, 22, 5), rect(64, 34, 22, 22, 5), rect(34, 64, 22, 22, 5)), BRAND)
  c.fill(outline(rect(64, 64, 22, 22, 5), 4), BRAND)
  return c.png()
}

/** 全部 partners: a logo-sized card with "ALL" (200 x 100). */
function allPartners(): Buffer {
  const c = new Canvas(200, 100, '#ffffff')
  c.fill(union(rect(40, 30, 16, 16, 4), rect(60, 30, 16, 16, 4), rect(40, 50, 16, 16, 4), rect(60, 50, 16, 16, 4)), BRAND)
  c.fill(centredText('ALL', 122, 48, 24, 5), '#333a44')
  return c.png()
}

// ---------------------------------------------------------------- no picture, no data

/** A framed landscape on grey: the picture of goods without one (300 x 300). */
function noPicture(): Buffer {
  const c = new Canvas(300, 300, '#f0f0f0')
  const frame = rect(80, 94, 140, 112, 12)
  c.fill(outline(frame, 6), INK)
  c.fill(circle(122, 132, 12), INK)
  c.fill(polygon([[92, 194], [138, 148], [166, 176], [184, 158], [208, 194]]), INK)
  return c.png()
}

/** A magnifier over an empty sheet (240 x 180). */
function noData(): Buffer {
  const c = new Canvas(240, 180)
  c.fill(ellipse(120, 160, 86, 10), '#f0f1f3')
  const sheet = rect(72, 28, 84, 112, 8)
  c.fill(sheet, '#f4f5f7')
  c.fill(union(outline(sheet, 4), line(88, 56, 140, 56, 4), line(88, 76, 140, 76, 4), line(88, 96, 118, 96, 4)), INK)
  c.fill(circle(160, 108, 22), '#ffffff', 0.9)
  c.fill(union(outline(circle(160, 108, 22), 6), line(176, 124, 196, 144, 9)), '#aeb5be')
  return c.png()
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imagesDir = join(root, 'src/static/images')

export const CATALOGUE_PICTURES: Record<string, () => Buffer> = {
  'find-icon1.png': findParts,
  'find-icon2.png': findConsumables,
  'find-icon3.png': findMachines,
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`date${n + 1}.png`, () => period(n)])),
  'all-fl.png': allCategories,
  'all.png': allPartners,
  'noImg.jpg': noPicture,
  'zanwupic.jpg': noPicture,
  'nodata.png': noData,
}

function main(): void {
  mkdirSync(imagesDir, { recursive: true })
  for (const [name, draw] of Object.entries(CATALOGUE_PICTURES)) {
    const path = join(imagesDir, name)
    const data = draw()
    writeFileSync(path, data)
    console.log(`${relative(root, path).padEnd(40)} ${(data.length / 1024).toFixed(1).padStart(6)} KiB`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
