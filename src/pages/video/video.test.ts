/*
 * Drives the meeting list and its room page in a started app, with the server's answers coming
 * from a fake. A test sets up the list answer first, then opens the list page, and most go on
 * through a card's role button and the password overlay. Results are read from the screen, the
 * toasts, the page stack and the stored meeting_url, which has to match the address given to the
 * web view. The app is stopped after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { TransportError, back, getStorage, setStorage } from '@/platform'
import { settings } from '@/settings'
import { all, button, stackPaths, startApp, stopApp, tap, top, type, valueOf } from '@/testing/app'
import { fakeMall, type Route } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'
import type { SentMeeting } from '@/api/meeting'

const PAGES = ['video/index', 'video/meeting']
const LIST = `${settings.meetingHost}/api/getMeetingList`

/**
 * The records differ in the form of their passwords. M1 has two distinct texts, so mixing up the
 * roles shows. M2 has a number for the host and an empty text for participants, and M3 has null
 * for the host and no participant field at all.
 */
const MEETINGS = [
  {
    id: 'M1', title: '综采设备采购需求评审会', meetingType: '视频会议', reserveNumber: 12, reserveLength: 60,
    realStartTime: '2024-05-20 09:30:00', realEndTime: '2024-05-20 10:30:00',
    meetingPassword: 'host1', joinPassword: 'join1', startUrl: 'http://room/M1?host', joinUrl: 'http://room/M1?join',
  } satisfies SentMeeting,
  {
    id: 'M2', title: '液压支架备件供应商线上洽谈', meetingType: '商务洽谈', reserveNumber: 6, reserveLength: 45,
    realStartTime: '2024-05-21 14:00:00', realEndTime: '2024-05-21 14:45:00',
    meetingPassword: 886600, joinPassword: '', startUrl: 'http://room/M2?host', joinUrl: 'http://room/M2?join',
  } satisfies SentMeeting,
  // Its host password odd on purpose, its participant password missing.
  { id: 'M3', title: '无密码会议', meetingPassword: null, startUrl: 'http://room/M3?host', joinUrl: 'http://room/M3?join' },
]

/**
 * The route runs once per request, so a test can change its data between two loads of the list.
 */
function meetings(route: Route = () => ({ status: 0, data: MEETINGS })) {
  return fakeMall({ [LIST]: route })
}

afterEach(stopApp)

/**
 * With WebView stubbed, the room page renders a web-view-stub element whose src can be read.
 */
const open = () => startApp(PAGES, { open: 'pages/video/index', stubs: { WebView: true } })
const card = (i: number) => all('.card')[i]
/**
 * The label must match exactly after trimming. A wrong label yields undefined in spite of the "!",
 * and the test then breaks at the tap.
 */
const inCard = (i: number, text: string) => [...card(i).querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const overlayShown = () => top().find('.mask').exists()

/**
 * The role button comes first: it opens the overlay and decides which of the two passwords counts.
 * Nothing is asserted here, so accepted and refused entries share these steps.
 */
async function enter(i: number, role: '主持人入口' | '参会人入口', password: string) {
  await tap(inCard(i, role))
  await type('请输入密码', password)
  await tap(button('确定'))
}

describe('the meeting list', () => {
  test('shows one card per meeting without its passwords or rooms, asked for as one page', async () => {
    const server = meetings()
    await open()
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(server.of(LIST).map((s) => [s.method, s.pairs, s.headers])).toEqual([['GET', [['pageNumber', '0'], ['pageSize', '1000']], {}]])
    expect(card(0).querySelector('.title')?.textContent).toBe('综采设备采购需求评审会')
    expect([...card(0).querySelectorAll('.line')].map((l) => l.textContent)).toEqual([
      '视频会议12人60分钟', '会议开始时间：2024-05-20 09:30:00', '会议结束时间：2024-05-20 10:30:00',
    ])
    expect(top().text()).not.toMatch(/host1|join1|886600|http:\/\/room/)
    expect(overlayShown()).toBe(false)
  })

  test('a meeting that is no record is skipped, and fields of odd types show empty', async () => {
    // The null entry gives no card, while M9 keeps one. Its type and number are not plain values
    // and vanish, but reserveLength 30 stays, so the first line reads 人30分钟.
    meetings(() => ({ status: 0, data: [null, { id: 'M9', title: { zh: '会' }, meetingType: ['视频会议'], reserveNumber: {}, reserveLength: 30, realStartTime: null }] }))
    await open()
    expect(all('.card')).toHaveLength(1)
    expect(card(0).querySelector('.title')?.textContent).toBe('')
    expect([...card(0).querySelectorAll('.line')].map((l) => l.textContent)).toEqual(['人30分钟', '会议开始时间：', '会议结束时间：'])
  })

  // The first case still carries all the meetings, so an empty screen shows that the status
  // decides and not the data.
  test.each([
    ['a status other than 0', () => ({ status: 1, data: MEETINGS })],
    ['no answer', () => Promise.reject(new TransportError('offline'))],
  ])('%s leaves the first visit empty', async (_name, route) => {
    meetings(route)
    await open()
    expect(all('.card')).toEqual([])
  })

  // The number 886600 has to match the typed text "886600". An empty participant password is a
  // real one, matched by leaving the field empty.
  test.each([
    ['host with the host password', 0, '主持人入口', 'host1', 'http://room/M1?host'],
    ['participant with the participant password', 0, '参会人入口', 'join1', 'http://room/M1?join'],
    ['host with a password sent as a number', 1, '主持人入口', '886600', 'http://room/M2?host'],
    ['participant with an empty password', 1, '参会人入口', '', 'http://room/M2?join'],
  ])('%s enters the room', async (_name, i, role, password, url) => {
    meetings()
    await open()
    // The cast only satisfies the compiler, since the table widens the role to string; at run time
    // it may be 参会人入口 as well.
    await enter(i, role as '主持人入口', password)
    expect(getStorage('meeting_url')).toBe(url)
    expect(stackPaths().at(-1)).toBe('pages/video/meeting')
    expect(top().find('web-view-stub').attributes('src')).toBe(url)
  })

  // The entry is compared untrimmed, so " host1" fails. For M3 an empty entry must not match a
  // null or absent password, unlike the empty text of M2.
  test.each([
    ['host with the participant password', 0, '主持人入口', 'join1'],
    ['participant with the host password', 0, '参会人入口', 'host1'],
    ['host with a blank around the password', 0, '主持人入口', ' host1'],
    ['host of a meeting without a host password', 2, '主持人入口', ''],
    ['participant of a meeting without a participant password', 2, '参会人入口', ''],
  ])('%s is refused', async (_name, i, role, password) => {
    // An address stored beforehand shows that a refusal leaves the old value alone, which an empty
    // store could not tell.
    setStorage('meeting_url', 'http://room/before')
    meetings()
    await open()
    await enter(i, role as '主持人入口', password)
    expect(toasts()).toEqual(['密码不正确'])
    expect(overlayShown()).toBe(true)
    expect(valueOf('请输入密码')).toBe(password)
    expect(getStorage('meeting_url')).toBe('http://room/before')
    expect(stackPaths().at(-1)).toBe('pages/video/index')
  })

  test.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/center/center'],
    ['a blank address', '  '],
    ['no address', undefined],
  ])('the right password with %s as the room stores nothing and stays on the list', async (_name, startUrl) => {
    setStorage('meeting_url', 'http://room/before')
    // The password is right, so the address alone decides. In the last case the spread still
    // replaces M1's startUrl, with undefined.
    meetings(() => ({ status: 0, data: [{ ...MEETINGS[0], startUrl }] }))
    await open()
    await enter(0, '主持人入口', 'host1')
    expect(getStorage('meeting_url')).toBe('http://room/before')
    expect(stackPaths().at(-1)).toBe('pages/video/index')
    expect(all('.card')).toHaveLength(1)
    expect(overlayShown()).toBe(true)
  })

  test('取消 hides the overlay and keeps the password for another card and role', async () => {
    meetings()
    await open()
    await tap(inCard(0, '主持人入口'))
    await type('请输入密码', 'join1')
    await tap(button('取消'))
    expect(overlayShown()).toBe(false)
    await tap(inCard(1, '参会人入口'))
    expect(valueOf('请输入密码')).toBe('join1')
    // A tap on the mask itself does not dismiss the overlay.
    await tap(top().find('.mask').element)
    expect(overlayShown()).toBe(true)
  })

  test('coming back from a room reloads the list under the still open overlay', async () => {
    // The route reads this variable at each request, so reassigning it before back() makes the
    // second load return one meeting instead of three.
    let data = MEETINGS
    const server = meetings(() => ({ status: 0, data }))
    await open()
    await enter(0, '主持人入口', 'host1')
    data = MEETINGS.slice(0, 1)
    await back()
    await settle()
    expect(server.of(LIST)).toHaveLength(2)
    expect(all('.card')).toHaveLength(1)
    expect(overlayShown()).toBe(true)
    expect(valueOf('请输入密码')).toBe('host1')
  })
})
