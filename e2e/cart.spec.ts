/*
 * Checks the swipe that uncovers 删除 on a cart line: how far the finger must move, that a line
 * stays open, and that at most one of the two is open. swipe sends raw touch events and isOpen
 * reads the result from the geometry on screen. Each test starts from the buyer's cart with two
 * lines.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, loginAs } from './fixtures'

const cartLine = (page: Page, name: string) => current(page).locator('.line').filter({ hasText: name })

/**
 * A one-finger horizontal swipe through the browser's own touch input, so that its gesture rules
 * apply: a move within its tap distance still ends in a click.
 */
async function swipe(page: Page, line: ReturnType<typeof cartLine>, dx: number): Promise<void> {
  // The finger starts 60 px right of the name's left edge, at mid-height. boundingBox gives null
  // for an invisible element, so the line must be on screen.
  const box = (await line.locator('.line-name').boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + 60
  // A DevTools session exists in Chromium only, which ties these tests to that browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (px: number) => [{ x: px, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) })
  // Four equal steps: a dx of -40 moves the finger to -10, -20, -30 and -40 px from its start.
  for (let i = 1; i <= 4; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 4) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Whether the line's "删除" has slid into the line. */
async function isOpen(line: ReturnType<typeof cartLine>): Promise<boolean> {
  const del = line.getByRole('button', { name: '删除' })
  if (!(await del.isVisible())) return false
  const [button, box] = await Promise.all([del.boundingBox(), line.boundingBox()])
  // Open means that the button's right edge lies within the line's; 1 px of slack absorbs
  // fractional layout.
  return button!.x + button!.width <= box!.x + box!.width + 1
}

test.describe('swiping a cart line', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/cart/cart')
    await expect(current(page).locator('.line')).toHaveCount(2)
  })

  for (const d of [11, 13, 15, 40]) {
    test(`a left swipe of ${d} px opens the line and it stays open`, async ({ page }) => {
      const line = cartLine(page, '采煤机截齿')
      await swipe(page, line, -d)
      await expect.poll(() => isOpen(line)).toBe(true)
      // A click that follows the touch could close the line again, so it is checked a second time
      // after a pause.
      await page.waitForTimeout(400)
      expect(await isOpen(line)).toBe(true)
    })
  }

  test('a swipe of exactly 10 px opens nothing; a swipe on another line moves the open one there; a tap closes it', async ({ page }) => {
    const first = current(page).locator('.line').nth(0)
    const second = current(page).locator('.line').nth(1)
    // The limit itself does not count as a swipe: 10 px opens nothing, 11 px does.
    await swipe(page, first, -10)
    await page.waitForTimeout(400)
    expect(await isOpen(first)).toBe(false)
    await swipe(page, first, -12)
    await expect.poll(() => isOpen(first)).toBe(true)
    await swipe(page, second, -12)
    await expect.poll(() => isOpen(second)).toBe(true)
    expect(await isOpen(first)).toBe(false)
    await second.locator('.line-name').tap()
    await expect.poll(() => isOpen(second)).toBe(false)
    // A tap still ticks a line.
    await first.locator('.van-checkbox').tap()
    await expect(first.locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })
})
