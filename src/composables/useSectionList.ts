// A list section of a tab (banner, tickers, partner logos, second-hand grid, category tags):
// filled by one call, emptied by a pull-down. The latest call wins: the answer of a call made
// before the latest load or the last emptying is dropped. `loading` is true while the latest
// call is on its way, whatever it then brings, so a placeholder shows only for a call pending.
import { ref, type Ref } from 'vue'
import { ended, type Call } from '@/utils/call'

export function useSectionList<T>(fetch: () => Call<T[]>, mode: 'append' | 'replace' = 'append') {
  const list = ref([]) as Ref<T[]>
  const loading = ref(false)
  let generation = 0

  function load(): void {
    const g = ++generation
    const call = fetch()
    loading.value = true
    void ended(call).then(() => {
      if (g === generation) loading.value = false
    })
    void call.then((rows) => {
      if (g === generation) list.value = mode === 'append' ? [...list.value, ...rows] : rows
    })
  }

  function clear(): void {
    generation++
    list.value = []
    loading.value = false
  }

  return { list, loading, load, clear }
}
