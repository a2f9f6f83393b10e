/*
 * Checks which stored values the banner page accepts as the source of its iframe: the https link
 * is shown, while a script link, a number and a missing value leave the page without a frame.
 */
import { afterEach, expect, test } from 'vitest'
import { push } from '@/platform/pageStack'
import { ACCOUNT_PAGES, startApp, stopApp, top } from '@/testing/app'
import { settle, storeOdd } from '@/testing/screen'

afterEach(stopApp)

test.each([
  ['https://www.example.com/promo/2024.html', 'https://www.example.com/promo/2024.html'],
  ['javascript:alert(1)', undefined],
  [42, undefined],
  [undefined, undefined],
])('the stored banner link %j is shown: %s', async (link, shown) => {
  // An undefined row writes nothing, so the key stays absent and the last check expects null.
  if (link !== undefined) storeOdd('getBannerUrl', link)
  await startApp(ACCOUNT_PAGES)
  await push('pages/bannerDetail/index')
  await settle()
  const frame = top().find('iframe')
  expect(frame.exists() ? frame.attributes('src') : undefined).toBe(shown)
  // The link is never cleared.
  expect(localStorage.getItem('karvo:getBannerUrl')).toBe(link === undefined ? null : JSON.stringify(link))
})
