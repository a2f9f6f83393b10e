/*
 * Drives the page stack through a mounted shell and checks the order of page events, the stack
 * itself and what is drawn. The page loaders are replaced by small components that write their
 * events to one shared journal. Before each test the app is relaunched on the home page and the
 * journal emptied, so a journal holds just what the test caused. Navigation resolves once the
 * stack has changed; the settle() after it lets the new page mount and send its load, show and
 * ready events before they are compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shell from './Shell.vue'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onTitleButtonTap, onUnload, useOverlay } from './lifecycle'
import { back, getCurrentPages, push, redirect, relaunch, setPageLoaders, stack, switchTab, tabs } from './pageStack'
import { runtime } from './device'
import { modal } from './dialogs'
import { appFiles } from './newVersion'
import { settle, toasts } from '@/testing/screen'
import { mountShell as startShell, unmountShell } from '@/testing/shell'

// Every test page writes its events, in order, to one journal.
const journal: string[] = []
/**
 * The answer to a back press, asked of whichever test page is on top. While it is undefined the
 * page answers false and closes.
 */
let keepOnBack: ((from: string) => boolean) | undefined

function testPage(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const counter = ref(0)
      const overlay = ref(false)
      // Exposing the ref lets another page write it through the instance's `vm`, as the test with
      // a value set on the page under the top does.
      expose({ counter })
      useOverlay(overlay)
      onLoad((q) => journal.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => journal.push(`${name}:show`))
      onReady(() => journal.push(`${name}:ready`))
      onHide(() => journal.push(`${name}:hide`))
      onUnload(() => journal.push(`${name}:unload`))
      onPullDownRefresh(() => journal.push(`${name}:pull`))
      onReachBottom(() => journal.push(`${name}:bottom`))
      onTitleButtonTap((e) => journal.push(`${name}:button ${e.index}`))
      onBackPress((e) => {
        // Written before the answer is given, so a back press that the page refuses is in the
        // journal too.
        journal.push(`${name}:backpress ${e.from}`)
        return keepOnBack?.(e.from) ?? false
      })
      return () =>
        h('div', { class: `page-${name}` }, [
          h('span', { class: 'counter' }, String(counter.value)),
          h('button', { class: 'more', onClick: () => counter.value++ }),
          h('button', { class: 'open-overlay', onClick: () => (overlay.value = true) }),
          overlay.value ? h('div', { class: 'overlay' }) : null,
        ])
    },
  })
}

const names: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/mall/mall': 'mall',
  'pages/center/center': 'mine',
  'pages/cart/cart': 'cart',
  'pages/view/view': 'view',
  'pages/center/login': 'login',
  'pages/list/list': 'list',
}

const loaders = Object.fromEntries(
  Object.entries(names).map(([path, name]) => [`/src/${path}.vue`, async () => ({ default: testPage(name) })]),
)

let wrapper: VueWrapper

async function mountShell() {
  wrapper = await startShell()
}

beforeEach(async () => {
  journal.length = 0
  keepOnBack = undefined
  runtime.quit = false
  // Set before the shell mounts, because starting the shell already opens a page and needs a
  // loader for it.
  setPageLoaders(loaders, async () => ({ default: testPage('pending') }))
  await mountShell()
  // Stack and tabs are module state. The relaunch unloads whatever the start opened and makes a
  // fresh home page; its events settle before the journal is emptied again.
  await relaunch('pages/index/index')
  await settle()
  journal.length = 0
})

// `wrapper` is read when the hook runs, so a test that mounted a second shell has that one
// unmounted.
afterEach(() => unmountShell(wrapper))


/**
 * Covered pages stay in the DOM with an inline display of none, so being visible has to be read
 * from the style and not from presence.
 */
function visible(): string[] {
  return wrapper.findAll('.page-host').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-page')!)
}

describe('the page stack', () => {
  test('a pushed page loads with its query decoded once, then shows and is ready; the page under it hides', async () => {
    await push('/pages/view/view?id=7&name=%E7%85%A4%E6%9C%BA&json=%5B1%5D')
    await settle()
    // The home page hides before the new page is put on the stack, hence its place ahead of the
    // load. Query values stay strings: %5B1%5D becomes "[1]" and is not parsed as JSON.
    expect(journal).toEqual(['home:hide', 'view:load {"id":"7","name":"煤机","json":"[1]"}', 'view:show', 'view:ready'])
    expect(visible()).toEqual(['pages/view/view'])
  })

  test('a double tap opens the page once; the same page asked for later, or again after back, opens', async () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000)
    const first = push('/pages/view/view?id=7')
    now.mockReturnValue(1050)
    // 50 ms after the first and with its page still on the way, this returns the first push's own
    // promise.
    const second = push('/pages/view/view?id=7')
    await Promise.all([first, second])
    now.mockReturnValue(1200)
    // 200 ms after the first tap the page has arrived and is on top, which still counts as the
    // same tap.
    await push('/pages/view/view?id=7')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/view/view'])
    // Another address is another tap.
    await push('/pages/view/view?id=8')
    await back()
    now.mockReturnValue(1300)
    // Only 100 ms after the last push of this address, but the page it opened has been closed and
    // is no longer on top, so a new one opens.
    await push('/pages/view/view?id=8')
    now.mockReturnValue(2000)
    // The page on top has this very address, but 700 ms have passed since its push, more than the
    // 500 ms of a double tap, so a second copy opens.
    await push('/pages/view/view?id=8')
    await settle()
    expect(getCurrentPages().map((p) => p.query.id ?? p.path)).toEqual(['pages/index/index', '7', '8', '8'])
  })

  test('pages under the top stay mounted and keep their state; back shows them again', async () => {
    await push('pages/cart/cart')
    await settle()
    await wrapper.find('.page-cart .more').trigger('click')
    await push('pages/view/view')
    await settle()
    // Home, cart and view: covering a page does not unmount it, which is why the cart's counter
    // still reads 1 after the back.
    expect(wrapper.findAll('.page-host')).toHaveLength(3)
    journal.length = 0
    await back()
    await settle()
    expect(journal).toEqual(['view:backpress navigateBack', 'view:unload', 'cart:show'])
    expect(wrapper.find('.page-cart .counter').text()).toBe('1')
    expect(visible()).toEqual(['pages/cart/cart'])
  })

  test('back with a delta closes that many pages, never the bottom one', async () => {
    await push('pages/cart/cart')
    await push('pages/view/view')
    await push('pages/list/list')
    await settle()
    // The delta is capped at the stack's length less one: min(5, 4 - 1) closes three pages and
    // leaves the home page.
    await back(5)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('a page that answers its back press with true stays', async () => {
    await push('pages/view/view')
    await settle()
    keepOnBack = (from) => from === 'backbutton'
    // back() resolves to whether something was closed, so a refused press gives false and the
    // stack keeps both pages.
    expect(await back(1, 'backbutton')).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    expect(await back(1, 'navigateBack')).toBe(true)
    expect(journal).toContain('view:backpress backbutton')
    expect(journal).toContain('view:backpress navigateBack')
  })

  test('the back key on a tab page leaves the app; an app-requested back there does nothing', async () => {
    await back(1, 'navigateBack')
    expect(runtime.quit).toBe(false)
    await back(1, 'backbutton')
    expect(runtime.quit).toBe(true)
  })

  test('tab pages live once each and keep their state across switches', async () => {
    await switchTab('pages/mall/mall')
    await settle()
    await wrapper.find('.page-mall .more').trigger('click')
    await switchTab('pages/index/index')
    // The leading slash must lead to the same tab instance; a second one would show up as another
    // mall:load.
    await switchTab('/pages/mall/mall')
    await settle()
    // The first mall:show is sent by pageMounted after the load, the second by showPage, which
    // passes over pages that have not loaded yet.
    expect(journal).toEqual(['home:hide', 'mall:load {}', 'mall:show', 'mall:ready', 'mall:hide', 'home:show', 'home:hide', 'mall:show'])
    expect(wrapper.findAll('[data-page="pages/mall/mall"]')).toHaveLength(1)
    expect(wrapper.find('.page-mall .counter').text()).toBe('1')
  })

  test('switching tabs closes every pushed page', async () => {
    await push('pages/cart/cart')
    await push('pages/view/view')
    await settle()
    journal.length = 0
    await switchTab('pages/center/center')
    await settle()
    // Pushed pages unload from the top down, and the cart gets no show although it is briefly on
    // top. The home page is a tab, so it is hidden and kept.
    expect(journal).toEqual(['view:unload', 'cart:unload', 'home:hide', 'mine:load {}', 'mine:show', 'mine:ready'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/center/center'])
  })

  test('redirect replaces the top page', async () => {
    await push('pages/cart/cart')
    await settle()
    journal.length = 0
    await redirect('pages/view/view?id=1')
    await settle()
    // The replaced page unloads without a hide, and the home page gets no event because it is not
    // uncovered in between.
    expect(journal).toEqual(['cart:unload', 'view:load {"id":"1"}', 'view:show', 'view:ready'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/view/view'])
  })

  test('relaunch closes every page, tab pages too, and starts anew', async () => {
    await switchTab('pages/mall/mall')
    await push('pages/cart/cart')
    await settle()
    journal.length = 0
    await relaunch('pages/index/index')
    await settle()
    // The stack is emptied from the top first, then the tabs not on it. Unloading a tab page also
    // takes it out of `tabs`, so mall is not unloaded a second time.
    expect(journal).toEqual(['cart:unload', 'mall:unload', 'home:unload', 'home:load {}', 'home:show', 'home:ready'])
    expect([...tabs.keys()]).toEqual(['pages/index/index'])
  })

  test('a page without its screen opens with its title bar and an empty body', async () => {
    await push('pages/about/about')
    await settle()
    expect(visible()).toEqual(['pages/about/about'])
    expect(wrapper.find('[data-page="pages/about/about"] .title-text').text()).toBe('关于Karvo')
  })

  test('a push of an unknown page or of a tab page is refused', async () => {
    // A rejected step does not block the queue: serial() catches the error for the chain, so the
    // next push still runs and gives its own rejection.
    await expect(push('pages/nope/nope')).rejects.toThrow()
    await expect(push('pages/mall/mall')).rejects.toThrow()
    expect(getCurrentPages()).toHaveLength(1)
  })

  test('a page sets a value on the page under it before it goes back', async () => {
    await push('pages/cart/cart')
    await push('pages/view/view')
    await settle()
    const pages = getCurrentPages()
    // With home, cart and view on the stack, length - 2 is index 1, the cart. The value goes into
    // the live component, which is still mounted under the view.
    pages[pages.length - 2].vm!.counter = 5
    await back()
    await settle()
    expect(wrapper.find('.page-cart .counter').text()).toBe('5')
  })
})

describe('a page whose code cannot be fetched', () => {
  test.each([
    ['push', () => push('pages/cart/cart?id=1'), 'pages/cart/cart'],
    ['redirect', () => redirect('pages/cart/cart'), 'pages/cart/cart'],
    ['relaunch', () => relaunch('pages/cart/cart'), 'pages/cart/cart'],
    ['switchTab', () => switchTab('pages/center/center'), 'pages/center/center'],
  ])('%s: a toast says so, the current page stays as it is, and a tap again opens it', async (_name, open, path) => {
    // The line is gone: the app's own page cannot be asked for either.
    vi.spyOn(appFiles, 'deployed').mockRejectedValue(new TypeError('Failed to fetch'))
    const reload = vi.spyOn(appFiles, 'reload').mockImplementation(() => undefined)
    // Both taps come within a double tap's time.
    vi.spyOn(performance, 'now').mockReturnValue(1000)
    // Read at each load, so one loader fails at first and works later without the loaders being
    // set again.
    let lineGone = true
    setPageLoaders({
      ...loaders,
      [`/src/${path}.vue`]: async () => {
        if (lineGone) throw new TypeError('Failed to fetch dynamically imported module')
        return { default: testPage('opened') }
      },
    })
    // Raises the counter to 1, so that a home page built anew would be told from the one kept.
    await wrapper.find('.page-home .more').trigger('click')
    const before = window.history.length

    // The member is told first and the loader's own error is then thrown on, so the caller's
    // promise rejects with the original message.
    await expect(open()).rejects.toThrow('Failed to fetch dynamically imported module')
    await settle()
    expect(toasts()).toEqual(['请求出错，请检查网络'])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    expect(visible()).toEqual(['pages/index/index'])
    expect(wrapper.find('.page-home .counter').text()).toBe('1')
    // The component is loaded before any page is hidden or unloaded, so a failed load leaves no
    // trace in the journal or in the browser history.
    expect(journal).toEqual([])
    expect(window.history.length).toBe(before)

    lineGone = false
    // The mocked clock still says 1000, well within a double tap. The push opens all the same,
    // because a failed push clears `lastPush`.
    await open()
    await settle()
    expect(visible()).toEqual([path])
    expect(journal).toContain('opened:show')
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('starting from an address', () => {
  test('the first page is made in a task after the one that mounts the shell and sends the launch calls', async () => {
    unmountShell(wrapper)
    window.history.replaceState(null, '', '/')
    const launched = vi.fn()
    wrapper = mount(Shell, { attachTo: document.body, attrs: { onLaunch: launched } })
    // These turns run microtasks only. They let the launch call go out, while startStack is still
    // waiting for its zero-delay timer and the stack stays empty.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(launched).toHaveBeenCalledOnce()
    expect(getCurrentPages()).toEqual([])
    // This timer is queued after startStack's with the same delay, so it fires after it; settle()
    // then lets the relaunch finish.
    await new Promise((next) => setTimeout(next, 0))
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
  // An ordinary page gets the entry page under it so that back has somewhere to go, while a tab
  // page stands alone. An unknown path falls back to the entry page, and so must %E0%A4%A, a
  // cut-off escape sequence on which decodeURIComponent would throw.
  test.each([
    ['#/pages/cart/cart?id=1', ['pages/index/index', 'pages/cart/cart']],
    ['#/pages/center/center', ['pages/center/center']],
    ['#/pages/nope/nope', ['pages/index/index']],
    ['#/%E0%A4%A', ['pages/index/index']],
  ])('%s opens %j', async (hash, paths) => {
    unmountShell(wrapper)
    window.history.replaceState(null, '', `/${hash}`)
    await mountShell()
    expect(getCurrentPages().map((p) => p.path)).toEqual(paths)
  })
})

describe('the title bar', () => {
  test('shows the title, a back arrow only on pushed pages, and the buttons of the table', async () => {
    const home = wrapper.find('[data-page="pages/index/index"]')
    expect(home.find('.title-text').text()).toBe('Karvo')
    expect(home.find('.title-back').exists()).toBe(false)
    const buttons = home.findAll('.title-button')
    expect(buttons.map((b) => b.text())).toEqual(['榆林', '\ue615'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // The button drawn first reports index 1 and the second index 0, so a page has to go by the
    // event's index, not by the position on screen.
    expect(journal).toEqual(['home:button 1', 'home:button 0'])
  })

  test('the arrow goes back as a title-bar back', async () => {
    await push('pages/cart/cart')
    await settle()
    await wrapper.find('[data-page="pages/cart/cart"] .title-back').trigger('click')
    await settle()
    expect(journal).toContain('cart:backpress navbar')
    expect(getCurrentPages()).toHaveLength(1)
  })

  test('the tab bar shows only on tab pages, with the current tab selected', async () => {
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('首页')
    await push('pages/cart/cart')
    await settle()
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
  })
})

describe('overlays', () => {
  test('the back key closes an open overlay before the page', async () => {
    await push('pages/view/view')
    await settle()
    await wrapper.find('.page-view .open-overlay').trigger('click')
    expect(wrapper.find('.page-view .overlay').exists()).toBe(true)
    // Closing the overlay ends this back before the page's back-press event is sent. The next
    // press finds no open overlay and closes the page.
    await back(1, 'backbutton')
    await settle()
    expect(wrapper.find('.page-view .overlay').exists()).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
    await back(1, 'backbutton')
    expect(getCurrentPages()).toHaveLength(1)
  })

  test('the back key answers an open modal with cancel before it touches the page', async () => {
    await push('pages/view/view')
    await settle()
    // Not awaited here: the promise stays pending until the modal is answered, which the back key
    // below does.
    const answer = modal({ title: '温馨提示', content: '确定删除？' })
    await settle()
    await back(1, 'backbutton')
    await new Promise((r) => setTimeout(r, 80))
    await expect(answer).resolves.toBe('cancel')
    expect(getCurrentPages()).toHaveLength(2)
  })

  test.each([
    ['the bottom page', []],
    ['a pushed page', ['pages/view/view']],
  ])('on %s the back key leaves a modal without a cancel button open; only its confirm closes it', async (_name, pushed) => {
    for (const path of pushed) await push(path)
    await settle()
    let answer: string | undefined
    // The answer is noted when it comes, so `answer` being undefined further down means the modal
    // is still open.
    void modal({ title: '更新提示', content: '版本已升级,准备更新!', showCancel: false }).then((a) => (answer = a))
    await settle()
    journal.length = 0
    // The modal has to use up the key press though it stays open. Otherwise the press would go on
    // to the page, and on the bottom page it would quit the app.
    await back(1, 'backbutton')
    await back(1, 'backbutton')
    await new Promise((r) => setTimeout(r, 80))
    expect(answer).toBeUndefined()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('版本已升级,准备更新!')
    expect(getCurrentPages()).toHaveLength(1 + pushed.length)
    expect(journal).toEqual([])
    expect(runtime.quit).toBe(false)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(answer).toBe('confirm')
  })

  test('an overlay stays open while its page is covered', async () => {
    await push('pages/view/view')
    await settle()
    await wrapper.find('.page-view .open-overlay').trigger('click')
    await push('pages/cart/cart')
    // Only the overlays of the top page are looked at, and only for a back key or the title bar's
    // arrow, so this back leaves the view's overlay alone.
    await back()
    await settle()
    expect(wrapper.find('.page-view .overlay').exists()).toBe(true)
  })
})

describe('pull-down and reach-bottom', () => {
  test('only pull pages get a pull-down area', async () => {
    expect(wrapper.find('[data-page="pages/index/index"] .van-pull-refresh').exists()).toBe(true)
    await push('pages/view/view')
    await settle()
    expect(wrapper.find('[data-page="pages/view/view"] .van-pull-refresh').exists()).toBe(false)
  })

  test('reach-bottom fires once each time the end comes near', async () => {
    const scroller = wrapper.find('[data-page="pages/index/index"] .page-scroll').element as HTMLElement
    // With the heights fixed at 2000 and 700, the distance left to the end is 1300 less the scroll
    // position.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    // The distances left are 300, 40, 10, 800 and 0. Moving from 40 to 10 stays within one
    // approach and adds no event; going away to 800 makes the arrival at 0 count again, two in
    // all.
    await scrollTo(1000)
    await scrollTo(1260)
    await scrollTo(1290)
    await scrollTo(500)
    await scrollTo(1300)
    expect(journal.filter((e) => e === 'home:bottom')).toHaveLength(2)
  })
})

describe('the tab bar', () => {
  test("its icons have their addresses from the first render, while the first page's pictures are still on their way", async () => {
    wrapper.unmount()
    // Emptied in place, since stack and tabs are module constants shared with the shell. No page
    // is sent an unload this way.
    stack.splice(0)
    tabs.clear()
    const onItsWay = (el: unknown) => {
      // Vue also calls a function ref with null on unmount, which the check lets pass. Setting
      // `complete` to false makes the picture look unfinished for as long as it exists.
      if (el instanceof HTMLImageElement) Object.defineProperty(el, 'complete', { value: false, configurable: true })
    }
    setPageLoaders({
      '/src/pages/index/index.vue': async () => ({
        default: { setup: () => () => h('img', { class: 'banner', src: 'banner1.png', ref: onItsWay }) },
      }),
    }, async () => ({ default: testPage('other') }))
    await mountShell()
    const tabIcons = () => wrapper.findAll('.tab-icon img').map((i) => i.attributes('src')?.replace(/^.*\//, ''))
    expect(tabIcons()).toEqual(['index.png', 'mall1.png', 'classfiy1.png', 'dope1.png', 'center1.png'])
    await switchTab('pages/mall/mall')
    await settle()
    // The selected tab has the icon without the 1. The switch swaps the names of the first two
    // tabs and leaves the other three as they were.
    expect(tabIcons()).toEqual(['index1.png', 'mall.png', 'classfiy1.png', 'dope1.png', 'center1.png'])
  })
})
