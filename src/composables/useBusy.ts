// One request at a time from a control: while the request it started is on its way, further
// taps send nothing; once it has ended, whatever came, the control works again.
import { ref } from 'vue'
import { ended } from '@/utils/call'

export function useBusy() {
  const busy = ref(false)

  /** Starts `send` unless a request of this control is on its way: its pending result, or undefined. */
  function run<T>(send: () => Promise<T>): Promise<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    let call: Promise<T>
    try {
      call = send()
    } catch (e) {
      busy.value = false
      throw e
    }
    void ended(call).then(() => (busy.value = false))
    return call
  }

  return { busy, run }
}
