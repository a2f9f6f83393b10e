// Form encoding, shared by the app's requests and the fake servers' test kit (it imports nothing).

/**
 * Form encoding of a flat record (application/x-www-form-urlencoded: a blank becomes "+",
 * everything but letters, digits and "*-._" is percent-encoded as UTF-8).
 * A list is sent as one pair per element; an absent value is left out, null is sent empty.
 */
export function json2Form(fields: Record<string, unknown> | undefined): string {
  const form = new URLSearchParams()
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const v of value) form.append(key, text(v))
    else form.append(key, text(value))
  }
  return form.toString()
}
