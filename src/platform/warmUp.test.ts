/*
 * Checks when prefetchPages runs the page loaders and what a rejected one does to the rest. Both
 * tests replace requestIdleCallback and register their own loaders, then use the shell's real page
 * stack. The first starts warming before the mount and steps it through the ready event and the
 * idle moment; the second starts it once the first page is loaded.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, setPageLoaders } from './pageStack'
import { prefetchPages } from './warmUp'
import { settle } from '@/testing/screen'
import { mountShell, namedPage, unmountShell } from '@/testing/shell'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // Also empties the stack: prefetchPages skips its wait for the ready event when a loaded page is
  // on it, so a leftover page would start the next test's warming early.
  unmountShell(wrapper)
  wrapper = undefined
  vi.unstubAllGlobals()
})

describe('warming the pages likely to open next', () => {
  test('their code loads one page after another, once the first page has had its ready event and the main thread is idle', async () => {
    // The test says when the main thread is idle.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const loaded: string[] = []
    const loader = (name: string) => async () => {
      loaded.push(name)
      return { default: namedPage(name) }
    }
    setPageLoaders({
      '/src/pages/index/index.vue': async () => ({ default: namedPage('home') }),
      '/src/pages/mall/mall.vue': loader('mall'),
      '/src/pages/cart/cart.vue': loader('cart'),
    })

    const warming = prefetchPages(['pages/mall/mall', 'pages/cart/cart', 'pages/list/list'])
    await settle()
    // With no loaded page on the stack, warming has not even asked for an idle moment.
    expect([loaded, idle]).toEqual([[], []])

    wrapper = await mountShell()
    await settle()
    expect(wrapper.find('.page-home').exists()).toBe(true)
    expect(loaded).toEqual([])
    expect(idle).toHaveLength(1)

    // One idle callback releases the whole loop; mall and cart load without asking for another.
    idle[0]()
    await warming
    // A page without its screen is passed over.
    expect(loaded).toEqual(['mall', 'cart'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('a page whose code fails to load is passed over, and the next ones still load', async () => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn())
    const loaded: string[] = []
    setPageLoaders({
      '/src/pages/index/index.vue': async () => ({ default: namedPage('home') }),
      '/src/pages/mall/mall.vue': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      '/src/pages/cart/cart.vue': async () => {
        loaded.push('cart')
        return { default: namedPage('cart') }
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    wrapper = await mountShell()
    // mountShell returns with the first page loaded, so this call goes straight to the idle wait.
    await prefetchPages(['pages/mall/mall', 'pages/cart/cart'])
    expect(loaded).toEqual(['cart'])
    // Only mall's rejection is caught and logged; cart adds no warning.
    expect(warn).toHaveBeenCalledOnce()
  })
})
