import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, push } from '@/platform/pageStack'
import { files, type UploadRequest, type UploadResponse } from '@/platform'
import { host, setToken } from '@/utils'
import type { AddressRecord } from '@/api/address'
import { startApp, stopApp } from '@/testing/app'
import { fakeMall, type Sent } from '@/testing/fakeMall'
import { loadings, settle, toasts } from '@/testing/screen'

let sent: Sent[]
let stored: AddressRecord | undefined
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
  vi.spyOn(files, 'upload').mockImplementation((req) => {
    uploads.push(req)
    return new Promise((resolve, reject) => pendingUploads.push({ file: (req.file as File).name, resolve, reject }))
  })
  wrapper = await startApp('center/newAddress', { open: 'pages/center/address' })
})

afterEach(stopApp)

async function open(query = '') {
  await push(`pages/center/newAddress${query}`)
  await settle()
}

interface EditorVm {
  address: AddressRecord
  pickerText: string
  imageList: string[]
  imageUrl: string[]
}
const vm = () => getCurrentPages().at(-1)!.vm as unknown as EditorVm
const page = () => wrapper.find('.page-host[data-page="pages/center/newAddress"]')
const saves = () => sent.filter((s) => s.path === '/addrbook/save.jhtml').map((s) => [...new URLSearchParams(s.body)])
const thumbs = () => page().findAll('.photo-img').map((i) => i.attributes('src'))

async function choose(...names: string[]) {
  const input = page().find<HTMLInputElement>('input[type=file]')
  const chosen = names.map((n) => new File([n], n, { type: 'image/png' }))
  Object.defineProperty(input.element, 'files', { value: chosen, configurable: true })
  await input.trigger('change')
  await settle()
}

async function answerUploads(outcome: (file: string) => string | Error = (f) => `http://pics/${f}`) {
  for (const u of pendingUploads.splice(0)) {
    const o = outcome(u.file)
    if (o instanceof Error) u.reject(o)
    else u.resolve({ status: 200, body: { data: o } })
  }
  await settle()
}

async function tapSave() {
  await page().find('.save-button').trigger('click')
  await settle()
}

function fill(fields: Partial<AddressRecord>) {
  Object.assign(vm().address, fields)
}

const filled = { slinkname: ' 王建军 ', slinkmobile: 'abc', sprovince: '陕西省', scity: '榆林市', sregion: '神木市', saddress: '大柳塔镇' }

describe('save checks, in their order', () => {
  test.each<[string, Partial<AddressRecord>, [string, string][], string]>([
    ['everything empty', {}, [], '请填写收货人'],
    ['a blank receiver', { ...filled, slinkname: '   ' }, [], '请填写收货人'],
    ['no mobile', { slinkname: '王' }, [], '请填写手机号'],
    ['no region', { slinkname: '王', slinkmobile: '1' }, [], '请选择地址'],
    ['no street', { ...filled, saddress: ' ' }, [], '详细地址不能为空'],
    ['one photo', filled, [['a', 'http://pics/a']], '身份证正反面不能为空'],
    ['a photo without its server path', filled, [['a', 'http://pics/a'], ['b', '']], '身份证正反面不能为空'],
    ['a blank front path', filled, [['a', ' '], ['b', 'http://pics/b']], '身份证正面照不能为空'],
    ['a blank back path', filled, [['a', 'http://pics/a'], ['b', '  ']], '身份证发面照不能为空'],
  ])('%s', async (_, fields, photos, message) => {
    await open()
    fill(fields)
    vm().imageList = photos.map((p) => p[0])
    vm().imageUrl = photos.map((p) => p[1])
    await tapSave()
    expect(toasts()).toEqual([message])
    expect(saves()).toEqual([])
  })

  test('a complete entry is saved whole, as typed, and the editor goes back', async () => {
    await open()
    fill(filled)
    vm().imageList = ['a', 'b']
    vm().imageUrl = ['http://pics/a', 'http://pics/b']
    await tapSave()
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
    setToken('tok-addr')
    await open()
    await choose('front.png', 'back.png')
    expect(thumbs()).toHaveLength(2)
    expect(page().find('.photo-count').text()).toBe('2/2')
    expect(page().find('.photo-add').exists()).toBe(false)
    expect(loadings()).toEqual(['图片上传中...'])
    expect(uploads.map((u) => ({ url: u.url, name: u.name, formData: u.formData, headers: u.headers }))).toEqual([
      { url: `${host}/upload.jhtml`, name: 'upfile', formData: { action: 'app' }, headers: { token: 'tok-addr' } },
      { url: `${host}/upload.jhtml`, name: 'upfile', formData: { action: 'app' }, headers: { token: 'tok-addr' } },
    ])
    await answerUploads()
    expect(loadings()).toEqual([])
    fill(filled)
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/front.png', scarddown: 'http://pics/back.png' })
  })

  test('a failed upload is told, and saving stops until the photo is chosen again', async () => {
    await open()
    await choose('front.png', 'back.png')
    await answerUploads((f) => (f === 'back.png' ? new Error('no answer') : `http://pics/${f}`))
    expect(toasts()).toEqual(['图片上传失败'])
    expect(loadings()).toEqual([])
    fill(filled)
    await tapSave()
    expect(toasts()).toEqual(['身份证正反面不能为空'])
    await page().findAll('.photo-remove')[1].trigger('click')
    await choose('back2.png')
    await answerUploads()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/front.png', scarddown: 'http://pics/back2.png' })
  })

  test('an answer without a path counts as a failed upload', async () => {
    await open()
    await choose('front.png')
    pendingUploads.splice(0)[0].resolve({ status: 500, body: '<html>error</html>' })
    await settle()
    expect(toasts()).toEqual(['图片上传失败'])
    expect(vm().imageUrl).toEqual([''])
  })

  test('a photo removed before its answer takes no path; the one after it keeps its own', async () => {
    await open()
    await choose('front.png', 'back.png')
    await page().findAll('.photo-remove')[0].trigger('click')
    await settle()
    expect(page().find('.photo-add').exists()).toBe(true)
    await answerUploads()
    expect(vm().imageUrl).toEqual(['http://pics/back.png'])
  })

  test('an edited entry shows its stored photos and saves them back unchanged', async () => {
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
    expect(Object.fromEntries(saves()[0])).toEqual({ ...stored, bisdefault: '1' })
  })

  test('removing the front of two makes the back the front', async () => {
    stored = { ...blankRecord(), id: '7', ...filled, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
    await open('?id=7')
    await page().findAll('.photo-remove')[0].trigger('click')
    await settle()
    expect(thumbs()).toEqual(['http://pics/down.png'])
    expect(page().find('.photo-add').exists()).toBe(true)
    await choose('new.png')
    await answerUploads()
    await tapSave()
    expect(Object.fromEntries(saves()[0])).toMatchObject({ scardup: 'http://pics/down.png', scarddown: 'http://pics/new.png' })
  })
})

function blankRecord(): AddressRecord {
  return { id: '', slinkname: '', sprovince: '', scity: '', sregion: '', saddress: '', slinkmobile: '', bisdefault: 0, scardup: '', scarddown: '' }
}

describe('region and default', () => {
  test('confirming the region picker fills the row and the three names; cancelling changes nothing', async () => {
    await open()
    await page().find('.region-row').trigger('click')
    await settle()
    await page().find('.van-picker__cancel').trigger('click')
    await settle()
    expect(vm().pickerText).toBe('请选择省份、城市')
    fill({ slinkname: '王', slinkmobile: '1' })
    await tapSave()
    expect(toasts()).toEqual(['请选择地址'])
    await page().find('.region-row').trigger('click')
    await settle()
    await page().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(vm().pickerText).toBe('内蒙古自治区鄂尔多斯市康巴什区')
    expect(vm().address).toMatchObject({ sprovince: '内蒙古自治区', scity: '鄂尔多斯市', sregion: '康巴什区' })
  })

  test.each<[string, number, number, string]>([
    ['ticked once', 0, 1, '1'],
    ['ticked, then unticked', 0, 2, '0'],
    ['loaded as the default, then unticked', 1, 1, '0'],
  ])('"设为默认地址" %s saves the flag it shows', async (_, loaded, taps, expected) => {
    stored = { ...blankRecord(), id: '9', ...filled, bisdefault: loaded, scardup: 'http://pics/up.png', scarddown: 'http://pics/down.png' }
    await open('?id=9')
    for (let i = 0; i < taps; i++) {
      await page().find('.default-row .van-checkbox').trigger('click')
      await settle()
    }
    await tapSave()
    expect(Object.fromEntries(saves()[0]).bisdefault).toBe(expected)
  })
})
