import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { fakeTransport } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import { addUserStudyTime, appLogin, classList, lessonList, listOf, studyHistory, trainingOk, videoById } from './training'
import { getMeetingList, meetingsOf } from './meeting'

afterEach(() => {
  vi.restoreAllMocks()
})

const answer = (body: unknown): HttpResponse<never> => ({ status: 200, headers: {}, body: body as never })

describe('judging answers', () => {
  test.each([
    [{ code: 0, data: 1 }, true],
    [{ code: '0', data: 1 }, true],
    [{ code: 1, message: '账号或密码错误' }, false],
    [{ code: '500' }, false],
    [{ code: null }, false],
    [{ message: 'no code' }, false],
    [{ code: false }, false],
    ['<html>502</html>', false],
    [null, false],
  ])('a training answer %j is a success: %s', (body, success) => {
    expect(trainingOk(answer(body)) !== undefined).toBe(success)
  })

  test.each([
    [{ status: 0, data: [{ id: 'M1' }] }, [{ id: 'M1' }]],
    [{ status: '0', data: [{ id: 'M1' }, null] }, [{ id: 'M1' }]],
    [{ status: 0, data: [['M0'], 5, 'M2', { id: 'M1' }] }, [{ id: 'M1' }]],
    [{ status: 0 }, []],
    [{ status: 0, data: 'x' }, []],
    [{ status: 1, data: [{ id: 'M1' }] }, undefined],
    [{ data: [{ id: 'M1' }] }, undefined],
    ['busy', undefined],
  ])('a meeting answer %j gives the meetings %j', (body, meetings) => {
    expect(meetingsOf(answer(body))).toEqual(meetings)
  })

  test.each([
    [[{ id: 'V1' }, null, 7, 'V2', ['V3'], { id: 'V4' }], [{ id: 'V1' }, { id: 'V4' }]],
    ['x', []],
    [undefined, []],
  ])('a training list %j keeps only its records: %j', (value, records) => {
    expect(listOf(value)).toEqual(records)
  })
})

describe('what is sent', () => {
  test('form posts carry exactly the two form headers and their fields in order', async () => {
    const sent = fakeTransport()
    void appLogin(' 139', 'p w')
    void addUserStudyTime({ videoId: 'V1', phone: '139', classId: 'C1', watchTime: '2024-05-06 09:00:00', leaveTime: '2024-05-06 09:01:15', accumulatedTime: 75 })
    await settle()
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', `${settings.trainingHost}/videotraining/user/appLogin`],
      ['POST', `${settings.trainingHost}/videotraining/video/addUserStudyTime`],
    ])
    for (const s of sent) expect(s.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '*' })
    expect([...new URLSearchParams(sent[0].body as string)]).toEqual([['phoneNo', ' 139'], ['passWd', 'p w']])
    expect([...new URLSearchParams(sent[1].body as string)]).toEqual([
      ['videoId', 'V1'], ['phone', '139'], ['classId', 'C1'],
      ['watchTime', '2024-05-06 09:00:00'], ['leaveTime', '2024-05-06 09:01:15'], ['accumulatedTime', '75'],
    ])
  })

  test('lists are asked for with their query fields in order and no header', async () => {
    const sent = fakeTransport()
    void classList('139')
    void lessonList('C1', '139', 'VT2')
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
