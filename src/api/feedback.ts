// The member's feedback and buying requests, and the mobile number that prefills such forms.
import { get, post } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { recordOf, text } from '@/utils/values'

/** `data` of "/userinfo.jhtml"; only the mobile number is read. */
export interface UserMobile {
  /** Empty when the member data has none. */
  smobile: string
}

/** The member data of an answer's `data`: its mobile number, as written (a number too), else empty. */
export function decodeUserMobile(data: unknown): UserMobile {
  return { smobile: text(recordOf(data).smobile) }
}

/** The member's data on the server, read to prefill a form's mobile number. */
export function userInfo(): Call<UserMobile> {
  return mapCall(get('/userinfo.jhtml'), (answer) => decodeUserMobile(answer.data))
}

/** Feedback text and mobile number, both as typed. */
export function sendFeedback(fields: { smobile: string; sinfo: string }): Call<void> {
  return mapCall(post('/member/feedback.jhtml', { smobile: fields.smobile, sinfo: fields.sinfo }), () => undefined)
}

/** A buying request; the server reviews it before it is published. */
export function sendIssueBuy(fields: { smobile: string; sissueinfo: string }): Call<void> {
  return mapCall(post('/issuebuy/save.jhtml', { smobile: fields.smobile, sissueinfo: fields.sissueinfo }), () => undefined)
}
