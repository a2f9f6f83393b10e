// Reading values of server answers, query texts and storage, none of which can be trusted to
// have the type they should: a value of another type counts as empty and never throws.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A server value as text: numbers as written, anything else missing or odd as the empty text. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A server value that must come as a text: anything else, a number too, is the empty text. */
export function textOnly(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A server number as a number; texts are converted, anything else is 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The records of a server list: a missing or mistyped list is empty, an entry that is not a record is skipped. */
export function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** A server record: anything else counts as the empty record. */
export function recordOf(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** A server value that may come as a number or as its text, kept as it came; anything else is the empty text. */
export function numOrText(v: unknown): number | string {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : typeof v === 'string' ? v : ''
}

/** A server value that must come as a number: a text of digits or anything else is 0. */
export function numberOnly(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** A server flag: only the value true is set; a text "true" or a 1 is not. */
export function flag(v: unknown): boolean {
  return v === true
}

/**
 * The entries of a server list of texts, each at its place (a position can mean something);
 * an entry that is no text reads as the empty text, a missing or mistyped list is empty.
 */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOnly) : []
}
