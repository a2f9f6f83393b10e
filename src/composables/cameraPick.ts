// The camera pick behind every camera icon: find the cameras of a row's store (asked once per
// row and kept on it as `cameraList`), let the member choose one, turn it to its preset point
// and open its live view.
import { toRaw, type Ref } from 'vue'
import { actionSheet, pageUrl, push, toast } from '@/platform'
import { cameraList, moveCamera, type CameraRecord } from '@/api/camera'
import { ended } from '@/utils'
import { useBusy } from './useBusy'

export type { CameraRecord } from '@/api/camera'

/** The field of a row that names whose cameras to ask for. */
export type StoreKey = 'scamerano' | 'sstockno'

/** A goods or stock row: its store keys, and after its first pick the cameras fetched for it. */
export type CameraRow = { [key in StoreKey]?: string } & { cameraList?: CameraRecord[] }

/** The live view's address; both values travel percent-encoded. */
export function cameraPageUrl(c: CameraRecord): string {
  return pageUrl('/pages/view/camera', [['token', c.token], ['url', c.url]])
}

// Rows whose camera list is on its way: a second tap meanwhile asks nothing.
const asking = new WeakSet<object>()

/**
 * The camera pick on the row at `index` of `rows`: its cameras, asked by the row's `key` field
 * once and kept on the row, are put in `cameras` when given, then picked from. Resolves when the
 * pick is over (a failed list request never resolves: the layer reported it).
 */
export async function pickCamera(rows: readonly CameraRow[], index: number, key: StoreKey, cameras?: Ref<CameraRecord[]>): Promise<void> {
  const row = rows[index]
  if (row === undefined) return
  if (row.cameraList === undefined) {
    const raw = toRaw(row)
    if (asking.has(raw)) return
    asking.add(raw)
    const call = cameraList(row[key] ?? '')
    // A failed request never delivers; the next tap must be free to ask again.
    void ended(call).then(() => asking.delete(raw))
    row.cameraList = await call
  }
  if (cameras) cameras.value = row.cameraList
  return chooseCamera(row.cameraList)
}

/** The pick over a ready list of cameras (the goods detail's): none a toast, one opens, more a sheet. */
export async function chooseCamera(found: readonly CameraRecord[]): Promise<void> {
  if (found.length === 0) {
    toast({ title: '没有摄相头可查看', icon: 'none' })
    return
  }
  if (found.length === 1) return goCamera(found[0])
  const picked = await actionSheet(found.map((c) => c.sname))
  if (picked >= 0 && picked < found.length) goCamera(found[picked])
}

// One camera turns at a time: a second tap while it turns would turn it and open its view again.
const turning = useBusy()

function goCamera(c: CameraRecord): void {
  // The camera turns while the live view opens; a failed move is the layer's to report.
  if (!turning.run(() => moveCamera(c.scameraid, c.spoint))) return
  void push(cameraPageUrl(c))
}
