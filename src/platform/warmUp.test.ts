import { afterEach, describe, expect, test, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { onReady } from './lifecycle'
import { getCurrentPages, setPageLoaders } from './pageStack'
import { http, transport, type HttpResponse } from './http'
import { prefetchPages } from './warmUp'
import { frames } from '@/testing/screen'
import { mountShell, namedPage, unmountShell } from '@/testing/shell'

let wrapper: VueWrapper | undefined

afterEach(() => {
  unmountShell(wrapper)
  wrapper = undefined
})

describe('warming the pages likely to open next', () => {
  test('their code loads one page after another, only once the first page is drawn with the answers to its requests', async () => {
    let answer!: (res: HttpResponse) => void
    vi.spyOn(transport, 'send').mockReturnValue(new Promise((r) => (answer = r)))
    // A first page whose ready event sends a request, as 首页's does.
    const home = {
      setup() {
        onReady(() => void http({ method: 'GET', url: 'http://127.0.0.1:8081/mall/layout.jhtml' }))
        return () => h('div', { class: 'page-home' })
      },
    }
    const loaded: string[] = []
    const loader = (name: string) => async () => {
      loaded.push(name)
      return { default: namedPage(name) }
    }
    setPageLoaders({
      '/src/pages/index/index.vue': async () => ({ default: home }),
      '/src/pages/mall/mall.vue': loader('mall'),
      '/src/pages/cart/cart.vue': loader('cart'),
    })

    const warming = prefetchPages(['pages/mall/mall', 'pages/cart/cart', 'pages/list/list'])
    await frames()
    expect(loaded).toEqual([])

    wrapper = await mountShell()
    await frames()
    expect(wrapper.find('.page-home').exists()).toBe(true)
    expect(loaded).toEqual([])

    answer({ status: 200, headers: {}, body: {} })
    await warming
    expect(loaded).toEqual(['mall', 'cart'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('they wait for the pictures of the first page, not for those that load lazily', async () => {
    // Pictures still on their way.
    const loading = (el: unknown) => {
      if (el instanceof HTMLImageElement) Object.defineProperty(el, 'complete', { value: false, configurable: true })
    }
    const home = {
      setup() {
        return () =>
          h('div', [
            h('img', { class: 'banner', src: 'banner1.png', ref: loading }),
            h('img', { class: 'far', src: 'far.png', loading: 'lazy', ref: loading }),
          ])
      },
    }
    const loaded: string[] = []
    setPageLoaders({
      '/src/pages/index/index.vue': async () => ({ default: home }),
      '/src/pages/mall/mall.vue': async () => {
        loaded.push('mall')
        return { default: namedPage('mall') }
      },
    })
    const warming = prefetchPages(['pages/mall/mall'])
    wrapper = await mountShell()
    const banner = wrapper.find<HTMLImageElement>('img.banner').element
    await frames()
    await frames()
    expect(loaded).toEqual([])

    banner.dispatchEvent(new Event('load'))
    await warming
    expect(loaded).toEqual(['mall'])
  })

})
