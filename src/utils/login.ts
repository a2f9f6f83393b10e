// The login state in storage:
//   TOKEN        the login token (getToken/setToken)
//   haslogin     true while logged in
//   userInfo     the member record of the last login
//   logintype    0 when the login page was opened because a request found the login expired
//   memberType   `membertype` of the member record, written by the login page
//   shPermission position of "workflow:awitcheck" in the login's permissions, -1 for none
import { getStorage, setStorage } from '@/platform'
import type { MemberRecord } from '@/api/account'
import { setToken } from './request'
import { isRecord } from './values'

/** The review right in a login's permission list. */
const REVIEW_PERMISSION = 'workflow:awitcheck'

/** The stored member record (an empty one counts), else undefined. */
export function getCacheUserinfo(): MemberRecord | undefined {
  const u = getStorage('userInfo')
  return isRecord(u) ? u : undefined
}

/** Position of the review right in a login's permissions; -1 when absent. */
export function reviewPermission(permissions: readonly string[]): number {
  return permissions.indexOf(REVIEW_PERMISSION)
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
