// The warehouse cameras of the mall server.
import { get, type MallAnswer } from '@/utils'
import { recordOf, text } from '@/utils/values'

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

/** A camera record of an answer; missing or mistyped fields count as empty. */
export function decodeCamera(raw: unknown): CameraRecord {
  const c = recordOf(raw)
  return { sname: text(c.sname), scameraid: text(c.scameraid), spoint: text(c.spoint), token: text(c.token), url: text(c.url) }
}

export function cameraList(storeid: string): Promise<MallAnswer<{ cameras?: CameraRecord[] }>> {
  return get<{ cameras?: CameraRecord[] }>('/camera/list.jhtml', { storeid })
}

export function moveCamera(cameraid: string, point: string): Promise<MallAnswer> {
  return get('/camera/movepoint.jhtml', { cameraid, point })
}
