// Code that cannot be fetched: the line is gone for a moment, or a new version was deployed while
// the app was open and the old chunks' names answer 404. A new version is loaded by one reload;
// anything else is said in a toast, and the next tap tries again.
import { toast } from './dialogs'

// The entry script a reload was made for: a reload that did not bring it is not made again.
const RELOADED_FOR = 'karvo:reloadedFor'

const entryOf = (doc: Document, base: string) => {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src')
  return src ? new URL(src, base).href : undefined
}

/** Seams: tests replace them. */
export const appFiles = {
  /** The entry script of the running app. */
  running: (): string | undefined => entryOf(document, location.href),
  /** The entry script the app's page names now; rejects when the server cannot be reached. */
  async deployed(): Promise<string | undefined> {
    const res = await fetch(location.href.replace(/#.*$/, ''), { cache: 'no-store' })
    if (!res.ok) return undefined
    return entryOf(new DOMParser().parseFromString(await res.text(), 'text/html'), res.url || location.href)
  },
  reload: () => location.reload(),
}

function session(write?: string): string | null {
  try {
    if (write !== undefined) sessionStorage.setItem(RELOADED_FOR, write)
    return sessionStorage.getItem(RELOADED_FOR)
  } catch {
    return null
  }
}

async function reloadIfDeployed(): Promise<boolean> {
  const running = appFiles.running()
  const deployed = await appFiles.deployed().catch(() => undefined)
  if (!running || !deployed || deployed === running || session() === deployed) return false
  // Where the mark cannot be kept, no reload either: nothing would stop the next one.
  if (session(deployed) !== deployed) return false
  appFiles.reload()
  return true
}

let checking: Promise<boolean> | undefined

/** Reloads once into a new version of the app if one was deployed; resolves whether it does. */
export function reloadIntoNewVersion(): Promise<boolean> {
  checking ??= reloadIfDeployed().finally(() => (checking = undefined))
  return checking
}

/** A page's code could not be fetched: a new version loads, or the member is told. */
export async function pageCodeFailed(): Promise<void> {
  if (!(await reloadIntoNewVersion())) toast('请求出错，请检查网络')
}

let watching = false

/** Vite tells of every chunk that failed to load, a page's or any other's. */
export function watchForNewVersion(): void {
  if (watching) return
  watching = true
  window.addEventListener('vite:preloadError', () => void reloadIntoNewVersion())
}
