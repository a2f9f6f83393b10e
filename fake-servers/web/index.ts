// The fake web host: our own pages first, then files from fake-servers/public/
// (images, later docs). Our pages are logged; static files are not.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RequestListener } from 'node:http'
import { answerPreflight, decodePath, flatHeaders, isPreflight, queryOf, sendAnswer, type FakeRequest, type Fields } from '../core'
import type { Hub } from '../hub'
import { agreementPage, bannerPage, calculatorPage, cameraPage, meetingRoomPage, notFoundPage, privacyPage, signedPreviewPage, signingPage } from './pages'

/**
 * Resolved from this module's own address, so the folder is found whatever directory the process
 * starts in.
 */
export const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url))

/**
 * Keys are lower case with the dot, because the lookup lowers the extension first: PHOTO.JPG finds
 * '.jpg'. An extension not listed is sent as application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.zip': 'application/zip',
  '.apk': 'application/vnd.android.package-archive',
}

/**
 * The order of names is the order of preference. A parameter that is present but empty still wins
 * over later names; '' comes back when none is present.
 */
function first(q: Fields, names: string[]): string {
  for (const n of names) {
    const v = q[n]
    if (v !== undefined) return Array.isArray(v) ? v[0] : v
  }
  return ''
}

/**
 * Builds the HTML from the parsed query and the path; most pages ignore one or both.
 */
type Page = (query: Fields, path: string) => string

/**
 * The first match wins. Banner names are a single path segment, and the slice depends on the
 * pattern having matched: /banner/spring.html gives 'spring'.
 */
const PAGES: { match: (path: string) => boolean; page: Page }[] = [
  { match: (p) => p === '/agreement.html', page: () => agreementPage() },
  { match: (p) => p === '/privacy.html', page: () => privacyPage() },
  { match: (p) => p === '/mb/calculator/evaluate.html', page: () => calculatorPage() },
  { match: (p) => p === '/meeting/room.html', page: (q) => meetingRoomPage(first(q, ['room']), first(q, ['role'])) },
  { match: (p) => p === '/camera/stream.html', page: (q) => cameraPage(first(q, ['cameraId', 'id', 'camera', 'deviceSerial'])) },
  { match: (p) => /^\/banner\/[^/]+\.html$/.test(p), page: (_q, p) => bannerPage(p.slice('/banner/'.length, -'.html'.length)) },
  { match: (p) => p === '/sign/contract.html', page: (q) => signingPage(first(q, ['id'])) },
  { match: (p) => p === '/sign/preview.html', page: (q) => signedPreviewPage(first(q, ['id'])) },
]

/** A file inside root for this URL path, or undefined when the path would leave root. */
export function fileFor(root: string, path: string): string | undefined {
  // Made absolute first, so that the prefix test compares two paths of the same form.
  const base = resolve(root)
  const full = resolve(join(base, path))
  // By now '..' parts are folded away, so the result shows where the path really leads. The
  // separator matters: without it, /srv/public-old would pass as inside /srv/public. The root
  // itself is refused too.
  return full === base || !full.startsWith(base + sep) ? undefined : full
}

/**
 * publicDir can be replaced, which lets a caller serve another folder with the same pages.
 */
export function webListener(hub: Hub, publicDir = PUBLIC_DIR): RequestListener {
  return (req, res) => {
    // Node ignores what a listener returns, so a rejection of handle() has to be caught here. Once
    // headers are out the status can't change, and the connection is cut instead of answered.
    handle().catch((e: unknown) => {
      console.error(`fake web: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(e as Error).message}`)
      if (!res.headersSent) sendAnswer(req, res, { status: 500, body: notFoundPage('') })
      else res.destroy()
    })

    async function handle(): Promise<void> {
      // Comes before the page lookup, so a preflight for one of our pages is not logged as a
      // visit.
      if (isPreflight(req)) return answerPreflight(req, res)
      // The base only makes a bare path parseable; its host is used nowhere.
      const url = new URL(req.url ?? '/', 'http://fake')
      // The page table and the file lookup both work on this decoded path.
      const path = decodePath(url.pathname)
      const method = (req.method ?? 'GET').toUpperCase()
      const page = PAGES.find((p) => p.match(path))
      // Pages are looked up before the method check, so they answer a POST as well as a GET.
      if (page) {
        const query = queryOf(url.search)
        const headers = flatHeaders(req)
        // The body is not read for a page, hence the empty form, text and files.
        const fr: FakeRequest = { method, path, params: {}, query, form: {}, json: undefined, text: '', headers, files: [], token: headers.token ?? '' }
        // The entry is completed after it is recorded, so the log shows the page as answered by a
        // route with status 200.
        const entry = hub.record('web', fr)
        entry.answeredBy = 'route'
        entry.status = 200
        return sendAnswer(req, res, { body: page.page(query, path), headers: { 'Cache-Control': 'no-cache' } })
      }
      // Files can only be read. OPTIONS is in the Allow header because preflights are answered
      // above.
      if (method !== 'GET' && method !== 'HEAD') {
        return sendAnswer(req, res, { status: 405, body: notFoundPage(path), headers: { Allow: 'GET, HEAD, OPTIONS' } })
      }
      const file = fileFor(publicDir, path)
      // A failed stat becomes undefined, so a missing file gives 404 rather than 500. A directory
      // gives 404 as well, as no index file is looked for.
      const info = file ? await stat(file).catch(() => undefined) : undefined
      if (!file || !info?.isFile()) return sendAnswer(req, res, { status: 404, body: notFoundPage(path) })
      // Reads the whole file into memory. If it vanishes after the stat, the rejection ends in the
      // catch above as a 500.
      const data = await readFile(file)
      sendAnswer(req, res, {
        body: data,
        headers: {
          'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        },
      })
    }
  }
}
