// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call, useFakeServers } from '../testing'

/**
 * The two tokens stand for members 1002 and 1001, as the stored `memberId` values below show.
 */
const BUYER = 'demo-token-buyer'
const REVIEWER = 'demo-token-reviewer'

const fake = useFakeServers()

/**
 * Reads the state back over HTTP from the control server, so the tests check what the routes
 * really stored and not just what they answered. The cast names just the two lists used here.
 */
async function state(): Promise<{ feedback: Record<string, unknown>[]; issuebuys: Record<string, unknown>[] }> {
  const r = await fetch(`${fake.urls.control}/__control/state`)
  return (await r.json()) as { feedback: Record<string, unknown>[]; issuebuys: Record<string, unknown>[] }
}

describe('the member data', () => {
  test.each([
    [BUYER, '13800001002'],
    [REVIEWER, '13800001001'],
  ])('with %s it carries the member mobile', async (token, smobile) => {
    const a = await call('GET', '/userinfo.jhtml', {}, token)
    expect(a.success).toBe(true)
    expect(a.data?.smobile).toBe(smobile)
  })

  test('without a login it says the login has expired', async () => {
    expect(await call('GET', '/userinfo.jhtml')).toMatchObject({ success: false, islogin: 0 })
  })
})

describe('feedback', () => {
  // The blanks around both texts must survive: the route trims for its emptiness checks but stores
  // the fields as received. The reset puts the seed back, which for feedback is an empty list.
  test('is kept as sent, for the member who sent it, until a reset', async () => {
    const a = await call('POST', '/member/feedback.jhtml', { smobile: ' 13900000000', sinfo: '启动缓慢，卡出翔了 ' }, BUYER)
    expect(a.success).toBe(true)
    expect((await state()).feedback).toEqual([
      expect.objectContaining({ memberId: '1002', smobile: ' 13900000000', sinfo: '启动缓慢，卡出翔了 ' }),
    ])
    await fetch(`${fake.urls.control}/__control/reset`, { method: 'POST' })
    expect((await state()).feedback).toEqual([])
  })

  // A missing field reads as '' through `field`, so the third row gets the same message as a field
  // of blanks. The empty list afterwards shows that the checks run before the push.
  test.each([
    [{ smobile: ' ', sinfo: '偶发性崩溃' }, '手机号不能为空'],
    [{ smobile: '13900000000', sinfo: '  ' }, '反馈信息不能为空'],
    [{ sinfo: '偶发性崩溃' }, '手机号不能为空'],
  ])('%j is refused with "%s" and not kept', async (fields, msg) => {
    expect(await call('POST', '/member/feedback.jhtml', fields, BUYER)).toMatchObject({ success: false, msg })
    expect((await state()).feedback).toEqual([])
  })

  // Both fields are filled, so the refusal can come from nothing but the missing token:
  // `requireMember` answers before the handler sees the form.
  test('needs a login', async () => {
    expect(await call('POST', '/member/feedback.jhtml', { smobile: '1', sinfo: 'x' })).toMatchObject({ islogin: 0 })
  })
})

describe('buying requests', () => {
  // Two members send the same text, and both requests must be kept with different ids. `nextId`
  // counts the stored records, so starting from empty lists they become QG1 and QG2.
  test('are kept waiting for review', async () => {
    const fields = { smobile: '13800001002', sissueinfo: '求购MG300/700-WD采煤机截齿200件' }
    expect((await call('POST', '/issuebuy/save.jhtml', fields, BUYER)).success).toBe(true)
    expect((await call('POST', '/issuebuy/save.jhtml', fields, REVIEWER)).success).toBe(true)
    const kept = (await state()).issuebuys
    expect(kept.map((k) => [k.memberId, k.sissueinfo, k.istatus])).toEqual([
      ['1002', fields.sissueinfo, 'pending'],
      ['1001', fields.sissueinfo, 'pending'],
    ])
    expect(new Set(kept.map((k) => k.id)).size).toBe(2)
  })

  // This route checks the text before the mobile number, the other way round from feedback. The
  // 201 characters are the shortest text that breaks the limit.
  test.each([
    [{ smobile: '13800001002', sissueinfo: ' ' }, '求购信息不能为空'],
    [{ smobile: '13800001002', sissueinfo: '截'.repeat(201) }, '求购信息不能多于200个字符'],
    [{ smobile: '', sissueinfo: '液压支架立柱' }, '手机号不能为空'],
  ])('%j is refused with "%s"', async (fields, msg) => {
    expect(await call('POST', '/issuebuy/save.jhtml', fields, BUYER)).toMatchObject({ success: false, msg })
    expect((await state()).issuebuys).toEqual([])
  })

  // The text sent is 202 characters long, but the limit applies after trimming, which leaves
  // exactly 200.
  test('a text of 200 characters inside blanks is taken', async () => {
    const a = await call('POST', '/issuebuy/save.jhtml', { smobile: '1', sissueinfo: ` ${'截'.repeat(200)} ` }, BUYER)
    expect(a.success).toBe(true)
  })
})
