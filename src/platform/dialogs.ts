// Toasts, modals, the shared loading indicator and the action sheet, on Vant's functions.
import { createApp, h, reactive, ref, type VNode } from 'vue'
import { allowMultipleToast, closeToast, showToast, Toast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'

// Loading and message toasts are separate instances, so hiding the loading indicator
// never takes away a message that a failed request has just shown.
allowMultipleToast(true)

let message: ToastWrapperInstance | undefined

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

// One loading indicator, mounted once and shown or hidden by its state: every mall and
// business call shows it, so building and tearing down a toast per call would cost each of them.
// It stays open and is hidden by the element around it: opening and closing a toast runs a fade
// that makes the browser lay out the whole page, and a change of the toast's own props would have
// Vue draw the whole toast again, at every call and every answer.
const indicator = reactive({ show: false, title: '', mask: false })
let indicatorMounted = false

function mountIndicator(): void {
  indicatorMounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(() =>
    h('div', { style: indicator.show ? undefined : { display: 'none' } }, [
      h(Toast, {
        show: true,
        type: 'loading',
        message: indicator.title,
        forbidClick: indicator.show && indicator.mask,
        duration: 0,
        className: 'karvo-loading',
      }),
    ]),
  ).mount(host)
}

export function loading(title = '加载中', mask = false): void {
  if (!indicatorMounted) mountIndicator()
  // Shown already: the new title, and a mask once one is asked for, until it hides.
  indicator.mask = indicator.show ? indicator.mask || mask : mask
  indicator.title = title
  indicator.show = true
}

export function hideLoading(): void {
  indicator.show = false
}

/** Closes every toast; for tests. */
export function closeAllToasts(): void {
  closeToast(true)
  message = undefined
  indicator.show = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

// Modals and action sheets open on top of every page. The back key goes to the top one
// first, so each is listed here with its closer, newest last.
interface OpenDialog {
  close: () => void
  /** False for a modal without a cancel button: the back key cannot dismiss it. */
  cancelable: boolean
}

const openDialogs: OpenDialog[] = []

/**
 * Hands the back key to the newest open modal or action sheet: it closes as a cancel, or
 * stays open when it offers no cancel. False when none is open.
 */
export function closeTopDialog(): boolean {
  const top = openDialogs.at(-1)
  if (!top) return false
  if (top.cancelable) top.close()
  return true
}

/** Closes every open modal and action sheet, each as a cancel; for tests. */
export function closeAllDialogs(): void {
  // Each closer takes itself off the list.
  for (let top = openDialogs.at(-1); top; top = openDialogs.at(-1)) top.close()
}

type DialogParts = typeof import('./dialogParts')
let parts: DialogParts | undefined

/** Loads the modal's and action sheet's code ahead of their first use. */
export async function loadDialogParts(): Promise<DialogParts> {
  parts ??= await import('./dialogParts')
  return parts
}

type RenderDialog = (parts: DialogParts, show: boolean, close: () => void, closed: () => void) => VNode

/**
 * Mounts a dialog component for one answer; it leaves the page once its closing animation ends.
 * It counts as open from the call on, so a back key while its code still loads closes it:
 * then it is never drawn and `dismissed` runs.
 */
function mountDialog(render: RenderDialog, dismissed: () => void, cancelable = true): void {
  const show = ref(true)
  const close = () => {
    const i = openDialogs.indexOf(entry)
    if (i >= 0) openDialogs.splice(i, 1)
    show.value = false
  }
  const entry: OpenDialog = { close, cancelable }
  openDialogs.push(entry)
  const draw = (loaded: DialogParts) => {
    if (!show.value) {
      dismissed()
      return
    }
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(() =>
      render(loaded, show.value, close, () => {
        app.unmount()
        host.remove()
      }),
    )
    app.mount(host)
  }
  if (parts) draw(parts)
  else
    loadDialogParts().then(draw, (e: unknown) => {
      console.error('dialog failed to load', e)
      close()
      dismissed()
    })
}

/** Resolves to 'confirm' or 'cancel'; any close other than the confirm button is a cancel. */
export function modal(opts: ModalOptions): Promise<'confirm' | 'cancel'> {
  const showCancel = opts.showCancel ?? true
  return new Promise((resolve) => {
    // A close from outside (the back key, closeAllDialogs) ends in onClosed: a cancel.
    let answered = false
    const settle = (choice: 'confirm' | 'cancel') => {
      if (answered) return
      answered = true
      resolve(choice)
    }
    mountDialog(({ Dialog }, show, close, closed) =>
      h(Dialog, {
        show,
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: '#d7474f',
        closeOnPopstate: false,
        teleport: 'body',
        className: 'karvo-modal',
        onConfirm: () => {
          settle('confirm')
          close()
        },
        onCancel: () => {
          settle('cancel')
          close()
        },
        'onUpdate:show': (v: boolean) => {
          if (!v) {
            settle('cancel')
            close()
          }
        },
        onClosed: () => {
          settle('cancel')
          closed()
        },
      }),
      () => settle('cancel'),
      showCancel,
    )
  })
}

/** Resolves to the tapped index, or -1 when the sheet was dismissed. */
export function actionSheet(itemList: string[]): Promise<number> {
  return new Promise((resolve) => {
    let done = false
    const settle = (index: number) => {
      if (done) return
      done = true
      resolve(index)
    }
    mountDialog(({ ActionSheet }, show, close, closed) =>
      h(ActionSheet, {
        show,
        'onUpdate:show': (v: boolean) => {
          if (!v) {
            settle(-1)
            close()
          }
        },
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: false,
        closeOnPopstate: false,
        teleport: 'body',
        onSelect: (_: unknown, index: number) => {
          settle(index)
          close()
        },
        onCancel: () => {
          settle(-1)
          close()
        },
        onClosed: () => {
          settle(-1)
          closed()
        },
      }),
      () => settle(-1),
    )
  })
}
