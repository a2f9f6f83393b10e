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

/** A server text; anything else, a number included, is the empty text (a date-time that came as a number is no date). */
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

/** Whether a code the server or storage sends as a number or as its text ("2" for 2) is one of `codes`. */
export function isCode(v: unknown, ...codes: number[]): boolean {
  return codes.some((code) => v === code || v === String(code))
}

/** A table of the texts shown for a server's codes. */
export type CodeMap = readonly (readonly [code: number, text: string])[]

/** The text of the first entry whose code equals the value, as a number or as its text; else empty. */
export function lookup(map: CodeMap, value: unknown): string {
  return map.find(([code]) => isCode(value, code))?.[1] ?? ''
}

/** A value the server sends as a number or as its text. */
export type NumOrText = number | string

/** A server value that may come as a number or as its text, kept as it came; anything else is the empty text. */
export function numOrText(v: unknown): NumOrText {
  return typeof v === 'number' ? (Number.isFinite(v) ? v : '') : typeof v === 'string' ? v : ''
}

/** A server value as text like `text`, but undefined when it is missing or odd, so that "none" differs from an empty text. */
export function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? text(v) : undefined
}

/** True for a success code or status 0, sent as a number or as its text (blanks around it allowed). */
export function isZero(v: unknown): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() === '0')
}

/**
 * The named fields of a server record: `texts` read as texts, `either` as numbers or texts (see
 * `numOrText`); a record or field that is missing or mistyped reads as empty.
 */
export function fieldsOf<T extends string, E extends string = never>(
  raw: unknown,
  texts: readonly T[],
  either: readonly E[] = [],
): Record<T, string> & Record<E, NumOrText> {
  const r = recordOf(raw)
  const out: Record<string, NumOrText> = {}
  for (const k of texts) out[k] = text(r[k])
  for (const k of either) out[k] = numOrText(r[k])
  return out as Record<T, string> & Record<E, NumOrText>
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
