// What the app asks the mall server when it starts: its parameters and whether an update is due.
import { get } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { flag, recordOf, textOnly } from '@/utils/values'

/** `data` of "/para.jhtml". */
export interface LaunchParams {
  /** Base URL of the image and file paths of mall records; empty when the answer has none. */
  imgurl: string
}

/** The fields of the update check, in the order sent. */
export interface UpdateQuery {
  appid: string
  version: string
  imei: string
}

/** `data` of "/update.jhtml". */
export interface UpdateInfo {
  /** Only the flag true means an update is due. */
  isUpdate: boolean
  /** Text of the update dialog; may be empty. */
  note: string
  /** The address the system opens on iOS. */
  iOS: string
  /** The address of the installation package elsewhere. */
  Android: string
}

/** The launch parameters of an answer's `data`: a base that is no text counts as none. */
export function decodeLaunchParams(data: unknown): LaunchParams {
  return { imgurl: textOnly(recordOf(data).imgurl) }
}

/** The update info of an answer's `data`: texts only as texts, the flag only as true. */
export function decodeUpdateInfo(data: unknown): UpdateInfo {
  const r = recordOf(data)
  return { isUpdate: flag(r.isUpdate), note: textOnly(r.note), iOS: textOnly(r.iOS), Android: textOnly(r.Android) }
}

export function launchParams(): Call<LaunchParams> {
  return mapCall(get('/para.jhtml'), (answer) => decodeLaunchParams(answer.data))
}

export function updateCheck(query: UpdateQuery): Call<UpdateInfo> {
  return mapCall(get('/update.jhtml', { appid: query.appid, version: query.version, imei: query.imei }), (answer) => decodeUpdateInfo(answer.data))
}
