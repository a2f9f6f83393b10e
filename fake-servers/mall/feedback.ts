// Feedback and buying requests, kept for the run, and the member data that prefills their forms.
import type { UserMobile } from '../../src/api/feedback'
import { defineArea, type Ctx } from '../core'
import { fail, field, ok, requireMember } from './envelope'

export interface StoredFeedback {
  id: string
  memberId: string
  smobile: string
  sinfo: string
  dadddate: string
}

export interface StoredIssueBuy {
  id: string
  memberId: string
  smobile: string
  sissueinfo: string
  /** Requests wait for review before they are published. */
  istatus: 'pending'
  dadddate: string
}

/**
 * Declaration merging adds these lists to the shared state type, so that `ctx.state.feedback`
 * type-checks in the handlers. The seed below has to supply both, because the handlers push
 * without testing that the lists exist.
 */
declare module '../state' {
  interface DemoState {
    feedback: StoredFeedback[]
    issuebuys: StoredIssueBuy[]
  }
}

/** The member data "/userinfo.jhtml" answers; the forms read only the mobile number. */
interface UserInfo extends UserMobile {
  id: string
  susername: string
  smembername: string
}

/**
 * The time is UTC: 2024-03-02T06:05:09.123Z becomes "2024-03-02 06:05:09", the slice dropping the
 * milliseconds and the Z.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Both lists share one count, so a first feedback FK1 is followed by a buying request QG2. Ids
 * stay unique as long as records are just appended; removing one would let a number come up again.
 */
function nextId(ctx: Ctx, prefix: string): string {
  return `${prefix}${ctx.state.feedback.length + ctx.state.issuebuys.length + 1}`
}

export default defineArea({
  seed: { feedback: () => [], issuebuys: () => [] },
  routes(r) {
    r.get(
      '/userinfo.jhtml',
      requireMember((_req, _ctx, me) => {
        // Absent member details become empty texts, so the form receives a string for each field.
        const info: UserInfo = { id: me.id, susername: me.loginName ?? '', smembername: me.memberName ?? '', smobile: me.mobile ?? '' }
        return ok(info)
      }),
    )

    r.post(
      '/member/feedback.jhtml',
      requireMember((req, ctx, me) => {
        const smobile = field(req, 'smobile')
        const sinfo = field(req, 'sinfo')
        if (!smobile.trim()) return fail('手机号不能为空')
        if (!sinfo.trim()) return fail('反馈信息不能为空')
        // The id is worked out before the push adds the record, so the first one gets number 1.
        // The texts go in untrimmed.
        ctx.state.feedback.push({ id: nextId(ctx, 'FK'), memberId: me.id, smobile, sinfo, dadddate: now() })
        return ok()
      }),
    )

    r.post(
      '/issuebuy/save.jhtml',
      requireMember((req, ctx, me) => {
        const smobile = field(req, 'smobile')
        const sissueinfo = field(req, 'sissueinfo')
        if (!sissueinfo.trim()) return fail('求购信息不能为空')
        // The limit counts the trimmed text, so outer blanks don't use it up, although they are
        // stored.
        if (sissueinfo.trim().length > 200) return fail('求购信息不能多于200个字符')
        if (!smobile.trim()) return fail('手机号不能为空')
        ctx.state.issuebuys.push({ id: nextId(ctx, 'QG'), memberId: me.id, smobile, sissueinfo, istatus: 'pending', dadddate: now() })
        return ok()
      }),
    )
  },
})
