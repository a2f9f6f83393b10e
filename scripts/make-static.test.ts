// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { decompress } from 'wawoff2'
import { buildFont, readGlyphs } from './make-static-font'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src/static')

/**
 * A Buffer can be a view into a larger shared ArrayBuffer, so passing `b.buffer` alone could hand
 * the parser unrelated bytes. Slicing from `byteOffset` over `byteLength` copies exactly the
 * file's own bytes.
 */
function arrayBuffer(b: Buffer): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
}

describe('icon font', () => {
  // Read while the tests are being collected, so a missing font file fails the whole suite before
  // a single test runs.
  const ttf = readFileSync(join(staticDir, 'iconfont.ttf'))
  const font = parse(arrayBuffer(ttf))
  const glyphs = readGlyphs(join(root, 'scripts/static-src/glyphs'))

  it.each([
    ['E615', 'search'],
    ['E6EA', 'delete'],
  ])('has an outline for U+%s (%s)', (hex, name) => {
    const glyph = font.charToGlyph(String.fromCodePoint(parseInt(hex, 16)))
    // Index 0 is the fallback glyph returned for an unmapped character; 'E615' parses to 58901 and
    // must map to a real one.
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
      // A blank glyph has no path commands; even a triangle needs four: a move, two lines and a
      // close.
      expect(glyph.path.commands.length, g.name).toBeGreaterThan(3)
    }
  })

  it('is what the sources build today', async () => {
    const built = await buildFont(glyphs)
    // Compared byte for byte, so the build must be deterministic, and a changed glyph source needs
    // the checked-in fonts regenerated.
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
    // `toString(16)` gives lowercase digits, so 0xE615 is looked for as `\e615` with a single
    // backslash.
    for (const g of glyphs) expect(css).toContain(`content: '\\${g.code.toString(16)}'`)
  })
})
