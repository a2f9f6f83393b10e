// The training server, with no mall headers and no loading indicator. Every answer is judged
// here: a call delivers the decoded data of a successful envelope and nothing else; with no
// answer it only logs. The sign-in alone hears of a refusal, since its page shows the server's
// message.
import { byIdentifier, mapCall, UNUSABLE, type Call, type Decoded } from '@/utils/call'
import { trainingRequest } from '@/utils/servers'
import { isRecord, isZero, num, numOrText, recordOf, records, text } from '@/utils/values'

/** Every answer of the training server. */
export interface TrainingEnvelope<D = unknown> {
  /** 0, as a number or a text, on success. */
  code?: number | string
  message?: string
  data?: D
}

/** `data` of the sign-in. */
export interface TrainingSignIn {
  userId: string | number
  /** The trainee's identity in every later training request. */
  phone: string
}

/** What a sign-in came to: the trainee, or the server's refusal with its message (maybe empty). */
export type SignInOutcome = { ok: true; trainee: TrainingSignIn } | { ok: false; message: string }

export interface TrainingClass {
  id: string | number
  className: string
}

export interface VideoType {
  id: string | number
  typeName: string
}

/** A lesson; the two lengths come as numbers, since the lessons page reckons with them. */
export interface TrainingVideo {
  id: string | number
  coverImage: string
  title: string
  /** Shown as it comes. */
  watchDays: number | string
  /** Length of the lesson in minutes. */
  watchTime: number
  /** Seconds this trainee has studied it. */
  accumulatedTime: number
}

export interface VideoRecord {
  videoPath: string
  coverImage: string
  content: string
}

export interface StudyTimeReport {
  videoId: string
  phone: string
  classId: string
  watchTime: string
  leaveTime: string
  accumulatedTime: number
}

export interface StudyHistoryEntry {
  id: string | number
  /** The start of a viewing, shown as it comes. */
  watchTime: string
  /** Seconds, shown as they come. */
  accumulatedTime: number | string
}

// ---- decoders

function isSuccess(body: unknown): body is TrainingEnvelope {
  return isRecord(body) && isZero(body.code)
}

/** The sign-in answer, whatever came: a success with its trainee, anything else a refusal. */
export function decodeSignIn(body: unknown): SignInOutcome {
  if (!isSuccess(body)) return { ok: false, message: text(recordOf(body).message) }
  const d = recordOf(body.data)
  return { ok: true, trainee: { userId: numOrText(d.userId), phone: text(d.phone) } }
}

export function decodeClasses(data: unknown): TrainingClass[] {
  return records(data).map((c) => ({ id: numOrText(c.id), className: text(c.className) }))
}

export function decodeVideoTypes(data: unknown): VideoType[] {
  return records(data).map((t) => ({ id: numOrText(t.id), typeName: text(t.typeName) }))
}

/** The lessons of a page record (its `content`). */
export function decodeLessons(data: unknown): TrainingVideo[] {
  return records(recordOf(data).content).map((l) => ({
    id: numOrText(l.id),
    coverImage: text(l.coverImage),
    title: text(l.title),
    watchDays: numOrText(l.watchDays),
    watchTime: num(l.watchTime),
    accumulatedTime: num(l.accumulatedTime),
  }))
}

/** A video record; anything but a record cannot be shown in place of the one shown. */
export function decodeVideo(data: unknown): Decoded<VideoRecord> {
  if (!isRecord(data)) return UNUSABLE
  return { videoPath: text(data.videoPath), coverImage: text(data.coverImage), content: text(data.content) }
}

/** The viewings of a page record (its `content`). */
export function decodeHistory(data: unknown): StudyHistoryEntry[] {
  return records(recordOf(data).content).map((h) => ({
    id: numOrText(h.id),
    watchTime: text(h.watchTime),
    accumulatedTime: numOrText(h.accumulatedTime),
  }))
}

// ---- the calls

type Fields = Record<string, string | number>

/** The call that delivers `decode` of a successful envelope's data; any other answer is unusable. */
function trainingCall<T>(method: 'GET' | 'POST', path: string, fields: Fields | undefined, decode: (data: unknown) => Decoded<T>): Call<T> {
  return mapCall(trainingRequest(path, method, fields), (body) => (isSuccess(body) ? decode(body.data) : UNUSABLE))
}

// ---- operations

export const appLogin = (phoneNo: string, passWd: string): Call<SignInOutcome> =>
  mapCall(trainingRequest('/videotraining/user/appLogin', 'POST', { phoneNo, passWd }), decodeSignIn)

export const classList = (phone: string) => trainingCall('GET', '/videotraining/class/findListByPhone', { phone }, decodeClasses)

export const videoTypes = (classId: string) =>
  trainingCall('GET', '/videotraining/video/findAppVideoTypeListByClassIdAndUserId', { classId }, decodeVideoTypes)

export const lessonList = (classId: string, userId: string, videoTypeId: string | number) =>
  trainingCall(
    'GET',
    '/videotraining/video/findAppPageListByClassIdAndUserId',
    { classId, userId, pageNumber: 0, pageSize: 1000, videoTypeId },
    decodeLessons,
  )

/** Without an identifier nothing is asked: the server could only refuse it. */
export const videoById = (videoId: string) =>
  byIdentifier(videoId, (id) => trainingCall('GET', `/videotraining/video/findById/${encodeURIComponent(id)}`, undefined, decodeVideo))

/** The answer of a report is not read: it delivers nothing worth waiting for. */
export const addUserStudyTime = (report: StudyTimeReport): Call<void> =>
  trainingCall(
    'POST',
    '/videotraining/video/addUserStudyTime',
    {
      videoId: report.videoId,
      phone: report.phone,
      classId: report.classId,
      watchTime: report.watchTime,
      leaveTime: report.leaveTime,
      accumulatedTime: report.accumulatedTime,
    },
    () => undefined,
  )

export const studyHistory = (userId: string, videoId: string) =>
  trainingCall(
    'GET',
    '/videotraining/video/findPageUserAndHistoryListByUserIdAndVideoId',
    { userId, videoId, pageNumber: 0, pageSize: 1000, watchTime: '' },
    decodeHistory,
  )
