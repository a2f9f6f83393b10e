// The member's address book on the mall server, and the upload of identity-card photos.
import { mallUpload, post } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { fieldsOf, numberOnly, recordOf, records, text, textOnly } from '@/utils/values'

/** A delivery address as the mall server keeps it. */
export interface AddressRecord {
  /** Empty for an entry not yet saved. */
  id: string
  slinkname: string
  sprovince: string
  scity: string
  /** Area: district, banner, county or county-level city. */
  sregion: string
  saddress: string
  slinkmobile: string
  /** 1 for the member's default entry, 0 otherwise. */
  bisdefault: number
  /** Server path of the photo of the front of the identity card. */
  scardup: string
  /** Server path of the photo of the back. */
  scarddown: string
}

/** The entry the address book shows and hands to the checkout (no photo paths). */
export interface AddressEntry {
  id: string
  slinkname: string
  sprovince: string
  scity: string
  sregion: string
  slinkmobile: string
  bisdefault: number
  saddress: string
}

/** The eight-field entry of one element of a server list; missing or mistyped fields count as empty. */
export function bookEntry(raw: unknown): AddressEntry {
  const r = recordOf(raw)
  return {
    ...fieldsOf(r, ['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile']),
    // Only the number 1 marks the default: a text "1" is not a flag of the server.
    bisdefault: numberOnly(r.bisdefault),
    saddress: text(r.saddress),
  }
}

/** The whole record of a server answer; missing or mistyped fields count as empty. */
export function addressRecord(raw: unknown): AddressRecord {
  const r = recordOf(raw)
  return { ...bookEntry(r), scardup: text(r.scardup), scarddown: text(r.scarddown) }
}

/** The entries of the book's answer, in the server's order; an element that is not a record is skipped. */
export function decodeAddressBook(data: unknown): AddressEntry[] {
  return records(data).map(bookEntry)
}

export function addressBook(): Call<AddressEntry[]> {
  return mapCall(post('/addrbook/book.jhtml'), (answer) => decodeAddressBook(answer.data))
}

export function setDefaultAddress(id: string): Call<void> {
  return mapCall(post('/addrbook/setdefault.jhtml', { id }), () => undefined)
}

export function deleteAddress(id: string): Call<void> {
  return mapCall(post('/addrbook/delete.jhtml', { id }), () => undefined)
}

export function oneAddress(id: string): Call<AddressRecord> {
  return mapCall(post('/addrbook/onebook.jhtml', { id }), (answer) => addressRecord(answer.data))
}

/** Saves the whole record; the server takes its fields in this order. */
export function saveAddress(a: AddressRecord): Call<void> {
  return mapCall(
    post('/addrbook/save.jhtml', {
      id: a.id,
      slinkname: a.slinkname,
      sprovince: a.sprovince,
      scity: a.scity,
      sregion: a.sregion,
      saddress: a.saddress,
      slinkmobile: a.slinkmobile,
      bisdefault: a.bisdefault,
      scardup: a.scardup,
      scarddown: a.scarddown,
    }),
    () => undefined,
  )
}

/** How the upload of one photo ended: the server path of the stored picture, or a failure. */
export type UploadOutcome = { ok: true; path: string } | { ok: false }

/** The upload's answer body (JSON text whatever the status): its `data` is the path; none is a failure. */
export function decodeUpload(body: unknown): UploadOutcome {
  const path = textOnly(recordOf(body).data)
  return path.trim() === '' ? { ok: false } : { ok: true, path }
}

/**
 * Uploads one photo; delivers how it ended, a failure too (no answer, or none with a path), since
 * the editor tells it. It carries the login token alone, so the server can tie the identity
 * documents to the member.
 */
export function uploadPhoto(file: Blob, action: string): Call<UploadOutcome> {
  return mapCall(mallUpload('/upload.jhtml', 'POST', { action, upfile: file }), decodeUpload)
}
