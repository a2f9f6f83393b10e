// Warehouse cameras: the cameras of each store key, and turning a camera to a preset point.
import type { CameraList, CameraRecord } from '../../src/api/camera'
import { defineArea, type Ctx } from '../core'
import { readData } from '../state'
import { fail, field, ok } from './envelope'

declare module '../state' {
  interface DemoState {
    /** store key (a goods row's `scamerano`, a stock row's `sstockno`) → its cameras */
    cameras: Record<string, CameraRecord[]>
    /** camera id → the preset point it was last turned to */
    cameraPoints: Record<string, string>
  }
}

/** A camera as answered: stream pages live on the web host. */
function answered(ctx: Ctx, c: CameraRecord): CameraRecord {
  return { ...c, url: c.url.replaceAll('{web}', ctx.urls.web) }
}

/** The cameras of one store key; an unknown key has none. */
export function camerasOf(ctx: Ctx, storeid: string): CameraRecord[] {
  const list = Object.hasOwn(ctx.state.cameras, storeid) ? ctx.state.cameras[storeid] : []
  return list.map((c) => answered(ctx, c))
}

export default defineArea({
  seed: {
    cameras: () => readData<Record<string, CameraRecord[]>>('cameras.json'),
    cameraPoints: () => ({}),
  },
  routes(r) {
    r.get('/camera/list.jhtml', (req, ctx) => ok({ cameras: camerasOf(ctx, field(req, 'storeid')) } satisfies CameraList))

    r.get('/camera/movepoint.jhtml', (req, ctx) => {
      const id = field(req, 'cameraid')
      const known = Object.values(ctx.state.cameras).some((list) => list.some((c) => c.scameraid === id))
      if (!known) return fail('摄像头不存在')
      ctx.state.cameraPoints[id] = field(req, 'point')
      return ok()
    })
  },
})
