// Logging in on the login page: the request, then the login state it leaves in storage.
import { hideLoading, loading, setStorage, toast } from '@/platform'
import { loginRequest, type LoginFields, type LoginResult, type MemberRecord } from '@/api/account'
import { setToken, type MallAnswer } from '@/utils'
import { isRecord } from '@/utils/values'

/**
 * Logs in with the given form fields. On a result with a token it stores the member record,
 * the login flag and the token, then hands the result on; a result without a token changes nothing.
 */
export function login(fields: LoginFields, then?: (result: LoginResult) => void): Promise<MallAnswer<LoginResult>> {
  loading('登录中...', true)
  const call = loginRequest(fields)
  void call.then((answer) => {
    const result: Record<string, unknown> = isRecord(answer.data) ? answer.data : {}
    const token = result.token
    if (typeof token !== 'string' || token === '') {
      hideLoading()
      toast({ title: 'token空', icon: 'none' })
      return
    }
    // A result without its member record still logs in, with an empty one.
    const user: MemberRecord = isRecord(result.user) ? result.user : {}
    setStorage('userInfo', user)
    setStorage('haslogin', true)
    setToken(token)
    then?.({ ...result, token, user, permissions: Array.isArray(result.permissions) ? result.permissions : undefined })
    hideLoading()
  })
  return call
}
