// What runs when the app starts: the launch parameters, the portrait lock and the update check
// (calls in src/api/launch.ts, fake routes in fake-servers/mall/launch.ts).
import { device, hideLoading, isWebAddress, loading, modal, setStorage, toast } from '@/platform'
import { launchParams, updateCheck, type UpdateInfo } from '@/api/launch'
import { store } from '@/store'
import type { files as Files } from '@/platform/files'

let launched = false
let updateOffered = false

/** The launch sequence; a second call in the same run does nothing. */
export function onLaunch(): void {
  if (launched) return
  launched = true
  void launchParams().then(({ imgurl }) => {
    // An answer without a base keeps the one stored by an earlier launch.
    if (imgurl === '') return
    setStorage('ImgUrl', imgurl)
    store.update({ imgurl })
  })
  void device.lockPortrait()
  const info = device.systemInfo()
  void updateCheck({ appid: info.appid, version: info.version, imei: info.imei }).then((update) => {
    if (update.isUpdate) void offerUpdate(update)
  })
}

/** Shows the update dialog (once per run) and, on confirm, goes to the new version. */
export async function offerUpdate(update: UpdateInfo): Promise<void> {
  if (updateOffered) return
  updateOffered = true
  const ios = device.systemInfo().osName === 'iOS'
  const address = ios ? update.iOS : update.Android
  const note = update.note !== '' ? update.note : '版本已升级,准备更新!'
  const choice = await modal({ title: '更新提示', content: note, showCancel: false })
  if (choice !== 'confirm') return
  // Only web addresses leave the app; anything else from the server is ignored.
  if (!isWebAddress(address)) return
  // Files are read only for an update, so their code is not part of every start.
  const { files } = await import('@/platform/files')
  if (ios) {
    files.openURL(address)
    return
  }
  await installUpdate(files, address)
}

async function installUpdate(files: typeof Files, address: string): Promise<void> {
  loading('下载中...', true)
  let download
  try {
    download = await files.download(address)
  } catch {
    hideLoading()
    return
  }
  if (download.status !== 200) {
    hideLoading()
    return
  }
  let opened = false
  try {
    opened = files.installPackage(download.tempFilePath, address)
  } catch {
    opened = false
  }
  if (!opened) {
    hideLoading()
    toast({ title: '安装失败', icon: 'none', duration: 2000 })
    return
  }
  hideLoading()
  device.quit()
}

/** Lets a test start a fresh run. */
export function resetLaunch(): void {
  launched = false
  updateOffered = false
}
