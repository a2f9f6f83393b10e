// The training server: called straight through the platform client, with no mall headers and
// no loading indicator. These functions only send; the pages judge the envelope.
import { http, type HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { isRecord } from '@/utils/values'

/** Every answer of the training server. */
export interface TrainingEnvelope<D = unknown> {
  /** 0, as a number or a text, on success. */
  code?: number | string
  message?: string
  data?: D
}

export type TrainingAnswer<D> = Promise<HttpResponse<TrainingEnvelope<D> | string>>

export interface TrainingPageRecord<T> {
  content?: T[]
}

export interface TrainingSignIn {
  userId?: string | number
  phone?: string
}

export interface TrainingClass {
  id: string | number
  className?: string
}

export interface VideoType {
  id: string | number
  typeName?: string
}

export interface TrainingVideo {
  id: string | number
  coverImage?: string
  title?: string
  watchDays?: number
  /** Length of the lesson in minutes. */
  watchTime?: number
  /** Seconds this trainee has studied it. */
  accumulatedTime?: number
}

export interface VideoRecord {
  videoPath?: string
  coverImage?: string
  content?: string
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
  watchTime?: string
  accumulatedTime?: number
}

type Fields = Record<string, string | number>

function form(fields: Fields): string {
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) out.append(k, String(v))
  return out.toString()
}

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  'Access-Control-Allow-Origin': '*',
}

function trainingGet<D>(path: string, fields?: Fields): TrainingAnswer<D> {
  const q = fields ? form(fields) : ''
  return http({ method: 'GET', url: `${settings.trainingHost}${path}${q ? `?${q}` : ''}` })
}

function trainingPost<D>(path: string, fields: Fields): TrainingAnswer<D> {
  return http({ method: 'POST', url: `${settings.trainingHost}${path}`, headers: { ...FORM_HEADERS }, body: form(fields) })
}

/** The envelope of a training answer when it says success, else undefined. */
export function trainingOk<D>(answer: HttpResponse<TrainingEnvelope<D> | string>): TrainingEnvelope<D> | undefined {
  const body = answer.body
  if (body === null || typeof body !== 'object') return undefined
  const code = body.code
  return code === 0 || (typeof code === 'string' && code.trim() === '0') ? body : undefined
}

/** A list out of an answer part that may be missing or mistyped. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

export const appLogin = (phoneNo: string, passWd: string) =>
  trainingPost<TrainingSignIn>('/videotraining/user/appLogin', { phoneNo, passWd })

export const classList = (phone: string) => trainingGet<TrainingClass[]>('/videotraining/class/findListByPhone', { phone })

export const videoTypes = (classId: string) =>
  trainingGet<VideoType[]>('/videotraining/video/findAppVideoTypeListByClassIdAndUserId', { classId })

export const lessonList = (classId: string, userId: string, videoTypeId: string | number) =>
  trainingGet<TrainingPageRecord<TrainingVideo>>('/videotraining/video/findAppPageListByClassIdAndUserId', {
    classId,
    userId,
    pageNumber: 0,
    pageSize: 1000,
    videoTypeId,
  })

export const videoById = (videoId: string) =>
  trainingGet<VideoRecord>(`/videotraining/video/findById/${encodeURIComponent(videoId)}`)

export const addUserStudyTime = (report: StudyTimeReport) =>
  trainingPost<unknown>('/videotraining/video/addUserStudyTime', {
    videoId: report.videoId,
    phone: report.phone,
    classId: report.classId,
    watchTime: report.watchTime,
    leaveTime: report.leaveTime,
    accumulatedTime: report.accumulatedTime,
  })

export const studyHistory = (userId: string, videoId: string) =>
  trainingGet<TrainingPageRecord<StudyHistoryEntry>>('/videotraining/video/findPageUserAndHistoryListByUserIdAndVideoId', {
    userId,
    videoId,
    pageNumber: 0,
    pageSize: 1000,
    watchTime: '',
  })
