// One request at a time from a control: while the request it started is on its way, further
// taps send nothing; once it has ended, whatever came, the control works again.
import { ref } from 'vue'
import { ended } from '@/utils/call'

export function useBusy() {
  const busy = ref(false)

  /**
   * Starts `send` unless a request of this control is on its way: its pending result, or
   * undefined. A tap's checks belong inside `send`, so that a busy control does not check (or
   * complain) again; a `send` that starts nothing returns undefined and leaves the control free.
   */
  function run<T>(send: () => Promise<T> | undefined): Promise<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    let call: Promise<T> | undefined
    try {
      call = send()
    } catch (e) {
      busy.value = false
      throw e
    }
    if (call === undefined) busy.value = false
    else void ended(call).then(() => (busy.value = false))
    return call
  }

  return { busy, run }
}
