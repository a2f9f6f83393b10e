// Toasts, modals, the shared loading indicator and the action sheet, on Vant's functions.
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, closeToast, showDialog, showToast, ActionSheet, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

// Loading and message toasts are separate instances, so hiding the loading indicator
// never takes away a message that a failed request has just shown.
allowMultipleToast(true)

let message: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; the platform default is 1500. */
  duration?: number
}

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  message?.close()
  message = showToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: false,
    className: 'karvo-toast',
  })
}

export function loading(title = '加载中', mask = false): void {
  if (loadingToast) {
    loadingToast.message = title
    if (!mask) return
    loadingToast.close() // a mask is added by showing the indicator anew
  }
  loadingToast = showToast({ type: 'loading', message: title, forbidClick: mask, duration: 0, className: 'karvo-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = undefined
}

/** Closes every toast; for tests. */
export function closeAllToasts(): void {
  closeToast(true)
  message = undefined
  loadingToast = undefined
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** Resolves to 'confirm' or 'cancel'. */
export async function modal(opts: ModalOptions): Promise<'confirm' | 'cancel'> {
  const showCancel = opts.showCancel ?? true
  try {
    await showDialog({
      title: opts.title,
      message: opts.content ?? '',
      showCancelButton: showCancel,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: '#d7474f',
      className: 'karvo-modal',
    })
    return 'confirm'
  } catch {
    return 'cancel'
  }
}

/** Resolves to the tapped index, or -1 when the sheet was dismissed. */
export function actionSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => {
            result = index
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}
