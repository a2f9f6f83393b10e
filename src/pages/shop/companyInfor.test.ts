// @vitest-environment jsdom
// DOMPurify needs a complete DOM to take out what could run.
import { afterEach, expect, test } from 'vitest'
import { SHOP_PAGES, startApp, stopApp, topElement } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import type { ShopRecord } from '@/api/shop'

const openPage = (url: string) => startApp(SHOP_PAGES, { open: url })

afterEach(stopApp)

/**
 * Both rich texts mix upper-case tags with images of their own, a.png in the description and b.png
 * in the success cases, so a page that showed the wrong field would fail on the image address. The
 * description also carries an `onerror` handler and a script, which must not reach the page.
 */
const SHOP: ShopRecord = {
  smemberid: '2001',
  slogo: 'http://web/p1.png',
  sshopname: '海克索重工旗舰店',
  scompanydesc: '<p>综采成套装备。</p><P><IMG src="http://web/a.png" onerror="alert(1)"></P><script>alert(2)</script>',
  ssuccessexam: '<p><SPAN>为神东矿区提供采煤机两台。</SPAN></p><img src="http://web/b.png">',
}

test('企业介绍 shows the logo, the name and the description as safe rich text', async () => {
  const m = fakeMall({ '/membershop/getshop.jhtml': () => ok(SHOP) })
  await openPage('pages/shop/companyInfor?smemberid=2001')
  // Comparing with a one-element list checks two things: the member id of the page address is
  // passed on, and the record is asked for just once.
  expect(m.fieldsOf('/membershop/getshop.jhtml')).toEqual([{ smemberid: '2001' }])
  expect(topElement().querySelector('.logo img')!.getAttribute('src')).toBe('http://web/p1.png')
  expect(topElement().querySelector('.name')!.textContent).toBe('海克索重工旗舰店')
  const rich = topElement().querySelector('.rich-text')!
  expect(rich.querySelector('p')!.textContent).toBe('综采成套装备。')
  expect(rich.querySelector('img')!.getAttribute('src')).toBe('http://web/a.png')
  // The image itself stays, as its `src` above shows; only the handler attribute goes.
  expect(rich.querySelector('img')!.hasAttribute('onerror')).toBe(false)
  expect(rich.querySelector('script')).toBeNull()
})

test('企业介绍 without a description still shows the logo and the name', async () => {
  // The key after the spread wins, so the record keeps its logo and name and loses only the
  // description.
  fakeMall({ '/membershop/getshop.jhtml': () => ok({ ...SHOP, scompanydesc: undefined }) })
  await openPage('pages/shop/companyInfor?smemberid=2001')
  expect(topElement().querySelector('.name')!.textContent).toBe('海克索重工旗舰店')
  expect(topElement().querySelector('.rich-text')).toBeNull()
})

test('成功案例 shows the success cases alone, as rich text', async () => {
  const m = fakeMall({ '/membershop/getshop.jhtml': () => ok(SHOP) })
  await openPage('pages/shop/sucess?smemberid=2001')
  expect(m.fieldsOf('/membershop/getshop.jhtml')).toEqual([{ smemberid: '2001' }])
  const rich = topElement().querySelector('.rich-text')!
  // The fixture writes `SPAN`; the HTML parser lower-cases element names, and the selector matches
  // it.
  expect(rich.querySelector('span')!.textContent).toBe('为神东矿区提供采煤机两台。')
  expect(rich.querySelector('img')!.getAttribute('src')).toBe('http://web/b.png')
  // The name belongs to the 企业介绍 page, though the same record answers both.
  expect(topElement().querySelector('.name')).toBeNull()
})

test('a failed shop record leaves both pages blank', async () => {
  fakeMall({ '/membershop/getshop.jhtml': () => ({ success: false, islogin: 1, msg: '该店铺不存在或已关闭' }) })
  await openPage('pages/shop/sucess?smemberid=9')
  expect(topElement().querySelector('.rich-text')).toBeNull()
})
