// Members and their logins: SMS codes, login, registration, password recovery and change,
// logout and the member company's data.
//
// Every SMS code is the demo code (env FAKE_SMS_CODE, default "123456"), but a code only counts
// for the phone and purpose it was asked for, and once: a form that skips the code request fails.
import { randomUUID } from 'node:crypto'
import type { LoginAnswer, MemberInfo, MemberRecord } from '../../src/api/account'
import { defineArea, type Ctx } from '../core'
import type { Member } from '../state'
import { fail, field, ok, requireMember } from './envelope'

/**
 * Merges this area's fields into the shared state types. The member fields are optional, so
 * readers below fall back to a default such as `''` or 0.
 */
declare module '../state' {
  interface Member {
    loginName?: string
    mobile?: string
    password?: string
    memberName?: string
    membertype?: number | string
    authtype?: number | string
    permissions?: string[]
    company?: Partial<MemberInfo>
    /** The login answer of this member carries no token (a faulty server account). */
    loginWithoutToken?: boolean
  }
  interface DemoState {
    /** "<purpose>:<phone or member id>" → the code sent */
    smsCodes: Record<string, string>
  }
}

export const DEFAULT_SMS_CODE = '123456'

/**
 * Read at each call, so a changed variable counts for the next code issued. A blank value falls
 * back to the default because `||` also skips the empty string.
 */
export function smsCode(): string {
  return process.env.FAKE_SMS_CODE?.trim() || DEFAULT_SMS_CODE
}

/**
 * A 1 followed by ten digits, eleven in all; spaces or a country prefix fail, so callers trim
 * first.
 */
const MOBILE = /^1\d{10}$/
/** Seconds the app waits before it may ask for another code. */
const CODE_SECONDS = 60

function findByName(ctx: Ctx, name: string): Member | undefined {
  return ctx.state.members.find((m) => m.loginName === name || m.mobile === name)
}

function findByMobile(ctx: Ctx, mobile: string): Member | undefined {
  return ctx.state.members.find((m) => m.mobile === mobile)
}

/**
 * One code per key: asking again overwrites the earlier entry instead of adding a second one.
 */
function issueCode(ctx: Ctx, key: string): void {
  ctx.state.smsCodes[key] = smsCode()
}

/** Uses up the code sent for `key` when `code` is it. */
function takeCode(ctx: Ctx, key: string, code: string): boolean {
  const sent = ctx.state.smsCodes[key]
  // A wrong code leaves the entry in place, so the user may try again. Only the typed code is
  // trimmed.
  if (sent === undefined || sent !== code.trim()) return false
  delete ctx.state.smsCodes[key]
  return true
}

/**
 * Sessions map a token to a member id, and a member may hold several at once; a new login does not
 * end the older ones.
 */
function newSession(ctx: Ctx, member: Member): string {
  const token = `tok-${randomUUID()}`
  ctx.state.sessions[token] = member.id
  return token
}

/** The member record a login hands the app: never the password. */
export function memberRecord(m: Member): MemberRecord {
  // Fields are picked by name instead of spread, so a field added to `Member` does not reach the
  // app by accident.
  return {
    id: m.id,
    memberName: m.memberName ?? '',
    loginName: m.loginName ?? '',
    smobile: m.mobile ?? '',
    membertype: m.membertype ?? 1,
    authtype: m.authtype ?? 0,
  }
}

function nextMemberId(ctx: Ctx): string {
  const ids = ctx.state.members.map((m) => Number(m.id)).filter((n) => Number.isInteger(n))
  // One above the highest whole-number id: 1001 to 1004 give 1005. Ids that are not whole numbers
  // are skipped, and the 1000 makes an empty list start at 1001.
  return String(Math.max(1000, ...ids) + 1)
}

/**
 * Seeded by a function, so each seeding can start with its own empty code table.
 */
export default defineArea({
  seed: { smsCodes: () => ({}) },
  routes(r) {
    // ---- login
    r.post('/logincode.jhtml', (req, ctx) => {
      const name = field(req, 'susername').trim()
      if (!name) return fail('登录用户名不能为空')
      const m = findByName(ctx, name)
      if (!m) return fail('该用户不存在')
      // Keyed by member id, not by the typed name: a member may ask with the login name and log in
      // with the mobile number.
      issueCode(ctx, `login:${m.id}`)
      return ok()
    })

    r.post('/login.jhtml', (req, ctx) => {
      const m = findByName(ctx, field(req, 'susername').trim())
      if (!m) return fail('该用户不存在')
      if (!takeCode(ctx, `login:${m.id}`, field(req, 'scode'))) return fail('验证码错误或已失效')
      const result: LoginAnswer = { user: memberRecord(m), permissions: [...(m.permissions ?? [])] }
      // The key is left out, not set to null, for members flagged `loginWithoutToken`.
      if (!m.loginWithoutToken) result.token = newSession(ctx, m)
      return ok(result)
    })

    r.get('/logout.jhtml', requireMember((req, ctx) => {
      // Ends just the session this request came in with; other tokens of the member go on working.
      delete ctx.state.sessions[req.token]
      return ok()
    }))

    // ---- registration
    r.get('/sendmobilecode.jhtml', (req, ctx) => {
      const mobile = field(req, 'smobile').trim()
      if (field(req, 'nodecode') !== 'register') return fail('参数错误')
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (findByMobile(ctx, mobile)) return fail('该手机号已注册')
      issueCode(ctx, `register:${mobile}`)
      // This token is not entered in `sessions`, so it does not log anyone in, and
      // `/register.jhtml` goes by phone and code alone.
      return ok(CODE_SECONDS, { token: `reg-${randomUUID()}` })
    })

    r.post('/register.jhtml', (req, ctx) => {
      const mobile = field(req, 'smobile').trim()
      const password = field(req, 'spassword')
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (findByMobile(ctx, mobile)) return fail('该手机号已注册')
      if (!password.trim()) return fail('密码不能为空')
      // Checked last because success uses the code up: a form refused for an empty password can be
      // sent again with the same code.
      if (!takeCode(ctx, `register:${mobile}`, field(req, 'scheckword'))) return fail('验证码错误或已失效')
      // The new member gets no session here and has to log in. The name is built from the last
      // four digits, so 13912345678 becomes 会员5678.
      ctx.state.members.push({
        id: nextMemberId(ctx),
        loginName: mobile,
        mobile,
        password,
        memberName: `会员${mobile.slice(-4)}`,
        membertype: 1,
        authtype: 0,
        permissions: [],
        company: { scnname: '', ssocialcreditno: '', sprovince: '', scity: '', sregion: '', sbusaddress: '', smobile: '', slinkman: '' },
      })
      return ok()
    })

    // ---- password recovery
    r.post('/sendforgotcode.jhtml', (req, ctx) => {
      const mobile = field(req, 'mobile').trim()
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (!findByMobile(ctx, mobile)) return fail('该手机号未注册')
      issueCode(ctx, `forgot:${mobile}`)
      return ok(null, { token: `fgt-${randomUUID()}` })
    })

    r.post('/member/setnewpwd.jhtml', (req, ctx) => {
      const mobile = field(req, 'mobile').trim()
      const m = findByMobile(ctx, mobile)
      if (!m) return fail('该手机号未注册')
      const password = field(req, 'newpwd')
      if (!password.trim()) return fail('新密码不能为空')
      // Phone and new password are checked first, so a refusal for those does not spend the code.
      // Success leaves the member's sessions as they are.
      if (!takeCode(ctx, `forgot:${mobile}`, field(req, 'code'))) return fail('验证码错误或已失效')
      m.password = password
      return ok()
    })

    // ---- password change
    r.get('/sendcode.jhtml', requireMember((req, ctx, me) => {
      if (field(req, 'nodecode') !== 'modifySpassword') return fail('参数错误')
      // A member without a stored password is compared as the empty string, so an empty old
      // password matches.
      if (field(req, 'oldpwd') !== (me.password ?? '')) return fail('旧密码不正确')
      issueCode(ctx, `password:${me.id}`)
      // Unlike the registration and recovery tokens, this one is a real session, so the change
      // form can be sent under it and pass `requireMember`.
      return ok(CODE_SECONDS, { token: newSession(ctx, me) })
    }))

    r.post('/user/password.jhtml', requireMember((req, ctx, me) => {
      if (field(req, 'oldpassword') !== (me.password ?? '')) return fail('旧密码不正确')
      const password = field(req, 'newpassword')
      if (!password.trim()) return fail('新密码不能为空')
      // The code was stored under the member id, so it counts from any session of the same member,
      // not just the one that asked for it.
      if (!takeCode(ctx, `password:${me.id}`, field(req, 'code'))) return fail('验证码错误或已失效')
      me.password = password
      return ok()
    }))

    // ---- the member company
    r.get('/member/info.jhtml', requireMember((_req, _ctx, me) => ok({ ...(me.company ?? {}) })))
  },
})
