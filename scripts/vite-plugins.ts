// The app's own build steps: the page loaders made from the page table, the entry page loaded
// with the entry, and Vant's icon font as a file of its own.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { entryPage, pageTable } from '../src/pages.ts'

const PAGE_LOADERS = 'virtual:page-loaders'
const PAGE_TABLE = 'virtual:page-loaders/table'

/**
 * `virtual:page-loaders`: the entry page's loader, and a loader of the chunk that holds one
 * loader for each page of the table that has its file, keyed "/src/<path>.vue" (the other
 * components under src/pages are no pages). The first draw needs only the entry page's.
 */
export function pageLoaders(): Plugin {
  let root = process.cwd()
  return {
    name: 'karvo:page-loaders',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_LOADERS || id === PAGE_TABLE ? `\0${id}` : undefined
    },
    load(id) {
      const file = (path: string) => JSON.stringify(`/src/${path}.vue`)
      if (id === `\0${PAGE_LOADERS}`) {
        return [
          `export const entryPageFile = ${file(entryPage)}`,
          `export const loadEntryPage = () => import(${file(entryPage)})`,
          `export const loadPageLoaders = () => import(${JSON.stringify(PAGE_TABLE)})`,
          '',
        ].join('\n')
      }
      if (id === `\0${PAGE_TABLE}`) {
        const rows = pageTable
          .filter((row) => existsSync(resolve(root, 'src', `${row.path}.vue`)))
          .map((row) => `  ${file(row.path)}: () => import(${file(row.path)}),`)
        return `export default {\n${rows.join('\n')}\n}\n`
      }
    },
  }
}

/**
 * Module preloads for the entry page's chunk and the chunks it imports, and a preload of its
 * styles, so they load beside the entry instead of after it has run.
 */
export function preloadEntryPage(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'karvo:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
        const file = resolve(root, 'src', `${entryPage}.vue`).split('\\').join('/')
        const page = chunks.find((c) => c.facadeModuleId === file)
        if (!page) throw new Error(`the entry page ${entryPage} has no chunk of its own`)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // The entry's own imports are preloaded by Vite already.
        const loaded = new Set([entry.fileName, ...entry.imports])
        const js: string[] = []
        const css = new Set<string>()
        const visit = (c: Rolldown.OutputChunk) => {
          if (js.includes(c.fileName)) return
          js.push(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const name of c.imports) {
            const next = byName.get(name)
            if (next && !loaded.has(name)) visit(next)
          }
        }
        visit(page)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        return [
          ...js.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
          ...[...css].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
        ]
      },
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
