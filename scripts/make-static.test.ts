// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { buildFont, readGlyphs } from './make-static-font'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src/static')

function arrayBuffer(b: Buffer): ArrayBuffer {
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer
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
    expect(built.woff.equals(readFileSync(join(staticDir, 'iconfont.woff')))).toBe(true)
  })

  it('has a stylesheet naming every code point', () => {
    const css = readFileSync(join(staticDir, 'iconfont.css'), 'utf8')
    expect(css).toContain("font-family: 'iconfont'")
    expect(css).toContain("url('./iconfont.ttf')")
    for (const g of glyphs) expect(css).toContain(`content: '\\${g.code.toString(16)}'`)
  })
})
