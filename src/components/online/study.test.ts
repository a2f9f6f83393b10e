/*
 * Pins the lesson rules of study.ts, which take plain values and return text or a report object.
 * Progress is derived from studied seconds against a length in minutes; the report combines two
 * local Dates with identifiers that the last test must first put into storage.
 */
import { describe, expect, test } from 'vitest'
import { setStorage } from '@/platform'
import type { TrainingVideo } from '@/api/training'
import { progressWidth, studyReport, studyStatus } from './study'

describe('lesson progress', () => {
  // The units differ: 900 s of 30 min is 900 / 30 / 60 * 100 = 50%. With length 0, 10 s divides to
  // Infinity and falls back to 0%, while 10 >= 60 * 0 still reads as ended.
  test.each([
    [0, 30, '0%', '未开始'],
    [900, 30, '50%', '进行中'],
    [1800, 30, '100%', '已结束'],
    [1799, 30, `${(1799 / 30 / 60) * 100}%`, '进行中'],
    [2700, 30, '150%', '已结束'],
    [10, 0, '0%', '已结束'],
    [0, 0, '0%', '未开始'],
    [-60, 30, '0%', '进行中'],
  ])('%j s studied of a %j min lesson: width %j, %s', (accumulatedTime, watchTime, width, status) => {
    const lesson: Pick<TrainingVideo, 'accumulatedTime' | 'watchTime'> = { accumulatedTime, watchTime }
    expect(progressWidth(lesson)).toBe(width)
    expect(studyStatus(lesson)).toBe(status)
  })
})

describe('the study-time report', () => {
  test.each([
    [75_600, 75],
    [89_990, 89],
    [999, 0],
    [3_600_000, 3600],
  ])('a stretch of %i ms reports %i whole seconds', (ms, seconds) => {
    const start = new Date(2024, 4, 6, 9, 5, 7)
    expect(studyReport(start, new Date(start.getTime() + ms)).accumulatedTime).toBe(seconds)
  })

  test('carries the stored identifiers and local times padded to two digits', () => {
    setStorage('online_video_videoId', 'V1003')
    setStorage('online_video_phone', '13900002001')
    setStorage('online_video_classId', 101)
    // The class id was stored as a number and comes back as text. Ten hours and 54 seconds make
    // 36000 + 54 = 36054.
    expect(studyReport(new Date(2024, 0, 2, 3, 4, 5), new Date(2024, 0, 2, 13, 4, 59))).toEqual({
      videoId: 'V1003',
      phone: '13900002001',
      classId: '101',
      watchTime: '2024-01-02 03:04:05',
      leaveTime: '2024-01-02 13:04:59',
      accumulatedTime: 36054,
    })
  })
})
