/*
 * Pins how training and meeting answers are decoded, which requests the operations send and how
 * their calls end. The decoder tables feed raw bodies straight into the decoders, with no
 * transport. The request tests first install `fakeTransport`, then start calls and read the
 * captured requests from `sent` once `settle` has run. The ending tests go one step further: they
 * answer or fail the captured request, and `outcome` collects whatever the call delivered. That
 * order matters, since `sent[0]` is used right after settling.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/settings'
import { ended, UNUSABLE } from '@/utils/call'
import { fakeTransport } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import {
  addUserStudyTime, appLogin, classList, decodeClasses, decodeHistory, decodeLessons, decodeSignIn, decodeVideo, decodeVideoTypes,
  lessonList, studyHistory, videoById,
} from './training'
import { decodeMeetingList, getMeetingList, type MeetingRecord } from './meeting'

// The last table replaces `console.error` with a silent spy; restoring it here keeps later tests
// from logging into that spy.
afterEach(() => {
  vi.restoreAllMocks()
})

/** What a call delivered by the time it ended, and that it ended. */
async function outcome<T>(call: Promise<T>) {
  const delivered: T[] = []
  // Deliveries are collected on the side instead of awaiting the call, because a call may end
  // without delivering. The array then stays empty, which differs from a delivered undefined: that
  // would give one element.
  void call.then((v) => delivered.push(v))
  await ended(call)
  // A delivery callback still queued when the call ends gets its turn before the array is read.
  await settle()
  return delivered
}

describe('the sign-in answer', () => {
  // Success is a code of 0 as a number or as text, even with a blank before it. The flag false is
  // a refusal although JavaScript's loose equality puts it equal to 0, and so is a missing code. A
  // success with null data still signs in, with empty fields. The user id keeps its type (2001
  // stays a number) while the phone becomes text.
  test.each([
    [{ code: 0, data: { userId: 'T1', phone: '139' } }, { ok: true, trainee: { userId: 'T1', phone: '139' } }],
    [{ code: ' 0', data: { userId: 2001, phone: 13900002001 } }, { ok: true, trainee: { userId: 2001, phone: '13900002001' } }],
    [{ code: 0, data: null }, { ok: true, trainee: { userId: '', phone: '' } }],
    [{ code: 0, data: { userId: {}, phone: ['139'] } }, { ok: true, trainee: { userId: '', phone: '' } }],
    [{ code: 500, message: '账号或密码错误' }, { ok: false, message: '账号或密码错误' }],
    [{ code: '1', message: null }, { ok: false, message: '' }],
    [{ code: false, message: 'x' }, { ok: false, message: 'x' }],
    [{ message: 'no code' }, { ok: false, message: 'no code' }],
    ['<html>502</html>', { ok: false, message: '' }],
    [null, { ok: false, message: '' }],
  ])('%j comes to %j', (body, expected) => {
    expect(decodeSignIn(body)).toEqual(expected)
  })
})

describe('decoding training data', () => {
  // Entries that are not records are dropped, but a record with missing fields stays, filled with
  // empty values. The same field name reads differently by decoder: a lesson's `watchTime` '30'
  // becomes the number 30 and 'x' becomes 0, whereas a viewing's is a date-time text and its
  // `accumulatedTime` '75' stays text. A list of the wrong shape gives an empty list; a video that
  // is no record is UNUSABLE.
  test.each([
    ['classes', [{ id: 'C1', className: '液压支架检修' }, null, 'C2', [{ id: 'C3' }], { id: 7, className: 8 }],
      [{ id: 'C1', className: '液压支架检修' }, { id: 7, className: '8' }], decodeClasses],
    ['classes of a mistyped list', { 0: { id: 'C1' } }, [], decodeClasses],
    ['video types', [{ id: 'VT1', typeName: '安全规程' }, 5, { typeName: null }],
      [{ id: 'VT1', typeName: '安全规程' }, { id: '', typeName: '' }], decodeVideoTypes],
    ['video types of no list', undefined, [], decodeVideoTypes],
    ['lessons', { content: [{ id: 'V1', title: '规程', coverImage: 'http://img/1.png', watchDays: '2', watchTime: '30', accumulatedTime: '900' }, null] },
      [{ id: 'V1', title: '规程', coverImage: 'http://img/1.png', watchDays: '2', watchTime: 30, accumulatedTime: 900 }], decodeLessons],
    ['lessons with lengths missing or odd', { content: [{ id: 'V2', watchTime: 'x', accumulatedTime: null }] },
      [{ id: 'V2', title: '', coverImage: '', watchDays: '', watchTime: 0, accumulatedTime: 0 }], decodeLessons],
    ['lessons of a page without content', { content: 'none' }, [], decodeLessons],
    ['lessons of no page', [{ id: 'V1' }], [], decodeLessons],
    ['viewings', { content: [{ id: 'H1', watchTime: '2024-05-06 09:12:03', accumulatedTime: 900 }, 'H2', { accumulatedTime: '75' }] },
      [{ id: 'H1', watchTime: '2024-05-06 09:12:03', accumulatedTime: 900 }, { id: '', watchTime: '', accumulatedTime: '75' }], decodeHistory],
    ['viewings of no page', null, [], decodeHistory],
    ['a video', { videoPath: 'http://v/1.webm', coverImage: {}, content: null }, { videoPath: 'http://v/1.webm', coverImage: '', content: '' }, decodeVideo],
    ['a video that is no record', ['http://v/1.webm'], UNUSABLE, decodeVideo],
    ['a missing video', undefined, UNUSABLE, decodeVideo],
  ])('%s: %j reads as %j', (_name, data, expected, decode: (data: unknown) => unknown) => {
    expect(decode(data)).toEqual(expected)
  })
})

describe('decoding the meeting list', () => {
  const room: MeetingRecord = {
    id: 'M1', title: '评审会', meetingType: '视频会议', reserveNumber: 12, reserveLength: '60', realStartTime: '2024-05-20 09:30:00',
    realEndTime: '', meetingPassword: 'host1', joinPassword: '', startUrl: 'http://room/M1?host', joinUrl: 'http://room/M1?join',
  }
  // The same meeting as the server might send it: the null end time must come out as the empty
  // text in `room`, and the unknown key must vanish, since `toEqual` fails on a surplus defined
  // key.
  const sent = { ...room, realEndTime: null, extra: true }

  // The status decides before the data is looked at: good rows under status 1, or under none, are
  // UNUSABLE, while status 0 without a list is an empty list. The password 886600 turns into its
  // digits, null and true into undefined, and an empty text stays a password of its own.
  test.each([
    [{ status: 0, data: [sent] }, [room]],
    [{ status: ' 0', data: [sent, null, 'M2', ['M3']] }, [room]],
    [{ status: 0, data: [{ id: 'M4', meetingPassword: 886600 }] },
      [{ id: 'M4', title: '', meetingType: '', reserveNumber: '', reserveLength: '', realStartTime: '', realEndTime: '', meetingPassword: '886600', joinPassword: undefined, startUrl: '', joinUrl: '' }]],
    [{ status: 0, data: [{ id: 'M5', meetingPassword: null, joinPassword: true }] }, [expect.objectContaining({ meetingPassword: undefined, joinPassword: undefined })]],
    [{ status: 0 }, []],
    [{ status: '0', data: 'x' }, []],
    [{ status: 1, data: [sent] }, UNUSABLE],
    [{ data: [sent] }, UNUSABLE],
    ['busy', UNUSABLE],
    [null, UNUSABLE],
  ])('%j reads as %j', (body, expected) => {
    expect(decodeMeetingList(body)).toEqual(expected)
  })
})

describe('what is sent', () => {
  test('form posts carry exactly the two form headers and their fields in order', async () => {
    const sent = fakeTransport()
    // The leading blank shows that the number is sent untrimmed; form encoding turns each blank
    // into a plus sign.
    void appLogin(' 139', 'p w')
    void addUserStudyTime({ videoId: 'V1', phone: '139', classId: 'C1', watchTime: '2024-05-06 09:00:00', leaveTime: '2024-05-06 09:01:15', accumulatedTime: 75 })
    await settle()
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', `${settings.trainingHost}/videotraining/user/appLogin`],
      ['POST', `${settings.trainingHost}/videotraining/video/addUserStudyTime`],
    ])
    for (const s of sent) expect(s.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '*' })
    expect(sent[0].body).toBe('phoneNo=+139&passWd=p+w')
    // Parsing the body back into pairs makes field order part of the comparison; the number 75
    // arrives as text.
    expect([...new URLSearchParams(sent[1].body as string)]).toEqual([
      ['videoId', 'V1'], ['phone', '139'], ['classId', 'C1'],
      ['watchTime', '2024-05-06 09:00:00'], ['leaveTime', '2024-05-06 09:01:15'], ['accumulatedTime', '75'],
    ])
  })

  test('lists are asked for with their query fields in order and no header', async () => {
    const sent = fakeTransport()
    void classList('139')
    // The phone travels under the name `userId` here.
    void lessonList('C1', '139', 'VT2')
    // The blank in the identifier must be escaped as %20, because it is part of the path.
    void videoById('V 1')
    void studyHistory('139', 'V1')
    void getMeetingList()
    await settle()
    expect(sent.map((s) => s.url)).toEqual([
      `${settings.trainingHost}/videotraining/class/findListByPhone?phone=139`,
      `${settings.trainingHost}/videotraining/video/findAppPageListByClassIdAndUserId?classId=C1&userId=139&pageNumber=0&pageSize=1000&videoTypeId=VT2`,
      `${settings.trainingHost}/videotraining/video/findById/V%201`,
      `${settings.trainingHost}/videotraining/video/findPageUserAndHistoryListByUserIdAndVideoId?userId=139&videoId=V1&pageNumber=0&pageSize=1000&watchTime=`,
      `${settings.meetingHost}/api/getMeetingList?pageNumber=0&pageSize=1000`,
    ])
    for (const s of sent) expect([s.method, s.headers]).toEqual(['GET', undefined])
  })
})

test('a video without an identifier is not asked for', async () => {
  const sent = fakeTransport()
  // Nobody answers in this test, so the call has to end by itself.
  expect(await outcome(videoById(''))).toEqual([])
  expect(sent).toEqual([])
})

describe('how a call ends', () => {
  test('a successful envelope delivers its decoded data', async () => {
    const sent = fakeTransport()
    const call = classList('139')
    // The request must have reached the transport before it can be answered.
    await settle()
    sent[0].answer({ body: { code: '0', data: [{ id: 'C1', className: '检修' }, null] } })
    expect(await outcome(call)).toEqual([[{ id: 'C1', className: '检修' }]])
  })

  // The refusal carries a readable class on purpose: an empty outcome proves that the code, not
  // the data, stopped delivery.
  test.each([
    ['a refusal', { code: 1, message: '失败', data: [{ id: 'C1' }] }],
    ['an error page', '<html>502</html>'],
  ])('%s ends the call with nothing delivered', async (_name, body) => {
    const sent = fakeTransport()
    const call = classList('139')
    await settle()
    sent[0].answer({ body })
    expect(await outcome(call)).toEqual([])
  })

  // Unlike the lists, a refused sign-in is a result, so the caller can get at the message.
  test('the sign-in delivers a refusal with its message', async () => {
    const sent = fakeTransport()
    const call = appLogin('139', 'secret')
    await settle()
    sent[0].answer({ body: { code: 500, message: '账号或密码错误' } })
    expect(await outcome(call)).toEqual([{ ok: false, message: '账号或密码错误' }])
  })

  test.each([
    ['the sign-in', () => appLogin('13900002001', 'Karvo@2024'), 'training request failed:', '/videotraining/user/appLogin'],
    ['the classes', () => classList('13900002001'), 'training request failed:', '/videotraining/class/findListByPhone'],
    ['the meeting list', getMeetingList, 'meeting request failed:', '/api/getMeetingList'],
  ])('with no answer %s ends with nothing delivered and one log line without the fields', async (_name, send: () => Promise<unknown>, prefix, path) => {
    // The spy has to be in place before the request fails, or the log line would be missed.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const sent = fakeTransport()
    const call = send()
    await settle()
    sent[0].fail()
    expect(await outcome(call)).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0].slice(0, 2)).toEqual([prefix, path])
    // All logged arguments are searched, including those after the prefix and path, so neither
    // phone nor password may show up in a later one.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/13900002001|Karvo/)
  })
})
