/*
 * Walks the training pages, from sign-in over classes and lessons to the video and its history, in
 * a started app with a fake training server. The pages hand their context on through storage: the
 * sign-in stores the trainee's phone, the class list the class, the lessons the video. A test can
 * therefore open a page in the middle by setting those keys first. Checks compare the requests
 * sent, the storage and the drawn text. The video tests also fake the date, since study time is
 * worked out from the moments of play and pause.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { TransportError, back, getCredential, getStorage, push, setStorage } from '@/platform'
import { resetCredentialsForTest } from '@/platform/credentials'
import { settings } from '@/settings'
import { clearLoginState } from '@/utils'
import { all, button, onPage, stackPaths, startApp, stopApp, tap, top, type, valueOf } from '@/testing/app'
import { fakeMall, type Route } from '@/testing/fakeMall'
import { boxPictures, settle, storeOdd, toasts } from '@/testing/screen'
import type { StorageKey } from '@/platform/storage'
import type { TrainingClass, TrainingVideo } from '@/api/training'

const PAGES = ['online/login', 'online/classlist', 'online/index', 'online/videodetail', 'online/history']
const T = `${settings.trainingHost}/videotraining`
/**
 * The envelope of the training server, where code 0 means success. The class list below sends it
 * as the text '0', so both forms must be accepted.
 */
const ok = (data: unknown, code: number | string = 0) => ({ code, message: '成功', data })
/**
 * Stands for a request that gets no reply at all, as opposed to a reply with an error code; the
 * pages treat the two differently, for example at sign-in.
 */
const noAnswer: Route = () => Promise.reject(new TransportError('offline'))

const CLASSES: TrainingClass[] = [{ id: 'C101', className: '2024年综采工作面安全生产培训班（第三期）' }, { id: 'C102', className: '液压支架检修' }]
/**
 * watchTime is in minutes and accumulatedTime in seconds. With 30 minutes, or 1800 seconds, the
 * three lessons stand at 0, 900 and 1800 seconds, that is at 0%, 50% and 100%.
 */
const LESSONS: TrainingVideo[] = [
  { id: 'V1', title: '煤矿安全规程要点解读', coverImage: 'http://img/1.png', watchDays: 0, watchTime: 30, accumulatedTime: 0 },
  { id: 'V2', title: '井下入井安全须知', coverImage: 'http://img/2.png', watchDays: 2, watchTime: 30, accumulatedTime: 900 },
  { id: 'V3', title: '采煤机开机前检查', coverImage: 'http://img/3.png', watchDays: 3, watchTime: 30, accumulatedTime: 1800 },
]

/**
 * Routes passed in replace the default of the same path. Install this before starting the app,
 * because a page asks for its data as it opens.
 */
function training(routes: Record<string, Route> = {}) {
  return fakeMall({
    // Trims the phone number before comparing, so a number typed with a leading blank is accepted
    // and the test can look at what was really sent.
    [`${T}/user/appLogin`]: (f) => (f.phoneNo.trim() === '13900002001' && f.passWd === 'Karvo@2024' ? ok({ userId: 'T2001', phone: '13900002001' }) : { code: 500, message: '账号或密码错误' }),
    [`${T}/class/findListByPhone`]: () => ok(CLASSES, '0'),
    [`${T}/video/findAppVideoTypeListByClassIdAndUserId`]: () => ok([{ id: 'VT1', typeName: '安全规程' }, { id: 'VT2', typeName: '设备操作' }]),
    // The first type gets all three lessons and any other type just the last one, so the titles
    // tell which tab's answer is on the page.
    [`${T}/video/findAppPageListByClassIdAndUserId`]: (f) => ok({ content: f.videoTypeId === 'VT1' ? LESSONS : LESSONS.slice(2) }),
    [`${T}/video/findById/V2`]: () => ok({ videoPath: 'http://v/2.webm', coverImage: 'http://img/2.png', content: '入井前的安全检查' }),
    [`${T}/video/addUserStudyTime`]: () => ok(null),
    [`${T}/video/findPageUserAndHistoryListByUserIdAndVideoId`]: () => ok({ content: [{ id: 'H1', watchTime: '2024-05-06 09:12:03', accumulatedTime: 900 }] }),
    ...routes,
  })
}

afterEach(async () => {
  // The app is taken down first, then the stored credentials are reset, so no page is still
  // running when they go.
  await stopApp()
  resetCredentialsForTest()
})

async function signInPage() {
  await startApp(PAGES, { open: 'pages/online/login' })
}

describe('the training sign-in', () => {
  // Blanks alone count as empty, and the phone number is checked first: with both fields empty the
  // message is about the number.
  test.each([
    ['   ', 'Karvo@2024', '手机号码不能为空'],
    ['', '', '手机号码不能为空'],
    ['13900002001', '  ', '密码不能为空'],
  ])('phone %j and password %j: "%s", nothing remembered or sent', async (phone, password, message) => {
    const server = training()
    await signInPage()
    await type('请输入手机号码', phone)
    await type('请输入密码', password)
    await tap(button('登录'))
    expect(toasts()).toEqual([message])
    expect(server.sent).toEqual([])
    expect(getStorage('susername')).toBeUndefined()
    expect(await getCredential('spassword')).toBeUndefined()
  })

  test('a phone number with a leading blank is remembered and sent as typed, and opens the classes', async () => {
    const server = training()
    await signInPage()
    await type('请输入手机号码', ' 13900002001')
    await type('请输入密码', 'Karvo@2024')
    await tap(button('登录'))
    // The blank is kept in the request and in the remembered user name, while the phone used from
    // then on is the one in the server's answer, without the blank. The class list request below
    // shows that this second one is used.
    expect(server.of(`${T}/user/appLogin`).map((s) => s.pairs)).toEqual([[['phoneNo', ' 13900002001'], ['passWd', 'Karvo@2024']]])
    expect(getStorage('susername')).toBe(' 13900002001')
    expect(await getCredential('spassword')).toBe('Karvo@2024')
    expect(getStorage('online_video_userid')).toBe('T2001')
    expect(getStorage('online_video_phone')).toBe('13900002001')
    expect(stackPaths().at(-1)).toBe('pages/online/classlist')
    expect(server.of(`${T}/class/findListByPhone`).map((s) => s.fields)).toEqual([{ phone: '13900002001' }])
  })

  test('the password is never kept in plain storage', async () => {
    training()
    await signInPage()
    await type('请输入手机号码', '13900002001')
    await type('请输入密码', 'Karvo@2024')
    await tap(button('登录'))
    // Copies the whole of localStorage into one text, so the password is noticed under whatever
    // key it might have been written.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Karvo@2024')
  })

  test('a refused sign-in shows the server message, stays, and still pre-fills the next visit', async () => {
    training()
    await signInPage()
    await type('请输入手机号码', '13900002001')
    await type('请输入密码', 'wrong')
    await tap(button('登录'))
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(stackPaths().at(-1)).toBe('pages/online/login')
    // The trainee's phone is written after a good answer, whereas the typed name and password are
    // remembered even when the server refuses them. That is why the form is filled in again on the
    // next visit.
    expect(getStorage('online_video_phone')).toBeUndefined()
    await back()
    await push('pages/online/login')
    await settle()
    expect([valueOf('请输入手机号码'), valueOf('请输入密码')]).toEqual(['13900002001', 'wrong'])
  })

  test('no answer shows nothing and stays, and the next tap signs in again', async () => {
    // Both taps meet the same silence. The lock that keeps a second tap out while signing in must
    // be lifted after a failure, or the count below would stay at one.
    const server = training({ [`${T}/user/appLogin`]: noAnswer })
    await signInPage()
    await type('请输入手机号码', '13900002001')
    await type('请输入密码', 'Karvo@2024')
    await tap(button('登录'))
    expect(toasts()).toEqual([])
    expect(stackPaths().at(-1)).toBe('pages/online/login')
    await tap(button('登录'))
    expect(server.of(`${T}/user/appLogin`)).toHaveLength(2)
  })

  test('a second tap while signing in opens one class list', async () => {
    const server = training()
    // Holding the answer keeps the first sign-in open while the second tap comes. If that tap got
    // through, two class lists would be opened once the answer is released.
    server.hold(`${T}/user/appLogin`)
    await signInPage()
    await type('请输入手机号码', '13900002001')
    await type('请输入密码', 'Karvo@2024')
    await tap(button('登录'))
    await tap(button('登录'))
    await server.release(`${T}/user/appLogin`)
    await settle()
    expect(stackPaths().filter((p) => p === 'pages/online/classlist')).toHaveLength(1)
  })

  test('leaves the mall login as it was', async () => {
    const mall = { TOKEN: 'tok-1', haslogin: true, userInfo: { loginName: '13800001001' }, memberType: '2', shPermission: 1 }
    // Fills the mall's login keys by hand, so the comparison at the end covers their values and
    // types and not just their presence.
    for (const [k, v] of Object.entries(mall)) storeOdd(k as StorageKey, v)
    training()
    await signInPage()
    await type('请输入手机号码', '13900002001')
    await type('请输入密码', 'Karvo@2024')
    await tap(button('登录'))
    expect(Object.fromEntries(Object.keys(mall).map((k) => [k, getStorage(k as StorageKey)]))).toEqual(mall)
  })
})

test('the mall logout clears none of the training and meeting keys', () => {
  const kept = {
    susername: '13900002001', online_video_userid: 'T2001', online_video_phone: '13900002001',
    online_video_classId: 'C101', online_video_videoId: 'V2', meeting_url: 'http://room/1',
  }
  // These keys live in the same storage as the mall login but belong to other sign-ins, so the
  // logout has to leave them untouched. No app is needed for this check.
  for (const [k, v] of Object.entries(kept)) storeOdd(k as StorageKey, v)
  clearLoginState()
  expect(Object.fromEntries(Object.keys(kept).map((k) => [k, getStorage(k as StorageKey)]))).toEqual(kept)
})

describe('the class list', () => {
  test('lists the classes; a tap stores the class and opens its lessons; coming back reloads', async () => {
    setStorage('online_video_phone', '13900002001')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/classlist' })
    expect(all('.row .name').map((e) => e.textContent)).toEqual(CLASSES.map((c) => c.className))
    await tap(all('.row')[1])
    expect(getStorage('online_video_classId')).toBe('C102')
    expect(stackPaths().at(-1)).toBe('pages/online/index')
    await back()
    await settle()
    // One request from opening the page and one from coming back to it; the page loads on each
    // show.
    expect(server.of(`${T}/class/findListByPhone`)).toHaveLength(2)
  })

  test('a class that is no record is skipped, and a name that is no text shows empty', async () => {
    setStorage('online_video_phone', '13900002001')
    // Four entries give two rows: null and the bare text are dropped, the record whose name is an
    // object keeps its row with an empty name, and the good one is drawn as usual.
    training({ [`${T}/class/findListByPhone`]: () => ok([null, 'C0', { id: 'C103', className: { zh: '检修' } }, CLASSES[1]]) })
    await startApp(PAGES, { open: 'pages/online/classlist' })
    expect(all('.row .name').map((e) => e.textContent)).toEqual(['', '液压支架检修'])
  })

  test('a failed reload keeps the rows; no classes leaves the page empty', async () => {
    setStorage('online_video_phone', '13900002001')
    let answer: unknown = ok(CLASSES)
    // The route reads `answer` at the time of each request, so changing the variable changes what
    // the next reload gets.
    training({ [`${T}/class/findListByPhone`]: () => answer })
    await startApp(PAGES, { open: 'pages/online/classlist' })
    // A non-zero code is a failure and leaves the old rows standing. The empty list set later is a
    // success, so it does clear them.
    answer = { code: 1, message: 'x' }
    await push('pages/online/index')
    await back()
    await settle()
    expect(all('.row')).toHaveLength(2)
    answer = ok([])
    await push('pages/online/index')
    await back()
    await settle()
    expect(all('.row')).toEqual([])
    expect(top().get('.classlist').text()).toBe('')
  })
})

describe('the lessons', () => {
  // Reduces a card to title, length line, width of the progress bar and status, so one comparison
  // covers them together.
  const cards = () => all('.card').map((c) => [c.querySelector('.title')?.textContent, c.querySelector('.meta')?.textContent, (c.querySelector('.fill') as HTMLElement).style.width, c.querySelector('.status')?.textContent])

  test('show the tabs and the lessons of the first with progress and status', async () => {
    setStorage('online_video_classId', 'C101')
    setStorage('online_video_phone', '13900002001')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/index' })
    expect(all('.van-tab').map((t) => t.textContent?.trim())).toEqual(['安全规程', '设备操作'])
    // The bar is the accumulated seconds over the length in seconds: 900 / (30 × 60) gives 50%.
    // The status follows the same pair of numbers, from nothing watched to the full length
    // reached.
    expect(cards()).toEqual([
      ['煤矿安全规程要点解读', '0天学习时长共30分钟', '0%', '未开始'],
      ['井下入井安全须知', '2天学习时长共30分钟', '50%', '进行中'],
      ['采煤机开机前检查', '3天学习时长共30分钟', '100%', '已结束'],
    ])
    // The userId field carries the stored phone, not the user id from the sign-in. One request
    // with a page size of 1000 fetches the lessons; there is no paging on this page.
    expect(server.of(`${T}/video/findAppPageListByClassIdAndUserId`).map((s) => s.pairs)).toEqual([
      [['classId', 'C101'], ['userId', '13900002001'], ['pageNumber', '0'], ['pageSize', '1000'], ['videoTypeId', 'VT1']],
    ])
    await tap(all('.card')[1])
    expect(getStorage('online_video_videoId')).toBe('V2')
    expect(stackPaths().at(-1)).toBe('pages/online/videodetail')
  })

  test('a lesson without a cover shows its empty box', async () => {
    setStorage('online_video_classId', 'C101')
    training({ [`${T}/video/findAppPageListByClassIdAndUserId`]: () => ok({ content: [LESSONS[0], { ...LESSONS[1], coverImage: '' }] }) })
    await startApp(PAGES, { open: 'pages/online/index' })
    expect(boxPictures(all('.cover'))).toEqual(['http://img/1.png', null])
  })

  test('a tab tap loads its lessons; the kept tab is reloaded on the next show', async () => {
    setStorage('online_video_classId', 'C101')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/index' })
    await tap(all('.van-tab')[1])
    expect(cards().map((c) => c[0])).toEqual(['采煤机开机前检查'])
    await push('pages/online/history')
    await back()
    await settle()
    // The first tab on opening, the second on the tap, and the second again on coming back: the
    // selection survives the visit to another page and just its lessons are reloaded.
    expect(server.fieldsOf(`${T}/video/findAppPageListByClassIdAndUserId`).map((f) => f.videoTypeId)).toEqual(['VT1', 'VT2', 'VT2'])
    expect(cards().map((c) => c[0])).toEqual(['采煤机开机前检查'])
  })

  test('a late answer of the tab left behind does not replace the selected tab\'s lessons', async () => {
    setStorage('online_video_classId', 'C101')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/index' })
    server.hold(`${T}/video/findAppPageListByClassIdAndUserId`)
    await tap(all('.van-tab')[1])
    await tap(all('.van-tab')[0])
    // Answers the newest request first, so the second tab's answer comes in last although the
    // first tab is selected again. Without a check of which tab an answer belongs to, its single
    // lesson would replace the three expected ones.
    await server.release(`${T}/video/findAppPageListByClassIdAndUserId`, 'newest')
    await settle()
    expect(cards().map((c) => c[0])).toEqual(LESSONS.map((l) => l.title))
  })

  test('a lesson of no length draws an empty bar, not a full one', async () => {
    setStorage('online_video_classId', 'C101')
    training({
      [`${T}/video/findAppPageListByClassIdAndUserId`]: () => ok({ content: [{ id: 'V9', title: '待定课程', watchDays: 0, watchTime: 0, accumulatedTime: 120 }] }),
    })
    await startApp(PAGES, { open: 'pages/online/index' })
    // With a length of 0 the plain division 120 / 0 would give Infinity, so the width must be
    // settled separately as 0%. The status still reads 已结束.
    expect(cards()).toEqual([['待定课程', '0天学习时长共0分钟', '0%', '已结束']])
  })

  test('lengths sent as texts count as numbers, and fields of odd types show empty', async () => {
    setStorage('online_video_classId', 'C101')
    training({
      [`${T}/video/findAppPageListByClassIdAndUserId`]: () => ok({ content: [{ id: 'V8', title: ['规程'], watchDays: {}, watchTime: '30', accumulatedTime: '900' }, 7] }),
    })
    await startApp(PAGES, { open: 'pages/online/index' })
    // '900' over '30' minutes still makes 50%. The array given as title and the object given as
    // days turn into empty text, and the entry 7, which is no record, draws no card.
    expect(cards()).toEqual([['', '天学习时长共30分钟', '50%', '进行中']])
  })

  test('a class without video types asks for no lessons', async () => {
    setStorage('online_video_classId', 'C9')
    const server = training({ [`${T}/video/findAppVideoTypeListByClassIdAndUserId`]: () => ok([]) })
    await startApp(PAGES, { open: 'pages/online/index' })
    expect(all('.van-tab')).toEqual([])
    expect(server.of(`${T}/video/findAppPageListByClassIdAndUserId`)).toEqual([])
  })
})

describe('the video page', () => {
  let clock = 0
  // Sets the faked date to nine o'clock plus `ms`. The month argument 4 is May, as months count
  // from 0. `clock` keeps the last value set so that a test can check it.
  const at = (ms: number) => {
    clock = ms
    vi.setSystemTime(new Date(2024, 4, 6, 9, 0, 0).getTime() + ms)
  }
  const player = () => top().get('video').element
  // The clock is set before the event is sent, because the moment of play is taken when the event
  // arrives; the pause helper follows the same order.
  const play = async (ms: number) => {
    at(ms)
    player().dispatchEvent(new Event('play'))
    await settle()
  }
  const pause = async (ms: number) => {
    at(ms)
    player().dispatchEvent(new Event('pause'))
    await settle()
  }

  async function openVideo() {
    // Just Date is faked, so timers and promises go on running and settle() still comes back. It
    // has to happen before at(0), which sets the faked date.
    vi.useFakeTimers({ toFake: ['Date'] })
    at(0)
    setStorage('online_video_videoId', 'V2')
    setStorage('online_video_phone', '13900002001')
    setStorage('online_video_classId', 'C101')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/videodetail' })
    // Picks start, end and seconds out of each report; these are the values the table below
    // compares.
    const reports = () => server.of(`${T}/video/addUserStudyTime`).map((s) => [s.fields.watchTime, s.fields.leaveTime, s.fields.accumulatedTime])
    return { server, reports }
  }

  test('shows the video, its poster and its introduction', async () => {
    await openVideo()
    expect(player().getAttribute('src')).toBe('http://v/2.webm')
    expect(player().getAttribute('poster')).toBe('http://img/2.png')
    expect(player().hasAttribute('autoplay')).toBe(false)
    expect(top().get('.content').text()).toBe('入井前的安全检查')
  })

  // Each row gives the steps and the reports they must cause. Seconds are cut, not rounded: 75 600
  // ms gives 75, and 20 000 to 50 500 ms gives 30. Leaving the page ends a running viewing just as
  // a pause does, but after a pause nothing is left to report. A pause without a play has no start
  // and sends nothing.
  test.each([
    ['play, pause 75.6 s later', async (p: Fns) => { await p.play(0); await p.pause(75_600) }, [['2024-05-06 09:00:00', '2024-05-06 09:01:15', '75']]],
    ['play, pause, play, pause', async (p: Fns) => { await p.play(0); await p.pause(10_000); await p.play(20_000); await p.pause(50_500) },
      [['2024-05-06 09:00:00', '2024-05-06 09:00:10', '10'], ['2024-05-06 09:00:20', '2024-05-06 09:00:50', '30']]],
    ['play and back without a pause', async (p: Fns) => { await p.play(0); p.at(42_000); await back() }, [['2024-05-06 09:00:00', '2024-05-06 09:00:42', '42']]],
    ['play, pause, play and back', async (p: Fns) => { await p.play(0); await p.pause(5000); await p.play(6000); p.at(9000); await back() },
      [['2024-05-06 09:00:00', '2024-05-06 09:00:05', '5'], ['2024-05-06 09:00:06', '2024-05-06 09:00:09', '3']]],
    ['back without playing', async () => { await back() }, []],
    ['a pause with no play before it', async (p: Fns) => { await p.pause(1000) }, []],
    ['play, pause, back while paused', async (p: Fns) => { await p.play(0); await p.pause(2000); p.at(9000); await back() }, [['2024-05-06 09:00:00', '2024-05-06 09:00:02', '2']]],
  ])('%s', async (_name, steps, expected) => {
    const { reports } = await openVideo()
    await steps({ play, pause, at })
    await settle()
    expect(reports()).toEqual(expected)
  })

  test('a report sends the six fields in order with the stored identifiers', async () => {
    const { server } = await openVideo()
    await play(0)
    await pause(3000)
    // Checks the order of the keys as well as their presence; the three identifiers come from the
    // storage filled in openVideo().
    expect(server.of(`${T}/video/addUserStudyTime`)[0].keys).toEqual(['videoId', 'phone', 'classId', 'watchTime', 'leaveTime', 'accumulatedTime'])
    expect(server.of(`${T}/video/addUserStudyTime`)[0].fields).toMatchObject({ videoId: 'V2', phone: '13900002001', classId: 'C101' })
  })

  test('the history neither pauses nor closes the video, and coming back reloads it', async () => {
    const { server, reports } = await openVideo()
    await play(0)
    // Vue drops a tap stamped no later than its handler was attached: let the clock move on.
    at(1000)
    // Opening the history puts a page on top without ending the viewing, which is why no report is
    // expected yet.
    await tap(button('学习历史'))
    await onPage('pages/online/history')
    expect(reports()).toEqual([])
    await back()
    await settle()
    expect(server.of(`${T}/video/findById/V2`)).toHaveLength(2)
    await pause(20_000)
    // The viewing still counts from the play at 0, so the time spent in the history is part of the
    // 20 seconds. The reload on coming back must not reset that start.
    expect(reports()).toEqual([['2024-05-06 09:00:00', '2024-05-06 09:00:20', '20']])
    expect(clock).toBe(20_000)
  })

  test('a failed report shows nothing', async () => {
    const { server } = await openVideo()
    // Installed once the page is open, so the video itself has loaded normally and it is the
    // report after the pause that gets no answer.
    training({ [`${T}/video/addUserStudyTime`]: noAnswer })
    await play(0)
    await pause(1000)
    expect(toasts()).toEqual([])
    expect(server.sent.length).toBeGreaterThan(0)
  })
})

type Fns = { play: (ms: number) => Promise<void>; pause: (ms: number) => Promise<void>; at: (ms: number) => void }

describe('the study history', () => {
  test('lists the viewings of the stored trainee and video', async () => {
    setStorage('online_video_videoId', 'V2')
    setStorage('online_video_phone', '13900002001')
    const server = training()
    await startApp(PAGES, { open: 'pages/online/history' })
    expect(all('.entry').map((e) => e.textContent)).toEqual(['开始时间：2024-05-06 09:12:03观看时长：900s'])
    // As with the lessons, userId carries the stored phone. The empty watchTime is sent along too,
    // so the field has to be present in the request.
    expect(server.of(`${T}/video/findPageUserAndHistoryListByUserIdAndVideoId`)[0].pairs).toEqual([
      ['userId', '13900002001'], ['videoId', 'V2'], ['pageNumber', '0'], ['pageSize', '1000'], ['watchTime', ''],
    ])
  })

  // An empty list, an error code and no answer at all end in the same view, so the page must not
  // stay blank when the request fails.
  test.each([
    ['no records', () => ok({ content: [] })],
    ['a refused request', () => ({ code: 1 })],
    ['no answer', noAnswer],
  ])('%s shows the no-data picture and "无数据"', async (_name, route) => {
    training({ [`${T}/video/findPageUserAndHistoryListByUserIdAndVideoId`]: route })
    await startApp(PAGES, { open: 'pages/online/history' })
    expect(top().get('.empty').text()).toBe('无数据')
    expect(top().get('.empty img').attributes('src')).toContain('nodata')
  })
})
