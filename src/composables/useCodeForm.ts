// The SMS-code forms of registration, password recovery and password change: a key field (the
// mobile, or the old password) that unlocks the code, the code, a password and its repeat.
// The checks look at trimmed values; the requests send the values as typed.
import { ref } from 'vue'
import { modal, push } from '@/platform'
import { error, setToken, type Call } from '@/utils'
import type { CodeAnswer } from '@/api/account'
import { useBusy } from '@/composables/useBusy'
import { useCodeCountdown } from './useCodeCountdown'

/** The key field and the messages of its checks: registration and recovery by mobile, change by old password. */
const CHECKS = {
  mobile: { keyMissing: '手机号不能为空', passwordMissing: '密码不能为空', mismatch: '再次密码输入不一致' },
  oldPassword: { keyMissing: '旧密码不能为空', passwordMissing: '新密码不能为空', mismatch: '两次密码输入不一致' },
}

export type CodeKeyField = keyof typeof CHECKS

export interface CodeFormRules {
  requestCode: (key: string) => Call<CodeAnswer>
  /** The countdown's start value after a code answer. */
  seconds: (answer: CodeAnswer) => number
  /** Sends the checked form. */
  send: (form: { key: string; code: string; password: string }) => Call<void>
  /** What follows a delivered answer of the form. */
  done: () => void | Promise<void>
}

export function useCodeForm(keyField: CodeKeyField, rules: CodeFormRules) {
  const { keyMissing, passwordMissing, mismatch } = CHECKS[keyField]
  const key = ref('')
  const scheckword = ref('')
  const spassword = ref('')
  const stwopassword = ref('')
  const { checkwordtext, status, num, start } = useCodeCountdown()
  // Taps while a request is on its way send nothing: no second SMS, no second submit.
  const { busy: asking, run: askCode } = useBusy()
  const { run: sending } = useBusy()

  function sendMsg(): void {
    if (!key.value.trim()) {
      error(keyMissing)
      return
    }
    void askCode(() => rules.requestCode(key.value))?.then((answer) => {
      // The code answer's token carries the code to the submit; an answer without one keeps the login.
      if (answer.token !== '') setToken(answer.token)
      start(rules.seconds(answer))
    })
  }

  function check(): string | undefined {
    if (!key.value.trim()) return keyMissing
    if (!scheckword.value.trim()) return '验证码不能为空'
    if (!spassword.value.trim()) return passwordMissing
    if (!stwopassword.value.trim() || spassword.value.trim() !== stwopassword.value.trim()) return mismatch
    return undefined
  }

  function submit(): void {
    const failed = check()
    if (failed) {
      error(failed)
      return
    }
    void sending(() => rules.send({ key: key.value, code: scheckword.value, password: spassword.value }))?.then(rules.done)
  }

  return { key, scheckword, spassword, stwopassword, checkwordtext, status, asking, num, sendMsg, submit }
}

/** After a registration or a password recovery: asks whether to log in now; "好的" opens the login page. */
export async function offerLogin(content: string): Promise<void> {
  const choice = await modal({ title: '温馨提示', content, cancelText: '暂不', confirmText: '好的' })
  if (choice === 'confirm') void push('/pages/center/login')
}
