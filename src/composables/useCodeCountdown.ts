// The countdown of the SMS-code buttons of registration, password recovery and password change:
// after a code answer the button stays disabled, reads "获取验证码" for a second, then counts
// down to "0s后重发" and is enabled again a second later. At most one timer runs per page.
import { onUnmounted, ref } from 'vue'
import { onUnload } from '@/platform'

const CODE_BUTTON_TEXT = '获取验证码'

export function useCodeCountdown() {
  const checkwordtext = ref(CODE_BUTTON_TEXT)
  const status = ref(false)
  const num = ref(60)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset(): void {
    stop()
    num.value = 60
    status.value = false
    checkwordtext.value = CODE_BUTTON_TEXT
  }

  function tick(): void {
    if (num.value === 0) {
      reset()
      return
    }
    num.value -= 1
    checkwordtext.value = `${num.value}s后重发`
  }

  function start(seconds: number): void {
    stop()
    status.value = true
    num.value = seconds
    checkwordtext.value = CODE_BUTTON_TEXT
    timer = setInterval(tick, 1000)
  }

  onUnload(stop)
  onUnmounted(stop)

  return { checkwordtext, status, num, start, stop }
}
