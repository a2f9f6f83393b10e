// The member's address book on the mall server, and the upload of identity-card photos.
import { files } from '@/platform'
import { getToken, host, post, type MallAnswer } from '@/utils'
import { isRecord, text } from '@/utils/values'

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

/** A flag that is not a number counts as 0. */
function flag(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/** The eight-field entry of one element of a server list; missing or mistyped fields count as empty. */
export function bookEntry(raw: unknown): AddressEntry {
  const r = isRecord(raw) ? raw : {}
  return {
    id: text(r.id),
    slinkname: text(r.slinkname),
    sprovince: text(r.sprovince),
    scity: text(r.scity),
    sregion: text(r.sregion),
    slinkmobile: text(r.slinkmobile),
    bisdefault: flag(r.bisdefault),
    saddress: text(r.saddress),
  }
}

/** The whole record of a server answer; missing or mistyped fields count as empty. */
export function addressRecord(raw: unknown): AddressRecord {
  const r = isRecord(raw) ? raw : {}
  return { ...bookEntry(r), scardup: text(r.scardup), scarddown: text(r.scarddown) }
}

/** The records of a list answer; an entry that is not a record is skipped, anything else is an empty list. */
export function listOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export function addressBook(): Promise<MallAnswer<AddressRecord[]>> {
  return post<AddressRecord[]>('/addrbook/book.jhtml')
}

export function setDefaultAddress(id: string): Promise<MallAnswer> {
  return post('/addrbook/setdefault.jhtml', { id })
}

export function deleteAddress(id: string): Promise<MallAnswer> {
  return post('/addrbook/delete.jhtml', { id })
}

export function oneAddress(id: string): Promise<MallAnswer<AddressRecord>> {
  return post<AddressRecord>('/addrbook/onebook.jhtml', { id })
}

/** Saves the whole record; the server takes its fields in this order. */
export function saveAddress(a: AddressRecord): Promise<MallAnswer> {
  return post('/addrbook/save.jhtml', {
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
  })
}

/**
 * Uploads one photo and resolves to the server path of the stored picture.
 * The upload is not a mall request: no loading indicator, no envelope; whatever the status,
 * the body's `data` is the path. Rejects when no path comes back. It carries the login token
 * alone, so the server can tie the identity documents to the member.
 */
export async function uploadPhoto(file: Blob, action: string): Promise<string> {
  const res = await files.upload({
    url: host + '/upload.jhtml',
    file,
    name: 'upfile',
    formData: { action },
    headers: { token: getToken() },
  })
  const path = isRecord(res.body) ? res.body.data : undefined
  if (typeof path !== 'string' || path.trim() === '') throw new Error('upload answered no picture path')
  return path
}
