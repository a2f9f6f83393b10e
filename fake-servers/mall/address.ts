// The members' address books and the picture upload of the address editor.
//
// Uploaded pictures stay in memory for the run (until a reset) and are served back under
// /upfiles/<name>; the upload answers their complete address, so the app shows them as is.
// Seeded entries keep "/upfiles/…" paths, completed with the server's address when answered.
import { PNG } from 'pngjs'
import type { AddressRecord } from '../../src/api/address'
import { defineArea, type Ctx, type FakeRequest } from '../core'
import { readData } from '../state'
import { fail, field, ok, requireMember } from './envelope'

export interface StoredPicture {
  type: string
  data: Buffer
}

declare module '../state' {
  interface DemoState {
    /** member id → address book, in the order the book lists it */
    addresses: Record<string, AddressRecord[]>
    /** file name under /upfiles/ → picture */
    uploads: Record<string, StoredPicture>
  }
}

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

const FIELDS = ['slinkname', 'sprovince', 'scity', 'sregion', 'saddress', 'slinkmobile', 'scardup', 'scarddown'] as const

/** A plain card-shaped picture standing in for a scanned identity card. */
function cardPicture(side: 'front' | 'back'): Buffer {
  const png = new PNG({ width: 172, height: 108 })
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      let rgb = [226, 236, 244]
      if (y < 4 || y >= png.height - 4 || x < 4 || x >= png.width - 4) rgb = [150, 170, 190]
      else if (side === 'front' && x >= 114 && x < 158 && y >= 18 && y < 78) rgb = [180, 186, 196]
      else if (side === 'front' && x >= 16 && x < 100 && y >= 24 && y < 92 && (y - 24) % 16 < 4) rgb = [120, 130, 145]
      else if (side === 'back' && (x - 34) ** 2 + (y - 34) ** 2 < 18 ** 2) rgb = [214, 70, 70]
      else if (side === 'back' && x >= 16 && x < 156 && y >= 70 && y < 74) rgb = [120, 130, 145]
      const i = (y * png.width + x) * 4
      png.data[i] = rgb[0]
      png.data[i + 1] = rgb[1]
      png.data[i + 2] = rgb[2]
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

function seedUploads(): Record<string, StoredPicture> {
  return {
    'idcard-front.png': { type: 'image/png', data: cardPicture('front') },
    'idcard-back.png': { type: 'image/png', data: cardPicture('back') },
  }
}

/** A stored path as the app receives it: paths of this server get its address in front. */
function photoAddress(ctx: Ctx, path: string): string {
  return path.startsWith('/upfiles/') ? ctx.urls.mall + path : path
}

function answered(ctx: Ctx, a: AddressRecord): AddressRecord {
  return { ...a, scardup: photoAddress(ctx, a.scardup), scarddown: photoAddress(ctx, a.scarddown) }
}

function bookOf(ctx: Ctx, memberId: string): AddressRecord[] {
  return (ctx.state.addresses[memberId] ??= [])
}

function nextId(ctx: Ctx): string {
  let max = 20000
  for (const book of Object.values(ctx.state.addresses)) {
    for (const a of book) {
      const n = Number(a.id)
      if (Number.isInteger(n) && n > max) max = n
    }
  }
  return String(max + 1)
}

function makeDefault(book: AddressRecord[], chosen: AddressRecord): void {
  for (const a of book) a.bisdefault = a === chosen ? 1 : 0
}

/** The member's default delivery address, for the checkout. */
export function defaultAddressOf(ctx: Ctx, memberId: string): AddressRecord | undefined {
  const a = ctx.state.addresses[memberId]?.find((x) => x.bisdefault === 1)
  return a && answered(ctx, a)
}

/** Only pictures are kept and served; anything else is refused. */
function upload(req: FakeRequest, ctx: Ctx) {
  const file = req.files.find((f) => f.field === 'upfile')
  if (!file || file.data.length === 0) return fail('请选择上传的文件')
  const type = file.type.split(';')[0].trim().toLowerCase()
  const ext = PICTURE_TYPES[type]
  if (!ext) return fail('只能上传图片')
  const name = `${Date.now().toString(36)}-${Object.keys(ctx.state.uploads).length + 1}.${ext}`
  ctx.state.uploads[name] = { type, data: Buffer.from(file.data) }
  return ok(`${ctx.urls.mall}/upfiles/${name}`)
}

export default defineArea({
  seed: {
    addresses: () => readData<Record<string, AddressRecord[]>>('addresses.json'),
    uploads: seedUploads,
  },
  routes(r) {
    r.post(
      '/addrbook/book.jhtml',
      requireMember((_req, ctx, me) => ok(bookOf(ctx, me.id).map((a) => answered(ctx, a)))),
    )

    r.post(
      '/addrbook/onebook.jhtml',
      requireMember((req, ctx, me) => {
        const a = bookOf(ctx, me.id).find((x) => x.id === field(req, 'id'))
        return a ? ok(answered(ctx, a)) : fail('收货地址不存在')
      }),
    )

    r.post(
      '/addrbook/setdefault.jhtml',
      requireMember((req, ctx, me) => {
        const book = bookOf(ctx, me.id)
        const a = book.find((x) => x.id === field(req, 'id'))
        if (!a) return fail('收货地址不存在')
        makeDefault(book, a)
        return ok()
      }),
    )

    r.post(
      '/addrbook/delete.jhtml',
      requireMember((req, ctx, me) => {
        const book = bookOf(ctx, me.id)
        const i = book.findIndex((x) => x.id === field(req, 'id'))
        if (i < 0) return fail('收货地址不存在')
        book.splice(i, 1)
        return ok()
      }),
    )

    r.post(
      '/addrbook/save.jhtml',
      requireMember((req, ctx, me) => {
        const book = bookOf(ctx, me.id)
        const values = Object.fromEntries(FIELDS.map((f) => [f, field(req, f)])) as Record<(typeof FIELDS)[number], string>
        if (!values.slinkname.trim() || !values.slinkmobile.trim() || !values.sprovince.trim() || !values.saddress.trim()) {
          return fail('收货地址信息不完整')
        }
        const id = field(req, 'id')
        let a: AddressRecord | undefined
        if (id === '') {
          a = { id: nextId(ctx), ...values, bisdefault: 0 }
          book.push(a)
        } else {
          a = book.find((x) => x.id === id)
          if (!a) return fail('收货地址不存在')
          Object.assign(a, values)
        }
        if (field(req, 'bisdefault') === '1') makeDefault(book, a)
        else a.bisdefault = 0
        return ok(answered(ctx, a))
      }),
    )

    // Identity-card photos belong to a member: the upload needs the login token.
    r.post('/upload.jhtml', requireMember(upload))

    r.get('/upfiles/:name', (req, ctx) => {
      const pic = Object.hasOwn(ctx.state.uploads, req.params.name) ? ctx.state.uploads[req.params.name] : undefined
      if (!pic) return { status: 404, body: { error: 'no such picture' } }
      return {
        body: pic.data,
        headers: { 'Content-Type': pic.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
      }
    })
  },
})
