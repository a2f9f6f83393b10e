/*
 * Checks how raw address data becomes book entries and full records, and how a photo upload
 * reports its end. The decoder tests are pure: missing or mistyped fields must come out as empty
 * texts, or 0 for the default flag. The upload is covered in two halves: the answer body goes
 * straight to `decodeUpload`, while a rejected platform upload runs through `uploadPhoto` to show
 * that a failure is delivered as an outcome.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { files } from '@/platform'
import { settle } from '@/testing/screen'
import { addressRecord, bookEntry, decodeAddressBook, decodeUpload, uploadPhoto, type AddressEntry, type AddressRecord, type UploadOutcome } from './address'

const ENTRY: AddressEntry = { id: '20001', slinkname: '李红梅', sprovince: '陕西省', scity: '榆林市', sregion: '府谷县', slinkmobile: '13991234567', bisdefault: 1, saddress: '新民镇' }
const RECORD: AddressRecord = { ...ENTRY, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
const EMPTY_ENTRY: AddressEntry = { id: '', slinkname: '', sprovince: '', scity: '', sregion: '', slinkmobile: '', bisdefault: 0, saddress: '' }

// Undoes the spies on the shared `files` object and on `console`, which would otherwise stay
// replaced for later tests.
afterEach(() => vi.restoreAllMocks())

describe('address records of an answer', () => {
  test('an entry keeps eight fields in the book\'s order, the record all ten', () => {
    // `toEqual` ignores key order, so the order of the fields is checked separately through the
    // list of keys.
    expect(Object.keys(bookEntry(RECORD))).toEqual(['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile', 'bisdefault', 'saddress'])
    expect(bookEntry(RECORD)).toEqual(ENTRY)
    expect(addressRecord(RECORD)).toEqual(RECORD)
  })

  // An id may arrive as a number and is written out as text, but the flag is not converted: '1'
  // and true both read as 0.
  test.each<[string, unknown, AddressEntry]>([
    ['nothing', undefined, EMPTY_ENTRY],
    ['a list', [RECORD], EMPTY_ENTRY],
    ['an id as a number', { id: 20001 }, { ...EMPTY_ENTRY, id: '20001' }],
    ['the default flag as a text', { bisdefault: '1' }, EMPTY_ENTRY],
    ['the default flag as true', { bisdefault: true }, EMPTY_ENTRY],
    ['names that are no texts', { slinkname: null, sprovince: { x: 1 } }, EMPTY_ENTRY],
  ])('%s reads with the missing fields empty', (_, raw, entry) => {
    expect(bookEntry(raw)).toEqual(entry)
    expect(addressRecord(raw)).toEqual({ ...entry, scardup: '', scarddown: '' })
  })

  // A list nested inside the list is skipped, not flattened, and an object wrapping a list under
  // `content` is not unwrapped.
  test.each<[string, unknown, string[]]>([
    ['a list of records', [RECORD, { ...RECORD, id: '2' }], ['20001', '2']],
    ['entries that are not records', [null, 'x', RECORD, [RECORD]], ['20001']],
    ['no list', { content: [RECORD] }, []],
    ['nothing', undefined, []],
  ])('the book of %s lists its records in order', (_, data, ids) => {
    expect(decodeAddressBook(data).map((e) => e.id)).toEqual(ids)
  })
})

describe('the photo upload', () => {
  // Only `data` decides the outcome: `success: false` with a path still counts as stored, while
  // `success: true` without one is a failure.
  test.each<[string, unknown, UploadOutcome]>([
    ['a path', { data: 'http://pics/a.png' }, { ok: true, path: 'http://pics/a.png' }],
    ['a path and a failure status of the envelope', { success: false, data: '/upfiles/a.png' }, { ok: true, path: '/upfiles/a.png' }],
    ['no path', { success: true }, { ok: false }],
    ['a blank path', { data: '  ' }, { ok: false }],
    ['a path that is no text', { data: 7 }, { ok: false }],
    ['an error page', '<html>error</html>', { ok: false }],
  ])('an answer with %s', (_, body, outcome) => {
    expect(decodeUpload(body)).toEqual(outcome)
  })

  test('no answer is a failure, told in the log and delivered', async () => {
    vi.spyOn(files, 'upload').mockRejectedValue(new Error('connection refused'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    let outcome: UploadOutcome | undefined
    void uploadPhoto(new Blob(['x']), 'app').then((o) => (outcome = o))
    // The rejection reaches the catch branch asynchronously, so `outcome` is still undefined right
    // after the call and may be read only once things have settled.
    await settle()
    expect(outcome).toEqual({ ok: false })
    expect(log).toHaveBeenCalledWith('photo upload failed:', 'connection refused')
  })
})
