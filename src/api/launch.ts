// What the app asks the mall server when it starts: its parameters and whether an update is due.
import { get } from '@/utils/request'

/** `data` of "/para.jhtml". */
export interface LaunchParams {
  /** Base URL of the image and file paths of mall records. */
  imgurl?: string
}

/** The fields of the update check, in the order sent. */
export interface UpdateQuery {
  appid: string
  version: string
  imei: string
}

/** `data` of "/update.jhtml". */
export interface UpdateInfo {
  isUpdate?: boolean
  /** Text of the update dialog; may be empty. */
  note?: string
  /** The address the system opens on iOS. */
  iOS?: string
  /** The address of the installation package elsewhere. */
  Android?: string
}

export function launchParams() {
  return get<LaunchParams>('/para.jhtml')
}

export function updateCheck(query: UpdateQuery) {
  return get<UpdateInfo>('/update.jhtml', { appid: query.appid, version: query.version, imei: query.imei })
}
