/*
 * Checks that a pull-down works on a page without rows, where a finger has no list to touch. The
 * first answer is scripted to be empty or to fail, and the request log counts how often the list
 * was asked for.
 */
import { test, expect, openApp, current, title, requestLog, loginAs, control, pullDown } from './fixtures'

const LIST = '/contract/list.jhtml'
const listAsked = async () => (await requestLog('mall', LIST)).length

test.describe('pull-down from anywhere on the page', () => {
  const cases = [
    ['an empty list', { kind: 'json', body: { success: true, data: { content: [], last: true, number: 0, totalPages: 0 } } }, '暂无订单'],
    ['a failed first load', { kind: 'status', status: 500 }, undefined],
  ] as const
  for (const [name, answer, shown] of cases) {
    test(`on ${name}, a drag from mid-screen asks for the list again and its rows appear`, async ({ page }) => {
      // Scripted before the app opens, so that the first load takes this answer.
      await control('/script', { server: 'mall', method: 'POST', path: LIST, answer })
      await loginAs(page, 'buyer')
      await openApp(page, 'pages/order/orderView')
      await expect(title(page)).toHaveText('订单查询')
      await expect.poll(listAsked).toBe(1)
      if (shown) await expect(current(page).getByText(shown)).toBeVisible()
      await expect(current(page).locator('.card')).toHaveCount(0)
      // The failure's toast, in the middle of the screen, has gone.
      await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)

      await pullDown(page, 420)
      await expect.poll(listAsked).toBe(2)
      // The scripted answer served the first request only; the second gets the three seeded
      // orders.
      await expect(current(page).locator('.card')).toHaveCount(3)
    })
  }
})
