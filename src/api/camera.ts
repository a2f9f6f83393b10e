// The warehouse cameras of the mall server.
import { get } from '@/utils'
import { mapCall, type Call } from '@/utils/call'
import { fieldsOf, recordOf, records } from '@/utils/values'

/** One warehouse camera. */
export interface CameraRecord {
  sname: string
  scameraid: string
  /** Preset point the camera is turned to. */
  spoint: string
  token: string
  /** Address of the camera's stream page. */
  url: string
}

/** `data` of "/camera/list.jhtml". */
export interface CameraList {
  cameras: CameraRecord[]
}

/** A camera record of an answer; missing or mistyped fields count as empty. */
export function decodeCamera(raw: unknown): CameraRecord {
  return fieldsOf(raw, ['sname', 'scameraid', 'spoint', 'token', 'url'])
}

/** The cameras of a list: a missing list has none, an entry that is not a record is skipped. */
function decodeCameras(list: unknown): CameraRecord[] {
  return records(list).map(decodeCamera)
}

export function decodeCameraList(data: unknown): CameraList {
  return { cameras: decodeCameras(recordOf(data).cameras) }
}

/** The cameras of a store key (a goods row's `scamerano`, a stock row's `sstockno`). */
export function cameraList(storeid: string): Call<CameraRecord[]> {
  return mapCall(get('/camera/list.jhtml', { storeid }), (answer) => decodeCameraList(answer.data).cameras)
}

/** Turns a camera to its preset point; nothing of the answer is used. */
export function moveCamera(cameraid: string, point: string): Call<void> {
  return mapCall(get('/camera/movepoint.jhtml', { cameraid, point }), () => undefined)
}
