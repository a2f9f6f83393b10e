import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { toast } from '@/platform/dialogs'
import { device, type SystemInfo } from '@/platform/device'
import { DownloadError, files } from '@/platform/files'
import { getStorage, setStorage } from '@/platform/storage'
import { settings } from '@/settings'
import { store } from '@/store'
import { serveErrorPage } from '@/testing/downloads'
import { fakeTransport, formPairs, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, dialogs, loadings, settle, tapDialog, toasts } from '@/testing/screen'
import type { UpdateInfo } from '@/api/launch'
import { offerUpdate, onLaunch, resetLaunch } from './launch'

// The real toast, watched for its duration.
vi.mock('@/platform/dialogs', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

const PACKAGE = 'http://127.0.0.1:8085/packages/karvo-3.9.1.apk'
const STORE_PAGE = 'https://apps.example.com/karvo'

let sent: SentRequest[]

function system(osName: SystemInfo['osName']) {
  vi.spyOn(device, 'systemInfo').mockReturnValue({
    appid: '__UNI__C4D0B2E', version: '3.9.0', versionCode: 390, osName, windowWidth: 390, windowHeight: 844, imei: '864209031234567',
  })
}

beforeEach(() => {
  resetLaunch()
  vi.mocked(toast).mockClear()
  sent = fakeTransport()
  system('Android')
  vi.spyOn(device, 'lockPortrait').mockResolvedValue()
  vi.spyOn(device, 'quit').mockImplementation(() => {})
  store.update({ imgurl: '' })
})

afterEach(clearScreen)

const request = (path: string) => sent.find((r) => r.url.startsWith(`${settings.host}${path}`))

describe('the launch sequence', () => {
  test('asks for the parameters, locks portrait and checks for an update, once per run', () => {
    onLaunch()
    onLaunch()
    expect(sent.map((r) => [r.method, r.url.split('?')[0]])).toEqual([
      ['GET', `${settings.host}/para.jhtml`],
      ['GET', `${settings.host}/update.jhtml`],
    ])
    expect(formPairs(sent[1].url.split('?')[1])).toEqual([
      ['appid', '__UNI__C4D0B2E'],
      ['version', '3.9.0'],
      ['imei', '864209031234567'],
    ])
    expect(device.lockPortrait).toHaveBeenCalledTimes(1)
  })

  test('the image base is stored under ImgUrl and put into the global state', async () => {
    onLaunch()
    request('/para.jhtml')!.answer({ body: { success: true, data: { imgurl: 'http://img.karvo.cn/upload/' } } })
    await settle()
    expect(getStorage('ImgUrl')).toBe('http://img.karvo.cn/upload/')
    expect(store.state.imgurl).toBe('http://img.karvo.cn/upload/')
  })

  test.each<[string, Parameters<SentRequest['answer']>[0]]>([
    ['a refusal', { body: { success: false, msg: '参数获取失败' } }],
    ['an answer without a base', { body: { success: true, data: {} } }],
    ['a base that is no text', { body: { success: true, data: { imgurl: 5 } } }],
  ])('after %s the earlier base stays', async (_name, answer) => {
    setStorage('ImgUrl', 'http://old/')
    onLaunch()
    request('/para.jhtml')!.answer(answer)
    await settle()
    expect(getStorage('ImgUrl')).toBe('http://old/')
  })

  test.each<[string, unknown]>([
    ['isUpdate false', { isUpdate: false, note: '新版本', Android: PACKAGE }],
    ['isUpdate missing', { note: '新版本', Android: PACKAGE }],
    ['isUpdate as a text', { isUpdate: 'true', Android: PACKAGE }],
    ['no data', undefined],
  ])('%s offers no update', async (_name, data) => {
    onLaunch()
    request('/update.jhtml')!.answer({ body: { success: true, data } })
    await settle()
    expect(dialogs()).toEqual([])
  })

  test('a due update is offered with its note and no cancel button', async () => {
    onLaunch()
    request('/update.jhtml')!.answer({ body: { success: true, data: { isUpdate: true, note: '修复购物车结算问题', Android: PACKAGE } } })
    await settle()
    expect(dialogs()).toEqual([{ title: '更新提示', content: '修复购物车结算问题', buttons: ['确定'] }])
  })
})

describe('the update flow', () => {
  const update: UpdateInfo = { isUpdate: true, note: '', iOS: STORE_PAGE, Android: PACKAGE }

  function download(status: number) {
    return vi.spyOn(files, 'download').mockResolvedValue({ status, tempFilePath: 'blob:pkg', type: 'application/vnd.android.package-archive', headers: {} })
  }

  // Offers the update, confirms its dialog and waits until the flow has run its course.
  async function acceptUpdate(info: UpdateInfo = update) {
    const done = offerUpdate(info)
    await settle()
    tapDialog('confirm')
    await done
  }

  test('an empty note reads "版本已升级,准备更新!"', async () => {
    void offerUpdate(update)
    await settle()
    expect(dialogs()[0]).toMatchObject({ title: '更新提示', content: '版本已升级,准备更新!' })
  })

  test('the dialog is shown at most once per run', async () => {
    void offerUpdate(update)
    void offerUpdate({ ...update, note: '第二次' })
    await settle()
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].content).toBe('版本已升级,准备更新!')
  })

  test('on iOS confirm opens the iOS address and the app keeps running', async () => {
    system('iOS')
    const open = vi.spyOn(files, 'openURL').mockReturnValue(true)
    const dl = download(200)
    await acceptUpdate()
    expect(open).toHaveBeenCalledWith(STORE_PAGE)
    expect(dl).not.toHaveBeenCalled()
    expect(device.quit).not.toHaveBeenCalled()
  })

  test('elsewhere a 200 download goes to the installer and the app quits', async () => {
    const dl = download(200)
    const install = vi.spyOn(files, 'installPackage').mockReturnValue(true)
    const done = offerUpdate(update)
    await settle()
    tapDialog('confirm')
    await settle()
    expect(dl).toHaveBeenCalledWith(PACKAGE)
    expect(install).toHaveBeenCalledWith('blob:pkg', PACKAGE)
    await done
    expect(device.quit).toHaveBeenCalledTimes(1)
    expect(loadings()).toEqual([])
  })

  test('while the package downloads "下载中..." shows with a mask', async () => {
    let finish!: () => void
    vi.spyOn(files, 'download').mockReturnValue(
      new Promise((_resolve, reject) => (finish = () => reject(new DownloadError(404, PACKAGE)))),
    )
    const done = offerUpdate(update)
    await settle()
    tapDialog('confirm')
    await settle()
    expect(loadings()).toEqual(['下载中...'])
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    finish()
    await done
    await settle()
    expect(loadings()).toEqual([])
  })

  test.each<[string, () => void]>([
    ['the installer refuses', () => vi.spyOn(files, 'installPackage').mockReturnValue(false)],
    [
      'the installer throws',
      () =>
        vi.spyOn(files, 'installPackage').mockImplementation(() => {
          throw new Error('no installer')
        }),
    ],
  ])('when %s the indicator goes and "安装失败" shows for 2000 ms', async (_name, installer) => {
    download(200)
    installer()
    await acceptUpdate()
    await settle()
    expect(loadings()).toEqual([])
    expect(toasts()).toEqual(['安装失败'])
    expect(toast).toHaveBeenLastCalledWith({ title: '安装失败', icon: 'none', duration: 2000 })
    expect(device.quit).not.toHaveBeenCalled()
  })

  test.each<[string, () => void]>([
    ['a package that answers 404', () => serveErrorPage(404)],
    ['a failed download', () => vi.spyOn(files, 'download').mockRejectedValue(new Error('offline'))],
  ])('after %s the indicator goes, nothing is shown and the app runs on', async (_name, setUp) => {
    setUp()
    const install = vi.spyOn(files, 'installPackage')
    await acceptUpdate()
    await settle()
    expect(loadings()).toEqual([])
    expect(toasts()).toEqual([])
    expect(install).not.toHaveBeenCalled()
    expect(device.quit).not.toHaveBeenCalled()
  })

  test.each([
    ['Android', { ...update, Android: 'javascript:alert(1)' }],
    ['Android', { ...update, Android: '' }],
    ['iOS', { ...update, iOS: 'itms-services://?action=download-manifest&url=x' }],
  ] as const)('on %s an address that is not http or https is neither opened nor downloaded', async (os, info) => {
    system(os)
    const open = vi.spyOn(files, 'openURL')
    const dl = vi.spyOn(files, 'download')
    await acceptUpdate(info)
    expect(open).not.toHaveBeenCalled()
    expect(dl).not.toHaveBeenCalled()
    expect(loadings()).toEqual([])
  })
})
