import { describe, expect, test } from 'vitest'
import { settle } from '@/testing/screen'
import { pendingRequest, type Call } from '@/utils/call'
import { useSectionList } from './useSectionList'

/** A call held until the test ends it: with rows, or with nothing delivered (a failure). */
function held() {
  const calls: { deliver: (rows: string[]) => void; end: () => void }[] = []
  const fetch = (): Call<string[]> =>
    pendingRequest<string[]>(
      (deliver) =>
        new Promise<void>((end) => {
          // `deliver` hands over the rows and then ends the call; `end` alone finishes it without
          // rows, as a failure does.
          calls.push({ deliver: (rows) => (deliver(rows), end()), end })
        }),
    )
  return { calls, fetch }
}

describe('a list section', () => {
  test.each<[string, (c: { deliver: (rows: string[]) => void; end: () => void }) => void, string[]]>([
    ['rows', (c) => c.deliver(['a', 'b']), ['a', 'b']],
    ['no rows', (c) => c.deliver([]), []],
    ['a failure', (c) => c.end(), []],
  ])('is loading only while its call is on its way; after %s it is not', async (_what, end, rows) => {
    const { calls, fetch } = held()
    const section = useSectionList(fetch)
    expect(section.loading.value).toBe(false)
    section.load()
    expect(section.loading.value).toBe(true)
    end(calls[0])
    await settle()
    expect(section.loading.value).toBe(false)
    expect(section.list.value).toEqual(rows)
  })

  test('emptied, it drops the answer of the call before and follows only the next one', async () => {
    const { calls, fetch } = held()
    const section = useSectionList(fetch)
    section.load()
    section.clear()
    section.load()
    // The first load took generation 1, `clear` moved it to 2 and the second load to 3. This
    // answer still carries 1, so it neither fills the list nor ends the loading of the call now
    // pending.
    calls[0].deliver(['old'])
    await settle()
    expect(section.list.value).toEqual([])
    expect(section.loading.value).toBe(true)
    calls[1].deliver(['new'])
    await settle()
    expect(section.list.value).toEqual(['new'])
    expect(section.loading.value).toBe(false)
  })

  test.each<['append' | 'replace', string[]]>([
    ['append', ['a', 'b']],
    ['replace', ['b']],
  ])('a later load in %s mode leaves %j', async (mode, rows) => {
    const { calls, fetch } = held()
    const section = useSectionList(fetch, mode)
    section.load()
    calls[0].deliver(['a'])
    await settle()
    section.load()
    calls[1].deliver(['b'])
    await settle()
    expect(section.list.value).toEqual(rows)
  })
})
