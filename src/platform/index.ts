// The app's runtime, in one import.
export { push, redirect, relaunch, switchTab, back, getCurrentPages, type BackFrom, type PageInstance } from './pageStack'
export { pageUrl, type QueryPair } from './pageUrl'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onTitleButtonTap, onBackPress,
  stopPullDownRefresh, setNavigationBarTitle, useOverlay, usePage,
} from './lifecycle'
export { toast, loading, hideLoading, modal, actionSheet, type ModalOptions, type ToastOptions } from './dialogs'
export { getStorage, setStorage, removeStorage, type StorageKey, type StorageMap } from './storage'
export { http, TransportError, TIMEOUT_MS, type HttpRequest, type HttpResponse } from './http'
export { files, documentKind, type UploadRequest, type UploadResponse, type DownloadResponse } from './files'
export { device, type SystemInfo, type OsName } from './device'
export { isWebAddress } from './url'
export { pageAddress } from './history'
export { diagnostic } from './diagnostic'
export { preloadPicture } from './pictures'
export { getCredential, setCredential } from './credentials'
