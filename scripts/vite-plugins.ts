// The app's own build steps: the page loaders made from the page table, the entry page built into
// the entry, Vant's icon font as a file of its own, and the compile hint atop every chunk.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { entryPage, pageTable } from '../src/pageTable.ts'

const PAGE_LOADERS = 'virtual:page-loaders'
// The chunk is named after this id ("_pages-<hash>.js"), and the entry carries its name.
const PAGE_LOADERS_ID = '\0pages'
const ENTRY_PAGE = 'virtual:entry-page'

/**
 * `virtual:page-loaders`: one loader for each page of the table that has its file, keyed
 * "/src/<path>.vue", in a chunk of its own, imported when a page is first opened. The entry page
 * is left out: the entry itself imports it as `virtual:entry-page` (another name for its file), so
 * that the first page needs no second round of loading before it is drawn, and the entry need not
 * carry a module object made for a dynamic import of it.
 */
export function pageLoaders(): Plugin {
  let root = process.cwd()
  const file = (path: string) => resolve(root, 'src', `${path}.vue`)
  return {
    name: 'karvo:page-loaders',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      if (id === PAGE_LOADERS) return PAGE_LOADERS_ID
      if (id === ENTRY_PAGE) return file(entryPage)
    },
    load(id) {
      if (id !== PAGE_LOADERS_ID) return
      const rows = pageTable
        .filter((row) => row.path !== entryPage && existsSync(file(row.path)))
        .map((row) => {
          const name = JSON.stringify(`/src/${row.path}.vue`)
          return `  ${name}: () => import(${name}),`
        })
      return `export default {\n${rows.join('\n')}\n}\n`
    },
  }
}

// Vant ships its icon font inside its stylesheet as a data: URL; the app's render-blocking CSS
// would carry it whole. Written as a file, it is fetched only when an icon is drawn, and cached.
const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/

export function vantIconFontFile(): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'karvo:vant-icon-font-file',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) {
        this.warn('Vant\'s icon stylesheet holds no inline WOFF2 font any more')
        return
      }
      const source = Buffer.from(inline[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName: `${assetsDir}/${name}`, source })
      // The stylesheets are written into the same folder as the font. Icons stay invisible
      // while the font loads rather than showing fallback characters.
      return code.replace(inline[0], `url(./${name})`).replace(/font-display:\s*auto/, 'font-display:block')
    },
  }
}

// Chromium compiles every function of a script whose first line is this comment while the script
// downloads, off the main thread, rather than each on the main thread at its first call: the start
// and a page opened the first time run compiled code. Added after every other step of the build,
// since Vite puts code of its own (a chunk's map of dependencies) at the top of some chunks, the
// entry among them, above a comment written earlier. The bench, with / without in one run (two
// runs): 首页's largest paint 208 / 280 and 228 / 264 ms, complete 301 / 395 and 312 / 361 ms;
// none on the slow line, where the line is the wait. Pinned by e2e/frame.spec.ts, "every script
// the start and the next pages load begins with the compile hint".
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
export function compileHints(): Plugin {
  return {
    name: 'karvo:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
