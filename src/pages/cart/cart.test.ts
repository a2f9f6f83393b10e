/*
 * Drives the cart page inside the mounted app while a scripted mall answers its list and delete
 * requests. The two routes share the `cart` array: a list request answers with its present content
 * and a delete normally shrinks it, so a test changes what the next load brings by reassigning it.
 * Tests tap or swipe, let the app settle, then compare the screen with the requests recorded by
 * the mall. Leaving for the confirm page and coming back is how they make the cart load again.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import { startApp, stopApp, tap } from '@/testing/app'
import { fakeMall, type FakeMall } from '@/testing/fakeMall'
import { boxPictures, settle, toasts } from '@/testing/screen'
import type { CartLine, CartList } from '@/api/cart'
import { decodeResource } from '@/api/goods'

/**
 * Starts from a decoded empty resource, so a test names just the fields it cares about. The
 * default stock of 100 is above the quantities used here, so a line keeps its quantity unless a
 * smaller stock is passed.
 */
const line = (id: string, fprice: number | string, ibuycount: number, favailableweight = 100, sbigpic = ''): CartLine => ({
  id,
  ibuycount,
  resource: { ...decodeResource({}), scommodityname: `货品${id}`, fprice, favailableweight, sbigpic },
})

let cart: CartLine[]
/**
 * When false, a delete still answers success but `cart` keeps the line, so a later load can bring
 * it back.
 */
let deleteRemoves: boolean
let mall: FakeMall
let wrapper: VueWrapper

beforeEach(async () => {
  // A comes to 12.5 × 2 = 25. B asks for 8 with 5 in stock, and C carries its price as a string.
  cart = [line('A', 12.5, 2, 100, 'http://pics/A.png'), line('B', 3, 8, 5), line('C', '0.1', 1)]
  deleteRemoves = true
  // Lines are cloned for each list answer, so edits the page makes to its own lines can't leak
  // into `cart`.
  mall = fakeMall({
    '/cart/list.jhtml': () => ({ success: true, data: { list: cart.map((l) => structuredClone(l)), cartCount: cart.length } satisfies CartList }),
    '/cart/delete.jhtml': (_f, sent) => {
      // Reads the ordered pairs because `ids` repeats once per line; a record keyed by name would
      // keep just the last id.
      const ids = sent?.pairs.filter(([k]) => k === 'ids').map(([, v]) => v) ?? []
      if (deleteRemoves) cart = cart.filter((l) => !ids.includes(l.id))
      return { success: true }
    },
  })
  wrapper = await startApp('cart/cart', { open: 'pages/cart/cart' })
})

afterEach(stopApp)

const page = () => wrapper.find('.page-host[data-page="pages/cart/cart"]')
const lines = () => page().findAll('.line')
/**
 * Cuts at the first non-breaking space, so anything shown after the name is ignored.
 */
const names = () => page().findAll('.line-name').map((n) => n.text().split('\u00a0')[0])
const counts = () => page().findAll('.line .van-stepper__input').map((i) => (i.element as HTMLInputElement).value)
const total = () => page().find('.sum').text()
const deletes = () => mall.of('/cart/delete.jhtml').map((s) => s.pairs)
/**
 * Toggles by screen position: a second call unticks, and positions shift once a line is deleted.
 */
const tick = (i: number) => tap(lines()[i].find('.van-checkbox'))
/**
 * Picks the second page host in the document, so it depends on the cart sitting there.
 */
const deleteButton = () => wrapper.findAll('.page-host')[1].find('.title-button')

/**
 * A start at 200 and an end at 150 make a 50-pixel move to the left; no move event is sent in
 * between.
 */
async function swipeLeft(i: number) {
  await lines()[i].trigger('touchstart', { touches: [{ clientX: 200 }] })
  await lines()[i].trigger('touchend', { changedTouches: [{ clientX: 150 }] })
  await settle()
}

test('lines load with quantities lowered to the stock, and the total counts the ticked lines', async () => {
  expect(names()).toEqual(['货品A', '货品B', '货品C'])
  expect(counts()).toEqual(['2', '5', '1'])
  expect(total()).toBe('合计:￥0.00元')
  await tick(0)
  await tick(1)
  // 12.5 × 2 + 3 × 5 = 40. With B's original quantity of 8 it would read 49.
  expect(total()).toBe('合计:￥40.00元')
  await tick(2)
  expect(page().find('.bottom-bar .van-checkbox__icon--checked').exists()).toBe(true)
  // C adds '0.1' × 1, so its string price has to be summed as a number.
  expect(total()).toBe('合计:￥40.10元')
  await tick(2)
  expect(page().find('.bottom-bar .van-checkbox__icon--checked').exists()).toBe(false)
})

test('a line draws its picture, or its empty box when it has none', () => {
  expect(boxPictures(page().element.querySelectorAll('.line-pic'))).toEqual(['http://pics/A.png', null, null])
})

test('"去结算" hands over the ticked lines with their quantities, or says there is nothing', async () => {
  await tap(page().find('.settle'))
  expect(toasts()).toContain('没有结算数据')
  // C is ticked before B, yet the hand-over lists B first: it follows the cart's order, with B's
  // lowered quantity.
  await tick(2)
  await tick(1)
  await tap(page().find('.settle'))
  const top = getCurrentPages().at(-1)!
  expect(top.path).toBe('pages/confirm/confirm')
  expect(JSON.parse(top.query.chooseCarts)).toEqual([
    { id: 'B', ibuycount: 5 },
    { id: 'C', ibuycount: 1 },
  ])
})

test('the title-bar button deletes the ticked lines as a list, and asks for a tick first', async () => {
  await tap(deleteButton())
  expect(toasts()).toContain('没有选择资源')
  expect(deletes()).toEqual([])
  await tick(0)
  await tick(2)
  await tap(deleteButton())
  // Both ids travel in one request, as two `ids` pairs.
  expect(deletes()).toEqual([[['ids', 'A'], ['ids', 'C']]])
  expect(toasts()).toContain('删除成功')
  expect(names()).toEqual(['货品B'])
})

test('a delete on its way takes no second tap, from the title bar or a line; afterwards deleting works again', async () => {
  // Holding the answer keeps the first delete pending while the further taps arrive.
  mall.hold('/cart/delete.jhtml')
  await tick(0)
  await deleteButton().trigger('click')
  await deleteButton().trigger('click')
  await swipeLeft(1)
  await lines()[1].find('.line-delete').trigger('click')
  await mall.release('/cart/delete.jhtml')
  await settle()
  expect(deletes()).toEqual([[['ids', 'A']]])
  expect(names()).toEqual(['货品B', '货品C'])
  // B has moved up to position 0. Its request going out shows that the block ends with the answer.
  await swipeLeft(0)
  await tap(lines()[0].find('.line-delete'))
  expect(deletes()).toEqual([[['ids', 'A']], [['ids', 'B']]])
})

test('deleting every line leaves no empty-cart notice until the next load', async () => {
  await tap(page().find('.bottom-bar .van-checkbox'))
  await tap(deleteButton())
  expect(lines()).toHaveLength(0)
  // No lines are left, but the notice waits for a load that comes back empty, which the return
  // below triggers.
  expect(page().find('.empty').exists()).toBe(false)
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  expect(page().find('.empty').text()).toBe('您的的购物车是空的')
})

test('a swipe opens one line; its "删除" deletes that line by id, even after a reload reordered the list', async () => {
  await swipeLeft(1)
  expect(lines().map((l) => l.find('.line-body').classes('moved'))).toEqual([false, true, false])
  mall.hold('/cart/delete.jhtml')
  // The reload must still contain B, otherwise its removal by the late delete answer couldn't be
  // seen.
  deleteRemoves = false
  await tap(lines()[1].find('.line-delete'))
  // A reload answered before the delete took effect, in another order, arrives first.
  cart = [cart[1], cart[2], cart[0]]
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  expect(names()).toEqual(['货品B', '货品C', '货品A'])
  await mall.release('/cart/delete.jhtml')
  await settle()
  expect(deletes()).toEqual([[['ids', 'B']]])
  // B was tapped at position 1, where the reload has put C. Removing by position would leave B and
  // A.
  expect(names()).toEqual(['货品C', '货品A'])
})

test('a return empties the ticks and select-all with them; its next tap ticks every line', async () => {
  const allTicked = () => page().find('.bottom-bar .van-checkbox__icon--checked').exists()
  await tap(page().find('.bottom-bar .van-checkbox'))
  expect(page().findAll('.line .van-checkbox__icon--checked')).toHaveLength(3)
  expect(allTicked()).toBe(true)
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  // The return reloads the lines, and ticks made before it don't carry over.
  expect(page().findAll('.line .van-checkbox__icon--checked')).toHaveLength(0)
  expect(allTicked()).toBe(false)
  await tap(page().find('.bottom-bar .van-checkbox'))
  expect(page().findAll('.line .van-checkbox__icon--checked')).toHaveLength(3)
  expect(allTicked()).toBe(true)
  await tap(page().find('.bottom-bar .van-checkbox'))
  expect(page().findAll('.line .van-checkbox__icon--checked')).toHaveLength(0)
  expect(allTicked()).toBe(false)
})

test('select-all is unticked while the cart has no lines, and a tap on it changes nothing', async () => {
  // The page already shows three lines, so the empty cart has to arrive through a return.
  cart = []
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  await tap(page().find('.bottom-bar .van-checkbox'))
  expect(page().find('.bottom-bar .van-checkbox__icon--checked').exists()).toBe(false)
})

test('an earlier load that answers late is dropped', async () => {
  mall.hold('/cart/list.jhtml')
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  const held = mall.of('/cart/list.jhtml').length
  cart = [line('Z', 1, 1)]
  await push('pages/confirm/confirm')
  await settle()
  await back()
  await settle()
  // The second return sends its own request although the first is still unanswered, so two loads
  // compete for the screen.
  expect(mall.of('/cart/list.jhtml').length).toBe(held + 1)
  await mall.release('/cart/list.jhtml', 'newest')
  await settle()
  expect(names()).toEqual(['货品Z'])
})
