/*
 * Drives the address editor from typing to the saved request, with the mall and the photo uploads
 * both scripted. Uploads stay unanswered until a case calls answerUploads, so the editor can be
 * examined while they are still running. The setup before each case resets the shared records and
 * opens the address list, and the case then opens the editor above it, empty or with an id that
 * loads the stored entry. Most checks end in the body of the save request, where the first photo
 * is the front of the card and the second the back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import { files, type UploadRequest, type UploadResponse } from '@/platform'
import { host, setToken } from '@/utils'
import type { AddressRecord } from '@/api/address'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type Sent } from '@/testing/fakeMall'
import { loadings, settle, toasts } from '@/testing/screen'

/**
 * Replaced before each case by the list of the new fake mall, so read it through this variable and
 * keep no copy between cases.
 */
let sent: Sent[]
/**
 * Read when the request for the entry arrives, so a case has to set it before opening the editor
 * with an id.
 */
let stored: AddressRecord | undefined
/**
 * Emptied in place, because the binding is constant.
 */
const uploads: UploadRequest[] = []
// Upload answers wait here until the test lets them through.
let pendingUploads: { file: string; resolve: (r: UploadResponse) => void; reject: (e: Error) => void }[] = []

let wrapper: VueWrapper

beforeEach(async () => {
  uploads.length = 0
  pendingUploads = []
  stored = undefined
  ;({ sent } = fakeMall({
    '/addrbook/onebook.jhtml': () => ({ success: true, data: stored }),
    '/addrbook/save.jhtml': () => ({ success: true }),
  }))
  // The request is recorded at once, but its promise stays open: the two callbacks are parked with
  // the file name until answerUploads uses them.
  vi.spyOn(files, 'upload').mockImplementation((req) => {
    uploads.push(req)
    return new Promise((resolve, reject) => pendingUploads.push({ file: (req.file as File).name, resolve, reject }))
  })
  // The address list lies beneath the editor, so going back after a save has a page to land on.
  wrapper = await startApp('center/newAddress', { open: 'pages/center/address' })
})

afterEach(stopApp)

/**
 * Without a query the editor starts a new entry; with an id it loads the stored one.
 */
async function open(query = '') {
  await push(`pages/center/newAddress${query}`)
  await settle()
}

/**
 * Looked up afresh on each call and limited to the editor, so matches on the address list beneath
 * stay out.
 */
const page = () => wrapper.find('.page-host[data-page="pages/center/newAddress"]')
/**
 * Bodies are parsed into pairs, which keeps the order of the fields for the case that compares
 * them whole.
 */
const saves = () => sent.filter((s) => s.path === '/addrbook/save.jhtml').map((s) => [...new URLSearchParams(s.body)])
const thumbs = () => page().findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))
/**
 * The add box is hidden through its parent's display style and stays in the document, so this
 * reads the style and not the element's presence.
 */
const addBoxShown = () => (page().find('.photo-add').element.parentElement as HTMLElement).style.display !== 'none'
const regionText = () => (page().find('.region-row textarea').element as HTMLTextAreaElement).value

async function choose(...names: string[]) {
  const input = page().find<HTMLInputElement>('input[type=file]')
  const chosen = names.map((n) => new File([n], n, { type: 'image/png' }))
  // A script cannot fill a file input by assigning names, so the property is overridden on the
  // element. It is configurable because a second choice may redefine it on the same input.
  Object.defineProperty(input.element, 'files', { value: chosen, configurable: true })
  await input.trigger('change')
  await settle()
}

async function answerUploads(outcome: (file: string) => string | Error = (f) => `http://pics/${f}`) {
  // Taking the waiting uploads out of the list ensures each is answered once; uploads started
  // later need another call. A string outcome becomes the path in the answer, an Error a failed
  // request.
  for (const u of pendingUploads.splice(0)) {
    const o = outcome(u.file)
    if (o instanceof Error) u.reject(o)
    else u.resolve({ status: 200, body: { data: o } })
  }
  await settle()
}

/**
 * The index counts the photos now shown, so those after a removed one move down by one.
 */
async function removePhoto(index: number) {
  await page().findAll('.photo-remove')[index].trigger('click')
  await settle()
}

async function tapSave() {
  await page().find('.save-button').trigger('click')
  await settle()
}

/** Types into the editor's box labelled so, as a member does. */
async function typeInto(label: string, value: string) {
  // The label must match exactly, and a missing one throws, so a renamed box fails here and not
  // later as an odd save.
  const row = page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!row) throw new Error(`no box labelled ${label}`)
  await row.find('input, textarea').setValue(value)
}

async function openRegion() {
  await page().find('.region-row').trigger('click')
  await settle()
}

/**
 * Labels are tapped in order, with a settle after each, because choosing a province changes what
 * the next columns offer. Levels may be left out, and with no labels the picker's present choice
 * is confirmed.
 */
async function pickRegion(...labels: string[]) {
  await openRegion()
  for (const label of labels) {
    const option = page().findAll('.van-picker-column__item').find((o) => o.text() === label)
    if (!option) throw new Error(`no region ${label}`)
    await option.trigger('click')
    await settle()
  }
  await page().find('.van-picker__confirm').trigger('click')
  await settle()
}

/** Receiver, mobile, region and street, typed and picked on the screen. */
async function fillEntry() {
  // The blanks around the name and a mobile number of letters are deliberate: the save must carry
  // both exactly as typed.
  await typeInto('收货人姓名', ' 王建军 ')
  await typeInto('手机号码', 'abc')
  // The city is not tapped. Once the province is chosen 榆林市 is already selected, and it is saved
  // as scity.
  await pickRegion('陕西省', '神木市')
  await typeInto('详细地址', '大柳塔镇')
}

describe('save checks, in their order', () => {
  test('everything empty toasts only "请填写收货人" and sends nothing', async () => {
    await open()
    await tapSave()
    expect(toasts()).toEqual(['请填写收货人'])
    expect(saves()).toEqual([])
  })

  test('a complete entry without both photos stops at "身份证正反面不能为空"', async () => {
    await open()
    await fillEntry()
    await tapSave()
    expect(toasts()).toEqual(['身份证正反面不能为空'])
    // One photo is not enough: the same message must stop the second attempt.
    await choose('front.png')
    await answerUploads()
    await tapSave()
    expect(toasts()).toEqual(['身份证正反面不能为空'])
    expect(saves()).toEqual([])
  })

  test('a complete entry is saved whole, as typed, and the editor goes back', async () => {
    await open()
    await fillEntry()
    await choose('a', 'b')
    await answerUploads()
    await tapSave()
    // The outer list proves a single save and the inner one the order of its fields. A new entry
    // sends an empty id, and the unticked default goes out as '0'.
    expect(saves()).toEqual([
      [
        ['id', ''],
        ['slinkname', ' 王建军 '],
        ['sprovince', '陕西省'],
        ['scity', '榆林市'],
        ['sregion', '神木市'],
        ['saddress', '大柳塔镇'],
        ['slinkmobile', 'abc'],
        ['bisdefault', '0'],
        ['scardup', 'http://pics/a'],
        ['scarddown', 'http://pics/b'],
      ],
    ])
    expect(toasts()).toEqual(['保存成功'])
    expect(getCurrentPages().at(-1)!.path).toBe('pages/center/address')
  })
})

describe('identity-card photos', () => {
  test('two pictures chosen at once show at once, upload with the login token alone, and the first is the front', async () => {
    // The token is set before any upload starts, since the upload headers are expected to carry
    // it.
    setToken('tok-addr')
    await open()
    await choose('front.png', 'back.png')
    // No upload has been answered yet, so the thumbnails come from the chosen files themselves.
    expect(thumbs()).toHaveLength(2)
    expect(page().find('.photo-count').text()).toBe('2/2')
    expect(addBoxShown()).toBe(false)
    expect(loadings()).toEqual(['图片上传中...'])
    // The headers are compared whole, so an additional header would fail the case.
    expect(uploads.map((u) => ({ url: u.url, name: u.name, formData: u.formData, headers: u.headers }))).toEqual([
      { url: `${host}/upload.jhtml`, name: 'upfile', formData: { action: 'app' }, headers: { token: 'tok-addr' } },
      { url: `${host}/upload.jhtml`, name: 'upfile', formData: { action: 'app' }, headers: { token: 'tok-addr' } },
    ])
    await answerUploads()
    expect(loadings()).toEqual([])
    await fillEntry()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/front.png', scarddown: 'http://pics/back.png' })
  })

  test('a failed upload is told, and saving stops until the photo is chosen again', async () => {
    await open()
    await choose('front.png', 'back.png')
    await answerUploads((f) => (f === 'back.png' ? new Error('no answer') : `http://pics/${f}`))
    expect(toasts()).toEqual(['图片上传失败'])
    // The loading notice must go away even though one of the two uploads failed.
    expect(loadings()).toEqual([])
    // The failed photo is marked on its thumbnail.
    expect(page().findAll('.van-uploader__preview').map((p) => p.find('.van-uploader__mask').exists())).toEqual([false, true])
    await fillEntry()
    // The failed photo keeps its thumbnail and its place but has no path, so it counts as missing
    // when saving.
    await tapSave()
    expect(toasts()).toEqual(['身份证正反面不能为空'])
    await removePhoto(1)
    await choose('back2.png')
    await answerUploads()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/front.png', scarddown: 'http://pics/back2.png' })
  })

  // In these rows the upload request itself succeeds, so the failure has to be judged from the
  // answer: a status of 200, or even success true, is not enough without a non-blank text path.
  test.each([
    ['an error page', { status: 500, body: '<html>error</html>' }],
    ['no path', { status: 200, body: { success: true } }],
    ['a blank path', { status: 200, body: { data: '  ' } }],
    ['a path that is no text', { status: 200, body: { data: 7 } }],
  ])('an answer with %s counts as a failed upload', async (_, answer) => {
    await open()
    await choose('front.png', 'back.png')
    // The uploads wait in the order the files were chosen. The back gets a good path, so the stop
    // below is due to the front alone.
    const [front, back] = pendingUploads.splice(0)
    front.resolve(answer)
    back.resolve({ status: 200, body: { data: 'http://pics/back.png' } })
    await settle()
    expect(toasts()).toEqual(['图片上传失败'])
    await fillEntry()
    await tapSave()
    expect(toasts()).toEqual(['身份证正反面不能为空'])
  })

  test('a photo removed before its answer takes no path and is not told as failed; the one after it keeps its own', async () => {
    await open()
    await choose('front.png', 'back.png')
    await removePhoto(0)
    expect(thumbs()).toHaveLength(1)
    expect(addBoxShown()).toBe(true)
    // Removing a photo does not take its upload out of the waiting list, so both answers still
    // arrive. The front's failure must stay silent, and the back's path must reach its photo at
    // the new position 0.
    await answerUploads((f) => (f === 'front.png' ? new Error('no answer') : `http://pics/${f}`))
    expect(toasts()).toEqual([])
    await choose('new.png')
    await answerUploads()
    await fillEntry()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/back.png', scarddown: 'http://pics/new.png' })
  })

  test('an edited entry shows its stored photos and saves them back unchanged', async () => {
    // Stored before the editor opens, because loading happens on opening.
    stored = {
      id: '20001', slinkname: '王建军', sprovince: '内蒙古自治区', scity: '鄂尔多斯市', sregion: '伊金霍洛旗',
      saddress: '乌兰木伦镇', slinkmobile: '13947701234', bisdefault: 1,
      scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png',
    }
    await open('?id=20001')
    expect(sent.find((s) => s.path === '/addrbook/onebook.jhtml')?.body).toBe('id=20001')
    expect(thumbs()).toEqual(['http://pics/up.png', 'http://pics/down.png'])
    expect(page().find('.photo-count').text()).toBe('2/2')
    expect(page().find('.region-row textarea').element).toHaveProperty('value', '内蒙古自治区鄂尔多斯市伊金霍洛旗')
    await tapSave()
    // A form body carries text, so the stored default 1 comes back as '1'; the other fields, the
    // id included, return unchanged.
    expect(Object.fromEntries(saves()[0])).toEqual({ ...stored, bisdefault: '1' })
  })

  test('a tap on any thumbnail opens the preview of all photos at the first; the back key closes it first', async () => {
    stored = { ...blankRecord(), id: '8', ...filled, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
    await open('?id=8')
    await page().findAll('.van-uploader__preview-image')[1].trigger('click')
    await settle()
    const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
    expect([...preview()!.querySelectorAll('.van-image-preview__image img')].map((i) => i.getAttribute('src'))).toEqual(['http://pics/up.png', 'http://pics/down.png'])
    // The second thumbnail was tapped, yet the preview starts at the first photo.
    expect(preview()!.querySelector('.van-image-preview__index')?.textContent).toBe('1 / 2')
    await back(1, 'backbutton')
    await settle()
    // A closed preview stays in the document, hidden, so its style is checked rather than its
    // absence.
    expect(preview()?.style.display).toBe('none')
    expect(getCurrentPages().at(-1)!.path).toBe('pages/center/newAddress')
  })

  test('removing the front of two makes the back the front', async () => {
    stored = { ...blankRecord(), id: '7', ...filled, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
    await open('?id=7')
    await removePhoto(0)
    expect(thumbs()).toEqual(['http://pics/down.png'])
    expect(addBoxShown()).toBe(true)
    await choose('new.png')
    await answerUploads()
    await tapSave()
    // Paths move with their photos: the former back now goes out as scardup, and the new picture
    // takes the free second place.
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/down.png', scarddown: 'http://pics/new.png' })
  })
})

/**
 * Used by cases further up, which works because case bodies run after the whole module is
 * evaluated. A table passed to test.each above this line could not use it.
 */
const filled: Partial<AddressRecord> = { slinkname: ' 王建军 ', slinkmobile: 'abc', sprovince: '陕西省', scity: '榆林市', sregion: '神木市', saddress: '大柳塔镇' }

/**
 * Builds a new object on each call. Cases spread it first and their own values after it, so the
 * later ones win.
 */
function blankRecord(): AddressRecord {
  return { id: '', slinkname: '', sprovince: '', scity: '', sregion: '', saddress: '', slinkmobile: '', bisdefault: 0, scardup: '', scarddown: '' }
}

describe('region and default', () => {
  test('confirming the region picker fills the row and the three names; cancelling changes nothing', async () => {
    await open()
    await openRegion()
    await page().find('.van-picker__cancel').trigger('click')
    await settle()
    expect(regionText()).toBe('请选择省份、城市')
    await typeInto('收货人姓名', '王')
    await typeInto('手机号码', '1')
    await tapSave()
    // Name and mobile are filled, so the region check is the one reached. Its message shows that
    // cancelling left the region names empty.
    expect(toasts()).toEqual(['请选择地址'])
    // No labels, so this confirms what the picker offers on its own, the region expected in the
    // next line.
    await pickRegion()
    expect(regionText()).toBe('内蒙古自治区鄂尔多斯市康巴什区')
    await typeInto('详细地址', '乌兰木伦镇')
    await choose('a', 'b')
    await answerUploads()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ sprovince: '内蒙古自治区', scity: '鄂尔多斯市', sregion: '康巴什区' })
  })

  // The columns are the loaded flag, the number of taps and the saved text: starting from 0, two
  // taps end at '0' again.
  test.each<[string, number, number, string]>([
    ['ticked once', 0, 1, '1'],
    ['ticked, then unticked', 0, 2, '0'],
    ['loaded as the default, then unticked', 1, 1, '0'],
  ])('"设为默认地址" %s saves the flag it shows', async (_, loaded, taps, expected) => {
    stored = { ...blankRecord(), id: '9', ...filled, bisdefault: loaded, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
    await open('?id=9')
    for (let i = 0; i < taps; i++) {
      await page().find('.default-row .van-checkbox').trigger('click')
      // Lets the box redraw between taps, so the second tap acts on the state left by the first.
      await settle()
    }
    await tapSave()
    expect(Object.fromEntries(saves()[0]).bisdefault).toBe(expected)
  })
})
