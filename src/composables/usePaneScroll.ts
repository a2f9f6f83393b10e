// The right pane of a category tree (the classification tab, the 分类 menu of the goods search list).
import { ref } from 'vue'

/**
 * The pane reports its content height on every scroll; choosing the top at index i sets its
 * offset to minus that height times i, which the pane clamps to its top and scrolls to, with
 * animation, whenever the value changes.
 */
export function usePaneScroll() {
  const pane = ref<HTMLElement>()
  let offset = 0
  let contentHeight = 0
  function onPaneScroll() {
    contentHeight = pane.value?.scrollHeight ?? 0
  }
  function scrollForTop(index: number) {
    const next = -contentHeight * index
    if (next === offset) return
    offset = next
    const el = pane.value
    if (!el) return
    const top = Math.max(0, next)
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }
  return { pane, onPaneScroll, scrollForTop }
}
