/*
 * Checks that state is read-only and that update merges fields into it. Both tests share one
 * module-level state, so the test expecting an empty imgurl has to run first.
 */
import { describe, expect, test } from 'vitest'
import { isReadonly, watchEffect } from 'vue'
import { store } from './store'

describe('the global state', () => {
  test('starts with an empty image base and changes only through update', async () => {
    expect(store.state.imgurl).toBe('')
    expect(isReadonly(store.state)).toBe(true)
    const seen: string[] = []
    // With a sync flush the effect reruns inside update, so seen holds both values without waiting
    // a tick.
    watchEffect(() => seen.push(store.state.imgurl), { flush: 'sync' })
    store.update({ imgurl: 'http://img.example/base/' })
    expect(store.state.imgurl).toBe('http://img.example/base/')
    expect(seen).toEqual(['', 'http://img.example/base/'])
  })

  test('update copies every given field, adding new ones and keeping the others', () => {
    store.update({ imgurl: 'http://a/' })
    store.update({ cartCount: 3 })
    expect(store.state).toMatchObject({ imgurl: 'http://a/', cartCount: 3 })
  })
})
