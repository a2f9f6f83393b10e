// A read-only paged list of the mall: loaded when its page is ready, extended at the bottom and
// started over on pull-down.
import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onReady, stopPullDownRefresh } from '@/platform'
import type { Page } from '@/utils/request'

export interface PagedList<T> {
  /** The rows loaded so far, in the server's order. */
  list: Ref<T[]>
  /** Set once a load has ended with no rows held. */
  emptyshow: Ref<boolean>
  /** Loads the next page (the lists' `getData` or `loadData`); nothing is asked after the last one or while a page is on its way. */
  next: () => Promise<void>
  /** Starts the list over from page 0. */
  refresh: () => void
}

/**
 * Ties a pager to the calling page's ready, reach-bottom and pull-down events.
 * `prepare` turns each arriving row into the row shown (dates cut and the like).
 */
export function usePagedList<T extends object>(pager: Page<T>, prepare: (row: T) => T = (row) => row): PagedList<T> {
  const list = ref([]) as Ref<T[]>
  const emptyshow = ref(false)

  async function next(): Promise<void> {
    // A page asked twice would list its rows twice; the answer on its way settles the flag.
    if (pager.loading) return
    const page = await pager.nextRows()
    if (page) list.value = [...list.value, ...page.rows.map(prepare)]
    emptyshow.value = list.value.length === 0
  }

  function refresh(): void {
    list.value = []
    pager.reset()
    void next()
    // The indicator ends at once; the rows come when they come.
    stopPullDownRefresh()
  }

  onReady(next)
  onReachBottom(next)
  onPullDownRefresh(refresh)

  return { list, emptyshow, next, refresh }
}
