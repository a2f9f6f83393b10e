// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { json2Form } from '../../src/utils/form'
import { useFakeServers } from '../testing'

const fake = useFakeServers()

/**
 * Sends the fields as a query for GET and as a form body for POST, with no token header. The HTTP
 * status is not looked at, so a refusal shows only in the answer's `code`.
 */
async function training(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) {
  const form = json2Form(fields)
  const url = `${fake.urls.training}${path}${method === 'GET' && form ? `?${form}` : ''}`
  const res = await fetch(url, method === 'POST' ? { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form } : {})
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number | string; message?: string; data: any }
}

/**
 * The page size of 1000 is meant to bring all lessons of a type in one page, so tests can pick
 * them by position.
 */
const lessons = (videoTypeId: string) =>
  training('GET', '/videotraining/video/findAppPageListByClassIdAndUserId', { classId: 'C101', userId: '13900002001', pageNumber: 0, pageSize: 1000, videoTypeId })

describe('the training server', () => {
  // The second row shows that a leading space in the phone number is tolerated, the third that the
  // password is case-sensitive. A wrong password and a refused phone number get the same message.
  test.each([
    ['13900002001', 'Karvo@2024', 0],
    [' 13900002001', 'Karvo@2024', 0],
    ['13900002001', 'karvo@2024', 500],
    ['13900002002', 'Karvo@2024', 500],
  ])('signs in %j with %j: code %i', async (phoneNo, passWd, code) => {
    const a = await training('POST', '/videotraining/user/appLogin', { phoneNo, passWd })
    expect(a.code).toBe(code)
    if (code === 0) expect(a.data).toEqual({ userId: 'T2001', phone: '13900002001' })
    else expect(a.message).toBe('账号或密码错误')
  })

  test('the demo sign-in is a switch', async () => {
    // Awaited before signing in, so the new password is already in force when the request arrives.
    await fetch(`${fake.urls.control}/__control/set`, { method: 'POST', body: JSON.stringify({ key: 'trainingPassword', value: 'new' }) })
    expect((await training('POST', '/videotraining/user/appLogin', { phoneNo: '13900002001', passWd: 'new' })).code).toBe(0)
  })

  test('lists the classes of a trainee, none for one not enrolled', async () => {
    const mine = await training('GET', '/videotraining/class/findListByPhone', { phone: '13900002001' })
    // This route answers the text '0' where sign-in answers the number 0; toBe does not convert,
    // so the two are not interchangeable.
    expect(mine.code).toBe('0')
    expect(mine.data.map((c: { id: string }) => c.id)).toEqual(['C101', 'C102'])
    expect((await training('GET', '/videotraining/class/findListByPhone', { phone: '13900002002' })).data).toEqual([])
  })

  test('gives the video types of a class and the lessons of a type with the studied time', async () => {
    const types = await training('GET', '/videotraining/video/findAppVideoTypeListByClassIdAndUserId', { classId: 'C101' })
    expect(types.data).toEqual([{ id: 'VT1', typeName: '安全规程' }, { id: 'VT2', typeName: '设备操作' }])
    const a = await lessons('VT1')
    // V1001 starts with no studied time and no days. The report test below builds on these zeros:
    // one report of 75 seconds gives exactly 75 and one day.
    expect(a.data.content.map((l: Record<string, unknown>) => [l.id, l.watchTime, l.accumulatedTime, l.watchDays])).toEqual([
      ['V1001', 30, 0, 0],
      ['V1002', 20, 1800, 2],
    ])
    expect(a.data.content[0].coverImage).toBe(`${fake.urls.web}/images/conveyor.png`)
  })

  test('a video record points at a video the web host serves', async () => {
    const a = await training('GET', '/videotraining/video/findById/V1001')
    expect(a.data.content).toContain('煤矿安全规程')
    const video = await fetch(a.data.videoPath)
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // An unknown id is still answered with JSON, carrying code 500 in the body.
    expect((await training('GET', '/videotraining/video/findById/V9')).code).toBe(500)
  })

  test('a study-time report is kept and shows in the history and the lesson progress', async () => {
    // The times agree with each other: 08:00:00 to 08:01:15 is 60 + 15 = 75 seconds.
    const report = { videoId: 'V1001', phone: '13900002001', classId: 'C101', watchTime: '2024-06-01 08:00:00', leaveTime: '2024-06-01 08:01:15', accumulatedTime: 75 }
    expect((await training('POST', '/videotraining/video/addUserStudyTime', report)).code).toBe(0)
    const history = await training('GET', '/videotraining/video/findPageUserAndHistoryListByUserIdAndVideoId', { userId: '13900002001', videoId: 'V1001', pageNumber: 0, pageSize: 1000, watchTime: '' })
    // The entry's id is not known beforehand, so any text will do; the exact list also shows that
    // V1001 had no earlier history for this trainee.
    expect(history.data.content).toEqual([{ id: expect.any(String), watchTime: '2024-06-01 08:00:00', accumulatedTime: 75 }])
    expect((await lessons('VT1')).data.content[0]).toMatchObject({ id: 'V1001', accumulatedTime: 75, watchDays: 1 })
  })

  // Each row spoils one field of an otherwise valid report, so the refusal can be put down to that
  // field: a fraction, a negative number, a date in another format, an unknown video.
  test.each([
    [{ accumulatedTime: 75.5 }],
    [{ accumulatedTime: -1 }],
    [{ watchTime: '2024/06/01 08:00' }],
    [{ videoId: 'V9' }],
  ])('refuses a malformed report %j', async (change) => {
    const report = { videoId: 'V1001', phone: '13900002001', classId: 'C101', watchTime: '2024-06-01 08:00:00', leaveTime: '2024-06-01 08:01:15', accumulatedTime: 75, ...change }
    expect((await training('POST', '/videotraining/video/addUserStudyTime', report)).code).toBe(500)
  })
})

describe('the meeting server', () => {
  test('lists the demo meetings with room pages on the web host', async () => {
    // Fetched directly because this server has its own envelope, with `status` in place of `code`.
    const a = (await (await fetch(`${fake.urls.meeting}/api/getMeetingList?pageNumber=0&pageSize=1000`)).json()) as { status: number; data: Record<string, unknown>[] }
    expect(a.status).toBe(0)
    expect(a.data.map((m) => m.id)).toEqual(['M3001', 'M3002', 'M3003'])
    // The password must arrive as a number; the text '886600' would fail.
    expect(a.data[1].meetingPassword).toBe(886600)
    const room = await fetch(a.data[0].startUrl as string)
    expect(room.status).toBe(200)
    // fetch runs no page scripts, so the host's label has to be in the HTML as served.
    expect(await room.text()).toContain('主持人')
  })
})
