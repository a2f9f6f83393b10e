// Regenerates the app's static assets (icon font, tab bar icons, pictures) and the fake image
// host's demo pictures. Everything is drawn here, so the output is reproducible.
// Run: npx tsx scripts/make-static.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildFont, fontCss, readGlyphs } from './make-static-font'
import {
  BANNERS,
  MACHINES,
  PARTNER_LOGOS,
  TAB_NAMES,
  TAB_NORMAL,
  TAB_SELECTED,
  avatar,
  empty,
  logo,
  placeholder,
  tabIcon,
} from './make-static-pictures'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(root, 'src/static')
const imagesDir = join(root, 'fake-servers/public/images')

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

  // "name.png" is the selected state, "name1.png" the normal one.
  for (const name of TAB_NAMES) {
    write(join(staticDir, 'tabbar', `${name}.png`), tabIcon(name, TAB_SELECTED))
    write(join(staticDir, 'tabbar', `${name}1.png`), tabIcon(name, TAB_NORMAL))
  }
  write(join(staticDir, 'logo.png'), logo())
  write(join(staticDir, 'empty.png'), empty())
  write(join(staticDir, 'avatar.png'), avatar())

  write(join(imagesDir, 'placeholder.png'), placeholder())
  for (const [name, draw] of Object.entries(MACHINES)) write(join(imagesDir, `${name}.png`), draw())
  BANNERS.forEach((draw, i) => write(join(imagesDir, `banner${i + 1}.png`), draw()))
  PARTNER_LOGOS.forEach((draw, i) => write(join(imagesDir, `partner${i + 1}.png`), draw()))
  console.log(`total ${(total / 1024).toFixed(1)} KiB`)
}

await main()
