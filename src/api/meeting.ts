// The meeting server: called straight through the platform client, with no mall headers and
// no loading indicator. The list page judges the envelope.
import { http, type HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { isRecord } from '@/utils/values'

export interface MeetingRecord {
  id: string | number
  title?: string
  meetingType?: string
  reserveNumber?: number | string
  reserveLength?: number | string
  realStartTime?: string
  realEndTime?: string
  /** The host's password; never shown. */
  meetingPassword?: string | number
  /** The participants' password; never shown. */
  joinPassword?: string | number
  startUrl?: string
  joinUrl?: string
}

export interface MeetingEnvelope {
  /** 0, as a number or a text, on success. */
  status?: number | string
  data?: MeetingRecord[]
}

export const getMeetingList = (): Promise<HttpResponse<MeetingEnvelope | string>> =>
  http({ method: 'GET', url: `${settings.meetingHost}/api/getMeetingList?pageNumber=0&pageSize=1000` })

/** The meetings of an answer when it says success, else undefined. */
export function meetingsOf(answer: HttpResponse<MeetingEnvelope | string>): MeetingRecord[] | undefined {
  const body = answer.body
  if (body === null || typeof body !== 'object') return undefined
  const status = body.status
  if (!(status === 0 || (typeof status === 'string' && status.trim() === '0'))) return undefined
  return Array.isArray(body.data) ? body.data.filter((m) => isRecord(m)) : []
}
