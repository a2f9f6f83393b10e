// Regenerates the app's icon font and its stylesheet from the glyph sources, so the output is
// reproducible. The pictures of src/static/ and the demo images are kept as they are checked in.
// Run: npx tsx scripts/make-static.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildFont, fontCss, readGlyphs } from './make-static-font'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src/static')

let total = 0
function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  const size = Buffer.byteLength(data)
  total += size
  console.log(`${relative(root, path).padEnd(48)} ${(size / 1024).toFixed(1).padStart(7)} KiB`)
}

async function main(): Promise<void> {
  const glyphs = readGlyphs(join(root, 'scripts/static-src/glyphs'))
  const { ttf, woff2 } = await buildFont(glyphs)
  write(join(staticDir, 'iconfont.ttf'), ttf)
  write(join(staticDir, 'iconfont.woff2'), woff2)
  write(join(staticDir, 'iconfont.css'), fontCss(glyphs))
  console.log(`total ${(total / 1024).toFixed(1)} KiB`)
}

await main()
