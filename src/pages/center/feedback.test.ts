// The feedback page and the buying request page: mobile prefill, the checks in their order,
// what is sent, and what the forms keep afterwards.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { push } from '@/platform/pageStack'
import { files } from '@/platform'
import { settings } from '@/settings'
import { startApp, stopApp, top } from '@/testing/app'
import { fakeMall, ok, type Route, type Sent } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'
import type { UserMobile } from '@/api/feedback'

const MEMBER: UserMobile = { smobile: '13800001002' }
/**
 * The default routes answer only the member query. A form sent with them has no route for its
 * POST, and the failed-send test relies on that.
 */
const PROFILE = { '/userinfo.jhtml': () => ok(MEMBER) }

/**
 * Unlike a form that asks nothing on opening, these pages request the member data at once, so the
 * fake server must stand before the app starts and the page is pushed.
 */
async function open(page: 'feedback' | 'issuebuy', routes: Record<string, Route> = PROFILE) {
  const { sent } = fakeMall(routes)
  await startApp(['center/feedback', 'center/issuebuy'])
  await push(`pages/center/${page}`)
  await settle()
  return sent
}

afterEach(stopApp)

/**
 * A function, so the box is looked up again in the current top page at each use.
 */
const mobile = () => top().get<HTMLInputElement>('input[placeholder="请输入手机号"]')
const textArea = (placeholder: string) => top().get<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)
const FEEDBACK_TEXT = '请描述您在使用Karvo过程中遇到的问题或建议'
const REQUEST_TEXT = '求购信息在200个字符以内'

async function submit() {
  const button = top().findAll('button').find((b) => b.text() === '提交')!
  await button.trigger('click')
  await settle()
}

/**
 * Setting the mobile box replaces the prefilled number, so a test that passes '' really starts
 * with an empty one.
 */
async function fill(mobileText: string, content: string, placeholder: string) {
  await mobile().setValue(mobileText)
  await textArea(placeholder).setValue(content)
}

/**
 * Leaves out the GET for the member data, so the expectations see only what the user sent.
 */
const posts = (sent: Sent[]) => sent.filter((s) => s.method === 'POST').map((s) => [s.path, s.fields])

// What both pages share is tested here once; their checks and what they clear afterwards differ
// and follow in separate blocks.
describe.each([
  ['feedback', FEEDBACK_TEXT],
  ['issuebuy', REQUEST_TEXT],
] as const)('the %s page when ready', (page, placeholder) => {
  test('asks for the member data and puts in its mobile number', async () => {
    const sent = await open(page)
    expect(sent.map((s) => [s.method, s.path, s.fields])).toEqual([['GET', '/userinfo.jhtml', {}]])
    expect(mobile().element.value).toBe('13800001002')
  })

  test.each([{}, { smobile: null }, { smobile: 7 }, null])('a member data of %j leaves a number only where there is one', async (data) => {
    await open(page, { '/userinfo.jhtml': () => ok(data) })
    // A number is shown as text, so 7 becomes '7'. With null the `&&` stops before the property is
    // read, and like {} and a null `smobile` it leaves the box empty.
    const got = data && typeof data.smobile === 'number' ? String(data.smobile) : ''
    expect(mobile().element.value).toBe(got)
  })

  test('a prefill that arrives after typing overwrites the typed number', async () => {
    let answer!: (body: unknown) => void
    // The route hands its resolver to `answer` when the page asks, so `open` returns with the
    // request still pending and the test can type first.
    await open(page, { '/userinfo.jhtml': () => new Promise((r) => (answer = r)) })
    await mobile().setValue('139')
    answer(ok({ smobile: '13800001002' }))
    await settle()
    expect(mobile().element.value).toBe('13800001002')
  })

  test('focuses its first box', async () => {
    await open(page)
    // The feedback page begins with the mobile box, the buying request with its text, matching the
    // order in which each page checks its fields.
    const first = page === 'feedback' ? mobile().element : textArea(placeholder).element
    expect(document.activeElement).toBe(first)
  })

  test('a failed send keeps the form, and a second tap sends again', async () => {
    // There is no route for the POST, so sending fails. The form must keep both values and must
    // not stay locked, which the second POST proves.
    const sent = await open(page, PROFILE)
    await fill('13900000000', '液压支架立柱密封件', placeholder)
    await submit()
    expect(toasts()).toEqual(['服务器繁忙'])
    expect([mobile().element.value, textArea(placeholder).element.value]).toEqual(['13900000000', '液压支架立柱密封件'])
    await submit()
    expect(posts(sent)).toHaveLength(2)
  })
})

describe('feedback', () => {
  // The mobile number is checked before the text, so with both blank only its message appears.
  // Spaces and line breaks alone count as empty.
  test.each([
    ['', '偶发性崩溃', '手机号不能为空'],
    ['   ', '   ', '手机号不能为空'],
    ['13900000000', '', '反馈信息不能为空'],
    ['13900000000', ' \n ', '反馈信息不能为空'],
  ])('mobile %j and text %j are refused with "%s"', async (mobileText, content, message) => {
    const sent = await open('feedback')
    await fill(mobileText, content, FEEDBACK_TEXT)
    await submit()
    expect(toasts()).toEqual([message])
    expect(posts(sent)).toEqual([])
  })

  test('sends as typed, thanks, and empties both fields', async () => {
    const sent = await open('feedback', { ...PROFILE, '/member/feedback.jhtml': () => ok() })
    await fill(' 139000000 ', ' 启动缓慢 ', FEEDBACK_TEXT)
    await submit()
    // The outer spaces are sent unchanged: trimming only decides whether a field is empty.
    expect(posts(sent)).toEqual([['/member/feedback.jhtml', { smobile: ' 139000000 ', sinfo: ' 启动缓慢 ' }]])
    expect(toasts()).toEqual(['反馈成功，您的建议将是我们前进的动力'])
    expect([mobile().element.value, textArea(FEEDBACK_TEXT).element.value]).toEqual(['', ''])
    // The emptied fields fail the first check, so a repeated tap after success cannot send the
    // same feedback twice.
    await submit()
    expect(toasts()).toEqual(['手机号不能为空'])
    expect(posts(sent)).toHaveLength(1)
  })

  test('the mobile box takes 11 characters, the text box has no limit', async () => {
    await open('feedback')
    // The prefilled number already fills the 11 characters, so the box is emptied first; what
    // remains afterwards is then clearly the cut of the 15 typed digits.
    await mobile().setValue('')
    await fill('139000000001234', '截'.repeat(500), FEEDBACK_TEXT)
    expect(mobile().element.value).toBe('13900000000')
    expect(textArea(FEEDBACK_TEXT).element.value).toHaveLength(500)
  })

  test('a ready phrase replaces the typed text; cancelling changes nothing', async () => {
    await open('feedback')
    await textArea(FEEDBACK_TEXT).setValue('打开很慢')
    const quick = () => top().findAll('span').find((s) => s.text() === '快速键入')!.trigger('click')
    await quick()
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'])
    // Picks the third phrase; it must take the place of '打开很慢' and not be appended to it.
    items[2].click()
    await settle()
    expect(textArea(FEEDBACK_TEXT).element.value).toBe('UI无法直视，丑哭了')

    // Opens the sheet a second time, now with a phrase in the box, to show that cancelling does
    // not clear it either.
    await quick()
    await settle()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await settle()
    expect(textArea(FEEDBACK_TEXT).element.value).toBe('UI无法直视，丑哭了')
  })

  test('shows the hotline and dials it on tap', async () => {
    // The call is replaced by an empty function, so nothing is dialled and only the number passed
    // on is checked.
    const dial = vi.spyOn(files, 'makePhoneCall').mockImplementation(() => undefined)
    await open('feedback')
    expect(top().get('.hotline').text()).toBe(`如果您在使用过程中有任何的疑问，请拨打热线:${settings.servicePhone}`)
    await top().get('.phone').trigger('click')
    expect(dial).toHaveBeenCalledWith(settings.servicePhone)
  })
})

describe('buying request', () => {
  // The order is the reverse of the feedback page: the text is checked first, so with both blank
  // its message appears and not the one for the mobile number.
  test.each([
    ['', '', '求购信息不能为空'],
    ['   ', '   ', '求购信息不能为空'],
    ['', '求购刮板输送机中部槽20节', '手机号不能为空'],
    [' ', '求购刮板输送机中部槽20节', '手机号不能为空'],
  ])('mobile %j and text %j are refused with "%s"', async (mobileText, content, message) => {
    // The member data has no number, so the mobile box is not prefilled.
    const sent = await open('issuebuy', { '/userinfo.jhtml': () => ok({}) })
    await fill(mobileText, content, REQUEST_TEXT)
    await submit()
    expect(toasts()).toEqual([message])
    expect(posts(sent)).toEqual([])
  })

  // The box counts characters, the check 16-bit units: a character of two units gets past the
  // box's 150 and reaches the 200 of the check.
  test.each([
    [`  ${'𠀀'.repeat(100)}  `, undefined],
    ['𠀀'.repeat(101), '求购信息不能多于200个字符'],
  ])('a text the box lets through (%#) is still checked against 200 units', async (content, message) => {
    // The first text has 104 characters and 204 units; without its four outer spaces it has
    // exactly 200 and is sent. The second has 101 characters but 202 units and is refused. A
    // missing `message` stands for the accepted case.
    const sent = await open('issuebuy', { ...PROFILE, '/issuebuy/save.jhtml': () => ok() })
    await textArea(REQUEST_TEXT).setValue(content)
    // Makes sure the box has not shortened the text, otherwise the result would say nothing about
    // the check.
    expect(textArea(REQUEST_TEXT).element.value).toBe(content)
    await submit()
    expect(posts(sent)).toHaveLength(message ? 0 : 1)
    if (message) expect(toasts()).toEqual([message])
  })

  test('the text box stops at 150 characters, the mobile box at 11', async () => {
    await open('issuebuy')
    await mobile().setValue('')
    // One character more than allowed, 151, loses its last one; the 15 digits lose four.
    await fill('139000000001234', '截'.repeat(151), REQUEST_TEXT)
    expect(textArea(REQUEST_TEXT).element.value).toBe('截'.repeat(150))
    expect(mobile().element.value).toBe('13900000000')
  })

  test('sends as typed, and only the text is emptied', async () => {
    const sent = await open('issuebuy', { ...PROFILE, '/issuebuy/save.jhtml': () => ok() })
    // The mobile box is left alone, so the number sent is the prefilled one.
    await textArea(REQUEST_TEXT).setValue(' 求购MG300/700-WD采煤机截齿200件 ')
    await submit()
    expect(posts(sent)).toEqual([['/issuebuy/save.jhtml', { smobile: '13800001002', sissueinfo: ' 求购MG300/700-WD采煤机截齿200件 ' }]])
    expect(toasts()).toEqual(['求购信息发布成功,我们将尽快审核'])
    // Unlike the feedback page, this one keeps the mobile number, so another request can be
    // written straight away.
    expect([mobile().element.value, textArea(REQUEST_TEXT).element.value]).toEqual(['13800001002', ''])
  })

  test('has a labelled mobile row', async () => {
    await open('issuebuy')
    expect(top().get('.van-field__label').text()).toBe('手机号码')
  })
})
