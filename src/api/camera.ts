// The warehouse cameras of the mall server.
import { get, type MallAnswer } from '@/utils'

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

export function cameraList(storeid: string): Promise<MallAnswer<{ cameras?: CameraRecord[] }>> {
  return get<{ cameras?: CameraRecord[] }>('/camera/list.jhtml', { storeid })
}

export function moveCamera(cameraid: string, point: string): Promise<MallAnswer> {
  return get('/camera/movepoint.jhtml', { cameraid, point })
}
