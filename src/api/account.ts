// The mall server's member operations: login by SMS code, registration, password recovery
// and change, logout and the member company's registered data.
import { get, post } from '@/utils/request'

/** The member record of a login, stored whole under `userInfo`; only these fields are read. */
export interface MemberRecord {
  memberName?: string
  loginName?: string
  /** 2 (number or text) is a reviewer. */
  membertype?: number | string
  /** 0 not certified, 20 certified. */
  authtype?: number | string
  [field: string]: unknown
}

/** `data` of "/login.jhtml". */
export interface LoginResult {
  token?: string
  user?: MemberRecord
  /** "workflow:awitcheck" grants the contract and payment review right. */
  permissions?: string[]
}

/** `data` of "/member/info.jhtml": the member company. */
export interface MemberInfo {
  scnname?: string
  ssocialcreditno?: string
  sprovince?: string
  scity?: string
  sregion?: string
  sbusaddress?: string
  smobile?: string
  slinkman?: string
}

/**
 * The seconds a code button counts down from, as the code answers of registration and
 * password change give them: a whole number, or a text of digits.
 */
export type CodeSeconds = number | string

export interface LoginFields {
  susername: string
  spassword: string
  scode: string
}

/** Sends the login SMS code; the answer's content is not used. */
export function loginCode(susername: string) {
  return post('/logincode.jhtml', { susername })
}

/** The login request; `version` goes first, a given field of the same name wins. */
export function loginRequest(fields: LoginFields) {
  return post<LoginResult>('/login.jhtml', { version: '2.0', ...fields })
}

export function registerCode(smobile: string) {
  return get<CodeSeconds>('/sendmobilecode.jhtml', { smobile, nodecode: 'register' })
}

export function register(fields: { smobile: string; spassword: string; scheckword: string; srefereeid: string }) {
  return post('/register.jhtml', fields)
}

export function forgotCode(mobile: string) {
  return post('/sendforgotcode.jhtml', { mobile })
}

export function setNewPassword(fields: { mobile: string; code: string; newpwd: string }) {
  return post('/member/setnewpwd.jhtml', fields)
}

/** The server asks for the old password with the code request, in the query. */
export function passwordCode(oldpwd: string) {
  return get<CodeSeconds>('/sendcode.jhtml', { oldpwd, nodecode: 'modifySpassword' })
}

export function changePassword(fields: { oldpassword: string; newpassword: string; code: string }) {
  return post('/user/password.jhtml', fields)
}

export function logout() {
  return get('/logout.jhtml')
}

export function memberInfo() {
  return get<MemberInfo>('/member/info.jhtml')
}
