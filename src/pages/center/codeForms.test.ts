// Registration, password recovery and password change: the SMS-code forms.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { back, push } from '@/platform/pageStack'
import { ACCOUNT_PAGES, button, doubleTapThenAgain, field, stackPaths, startApp, stopApp, top } from '@/testing/app'
import { fakeMall, ok, type Route } from '@/testing/fakeMall'
import { answerDialog, dialog, settle, toasts } from '@/testing/screen'

/**
 * Describes one form page so that the shared tests can run on each of them. The indexes of
 * `placeholders` and `messages` belong together: box i is found through placeholders[i], and
 * messages[i] is the toast when the check on that box fails. Both must therefore stay in the order
 * in which the page checks.
 */
interface Form {
  page: string
  code: string
  submit: string
  /**
   * Key field, code, password and repeated password, the order in which `fill` types its values.
   */
  placeholders: [string, string, string, string]
  /** The key field's message on the code button. */
  keyMessage: string
  /** Messages of the checks, in order. */
  messages: [string, string, string, string]
  /**
   * Answers for a run that succeeds. Tests that need another outcome spread these and replace the
   * one path they are about.
   */
  routes: Record<string, Route>
}

/**
 * The 60 in the code answer is the number of seconds the button counts down, and the token is what
 * the later submit has to carry.
 */
const registration: Form = {
  page: 'pages/center/register',
  code: '/sendmobilecode.jhtml',
  submit: '/register.jhtml',
  placeholders: ['请输入手机号', '请输入验证码', '请输入密码', '请输入相同密码'],
  keyMessage: '手机号不能为空',
  messages: ['手机号不能为空', '验证码不能为空', '密码不能为空', '再次密码输入不一致'],
  routes: { '/sendmobilecode.jhtml': () => ok(60, { token: 'code-token' }), '/register.jhtml': () => ok() },
}
/**
 * The code answer here has no data; this page counts from 60 whatever the answer says, as the
 * countdown table checks with 120.
 */
const recovery: Form = {
  page: 'pages/center/forgetPwd',
  code: '/sendforgotcode.jhtml',
  submit: '/member/setnewpwd.jhtml',
  placeholders: registration.placeholders,
  keyMessage: '手机号不能为空',
  messages: registration.messages,
  routes: { '/sendforgotcode.jhtml': () => ok(null, { token: 'code-token' }), '/member/setnewpwd.jhtml': () => ok() },
}
/**
 * The key field of this form is the old password, not a phone number, so the phone-like values of
 * the shared tests are typed there as a password.
 */
const change: Form = {
  page: 'pages/center/changePwd',
  code: '/sendcode.jhtml',
  submit: '/user/password.jhtml',
  placeholders: ['请输入旧密码', '请输入验证码', '请输新入密码', '请确认新密码'],
  keyMessage: '旧密码不能为空',
  messages: ['旧密码不能为空', '验证码不能为空', '新密码不能为空', '两次密码输入不一致'],
  routes: { '/sendcode.jhtml': () => ok(60, { token: 'code-token' }), '/user/password.jhtml': () => ok() },
}
const FORMS = [registration, recovery, change]

/**
 * Starts the app and pushes the pages one after the other, so the pages in `below` lie under the
 * form in the given order. Pass some when a test checks where the form returns to.
 */
async function open(form: Form, below: string[] = []) {
  await startApp(ACCOUNT_PAGES)
  for (const p of [...below, form.page]) await push(p)
  await settle()
}

/**
 * The position in `values` picks the box. A shorter list leaves the remaining boxes untouched,
 * while an empty string is typed like any other value.
 */
async function fill(form: Form, values: string[]) {
  for (const [i, v] of values.entries()) await field(form.placeholders[i]).setValue(v)
}

afterEach(stopApp)

describe.each(FORMS)('the form of $page', (form) => {
  // Each row fills the four boxes and expects the first failing check's message.
  test.each([
    [['', '', '', ''], 0],
    [['   ', '1234', 'pw', 'pw'], 0],
    [['13912345678', '', 'pw', 'pw'], 1],
    [['13912345678', ' ', 'pw', 'pw'], 1],
    [['13912345678', '1234', '', 'pw'], 2],
    [['13912345678', '1234', '  ', ''], 2],
    [['13912345678', '1234', 'pw', ''], 3],
    [['13912345678', '1234', 'pw', 'pw2'], 3],
  ])('%j is refused with check %i, nothing is sent', async (values, failing) => {
    // The fake server is set up after the page is open, so `sent` holds what the form itself
    // requests from here on.
    await open(form)
    const { sent } = fakeMall(form.routes)
    await fill(form, values)
    await button(form.page.endsWith('register') ? '注册' : '提交').trigger('click')
    await settle()
    // Comparing the whole list proves that checking stops at the first failure: four empty boxes
    // break several rules, yet messages[0] is the only toast.
    expect(toasts()).toEqual([form.messages[failing]])
    expect(sent).toEqual([])
  })

  test.each(['code', 'submit'] as const)('a double tap sends one %s request; after a refusal the button sends again', async (which) => {
    await open(form)
    const path = which === 'code' ? form.code : form.submit
    // The computed key comes after the spread and so replaces the successful answer for the tested
    // path with a refusal; the other path keeps its answer.
    const mall = fakeMall({ ...form.routes, [path]: () => ({ success: false, msg: '请稍后再试' }) })
    await fill(form, ['13912345678', '1234', 'pw', 'pw'])
    const label = which === 'code' ? '获取验证码' : form.page.endsWith('register') ? '注册' : '提交'
    // One request after the double tap, two after the further tap: the refusal must have released
    // the button again.
    expect(await doubleTapThenAgain(mall, path, label)).toEqual([1, 2])
    expect(toasts()).toContain('请稍后再试')
  })

  test('the code button needs the key field', async () => {
    await open(form)
    const { sent } = fakeMall(form.routes)
    // Blanks count as empty. The other boxes stay untouched, because the code request depends on
    // the key field alone.
    await field(form.placeholders[0]).setValue('  ')
    await button('获取验证码').trigger('click')
    await settle()
    expect(toasts()).toEqual([form.keyMessage])
    expect(sent).toEqual([])
  })

  test('a code answer stores its token, and the submit carries it', async () => {
    // Stored before the page opens, so the code request goes out under the login token and the
    // change to the new one becomes visible.
    setStorage('TOKEN', 'login-token')
    await open(form)
    const { sent } = fakeMall(form.routes)
    // ' pw ' and 'pw' pass as equal, so outer spaces don't matter when the two passwords are
    // compared.
    await fill(form, ['13912345678', '1234', ' pw ', 'pw'])
    await button('获取验证码').trigger('click')
    // The code answer has to be handled before the submit is tapped, otherwise the submit would
    // still carry 'login-token'.
    await settle()
    expect(getStorage('TOKEN')).toBe('code-token')
    await button(form.page.endsWith('register') ? '注册' : '提交').trigger('click')
    await settle()
    expect(sent.map((s) => [s.path, s.headers.token])).toEqual([
      [form.code, 'login-token'],
      [form.submit, 'code-token'],
    ])
  })

  // Only a non-empty text may replace the stored token. Overwriting it with anything else would
  // lose the login the user already has.
  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 42 }],
  ])('a code answer with %s keeps the stored login', async (_name, extra) => {
    setStorage('TOKEN', 'login-token')
    await open(form)
    fakeMall({ ...form.routes, [form.code]: () => ok(60, extra) })
    await field(form.placeholders[0]).setValue('13912345678')
    await button('获取验证码').trigger('click')
    await settle()
    expect(getStorage('TOKEN')).toBe('login-token')
    // The disabled button shows that the answer was accepted and the countdown began, so the
    // unchanged token is not just the result of an unhandled answer.
    expect(top().get('.code-button').attributes('disabled')).toBeDefined()
  })

  test('leaving the page stops its countdown; opened again it starts with "获取验证码"', async () => {
    // Only the interval functions are faked, and before the page opens, so the countdown runs on
    // the test's clock while timeouts and promises keep working for `settle`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(form)
    fakeMall(form.routes)
    await field(form.placeholders[0]).setValue('13912345678')
    await button('获取验证码').trigger('click')
    await settle()
    vi.advanceTimersByTime(3000)
    // One live interval is the countdown itself. It must be gone after the page is left, or it
    // would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(1)
    await back()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await push(form.page)
    await settle()
    const b = top().get('.code-button')
    // The page opened again has a fresh state: the first label and no `disabled` attribute,
    // although only 3 of the 60 seconds had passed.
    expect([b.text(), b.attributes('disabled')]).toEqual(['获取验证码', undefined])
  })
})

describe('the code countdown', () => {
  // Whole numbers from 0 up count, also as digit text: 120, '90' and 0 are taken as they are. A
  // negative number, a fraction, other text or null falls back to 60. The recovery page uses 60
  // even when the answer says 120.
  test.each([
    ['register', 120, 120],
    ['register', '90', 90],
    ['register', 0, 0],
    ['register', -5, 60],
    ['register', 'soon', 60],
    ['register', 2.5, 60],
    ['changePwd', '45', 45],
    ['changePwd', null, 60],
    ['forgetPwd', 120, 60],
  ])('on %s a code answer with data %j counts from %i', async (page, data, from) => {
    const form = FORMS.find((f) => f.page === `pages/center/${page}`)!
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(form)
    fakeMall({ ...form.routes, [form.code]: () => ok(data, { token: 't' }) })
    await field(form.placeholders[0]).setValue('13912345678')
    await button('获取验证码').trigger('click')
    await settle()
    // Samples the start, the first tick, the last counting second and the one after it. For 120
    // that is 0, 1, 120 and 121; for 0 the set removes the duplicates and leaves 0 and 1.
    const at = [...new Set([0, 1, from, from + 1])]
    const seen: [number, string, boolean][] = []
    let elapsed = 0
    for (const t of at) {
      // The clock moves by the difference to the previous sample, so going from second 1 to second
      // 60 advances 59000 ms.
      vi.advanceTimersByTime((t - elapsed) * 1000)
      elapsed = t
      await settle()
      const b = top().get('.code-button')
      seen.push([t, b.text(), b.attributes('disabled') !== undefined])
    }
    // At second 0 the button is already disabled but keeps its label, since no tick has run.
    // Counting from 60, second 1 reads "59s后重发", second 60 still reads "0s后重发" and is disabled,
    // and second 61 frees the button. Counting from 0, the first tick frees it.
    const expected = (t: number): [number, string, boolean] =>
      t === 0 ? [t, '获取验证码', true] : t <= from ? [t, `${from - t}s后重发`, true] : [t, '获取验证码', false]
    expect(seen).toEqual(at.map(expected))
  })

  test('the code button takes no taps while its request is on its way nor while it counts down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open(registration)
    // A promise runs its executor at once, so `release` is set before it is called; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The route waits for `held` before it answers, which keeps the request open across both taps
    // until the test calls `release`.
    const { sent } = fakeMall({ ...registration.routes, '/sendmobilecode.jhtml': async () => (await held, ok(60, { token: 't' })) })
    await field('请输入手机号').setValue('13912345678')
    const b = () => top().get('.code-button')
    await b().trigger('click')
    await b().trigger('click') // the first answer is still on its way: nothing more is sent
    release()
    await settle()
    expect(sent).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(5000)
    await settle()
    // This tap falls into the countdown, a different reason to ignore it than the pending request
    // above.
    await b().trigger('click')
    await settle()
    expect(sent).toHaveLength(1)
    // 60 minus the 5 seconds advanced gives 55; a restarted countdown would show a higher number.
    expect(b().text()).toBe('55s后重发')
  })
})

describe('submitting', () => {
  // The expected fields keep the outer spaces of what was typed. The repeated password is not
  // sent, and registration adds an empty `srefereeid` that has no box among the four.
  test.each([
    ['registration', registration, { smobile: ' 13912345678', spassword: ' pw ', scheckword: '1234 ', srefereeid: '' }, '注册成功，是否现在去登录？'],
    ['recovery', recovery, { mobile: ' 13912345678', code: '1234 ', newpwd: ' pw ' }, '找回密码成功，是否现在去登录？'],
  ])('the %s sends the values as typed and offers the login', async (_name, form, fields, question) => {
    await open(form)
    const { sent } = fakeMall(form.routes)
    await fill(form, [' 13912345678', '1234 ', ' pw ', 'pw'])
    await button(form === registration ? '注册' : '提交').trigger('click')
    await settle()
    expect(sent.map((s) => [s.method, s.path, s.fields])).toEqual([['POST', form.submit, fields]])
    expect(dialog()).toEqual({ title: '温馨提示', content: question, buttons: ['暂不', '好的'] })
    // Declining leaves the user on the form. The second submit gets through without refilling, so
    // the form has kept its values, and accepting then opens the login above it.
    await answerDialog('cancel')
    expect(stackPaths().at(-1)).toBe(form.page)
    await button(form === registration ? '注册' : '提交').trigger('click')
    await settle()
    await answerDialog('confirm')
    expect(stackPaths().slice(-2)).toEqual([form.page, 'pages/center/login'])
  })

  test('the registration code request names the phone and "register"', async () => {
    await open(registration)
    const { sent } = fakeMall(registration.routes)
    await field('请输入手机号').setValue('13912345678')
    await button('获取验证码').trigger('click')
    await settle()
    expect(sent.map((s) => [s.method, s.path, s.fields])).toEqual([['GET', '/sendmobilecode.jhtml', { smobile: '13912345678', nodecode: 'register' }]])
  })

  // After a refusal the user should only have to correct the wrong value, so there is a toast but
  // no login question, and the code is still in its box.
  test('a refused submit keeps the form as it was', async () => {
    await open(recovery)
    fakeMall({ ...recovery.routes, '/member/setnewpwd.jhtml': () => ({ success: false, msg: '验证码错误或已失效' }) })
    await fill(recovery, ['13912345678', '1234', 'pw', 'pw'])
    await button('提交').trigger('click')
    await settle()
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(dialog()).toBeUndefined()
    expect((field('请输入验证码').element as HTMLInputElement).value).toBe('1234')
  })

  test('the password change sends the old password in the code query, logs no secret, and returns to the settings', async () => {
    // The spies pass calls through and only record them. They are set before the app starts, so
    // output during start-up is included.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    // The settings page lies below the form, so the return after the change has a definite target.
    await open(change, ['pages/center/settings'])
    const { sent } = fakeMall(change.routes)
    // The values are distinctive, so finding one in the log cannot be chance. The trailing space
    // in the repeated password must not cause a refusal.
    await fill(change, ['Alt#Pw1', '987654', 'Neu#Pw2', 'Neu#Pw2 '])
    await button('获取验证码').trigger('click')
    await settle()
    await button('提交').trigger('click')
    await settle()
    expect(sent.map((s) => [s.method, s.path, s.fields])).toEqual([
      ['GET', '/sendcode.jhtml', { oldpwd: 'Alt#Pw1', nodecode: 'modifySpassword' }],
      ['POST', '/user/password.jhtml', { oldpassword: 'Alt#Pw1', newpassword: 'Neu#Pw2', code: '987654' }],
    ])
    expect(toasts()).toEqual(['密码修改成功'])
    expect(stackPaths().at(-1)).toBe('pages/center/settings')
    // Joins the arguments of all recorded calls into one text, which is then searched for both
    // passwords, the code and the token from the code answer.
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    for (const secret of ['Alt#Pw1', 'Neu#Pw2', '987654', 'code-token']) expect(printed).not.toContain(secret)
  })
})
