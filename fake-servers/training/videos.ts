// The training server: sign-in of the demo trainee, classes, video types, lessons, videos,
// study-time reports (kept for the run) and the viewing history built from them.
import type {
  StudyHistoryEntry, StudyTimeReport, TrainingClass, TrainingEnvelope, TrainingSignIn, TrainingVideo, VideoRecord, VideoType,
} from '../../src/api/training'
import { defineArea, type Ctx, type FakeRequest } from '../core'
import { readData } from '../state'

/**
 * The classIds are text and are compared with String(c.id), so a class id held as a number still
 * matches.
 */
interface Trainee {
  userId: string
  phone: string
  classIds: string[]
}

/**
 * typeId is compared with the type id as text. lesson() and the findById route each turn this
 * record into the shape they send.
 */
interface StoredVideo {
  id: string
  typeId: string
  title: string
  /** A picture under the web host's /images/. */
  cover: string
  /** Minutes. */
  watchTime: number
  content: string
}

/**
 * The id is added on this side: a report arrives without one, and the history list sends it back
 * with each entry.
 */
export interface StoredReport extends StudyTimeReport {
  id: string
}

/**
 * The shape of training.json as read from disk. Its reports have no ids until seed() numbers them.
 */
interface TrainingData {
  trainees: Trainee[]
  classes: TrainingClass[]
  videoTypes: (VideoType & { classId: string })[]
  videos: StoredVideo[]
  reports: StudyTimeReport[]
}

/**
 * Omit drops the reports of the file before they are declared again with ids, so code reading the
 * state can rely on every report having one.
 */
export interface TrainingState extends Omit<TrainingData, 'reports'> {
  reports: StoredReport[]
}

/**
 * Declaration merging gives ctx.state.training its type. It adds no value at run time; the seed
 * entry below supplies that.
 */
declare module '../state' {
  interface DemoState {
    training: TrainingState
  }
}

/** The demo trainee's sign-in; a switch, so a test can change it. */
export const TRAINING_SWITCHES = { trainingPhone: '13900002001', trainingPassword: 'Karvo@2024' }

/**
 * The code may be a number or text, because one list here answers '0' instead of 0.
 */
const ok = <D>(data: D, code: number | string = 0): TrainingEnvelope<D> => ({ code, message: '成功', data })
/**
 * The failure is told by code 500 inside the envelope; no HTTP status is set here.
 */
const fail = (message: string): TrainingEnvelope<null> => ({ code: 500, message, data: null })

/**
 * A form value wins over a query value, even when it is empty, since ?? skips only null and
 * undefined. A repeated field gives its first value and a missing one gives ''.
 */
function field(req: FakeRequest, name: string): string {
  const v = req.form[name] ?? req.query[name]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/**
 * Numbers the reports by position: three in the file become H1, H2 and H3, and the next one posted
 * becomes H4.
 */
function seed(): TrainingState {
  const data = readData<TrainingData>('training.json')
  return { ...data, reports: data.reports.map((r, i) => ({ ...r, id: `H${i + 1}` })) }
}

/**
 * Filtering keeps the order in which reports were stored, which the history route relies on.
 */
const reportsOf = (ctx: Ctx, phone: string, videoId: string) =>
  ctx.state.training.reports.filter((r) => r.phone === phone && r.videoId === videoId)

/**
 * watchTime means two things here: on a report it is a date and time, on a video its length in
 * minutes. Two reports on 2024-03-01 and one on 2024-03-02 give watchDays 2, while accumulatedTime
 * sums all three.
 */
function lesson(ctx: Ctx, v: StoredVideo, phone: string): TrainingVideo {
  const mine = reportsOf(ctx, phone, v.id)
  return {
    id: v.id,
    coverImage: `${ctx.urls.web}/images/${v.cover}`,
    title: v.title,
    watchDays: new Set(mine.map((r) => r.watchTime.slice(0, 10))).size,
    watchTime: v.watchTime,
    accumulatedTime: mine.reduce((sum, r) => sum + r.accumulatedTime, 0),
  }
}

/**
 * Puts the whole list on page 0. The size is only reported and cuts nothing off.
 */
const rows = <T>(content: T[]) => ({ content, totalElements: content.length, number: 0, size: 1000 })

/**
 * The fixed layout matters to lesson(), which takes the first ten characters as the day.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export default defineArea({
  seed: { training: seed },
  switches: TRAINING_SWITCHES,
  routes(r) {
    r.post('/videotraining/user/appLogin', (req, ctx) => {
      const phone = field(req, 'phoneNo').trim()
      const password = field(req, 'passWd')
      // Reads the switches from ctx rather than the constant, so a changed value takes effect. A
      // wrong phone and a wrong password get the same message.
      if (phone !== ctx.switches.trainingPhone || password !== ctx.switches.trainingPassword) return fail('账号或密码错误')
      const trainee = ctx.state.training.trainees.find((t) => t.phone === phone)
      // A switched phone that belongs to no stored trainee still signs in, with the fallback user
      // id.
      const answer: TrainingSignIn = { userId: trainee?.userId ?? 'T2001', phone }
      return ok(answer)
    })

    // This server answers some lists with the code as text.
    r.get('/videotraining/class/findListByPhone', (req, ctx) => {
      // An unknown phone leaves t undefined, so the filter below keeps nothing and the answer is
      // an empty list, not a failure.
      const t = ctx.state.training.trainees.find((x) => x.phone === field(req, 'phone'))
      return ok(ctx.state.training.classes.filter((c) => t?.classIds.includes(String(c.id))), '0')
    })

    r.get('/videotraining/video/findAppVideoTypeListByClassIdAndUserId', (req, ctx) => {
      const classId = field(req, 'classId')
      // Copies out two fields so that classId stays out of the answer.
      const types: VideoType[] = ctx.state.training.videoTypes.filter((t) => t.classId === classId).map(({ id, typeName }) => ({ id, typeName }))
      return ok(types)
    })

    r.get('/videotraining/video/findAppPageListByClassIdAndUserId', (req, ctx) => {
      const typeId = field(req, 'videoTypeId')
      // The userId parameter carries the phone number here, as it is matched with the phone of the
      // reports.
      const phone = field(req, 'userId')
      // The type must belong to the given class; otherwise the answer is an empty page.
      const type = ctx.state.training.videoTypes.find((t) => String(t.id) === typeId && t.classId === field(req, 'classId'))
      const videos = type ? ctx.state.training.videos.filter((v) => v.typeId === typeId) : []
      return ok(rows(videos.map((v) => lesson(ctx, v, phone))))
    })

    r.get('/videotraining/video/findById/:id', (req, ctx) => {
      const v = ctx.state.training.videos.find((x) => x.id === req.params.id)
      if (!v) return fail('视频不存在')
      // Every video gets the same film; only the cover and the content differ.
      const record: VideoRecord = {
        videoPath: `${ctx.urls.web}/videos/safety-lesson.webm`,
        coverImage: `${ctx.urls.web}/images/${v.cover}`,
        content: v.content,
      }
      return ok(record)
    })

    r.post('/videotraining/video/addUserStudyTime', (req, ctx) => {
      const report: StudyTimeReport = {
        videoId: field(req, 'videoId'),
        phone: field(req, 'phone'),
        classId: field(req, 'classId'),
        watchTime: field(req, 'watchTime'),
        leaveTime: field(req, 'leaveTime'),
        accumulatedTime: Number(field(req, 'accumulatedTime')),
      }
      // All three checks come before the push, so a refused report leaves the history and the
      // totals unchanged.
      if (!ctx.state.training.videos.some((v) => v.id === report.videoId)) return fail('视频不存在')
      if (!DATE_TIME.test(report.watchTime) || !DATE_TIME.test(report.leaveTime)) return fail('时间格式不正确')
      // A missing value counts as 0, because Number('') is 0; 'abc', 1.5 and -1 are refused.
      if (!Number.isInteger(report.accumulatedTime) || report.accumulatedTime < 0) return fail('学习时长不正确')
      // Continues the numbering of seed(). The ids stay unique as long as reports are only
      // appended.
      const id = `H${ctx.state.training.reports.length + 1}`
      ctx.state.training.reports.push({ ...report, id })
      return ok({ id })
    })

    r.get('/videotraining/video/findPageUserAndHistoryListByUserIdAndVideoId', (req, ctx) => {
      // Newest received comes first. reverse() works in place, but on the array map() just made,
      // so the stored order is untouched.
      const entries: StudyHistoryEntry[] = reportsOf(ctx, field(req, 'userId'), field(req, 'videoId'))
        .map((x) => ({ id: x.id, watchTime: x.watchTime, accumulatedTime: x.accumulatedTime }))
        .reverse()
      return ok(rows(entries))
    })
  },
})
