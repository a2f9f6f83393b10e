import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { actionSheet, push, toast } from '@/platform'
import { parseQuery } from '@/platform/query'
import { fakeMall } from '@/testing/fakeMall'
import { cameraPageUrl, chooseCamera, pickCamera, type CameraRecord } from './cameraPick'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  actionSheet: vi.fn(async () => -1),
  push: vi.fn(async () => {}),
  toast: vi.fn(),
}))

const cam = (name: string): CameraRecord => ({
  sname: name,
  scameraid: `id-${name}`,
  spoint: `p-${name}`,
  token: `tk-${name}`,
  url: `http://cams.example/stream.html?cameraId=${name}&channel=1`,
})

const stores: Record<string, unknown> = {
  none: { cameras: [] },
  one: { cameras: [cam('A')] },
  two: { cameras: [cam('A'), cam('B')] },
  missing: {},
}

let mall: ReturnType<typeof fakeMall>

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(actionSheet).mockResolvedValue(-1)
  mall = fakeMall({
    '/camera/list.jhtml': (f) => (f.storeid === 'broken' ? { success: false, msg: '服务繁忙' } : { success: true, data: stores[String(f.storeid)] }),
    '/camera/movepoint.jhtml': () => ({ success: true }),
  })
})

const moves = () => mall.of('/camera/movepoint.jhtml').map((s) => s.pairs)
const opened = () => vi.mocked(push).mock.calls.map(([url]) => url)

describe('the camera pick on a row', () => {
  test.each<[string, string, number, string[], string[][][]]>([
    ['no camera: a toast and nothing opened', 'none', -1, [], []],
    ['an answer without cameras counts as none', 'missing', -1, [], []],
    ['one camera opens at once', 'one', -1, ['A'], [[['cameraid', 'id-A'], ['point', 'p-A']]]],
    ['two cameras: the tapped one opens', 'two', 1, ['B'], [[['cameraid', 'id-B'], ['point', 'p-B']]]],
    ['two cameras, sheet dismissed: nothing', 'two', -1, [], []],
  ])('%s', async (_what, store, pick, openedNames, moved) => {
    vi.mocked(actionSheet).mockResolvedValue(pick)
    const rows = [{ id: 'x' }, { id: 'y', scamerano: store }]
    const cameras = ref<CameraRecord[]>([])
    await pickCamera(rows, 1, 'scamerano', cameras)
    await flushPromises()
    expect(mall.of('/camera/list.jhtml').map((s) => s.fields)).toEqual([{ storeid: store }])
    expect(opened().map((u) => parseQuery(u.split('?')[1]).token)).toEqual(openedNames.map((n) => `tk-${n}`))
    expect(moves()).toEqual(moved)
    if (store === 'none' || store === 'missing') expect(toast).toHaveBeenCalledWith({ title: '没有摄相头可查看', icon: 'none' })
    expect(cameras.value.length).toBe(store === 'two' ? 2 : store === 'one' ? 1 : 0)
  })

  test('the sheet lists the names in order', async () => {
    const rows = [{ sstockno: 'two' }]
    await pickCamera(rows, 0, 'sstockno')
    expect(actionSheet).toHaveBeenCalledWith(['A', 'B'])
  })

  test.each(['one', 'none'])('a row asks for its cameras once, also when it has none (%s)', async (store) => {
    const rows = [{ scamerano: store }]
    await pickCamera(rows, 0, 'scamerano')
    await pickCamera(rows, 0, 'scamerano')
    expect(mall.of('/camera/list.jhtml')).toHaveLength(1)
  })

  test('a second tap while the list is on its way asks nothing more', async () => {
    mall.hold('/camera/list.jhtml')
    const rows = [{ scamerano: 'one' }]
    const first = pickCamera(rows, 0, 'scamerano')
    await flushPromises()
    await pickCamera(rows, 0, 'scamerano')
    await mall.release('/camera/list.jhtml')
    await first
    expect(mall.of('/camera/list.jhtml')).toHaveLength(1)
    expect(opened()).toHaveLength(1)
  })

  test('a failed list leaves the row without cameras, so the next tap asks again', async () => {
    const rows: { scamerano: string; cameraList?: CameraRecord[] }[] = [{ scamerano: 'broken' }]
    void pickCamera(rows, 0, 'scamerano')
    await flushPromises()
    expect(rows[0].cameraList).toBeUndefined()
    rows[0].scamerano = 'one'
    await pickCamera(rows, 0, 'scamerano')
    expect(mall.of('/camera/list.jhtml')).toHaveLength(2)
    expect(opened()).toHaveLength(1)
  })
})

test('a second tap while the camera turns turns it and opens it once; afterwards it opens again', async () => {
  mall.hold('/camera/movepoint.jhtml')
  await chooseCamera([cam('A')])
  await chooseCamera([cam('A')])
  await mall.release('/camera/movepoint.jhtml')
  await flushPromises()
  expect(moves()).toHaveLength(1)
  expect(opened()).toHaveLength(1)
  await chooseCamera([cam('A')])
  expect(opened()).toHaveLength(2)
})

test('a ready list asks the server for no cameras', async () => {
  await chooseCamera([cam('A')])
  await flushPromises()
  expect(mall.of('/camera/list.jhtml')).toEqual([])
  expect(moves()).toEqual([[['cameraid', 'id-A'], ['point', 'p-A']]])
})

test('the stream address reaches the live view whole, "&" and "=" included', () => {
  const c = cam('Z')
  const query = parseQuery(cameraPageUrl(c).split('?')[1])
  expect(query).toEqual({ token: 'tk-Z', url: 'http://cams.example/stream.html?cameraId=Z&channel=1' })
})
