/*
 * Checks that the page stack and the browser history agree both ways: pushes become entries, and
 * an address present at the start becomes pages. Each test therefore sets the window's address
 * before mounting the shell.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, push, setPageLoaders } from './pageStack'
import { history, pageAddress } from './history'
import { settle } from '@/testing/screen'
import { mountShell, namedPage, unmountShell } from '@/testing/shell'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setPageLoaders({}, async () => ({ default: namedPage('any') }))
})

afterEach(() => {
  unmountShell(wrapper)
  wrapper = undefined
})

describe('the browser history', () => {
  test('each pushed page adds an entry that names its address', async () => {
    window.history.replaceState(null, '', '/')
    wrapper = await mountShell()
    // Counted after mounting, since installing the history pushes an entry for the bottom page
    // too.
    const entries = window.history.length
    await push('pages/cart/cart?id=1')
    await push('pages/view/view?id=7&name=%E7%85%A4%E6%9C%BA')
    await settle()
    // Two pushes above the bottom page make a stack of three, so depth is 3 - 1 = 2.
    expect(history.depth).toBe(2)
    expect(window.history.length).toBe(entries + 2)
    expect(window.history.state).toEqual({ karvo: 2 })
    expect(location.hash).toBe(pageAddress('pages/view/view', { id: '7', name: '煤机' }))
  })

  test('a reload reads back the query exactly as it was pushed', async () => {
    // Each value breaks under sloppy encoding: decoded twice, 100%41 would come back as 100A.
    const query = { id: 'B&7', name: '液压 支架+1', rate: '100%41', 'a=b': '=' }
    window.history.replaceState(null, '', `/${pageAddress('pages/cart/cart', query)}`)
    wrapper = await mountShell()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/cart/cart', query],
    ])
  })
})
