/** Splits "path?a=1&b=2" into the path without its leading "/" and the query text. */
export function splitUrl(url: string): { path: string; search: string } {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).trim().replace(/^\/+/, '')
  return { path, search: i < 0 ? '' : url.slice(i + 1) }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" is kept as written
  }
}

/** The query of a page address as a record of texts, each value decoded exactly once. */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    out[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return out
}
