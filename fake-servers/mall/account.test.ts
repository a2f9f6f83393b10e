// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest'
import { get, post, useFakeServers, type Answer } from '../testing'
import { DEFAULT_SMS_CODE } from './account'

const CODE = DEFAULT_SMS_CODE

// `smsCode()` reads the variable each time a code is issued, so a value from the developer's shell
// would make the codes differ from `CODE`.
beforeAll(() => {
  delete process.env.FAKE_SMS_CODE
})
useFakeServers()

/**
 * Asks for a code, then logs in with it. The first answer is ignored, so an unknown name shows up
 * as the refusal of the login itself. Passing another `code` leaves the issued one unused.
 */
async function login(name: string, code = CODE): Promise<Answer> {
  await post('/logincode.jhtml', { susername: name })
  return post('/login.jhtml', { version: '2.0', susername: name, spassword: '', scode: code })
}

describe('login by SMS code', () => {
  test('the reviewer gets a token, the member record without password, and the review right', async () => {
    const answer = await login('13800001001')
    expect(answer.success).toBe(true)
    const data = answer.data as { token: string; user: Record<string, unknown>; permissions: string[] }
    expect(data.token).toMatch(/^tok-/)
    expect(data.user).toMatchObject({ id: '1001', memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20 })
    expect(data.user).not.toHaveProperty('password')
    expect(data.permissions).toContain('workflow:awitcheck')
    // Calling a route that needs a member shows that the token is a stored session, not just a
    // string of the right shape.
    const info = await get('/member/info.jhtml', {}, data.token)
    expect(info.data).toMatchObject({ scnname: '榆林煤机物资供应有限公司', slinkman: '张建国' })
  })

  // The second column holds functions because the table is built while tests are collected, before
  // any request can be answered. The first row skips `login()` on purpose: without a code request
  // there is nothing under that member's key.
  test.each([
    ['a code that was never asked for', async () => post('/login.jhtml', { susername: '13800001002', scode: CODE }), '验证码错误或已失效'],
    ['a wrong code', async () => login('13800001002', '000000'), '验证码错误或已失效'],
    ['an unknown login name', async () => login('13999999999'), '该用户不存在'],
  ])('%s is refused', async (_name, run, msg) => {
    expect(await run()).toMatchObject({ success: false, msg })
  })

  test('a code counts once', async () => {
    expect((await login('13800001002')).success).toBe(true)
    // Same name and same code as the login before. The first login deleted the stored code, so
    // this one finds none.
    expect(await post('/login.jhtml', { susername: '13800001002', scode: CODE })).toMatchObject({ success: false })
  })

  test('member 1004 logs in without a token, member 1003 is not certified', async () => {
    // The token key must be missing altogether, while the member record still arrives: the login
    // succeeds, but no session comes with it.
    const noToken = (await login('13800001004')).data as Record<string, unknown>
    expect(noToken).not.toHaveProperty('token')
    expect(noToken.user).toMatchObject({ id: '1004' })
    const uncertified = (await login('13800001003')).data as { user: Record<string, unknown>; permissions: string[] }
    expect(uncertified.user.authtype).toBe(0)
    // Being uncertified does not block the login; it shows in `authtype` 0 and an empty permission
    // list.
    expect(uncertified.permissions).toEqual([])
  })

  test('the seeded demo tokens are logged in; logout ends a session', async () => {
    expect((await get('/member/info.jhtml', {}, 'demo-token-buyer')).data).toMatchObject({ scnname: '神木华泰矿山设备有限公司' })
    // Logout removes the session entry, so the same token is answered with `islogin` 0 right
    // after. The last call sends no token and is turned away before the logout handler runs.
    expect(await get('/logout.jhtml', {}, 'demo-token-buyer')).toMatchObject({ success: true })
    expect(await get('/member/info.jhtml', {}, 'demo-token-buyer')).toMatchObject({ success: false, islogin: 0 })
    expect(await get('/logout.jhtml')).toMatchObject({ islogin: 0 })
  })
})

describe('registration', () => {
  test('creates a member who can then log in, uncertified', async () => {
    const code = await get('/sendmobilecode.jhtml', { smobile: '13912345678', nodecode: 'register' })
    expect(code).toMatchObject({ success: true, data: 60 })
    expect(code.token).toMatch(/^reg-/)
    // The password starts with a space. Registration trims it only to test for emptiness and
    // stores it as typed, so this value must be accepted.
    const done = await post('/register.jhtml', { smobile: '13912345678', spassword: ' pw 1', scheckword: CODE, srefereeid: '' }, code.token)
    expect(done.success).toBe(true)
    // `login()` asks for a fresh code, since the registration code was used up and was stored
    // under another purpose anyway.
    const user = ((await login('13912345678')).data as { user: Record<string, unknown> }).user
    expect(user).toMatchObject({ loginName: '13912345678', authtype: 0, membertype: 1 })
    // The same request that succeeded at the top is now refused, because the phone belongs to a
    // member.
    expect(await get('/sendmobilecode.jhtml', { smobile: '13912345678', nodecode: 'register' })).toMatchObject({ msg: '该手机号已注册' })
  })

  // Each row breaks one rule: seven digits instead of eleven, a phone already in the member list,
  // and a purpose other than `register` with a valid phone.
  test.each([
    [{ smobile: '1391234', nodecode: 'register' }, '手机号格式不正确'],
    [{ smobile: '13800001001', nodecode: 'register' }, '该手机号已注册'],
    [{ smobile: '13912345678', nodecode: 'other' }, '参数错误'],
  ])('the code request %o is refused with "%s"', async (fields, msg) => {
    expect(await get('/sendmobilecode.jhtml', fields)).toMatchObject({ success: false, msg })
  })

  test('without the code of that phone the registration is refused', async () => {
    // The two phones differ in the last digit. The code is stored for the one ending in 8, so the
    // form for the one ending in 9 finds none, although the code text is right.
    await get('/sendmobilecode.jhtml', { smobile: '13912345678', nodecode: 'register' })
    const answer = await post('/register.jhtml', { smobile: '13912345679', spassword: 'pw', scheckword: CODE, srefereeid: '' })
    expect(answer).toMatchObject({ success: false, msg: '验证码错误或已失效' })
  })
})

describe('passwords', () => {
  // Follows one password through two changes: recovery by phone without a login, then the change
  // form under a session. Each step relies on the password left by the one before.
  test('recovery sets a new password, which the change form then needs as the old one', async () => {
    expect((await post('/sendforgotcode.jhtml', { mobile: '13800001002' })).token).toMatch(/^fgt-/)
    expect(await post('/member/setnewpwd.jhtml', { mobile: '13800001002', code: CODE, newpwd: 'Neu#2024' })).toMatchObject({ success: true })

    const buyer = 'demo-token-buyer'
    // The password from before the recovery must fail here; that proves `setnewpwd` really
    // replaced it.
    expect(await get('/sendcode.jhtml', { oldpwd: 'Karvo@123', nodecode: 'modifySpassword' }, buyer)).toMatchObject({ success: false, msg: '旧密码不正确' })
    const code = await get('/sendcode.jhtml', { oldpwd: 'Neu#2024', nodecode: 'modifySpassword' }, buyer)
    expect(code).toMatchObject({ success: true, data: 60 })
    // The code answer's token is a session of the same member; the change goes out under it.
    const change = await post('/user/password.jhtml', { oldpassword: 'Neu#2024', newpassword: 'Drei$3', code: CODE }, code.token)
    expect(change.success).toBe(true)
    // Asking for another code checks the old password, so success shows the second change took
    // effect. It also shows that the session used for the change outlives it.
    expect(await get('/sendcode.jhtml', { oldpwd: 'Drei$3', nodecode: 'modifySpassword' }, code.token)).toMatchObject({ success: true })
  })

  // The last two rows share a path and a code nobody asked for. With the right old password the
  // code is the complaint; with a wrong one the old password is, since it is checked first.
  test.each([
    ['/sendforgotcode.jhtml', { mobile: '13999999999' }, '该手机号未注册'],
    ['/member/setnewpwd.jhtml', { mobile: '13800001002', code: CODE, newpwd: 'x' }, '验证码错误或已失效'],
    ['/user/password.jhtml', { oldpassword: 'Karvo@123', newpassword: 'x', code: CODE }, '验证码错误或已失效'],
    ['/user/password.jhtml', { oldpassword: 'wrong', newpassword: 'x', code: CODE }, '旧密码不正确'],
  ])('%s with %o is refused with "%s"', async (path, fields, msg) => {
    expect(await post(path, fields, 'demo-token-buyer')).toMatchObject({ success: false, msg })
  })

  test('the password change needs a login', async () => {
    // Purpose and old password are well formed, so the missing token is the sole reason for the
    // refusal.
    expect(await get('/sendcode.jhtml', { oldpwd: 'Karvo@123', nodecode: 'modifySpassword' })).toMatchObject({ islogin: 0 })
  })
})
