// The camera pick behind every camera icon: find the cameras of a row's store (asked once per
// row and kept on it as `cameraList`), let the member choose one, turn it to its preset point
// and open its live view.
import { toRaw, type Ref } from 'vue'
import { actionSheet, push, toast } from '@/platform'
import { cameraList, moveCamera, type CameraRecord } from '@/api/camera'
import { ended } from '@/utils'
import { useBusy } from '@/composables/useBusy'
import { isRecord, text } from '@/utils/values'

export type { CameraRecord } from '@/api/camera'

/** The field of a row that names whose cameras to ask for. */
export type StoreKey = 'scamerano' | 'sstockno'

/** A row after its first pick carries the cameras fetched for it. */
export type CameraRow = object & { cameraList?: CameraRecord[] }

/** Camera records of an answer; anything that is not a list counts as none. */
export function cameraRecords(v: unknown): CameraRecord[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((c) => ({
    sname: text(c.sname),
    scameraid: text(c.scameraid),
    spoint: text(c.spoint),
    token: text(c.token),
    url: text(c.url),
  }))
}

/** The live view's address; both values travel percent-encoded. */
export function cameraPageUrl(c: CameraRecord): string {
  return `/pages/view/camera?token=${encodeURIComponent(c.token)}&url=${encodeURIComponent(c.url)}`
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
    if (!isRecord(row) || key === undefined) return
    if (row.cameraList === undefined) {
      const raw = toRaw(row)
      if (asking.has(raw)) return
      asking.add(raw)
      const call = cameraList(text((row as Record<string, unknown>)[key]))
      // A failed request never delivers; the next tap must be free to ask again.
      void ended(call).then(() => asking.delete(raw))
      const answer = await call
      row.cameraList = cameraRecords(isRecord(answer.data) ? answer.data.cameras : undefined)
    }
    found = row.cameraList ?? []
  } else {
    holder = second
    found = cameraRecords(first)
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
