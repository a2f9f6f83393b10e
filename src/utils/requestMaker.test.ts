import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { files } from '@/platform'
import { hideLoading } from '@/platform/dialogs'
import { settings } from '@/settings'
import { ended } from './call'
import { httpRequest } from './httpRequest'
import { get, mallUpload, post, setToken } from './request'
import { appendQuery } from './requestMaker'
import { fakeTransport, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, settle } from '@/testing/screen'

// The real indicator, its hiding counted.
vi.mock('@/platform/dialogs', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/dialogs')>()
  return { ...real, hideLoading: vi.fn(real.hideLoading) }
})

let sent: SentRequest[]

beforeEach(() => {
  sent = fakeTransport()
  vi.mocked(hideLoading).mockClear()
})

afterEach(async () => {
  await clearScreen()
  vi.restoreAllMocks()
})

describe('"加载中" is hidden once when a call is over', () => {
  test.each<[string, () => Promise<unknown>, (req: SentRequest) => void]>([
    ['a mall success', () => get('/a.jhtml'), (r) => r.answer({ body: { success: true } })],
    ['a mall refusal', () => post('/a.jhtml'), (r) => r.answer({ body: { success: false, msg: '失败' } })],
    ['a mall request with no answer', () => get('/a.jhtml'), (r) => r.fail()],
    ['a business answer', () => httpRequest('/x'), (r) => r.answer({ body: { code: 0 } })],
    ['a business request with no answer', () => httpRequest('/x'), (r) => r.fail()],
  ])('%s', async (_name, send, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const call = send()
    answer(sent[0])
    await ended(call)
    await settle()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

test.each<[string, string, Record<string, unknown> | undefined, string]>([
  ['no fields', '/a.jhtml', undefined, '/a.jhtml'],
  ['fields that encode to nothing', '/a.jhtml', { gone: undefined }, '/a.jhtml'],
  ['fields', '/a.jhtml', { id: 'R 1', n: 0 }, '/a.jhtml?id=R+1&n=0'],
  ['a query of its own', '/list.jhtml?type=10', { id: 7 }, '/list.jhtml?type=10&id=7'],
])('appendQuery: %s', (_name, url, fields, expected) => {
  expect(appendQuery(url, fields)).toBe(expected)
})

describe('the upload', () => {
  test('sends a multipart form through the upload: the text fields, the file, the token alone', async () => {
    setToken('t-5')
    const upload = vi.spyOn(files, 'upload').mockResolvedValue({ status: 500, body: { data: '/upfiles/a.png' } })
    const file = new Blob(['x'])
    const got: unknown[] = []
    void mallUpload('/upload.jhtml', 'POST', { action: 'app', upfile: file }).then((b) => got.push(b))
    await settle()
    expect(upload).toHaveBeenCalledWith({ url: `${settings.host}/upload.jhtml`, file, name: 'upfile', formData: { action: 'app' }, headers: { token: 't-5' } })
    // Any status: the body is the photo editor's to read.
    expect(got).toEqual([{ data: '/upfiles/a.png' }])
    expect(sent).toEqual([])
    expect(hideLoading).not.toHaveBeenCalled()
  })
})
