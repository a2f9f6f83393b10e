// The mall server's member operations: login by SMS code, registration, password recovery
// and change, logout and the member company's registered data.
import { get, post, type MallAnswer } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { numOrText, recordOf, text, textOnly, texts } from '@/utils/values'

/**
 * The member record of a login, stored whole under `userInfo` as it came, so its fields are
 * read with the value readers; only these are read.
 */
export interface MemberRecord {
  /** Texts: the header's two lines. */
  memberName?: unknown
  loginName?: unknown
  /** 2 (number or text) is a reviewer. */
  membertype?: unknown
  /** 0 not certified, 20 certified (number or text). */
  authtype?: unknown
  [field: string]: unknown
}

/** The login result of "/login.jhtml", decoded. */
export interface LoginResult {
  /** Empty when the answer carries none: such a login stores nothing. */
  token: string
  /** The member record as it came (an empty one when missing). */
  user: MemberRecord
  /** "workflow:awitcheck" grants the contract and payment review right; every entry keeps its place. */
  permissions: string[]
  /** `membertype` and `authtype` of the member record, as the number or text that came (else empty). */
  membertype: number | string
  authtype: number | string
}

/** `data` of "/login.jhtml" as the server sends it: any part may be missing. */
export type LoginAnswer = Partial<Pick<LoginResult, 'token' | 'user' | 'permissions'>>

/** `data` of "/member/info.jhtml": the member company. */
export interface MemberInfo {
  scnname: string
  ssocialcreditno: string
  sprovince: string
  scity: string
  sregion: string
  sbusaddress: string
  smobile: string
  slinkman: string
}

/** What a code answer of registration, recovery or password change gives the form. */
export interface CodeAnswer {
  /** The token the submit goes out under; empty when the answer carries none. */
  token: string
  /** Seconds of the countdown the answer's `data` gives: a whole number, else 60. */
  seconds: number
}

export interface LoginFields {
  susername: string
  spassword: string
  scode: string
}

/** The login result of an answer's `data`; a token or member record that is missing counts as empty. */
export function decodeLoginResult(data: unknown): LoginResult {
  const r = recordOf(data)
  const user = recordOf(r.user)
  return {
    token: textOnly(r.token),
    user,
    permissions: texts(r.permissions),
    membertype: numOrText(user.membertype),
    authtype: numOrText(user.authtype),
  }
}

/** Whole seconds of 0 or more, as a number or a text of digits; anything else counts as 60. */
export function codeSeconds(data: unknown): number {
  if (typeof data === 'number' && Number.isInteger(data) && data >= 0) return data
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data)
  return 60
}

/** A code answer: the envelope's `token` (a text only) and the countdown's seconds in `data`. */
export function decodeCodeAnswer(answer: MallAnswer): CodeAnswer {
  return { token: textOnly(answer.token), seconds: codeSeconds(answer.data) }
}

const MEMBER_INFO_FIELDS = ['scnname', 'ssocialcreditno', 'sprovince', 'scity', 'sregion', 'sbusaddress', 'smobile', 'slinkman'] as const

/** The member company of an answer's `data`: every field a text, missing ones empty. */
export function decodeMemberInfo(data: unknown): MemberInfo {
  const r = recordOf(data)
  const info = {} as MemberInfo
  for (const k of MEMBER_INFO_FIELDS) info[k] = text(r[k])
  return info
}

/** Sends the login SMS code; the answer's content is not used. */
export function loginCode(susername: string): Call<void> {
  return mapCall(post('/logincode.jhtml', { susername }), () => undefined)
}

/** The login request; `version` goes first, a given field of the same name wins. */
export function loginRequest(fields: LoginFields): Call<LoginResult> {
  return mapCall(post('/login.jhtml', { version: '2.0', ...fields }), (answer) => decodeLoginResult(answer.data))
}

export function registerCode(smobile: string): Call<CodeAnswer> {
  return mapCall(get('/sendmobilecode.jhtml', { smobile, nodecode: 'register' }), decodeCodeAnswer)
}

export function register(fields: { smobile: string; spassword: string; scheckword: string; srefereeid: string }): Call<void> {
  return mapCall(post('/register.jhtml', fields), () => undefined)
}

export function forgotCode(mobile: string): Call<CodeAnswer> {
  return mapCall(post('/sendforgotcode.jhtml', { mobile }), decodeCodeAnswer)
}

export function setNewPassword(fields: { mobile: string; code: string; newpwd: string }): Call<void> {
  return mapCall(post('/member/setnewpwd.jhtml', fields), () => undefined)
}

/** The server asks for the old password with the code request, in the query. */
export function passwordCode(oldpwd: string): Call<CodeAnswer> {
  return mapCall(get('/sendcode.jhtml', { oldpwd, nodecode: 'modifySpassword' }), decodeCodeAnswer)
}

export function changePassword(fields: { oldpassword: string; newpassword: string; code: string }): Call<void> {
  return mapCall(post('/user/password.jhtml', fields), () => undefined)
}

/** Ends the login on the server; only a successful answer is delivered. */
export function logout(): Call<void> {
  return mapCall(get('/logout.jhtml'), () => undefined)
}

export function memberInfo(): Call<MemberInfo> {
  return mapCall(get('/member/info.jhtml'), (answer) => decodeMemberInfo(answer.data))
}
