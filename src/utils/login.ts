// The login and the login state it leaves in storage:
//   TOKEN        the login token (getToken/setToken)
//   haslogin     true while logged in
//   userInfo     the member record of the last login
//   logintype    0 when the login page was opened because a request found the login expired
//   memberType   `membertype` of the member record, written by the login page
//   shPermission position of "workflow:awitcheck" in the login's permissions, -1 for none
import { getStorage, hideLoading, loading, setStorage, toast } from '@/platform'
import { loginRequest, type LoginFields, type LoginResult, type MemberRecord } from '@/api/account'
import { setToken, type MallAnswer } from './request'
import { isRecord } from './values'

/** The review right in a login's permission list. */
export const REVIEW_PERMISSION = 'workflow:awitcheck'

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

/** The stored member record (an empty one counts), else undefined. */
export function getCacheUserinfo(): MemberRecord | undefined {
  const u = getStorage('userInfo')
  return isRecord(u) ? u : undefined
}

/** Position of the review right in a login's permissions; -1 when absent or not a list. */
export function reviewPermission(permissions: unknown): number {
  return Array.isArray(permissions) ? permissions.indexOf(REVIEW_PERMISSION) : -1
}

/** Ends the login in storage: every key of the login state back to logged out. */
export function clearLoginState(): void {
  setStorage('userInfo', {})
  setStorage('haslogin', false)
  setStorage('logintype', 0)
  setStorage('shPermission', '')
  setStorage('memberType', '')
  setToken('')
}
