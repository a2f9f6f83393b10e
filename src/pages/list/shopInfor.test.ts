/*
 * Checks the shop profile page: the member id in its address becomes one search request, whose
 * answer fills the logo, the name and three labelled rows. Without an id the page stays on its
 * bare labels.
 */
import { afterEach, expect, test } from 'vitest'
import { SHOP_PAGES, startApp, stopApp, texts, topElement } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import type { ShopProfile } from '@/api/shop'

const openPage = (url: string) => startApp(SHOP_PAGES, { open: url })

afterEach(stopApp)

const profile: ShopProfile = { slogo: 'http://web/p1.png', sshopname: '海克索重工旗舰店', sregion: '陕西省榆林市神木市', sbusiness: '采煤机、液压支架', sdesc: '专注综采成套装备二十余年。' }

test('shows the shop of the member named by sownerid', async () => {
  const m = fakeMall({ '/membershop/search.jhtml': () => ok(profile) })
  await openPage('pages/list/shopInfor?sownerid=2001')
  // The address calls the id sownerid, but the request sends it as smemberid.
  expect(m.fieldsOf('/membershop/search.jhtml')).toEqual([{ smemberid: '2001' }])
  expect(topElement().querySelector('.logo img')!.getAttribute('src')).toBe('http://web/p1.png')
  expect(topElement().querySelector('.name')!.textContent).toBe('海克索重工旗舰店')
  expect(texts('.row')).toEqual(['所在地区:陕西省榆林市神木市', '主营产品:采煤机、液压支架', '店铺介绍:专注综采成套装备二十余年。'])
})

// A missing sownerid and an empty one must behave alike. The route would answer with a full
// profile, so the blank rows show that it was not asked.
test.each([['pages/list/shopInfor'], ['pages/list/shopInfor?sownerid=']])('%s sends nothing and shows the labels alone', async (url) => {
  const m = fakeMall({ '/membershop/search.jhtml': () => ok(profile) })
  await openPage(url)
  expect(m.sent).toEqual([])
  expect(texts('.row')).toEqual(['所在地区:', '主营产品:', '店铺介绍:'])
  expect(topElement().querySelector('.logo img')).toBeNull()
})
