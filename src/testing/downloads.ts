// Downloads answered behind fetch, so the platform's own download runs in the test.
import { vi } from 'vitest'

/** Every fetch answers with this status and an HTML page, the way a web server reports a missing file. */
export function serveErrorPage(status = 404) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response('<html><body><h1>404 Not Found</h1></body></html>', { status, headers: { 'content-type': 'text/html; charset=utf-8' } }),
  )
}
