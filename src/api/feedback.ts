// The member's feedback and buying requests, and the mobile number that prefills such forms.
import { get, post } from '@/utils/request'

/** `data` of "/userinfo.jhtml"; only the mobile number is read. */
export interface UserMobile {
  smobile?: string
}

/** The member's data on the server, read to prefill a form's mobile number. */
export function userInfo() {
  return get<UserMobile>('/userinfo.jhtml')
}

/** Feedback text and mobile number, both as typed. */
export function sendFeedback(fields: { smobile: string; sinfo: string }) {
  return post('/member/feedback.jhtml', { smobile: fields.smobile, sinfo: fields.sinfo })
}

/** A buying request; the server reviews it before it is published. */
export function sendIssueBuy(fields: { smobile: string; sissueinfo: string }) {
  return post('/issuebuy/save.jhtml', { smobile: fields.smobile, sissueinfo: fields.sissueinfo })
}
