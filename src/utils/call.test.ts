/*
 * Drives the call helpers with requests that the tests finish by hand, and checks two things
 * apart: what a call delivers and when it is over. `heldCall` makes the request, `watch` records
 * both outcomes in one object, and `tick` lets promise callbacks run before that object is
 * compared. A call that delivers nothing stays pending for good, so the tests read the record
 * instead of awaiting the call.
 */
import { describe, expect, test } from 'vitest'
import { ended, mapCall, pendingRequest, thenCall, UNUSABLE, unsent, type Decoded } from './call'

/**
 * A timer fires after the queued promise callbacks, so one tick covers a whole chain of `then`
 * steps.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** A call with its outcome in the test's hands. */
function heldCall<T>() {
  // Set before `heldCall` returns: `pendingRequest` calls its `run` at once, and a promise
  // executor runs synchronously.
  let finish!: (value?: T) => void
  const call = pendingRequest<T>(
    (deliver) =>
      new Promise<void>((done) => {
        // Without a value the request ends undelivered. Delivering comes before `done`, the order
        // `thenCall` counts on when it looks for a following call.
        finish = (value) => {
          if (value !== undefined) deliver(value)
          done()
        }
      }),
  )
  return { call, finish }
}

function watch(call: Promise<unknown>) {
  const seen = { delivered: [] as unknown[], ended: false }
  void call.then((v) => seen.delivered.push(v))
  void ended(call).then(() => (seen.ended = true))
  return seen
}

describe('a mapped call', () => {
  const double = (n: number): Decoded<number> => n * 2
  test.each<[string, number | undefined, (n: number) => Decoded<number>, number[]]>([
    ['a success delivers the decoded value', 4, double, [8]],
    ['an unusable success delivers nothing', 4, () => UNUSABLE, []],
    ['a failure delivers nothing', undefined, double, []],
  ])('%s and ends with its request', async (_, outcome, decode, delivered) => {
    const { call, finish } = heldCall<number>()
    const seen = watch(mapCall(call, decode))
    await tick()
    expect(seen).toEqual({ delivered: [], ended: false })
    finish(outcome)
    await tick()
    expect(seen).toEqual({ delivered, ended: true })
  })

  test('maps of maps end with the first request', async () => {
    const { call, finish } = heldCall<number>()
    // The ending passes from map to map, so the outer one still follows the held request; 1
    // becomes 2, then the text '2'.
    const seen = watch(mapCall(mapCall(call, (n) => n + 1), (n) => String(n)))
    finish(1)
    await tick()
    expect(seen).toEqual({ delivered: ['2'], ended: true })
  })
})

describe('a chained call', () => {
  test.each<[string, number | undefined, number | undefined, string[]]>([
    ['both deliver: the second value, over with the second', 1, 2, ['1+2']],
    ['the first delivers nothing: no second call, over with the first', undefined, undefined, []],
    ['the second delivers nothing: nothing, over with the second', 1, undefined, []],
  ])('%s', async (_name, first, second, delivered) => {
    const one = heldCall<number>()
    const two = heldCall<string>()
    let asked: number | undefined
    const seen = watch(
      thenCall(mapCall(one.call, (n) => n), (n) => {
        asked = n
        return mapCall(two.call, (s) => `${n}+${s}`)
      }),
    )
    one.finish(first)
    await tick()
    // When the first call delivers nothing, `next` never runs and `asked` stays undefined, which
    // is also `first` in that row.
    expect(asked).toBe(first)
    // Made, the second call holds the chain open until it ends.
    if (first !== undefined) {
      expect(seen.ended).toBe(false)
      two.finish(second === undefined ? undefined : String(second))
      await tick()
    }
    expect(seen).toEqual({ delivered, ended: true })
  })

  test('a call that sends nothing never delivers and is over at once', async () => {
    const seen = watch(unsent())
    await tick()
    expect(seen).toEqual({ delivered: [], ended: true })
  })
})
