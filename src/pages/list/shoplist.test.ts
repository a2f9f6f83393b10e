/*
 * Tests the shop directory, where shops are grouped by letter, and the letter bar at its side that
 * scrolls the list by touch. The fake mall answers with one group per letter, only three of them
 * filled, or with no groups for one search word. Touches are built by hand and sent to the bar,
 * and the tests then read the lit letter, the overlay and the scroll position.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { device } from '@/platform/device'
import { address, all, onPage, SHOP_PAGES, startApp, stopApp, tapNth, texts, topElement } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'

const openPage = (url: string) => startApp(SHOP_PAGES, { open: url })

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/**
 * Every letter has a group, even when empty: the bar shows all 26 letters, while dividers appear
 * only for the filled groups A, D and H.
 */
const SHOPS: Record<string, { id: string; smemberid: string; sshopname: string }[]> = Object.fromEntries(LETTERS.map((l) => [l, []]))
SHOPS.A = [{ id: 'S2003', smemberid: '2003', sshopname: '奥米克矿山装备店' }]
SHOPS.D = [{ id: 'S2010', smemberid: '2010', sshopname: '鼎力液压专营店' }]
SHOPS.H = [{ id: 'S2001', smemberid: '2001', sshopname: '海克索重工旗舰店' }]

function mall() {
  return fakeMall({
    '/membershop/list.jhtml': (f) =>
      ok(f.search_like_sshopname === '无此店' ? {} : SHOPS),
    '/membershop/getshop.jhtml': () => ok({}),
  })
}


/**
 * Plain events carry no touch lists, so these are defined on the event itself. As on a real
 * device, touches is empty at touchend and the lifted finger is found only in changedTouches.
 */
async function touch(type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  const bar = topElement().querySelector('.letters')!
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientY: y, pageY: y }
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  bar.dispatchEvent(event)
  await settle()
}

afterEach(stopApp)

describe('the shop directory', () => {
  test('lists the shops under their letters; a row opens the shop with its id and member', async () => {
    const m = mall()
    await openPage('pages/list/shoplist?smemberid=9')
    // The smemberid of the address is not sent along: the directory asks with the search text
    // alone.
    expect(m.fieldsOf('/membershop/list.jhtml')).toEqual([{ search_like_sshopname: '' }])
    expect(texts('.divider')).toEqual(['A', 'D', 'H'])
    expect(texts('.row')).toEqual(['奥米克矿山装备店', '鼎力液压专营店', '海克索重工旗舰店'])
    expect(texts('.letter')).toEqual(LETTERS)
    // Rows count from 0 across the groups, so 2 is the shop under H.
    await tapNth('.row', 2)
    await onPage('pages/shop/shop')
    expect(address()).toEqual({ path: 'pages/shop/shop', query: { shopid: 'S2001', smemberid: '2001' } })
  })

  test('the search box reloads with the typed text; an empty one reloads every shop; no groups empties the bar', async () => {
    const m = mall()
    await openPage('pages/list/shoplist')
    const input = topElement().querySelector<HTMLInputElement>('.search input')!
    expect(input.placeholder).toBe('输入搜索关键词')
    input.value = '无此店'
    // The input event hands the text to the page and the submit starts the search, so both are
    // needed, in this order.
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(texts('.row')).toEqual([])
    expect(texts('.letter')).toEqual([])
    // With no groups there is no letter to choose, so a touch must light nothing and show no
    // overlay.
    await touch('touchstart', 10)
    expect(topElement().querySelector('.overlay')).toBeNull()
    expect(texts('.letter.lit')).toEqual([])
    await touch('touchend', 10)

    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(m.fieldsOf('/membershop/list.jhtml').map((f) => f.search_like_sshopname)).toEqual(['', '无此店', ''])
    expect(texts('.row')).toHaveLength(3)
  })
})

describe('the letter bar', () => {
  // The offsetTop spy sits on the shared HTMLElement prototype, so leaving it in place would
  // change the layout seen by later tests.
  afterEach(() => vi.restoreAllMocks())

  test('a window 780 tall gives letters 30 tall; a touch at 95 selects the fourth group, shows it and scrolls the list to it', async () => {
    // Only the window height is replaced; the other fields come from the real call, which still
    // runs while the argument is being built. The spy is set before the page opens so that the bar
    // takes its height from it: 780 / 26 letters = 30 each.
    vi.spyOn(device, 'systemInfo').mockReturnValue({ ...device.systemInfo(), windowHeight: 780 })
    // happy-dom lays nothing out: each divider stands 100 below the one of the letter before.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const letter = this.dataset.letter
      // A is at 0, D at 300 and H at 700; an element without a letter answers 0.
      return letter ? 100 * LETTERS.indexOf(letter) : 0
    })
    mall()
    await openPage('pages/list/shoplist')
    const bar = topElement().querySelector<HTMLElement>('.letters')!
    const list = topElement().querySelector<HTMLElement>('.scroll')!
    expect(bar.style.height).toBe('780px')
    expect(new Set(all('.letter').map((l) => l.style.height))).toEqual(new Set(['30px']))

    // 95 / 30 rounds down to 3, which is D counting from A as 0.
    await touch('touchstart', 95)
    expect(bar.classList.contains('active')).toBe(true)
    expect(texts('.letter.lit')).toEqual(['D'])
    expect(topElement().querySelector('.overlay')!.textContent).toBe('D')
    expect(list.scrollTop).toBe(300)

    // 7 * 30 + 5 = 215 falls inside the eighth letter, H.
    await touch('touchmove', 7 * 30 + 5)
    expect(texts('.letter.lit')).toEqual(['H'])
    expect(list.scrollTop).toBe(700)

    // An empty group has its letter and can be chosen; the list has no anchor to go to.
    await touch('touchmove', 35)
    expect(texts('.letter.lit')).toEqual(['B'])
    expect(topElement().querySelector('.overlay')!.textContent).toBe('B')
    expect(list.scrollTop).toBe(700)
    // Below the last letter: the last group.
    await touch('touchmove', 2000)
    expect(texts('.letter.lit')).toEqual(['Z'])

    // Lifting the finger clears the highlight and the overlay but leaves the list where the last
    // filled group put it.
    await touch('touchend', 2000)
    expect(bar.classList.contains('active')).toBe(false)
    expect(texts('.letter.lit')).toEqual([])
    expect(topElement().querySelector('.overlay')).toBeNull()
    expect(list.scrollTop).toBe(700)
  })
})
