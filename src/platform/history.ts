// The browser history: one entry per page above the bottom, so the browser back is the back key.
import { reactive } from 'vue'
import { back, serial, stack, topPage, type PageInstance } from './pageStack'
import { pageUrl } from './pageUrl'

interface KarvoState {
  karvo: number
}

function readDepth(state: unknown): number | undefined {
  const d = (state as KarvoState | null)?.karvo
  return typeof d === 'number' ? d : undefined
}

export const history = reactive({
  /** History depth of the current entry: -1 is the entry below the app, 0 the bottom page. */
  depth: 0,
  /** Our own history.go calls whose popstate has not arrived yet. */
  pendingGo: 0,
  installed: false,

  install(): void {
    if (this.installed) return
    this.installed = true
    window.history.replaceState({ karvo: -1 }, '')
    window.history.pushState({ karvo: 0 }, '')
    this.depth = 0
    window.addEventListener('popstate', (e) => this.onPop(e.state))
  },

  /** Brings the browser history in line with the stack. */
  sync(): void {
    if (!this.installed || this.pendingGo > 0) return
    const target = stack.length - 1
    const hash = hashOf(topPage())
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) window.history.pushState({ karvo: d }, '', hash)
      this.depth = target
    } else if (target < this.depth) {
      this.pendingGo++
      window.history.go(target - this.depth)
      this.depth = target
    } else {
      window.history.replaceState({ karvo: target }, '', hash)
    }
  },

  onPop(state: unknown): void {
    const d = readDepth(state)
    if (this.pendingGo > 0) {
      this.pendingGo--
      if (this.pendingGo === 0) this.sync()
      return
    }
    if (d === undefined) return
    if (d > this.depth) {
      // A forward step the app did not make: undo it.
      this.pendingGo++
      window.history.go(this.depth - d)
      return
    }
    const steps = this.depth - d
    this.depth = d
    for (let i = 0; i < steps; i++) void back(1, 'backbutton')
    void serial(() => this.sync())
  },
})

function hashOf(inst: PageInstance | undefined): string {
  return inst ? pageAddress(inst.path, inst.query) : '#/'
}

/** The browser address of a page, read back by the start exactly as it was pushed. */
export function pageAddress(path: string, query: Record<string, string>): string {
  return `#/${pageUrl(path, Object.entries(query))}`
}
