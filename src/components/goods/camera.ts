// The camera pick behind every camera icon: find the cameras of a row's store (asked once per
// row and kept on it as `cameraList`), let the member choose one, turn it to its preset point
// and open its live view.
import { toRaw, type Ref } from 'vue'
import { actionSheet, pageUrl, push, toast } from '@/platform'
import { cameraList, moveCamera, type CameraRecord } from '@/api/camera'
import { ended } from '@/utils'
import { useBusy } from '@/composables/useBusy'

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
 * Camera pick on the row at `index` of `rows`, keyed by the row's `key` field, or over a ready
 * list of cameras (the goods detail). `cameras`, when given, holds the cameras of the pick.
 * Resolves when the pick is over (a failed list request never resolves: the layer reported it).
 */
export function actionSheetTap(rows: readonly CameraRow[], index: number, key: StoreKey, cameras?: Ref<CameraRecord[]>): Promise<void>
export function actionSheetTap(list: readonly CameraRecord[], cameras?: Ref<CameraRecord[]>): Promise<void>
export async function actionSheetTap(
  first: readonly CameraRow[] | readonly CameraRecord[],
  second?: number | Ref<CameraRecord[]>,
  key?: StoreKey,
  third?: Ref<CameraRecord[]>,
): Promise<void> {
  let found: CameraRecord[]
  let holder: Ref<CameraRecord[]> | undefined
  if (typeof second === 'number') {
    holder = third
    const row = (first as readonly CameraRow[])[second]
    if (row === undefined || key === undefined) return
    if (row.cameraList === undefined) {
      const raw = toRaw(row)
      if (asking.has(raw)) return
      asking.add(raw)
      const call = cameraList(row[key] ?? '')
      // A failed request never delivers; the next tap must be free to ask again.
      void ended(call).then(() => asking.delete(raw))
      row.cameraList = await call
    }
    found = row.cameraList
  } else {
    holder = second
    found = [...(first as readonly CameraRecord[])]
  }
  if (holder) holder.value = found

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
