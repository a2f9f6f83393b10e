// The project sub-pages each fetch the project again and show one list of it.
import { ref, type Ref } from 'vue'
import { diagnostic, onLoad } from '@/platform'
import { decodeProject, findProjectListAll, type ProjectAnswer } from '@/api/business'
import { ended } from '@/utils/call'

export function useProjectRecord(log = false): { loading: Ref<boolean>; project: Ref<ProjectAnswer> } {
  const loading = ref(false)
  const project = ref(decodeProject({}))
  onLoad((query) => {
    if (log) diagnostic('options', query)
    loading.value = true
    const call = findProjectListAll(query.id ?? '')
    // The loading state ends with the call, answered or not.
    void ended(call).then(() => (loading.value = false))
    void call.then((answer) => (project.value = answer))
  })
  return { loading, project }
}
