// Study progress of a lesson and the study-time report of one stretch of watching.
import { getStorage, type StorageKey } from '@/platform'
import { parseTime } from '@/utils'
import { text } from '@/utils/values'
import type { StudyTimeReport, TrainingVideo } from '@/api/training'

/** Width of the red fill: studied seconds over the lesson's length, unrounded and not capped. */
export function progressWidth(lesson: Pick<TrainingVideo, 'accumulatedTime' | 'watchTime'>): string {
  const width = (lesson.accumulatedTime / lesson.watchTime / 60) * 100
  // A lesson of length 0 (or a negative count) has no usable width; the browser drops such a
  // width and the fill would then span the whole track.
  return Number.isFinite(width) && width > 0 ? `${width}%` : '0%'
}

export function studyStatus(lesson: Pick<TrainingVideo, 'accumulatedTime' | 'watchTime'>): string {
  if (lesson.accumulatedTime === 0) return '未开始'
  return lesson.accumulatedTime >= 60 * lesson.watchTime ? '已结束' : '进行中'
}

/** A stored identifier as text; a missing one is empty. */
export function storedText(key: StorageKey): string {
  return text(getStorage(key))
}

/** The report of a stretch from start to end, with whole seconds (the fraction dropped). */
export function studyReport(start: Date, end: Date): StudyTimeReport {
  return {
    videoId: storedText('online_video_videoId'),
    phone: storedText('online_video_phone'),
    classId: storedText('online_video_classId'),
    watchTime: parseTime(start) ?? '',
    leaveTime: parseTime(end) ?? '',
    accumulatedTime: Math.max(0, Math.floor((end.getTime() - start.getTime()) / 1000)),
  }
}
