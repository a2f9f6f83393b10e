/** One query pair of a page address; a number travels as it is written. */
export type QueryPair = readonly [key: string, value: string | number]

/**
 * The address of a page with its query pairs, keys and values percent-encoded, in the order
 * given. Percent-encoding, not form encoding: the query reader keeps a "+" as "+", so a value
 * comes back exactly as it went. A pair without a key is left out; no pairs, no "?". An address
 * that carries its own query (a server's route) gets the pairs after an "&".
 */
export function pageUrl(path: string, pairs: readonly QueryPair[]): string {
  const q = pairs
    .filter(([key]) => key !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&')
  if (q === '') return path
  return path + (path.includes('?') ? '&' : '?') + q
}

function valueText(value: string | number): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}
