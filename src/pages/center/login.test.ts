/*
 * Drives the login page through its own fields and buttons, with the mall's answers scripted, and
 * checks three results: the requests sent, the login state left in storage and the pages left on
 * the stack. A case opens the page first, then scripts the mall with the answer it needs, then
 * types and taps. Storage outlives opening the page, so a case that needs older state writes it
 * beforehand. What follows a login depends on the answer's token, member record, permissions and
 * certification state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { push, switchTab } from '@/platform/pageStack'
import { get } from '@/utils'
import { ACCOUNT_PAGES, button, doubleTapThenAgain, field, stackPaths, startApp, stopApp, tap, top } from '@/testing/app'
import { fakeMall, ok, type Route } from '@/testing/fakeMall'
import { answerDialog, dialog, settle, toasts } from '@/testing/screen'
import type { MemberRecord } from '@/api/account'

/**
 * Certification state 20 lets a login run through to its success toast and leave the page. Cases
 * for other states spread this record and override authtype.
 */
const REVIEWER: MemberRecord = { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20 }

/**
 * The extra routes are spread last, so one with the same path replaces the plain success answer,
 * as the double-tap case does with a refusal.
 */
function loginRoutes(data: unknown, extra: Record<string, Route> = {}): Record<string, Route> {
  return { '/logincode.jhtml': () => ok(), '/login.jhtml': () => ok(data), ...extra }
}

/**
 * The app starts on the index page and the login is pushed above it, which is why a login that
 * stays put leaves a stack of two paths.
 */
async function openLogin() {
  await startApp(ACCOUNT_PAGES)
  await push('pages/center/login')
  await settle()
}

/**
 * The default name and code pass both empty checks, so a case passes its own only when the input
 * itself is under test.
 */
async function fillAndLogin(name = '13800001001', code = '123456') {
  await field('请输入登录名').setValue(name)
  await field('请输入验证码').setValue(code)
  await button('登录').trigger('click')
  await settle()
}

afterEach(stopApp)

describe('the login form', () => {
  beforeEach(openLogin)

  // Blanks count as empty, and the name is checked before the code: with both missing, only the
  // name's message appears.
  test.each([
    ['', '', '登录用户名不能为空'],
    ['   ', '123456', '登录用户名不能为空'],
    ['13800001001', '', '验证码不能为空'],
    ['13800001001', '  ', '验证码不能为空'],
  ])('name %j and code %j are refused with "%s", nothing is sent', async (name, code, message) => {
    const { sent } = fakeMall(loginRoutes({}))
    await fillAndLogin(name, code)
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  test('sends the name and the code trimmed, after version "2.0", with an empty password', async () => {
    const { sent } = fakeMall(loginRoutes({ token: 't-1', user: REVIEWER, permissions: [] }))
    await fillAndLogin('  13800001001 ', ' 123456 ')
    expect(sent[0].path).toBe('/login.jhtml')
    // Compared as a list of pairs, because comparing objects would pass with the fields in any
    // order.
    expect(Object.entries(sent[0].fields)).toEqual([['version', '2.0'], ['susername', '13800001001'], ['spassword', ''], ['scode', '123456']])
  })

  test('the code button asks for a blank-free name and sends it trimmed', async () => {
    const { sent } = fakeMall(loginRoutes({}))
    await button('发送验证码').trigger('click')
    await settle()
    expect(toasts()).toEqual(['登录用户名不能为空'])
    await field('请输入登录名').setValue(' 13800001001 ')
    await button('发送验证码').trigger('click')
    await settle()
    // The list holds one entry after two taps, so the refused first tap sent nothing.
    expect(sent.map((s) => [s.path, s.fields])).toEqual([['/logincode.jhtml', { susername: '13800001001' }]])
  })

  test.each([
    ['发送验证码', '/logincode.jhtml'],
    ['登录', '/login.jhtml'],
  ])('a double tap on "%s" sends one request; after a refusal the button sends again', async (label, path) => {
    // The computed key makes just the button under test meet a refusal; the other route still
    // succeeds.
    const mall = fakeMall(loginRoutes({}, { [path]: () => ({ success: false, msg: '请稍后再试' }) }))
    await field('请输入登录名').setValue('13800001001')
    await field('请输入验证码').setValue('123456')
    // One request after the double tap, and two in total after the later tap: the button is
    // blocked while a request runs and freed again by the refusal.
    expect(await doubleTapThenAgain(mall, path, label)).toEqual([1, 2])
    expect(toasts()).toContain('请稍后再试')
  })

  test('the code button counts down from 60 to 1 while disabled, then is enabled again', async () => {
    // Must come before the tap that starts the countdown, or its interval would be a real one.
    // Timeouts stay real, so waiting that relies on them still finishes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { sent } = fakeMall(loginRoutes({}))
    await field('请输入登录名').setValue('13800001001')
    await button('发送验证码').trigger('click')
    await settle()
    const seen: [number, string, boolean][] = []
    let elapsed = 0
    // These are seconds since the tap, while the clock moves by differences: 0, 1, 58 and 1
    // seconds.
    for (const after of [0, 1, 59, 60]) {
      vi.advanceTimersByTime((after - elapsed) * 1000)
      elapsed = after
      await settle()
      // Found by class, since the button's text changes with the countdown.
      const b = top().get('.code-button')
      // A disabled button carries the attribute with an empty value, so presence is tested against
      // undefined and not by truthiness.
      seen.push([after, b.text(), b.attributes('disabled') !== undefined])
    }
    expect(seen).toEqual([
      [0, '发送验证码60s', true],
      [1, '发送验证码59s', true],
      [59, '发送验证码1s', true],
      [60, '发送验证码', false],
    ])
    expect(sent).toHaveLength(1)
  })
})

describe('after a login', () => {
  test('the state keys hold the token, the member record, the member type and the review right', async () => {
    await openLogin()
    // The stored review right is the position of 'workflow:awitcheck' in this list: second place
    // gives 1, first place would give 0, and -1 means it is absent.
    fakeMall(loginRoutes({ token: 'tok-1', user: REVIEWER, permissions: ['mall:order', 'workflow:awitcheck'] }))
    await fillAndLogin()
    expect({
      TOKEN: getStorage('TOKEN'),
      haslogin: getStorage('haslogin'),
      userInfo: getStorage('userInfo'),
      memberType: getStorage('memberType'),
      shPermission: getStorage('shPermission'),
    }).toEqual({ TOKEN: 'tok-1', haslogin: true, userInfo: REVIEWER, memberType: 2, shPermission: 1 })
    expect(toasts('success')).toEqual(['登录成功'])
  })

  // The last row is a plain string equal to the right. Calling indexOf on it would give 0, so the
  // page has to make sure it has a list before searching.
  test.each([
    ['no permissions at all', { token: 't', user: REVIEWER }, -1],
    ['permissions without the review right', { token: 't', user: REVIEWER, permissions: ['mall:order'] }, -1],
    ['permissions that are no list', { token: 't', user: REVIEWER, permissions: 'workflow:awitcheck' }, -1],
  ])('%s store -1 as the review right', async (_name, data, right) => {
    await openLogin()
    fakeMall(loginRoutes(data))
    await fillAndLogin()
    expect(getStorage('shPermission')).toBe(right)
  })

  test('a result without a token shows "token空" and stores nothing', async () => {
    // An older token is planted to show that the failed login leaves it alone instead of emptying
    // it.
    setStorage('TOKEN', 'old')
    await openLogin()
    fakeMall(loginRoutes({ user: REVIEWER, permissions: [] }))
    await fillAndLogin()
    expect(toasts()).toEqual(['token空'])
    expect([getStorage('TOKEN'), getStorage('haslogin'), getStorage('userInfo')]).toEqual(['old', undefined, undefined])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/center/login'])
  })

  test('a result without a member record stores an empty one and stays on the login page', async () => {
    await openLogin()
    fakeMall(loginRoutes({ token: 't', permissions: [] }))
    await fillAndLogin()
    // The token alone makes the login count. Without a record there is no certification state
    // either, so neither the question nor the return to an earlier page follows.
    expect([getStorage('haslogin'), getStorage('userInfo'), getStorage('memberType')]).toEqual([true, {}, ''])
    expect(dialog()).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/center/login'])
  })

  test('opening the login page empties the member type and the review right', async () => {
    setStorage('memberType', '2')
    // 0 is a real value here, the right in first place, so the page must replace it with an empty
    // string even though it is falsy.
    setStorage('shPermission', 0)
    await openLogin()
    expect([getStorage('memberType'), getStorage('shPermission')]).toEqual(['', ''])
  })
})

describe('where a login leads', () => {
  test('after an expired login it returns to the page whose request found it', async () => {
    await startApp(ACCOUNT_PAGES)
    await push('pages/center/settings')
    await settle()
    // islogin 0 is what marks the expired login and brings up the question.
    const routes = loginRoutes({ token: 'fresh', user: REVIEWER, permissions: [] }, { '/cart/list.jhtml': () => ({ success: false, islogin: 0 }) })
    fakeMall(routes)
    // Not awaited, as the case needs only the dialog that the answer raises.
    void get('/cart/list.jhtml')
    await settle()
    expect(dialog()?.content).toBe('您还没有登录，是否现在去登录？')
    await answerDialog('confirm')
    expect(getStorage('logintype')).toBe(0)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/center/settings', 'pages/center/login'])
    await fillAndLogin()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/center/settings'])
  })

  test('a login started from the 我的 header ends on 我的', async () => {
    await startApp(ACCOUNT_PAGES)
    await switchTab('pages/center/center')
    await settle()
    fakeMall(loginRoutes({ token: 'fresh', user: REVIEWER, permissions: [] }))
    await tap('登录/注册 >')
    await answerDialog('confirm')
    // Unlike the expired login, which stores 0, this way in leaves logintype unset, yet the login
    // still returns to the page beneath.
    expect(getStorage('logintype')).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/center/center', 'pages/center/login'])
    await fillAndLogin()
    expect(stackPaths()).toEqual(['pages/center/center'])
  })

  // Agreeing puts the certification page above the login; declining leaves the login and ends on
  // the member tab alone. The const assertion keeps the choices as literals that answerDialog
  // accepts.
  test.each([
    ['好的', 'confirm', ['pages/index/index', 'pages/center/login', 'pages/center/authProcess']],
    ['暂不', 'cancel', ['pages/center/center']],
  ] as const)('an uncertified member who answers "%s" to the certification question', async (_label, choice, paths) => {
    await openLogin()
    fakeMall(loginRoutes({ token: 't', user: { ...REVIEWER, authtype: 0 }, permissions: [] }))
    await fillAndLogin()
    expect(dialog()).toEqual({ title: '系统提示', content: '您还未通过企业认证，是否查看认证流程', buttons: ['暂不', '好的'] })
    await answerDialog(choice)
    expect(stackPaths()).toEqual(paths)
  })

  // State 0 asks the question and state 20 shows the success toast and leaves. With 10 neither
  // happens, though the login is stored.
  test('a certification state other than 0 and 20 logs in and stays on the page', async () => {
    await openLogin()
    fakeMall(loginRoutes({ token: 't', user: { ...REVIEWER, authtype: 10 }, permissions: [] }))
    await fillAndLogin()
    expect(getStorage('haslogin')).toBe(true)
    expect(toasts('success')).toEqual([])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/center/login'])
  })

  test('"立即注册" opens the registration', async () => {
    await openLogin()
    await tap('立即注册')
    expect(stackPaths().at(-1)).toBe('pages/center/register')
  })
})
