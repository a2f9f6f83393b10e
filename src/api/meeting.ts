// The meeting server, with no mall headers and no loading indicator. The list is judged here:
// it is delivered only when `status` says success; with no answer there is only a log line.
import { mapCall, UNUSABLE, type Call, type Decoded } from '@/utils/call'
import { meetingRequest } from '@/utils/servers'
import { isRecord, isZero, numOrText, optionalText, records, text } from '@/utils/values'

export interface MeetingRecord {
  id: string | number
  title: string
  meetingType: string
  /** Shown as they come. */
  reserveNumber: number | string
  reserveLength: number | string
  realStartTime: string
  realEndTime: string
  /**
   * The host's and the participants' passwords as text (one sent as a number is its digits);
   * undefined when the record has none, and then that role cannot enter. Never shown.
   */
  meetingPassword?: string
  joinPassword?: string
  /** The rooms of the two roles; never shown. */
  startUrl: string
  joinUrl: string
}

/** A meeting as the server sends it: a password may come as a number. */
export type SentMeeting = Omit<MeetingRecord, 'meetingPassword' | 'joinPassword'> & {
  meetingPassword?: string | number
  joinPassword?: string | number
}

export interface MeetingEnvelope {
  /** 0, as a number or a text, on success. */
  status?: number | string
  data?: SentMeeting[]
}

export function decodeMeeting(m: Record<string, unknown>): MeetingRecord {
  return {
    id: numOrText(m.id),
    title: text(m.title),
    meetingType: text(m.meetingType),
    reserveNumber: numOrText(m.reserveNumber),
    reserveLength: numOrText(m.reserveLength),
    realStartTime: text(m.realStartTime),
    realEndTime: text(m.realEndTime),
    meetingPassword: optionalText(m.meetingPassword),
    joinPassword: optionalText(m.joinPassword),
    startUrl: text(m.startUrl),
    joinUrl: text(m.joinUrl),
  }
}

/** The meetings of a list answer; an answer whose `status` is not 0 is unusable. */
export function decodeMeetingList(body: unknown): Decoded<MeetingRecord[]> {
  if (!isRecord(body) || !isZero(body.status)) return UNUSABLE
  return records(body.data).map(decodeMeeting)
}

export const getMeetingList = (): Call<MeetingRecord[]> =>
  mapCall(meetingRequest('/api/getMeetingList', 'GET', { pageNumber: 0, pageSize: 1000 }), decodeMeetingList)
