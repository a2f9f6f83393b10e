// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'opentype.js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { decompress } from 'wawoff2'
import { buildFont, readGlyphs } from './make-static-font'
import { BANNERS, MACHINES, PARTNER_LOGOS, TAB_NAMES, TAB_NORMAL, TAB_SELECTED, logo, tabIcon } from './make-static-pictures'
import { encodePng } from './make-static-raster'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src/static')
const imagesDir = join(root, 'fake-servers/public/images')

function arrayBuffer(b: Buffer): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}

function png(path: string): PNG {
  return PNG.sync.read(readFileSync(path))
}

describe('icon font', () => {
  const ttf = readFileSync(join(staticDir, 'iconfont.ttf'))
  const font = parse(arrayBuffer(ttf))
  const glyphs = readGlyphs(join(root, 'scripts/static-src/glyphs'))

  it.each([
    ['E615', 'search'],
    ['E6EA', 'delete'],
  ])('has an outline for U+%s (%s)', (hex, name) => {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(hex, 16)))
    expect(glyph.index).toBeGreaterThan(0)
    expect(glyph.name).toBe(name)
    const box = glyph.getBoundingBox()
    expect(box.x2 - box.x1).toBeGreaterThan(400)
    expect(box.y2 - box.y1).toBeGreaterThan(400)
  })

  it('holds every glyph source, each with ink', () => {
    expect(glyphs.length).toBeGreaterThanOrEqual(11)
    for (const g of glyphs) {
      const glyph = font.charToGlyph(String.fromCodePoint(g.code))
      expect(glyph.index, g.name).toBeGreaterThan(0)
      expect(glyph.path.commands.length, g.name).toBeGreaterThan(3)
    }
  })

  it('is what the sources build today', async () => {
    const built = await buildFont(glyphs)
    expect(built.ttf.equals(ttf)).toBe(true)
    expect(built.woff2.equals(readFileSync(join(staticDir, 'iconfont.woff2')))).toBe(true)
  })

  it('is loaded as WOFF2 holding the same glyphs', async () => {
    const loaded = parse(arrayBuffer(Buffer.from(await decompress(readFileSync(join(staticDir, 'iconfont.woff2'))))))
    for (const g of glyphs) expect(loaded.charToGlyph(String.fromCodePoint(g.code)).name, g.name).toBe(g.name)
  })

  it('has a stylesheet naming every code point, with the font in WOFF2 only and its font-display set', () => {
    const css = readFileSync(join(staticDir, 'iconfont.css'), 'utf8')
    expect(css).toContain("font-family: 'iconfont'")
    expect(css).toMatch(/src: url\('\.\/iconfont\.woff2'\) format\('woff2'\);/)
    expect(css).toContain('font-display: block')
    for (const g of glyphs) expect(css).toContain(`content: '\\${g.code.toString(16)}'`)
  })
})

describe('png encoder', () => {
  it('round-trips through an independent decoder, with and without alpha', () => {
    for (const alpha of [255, 77]) {
      const w = 7
      const h = 5
      const px = new Uint8Array(w * h * 4)
      for (let i = 0; i < w * h; i++) px.set([(i * 37) & 255, (i * 91) & 255, (i * 13) & 255, i === 3 ? alpha : 255], i * 4)
      const decoded = PNG.sync.read(encodePng(w, h, px))
      expect([decoded.width, decoded.height]).toEqual([w, h])
      expect(Uint8Array.from(decoded.data)).toEqual(px)
    }
  })
})

describe('pictures', () => {
  it.each(TAB_NAMES)('tab icon %s is an 81px line drawing on a clear background', (name) => {
    for (const [file, colour] of [
      [`${name}.png`, TAB_SELECTED],
      [`${name}1.png`, TAB_NORMAL],
    ]) {
      const bytes = readFileSync(join(staticDir, 'tabbar', file))
      expect(bytes.equals(tabIcon(name, colour)), file).toBe(true)
      const img = PNG.sync.read(bytes)
      expect([img.width, img.height]).toEqual([81, 81])
      expect(img.data[3], 'top-left corner alpha').toBe(0)
      let solid = 0
      for (let i = 0; i < img.data.length; i += 4) {
        if (img.data[i + 3] !== 255) continue
        solid++
        const hex = '#' + [0, 1, 2].map((k) => img.data[i + k].toString(16).padStart(2, '0')).join('')
        expect(hex).toBe(colour)
      }
      expect(solid).toBeGreaterThan(200)
    }
  })

  it('app pictures have their sizes', () => {
    expect(readFileSync(join(staticDir, 'logo.png')).equals(logo())).toBe(true)
    for (const [file, w, h] of [
      ['logo.png', 200, 200],
      ['empty.png', 240, 180],
      ['avatar.png', 120, 120],
    ] as const) {
      const img = png(join(staticDir, file))
      expect([img.width, img.height], file).toEqual([w, h])
    }
  })

  it('demo pictures exist with their sizes and stay small', () => {
    const sizes: [string, number, number][] = [
      ['placeholder.png', 300, 300],
      ...Object.keys(MACHINES).map((n): [string, number, number] => [`${n}.png`, 400, 300]),
      ...BANNERS.map((_, i): [string, number, number] => [`banner${i + 1}.png`, 750, 300]),
      ...PARTNER_LOGOS.map((_, i): [string, number, number] => [`partner${i + 1}.png`, 200, 100]),
    ]
    expect(Object.keys(MACHINES).length).toBeGreaterThanOrEqual(12)
    for (const [file, w, h] of sizes) {
      const img = png(join(imagesDir, file))
      expect([img.width, img.height], file).toEqual([w, h])
    }
    const total = readdirSync(imagesDir).reduce((sum, f) => sum + statSync(join(imagesDir, f)).size, 0)
    expect(total).toBeLessThan(1.5 * 1024 * 1024)
  })
})
