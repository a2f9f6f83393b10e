// The project sub-pages each fetch the project again and show one list of it.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { findProjectListAll, type ProjectAnswer } from '@/api/business'
import { ended, isBusinessOk } from '@/utils'

export function useProjectRecord(log = false): { loading: Ref<boolean>; project: Ref<ProjectAnswer> } {
  const loading = ref(false)
  const project = ref<ProjectAnswer>({})
  onLoad((query) => {
    if (log) console.log('options', query)
    loading.value = true
    const call = findProjectListAll(query.id ?? '')
    // A call that gets no answer ends the loading state too.
    void ended(call).then(() => (loading.value = false))
    void call.then((answer) => {
      loading.value = false
      if (!isBusinessOk(answer)) return
      const data = answer.data
      project.value = data && typeof data === 'object' ? data : {}
    })
  })
  return { loading, project }
}
