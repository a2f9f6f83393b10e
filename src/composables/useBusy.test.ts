import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { fakeTransport, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, settle } from '@/testing/screen'
import { post } from '@/utils/request'
import { useBusy } from './useBusy'

let sent: SentRequest[]

beforeEach(() => {
  sent = fakeTransport()
})

afterEach(clearScreen)

describe('a busy control', () => {
  test.each<[string, (r: SentRequest) => void]>([
    ['a successful answer', (r) => r.answer({ body: { success: true } })],
    ['a refusal', (r) => r.answer({ body: { success: false, msg: '失败' } })],
    ['no answer at all', (r) => r.fail()],
  ])('sends nothing more while its request is on its way, and works again after %s', async (_what, end) => {
    const { busy, run } = useBusy()
    expect(run(() => post('/a.jhtml'))).toBeDefined()
    expect(run(() => post('/a.jhtml'))).toBeUndefined()
    await settle()
    expect(sent).toHaveLength(1)
    expect(busy.value).toBe(true)
    end(sent[0])
    await settle()
    expect(busy.value).toBe(false)
    run(() => post('/a.jhtml'))
    await settle()
    expect(sent).toHaveLength(2)
  })

  test('a plain promise holds the control until it settles', async () => {
    const { busy, run } = useBusy()
    // The promise executor runs synchronously inside `run`, so `done` is already assigned when it
    // is called below.
    let done!: () => void
    run(() => new Promise<void>((r) => (done = r)))
    expect(run(() => Promise.resolve())).toBeUndefined()
    done()
    await settle()
    expect(busy.value).toBe(false)
  })

  test('a send that starts nothing (a failed check) leaves the control free', async () => {
    const { busy, run } = useBusy()
    expect(run(() => undefined)).toBeUndefined()
    expect(busy.value).toBe(false)
    expect(run(() => post('/a.jhtml'))).toBeDefined()
    await settle()
    expect(sent).toHaveLength(1)
  })

  test('a busy control does not run the checks of a further tap', () => {
    const { run } = useBusy()
    run(() => new Promise<void>(() => {}))
    let checked = false
    run(() => {
      checked = true
      return undefined
    })
    expect(checked).toBe(false)
  })

  test('a send that throws leaves the control free', () => {
    const { busy, run } = useBusy()
    // The throw comes before any promise exists, so `run` itself has to lower the flag it raised.
    expect(() => run(() => { throw new Error('bad') })).toThrow('bad')
    expect(busy.value).toBe(false)
  })
})
