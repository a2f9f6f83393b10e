/*
 * Checks which partners the company page lists under which letter, and where a tap on one of them
 * leads. Both tests answer the list request from PARTNERS and open the page directly through
 * openPage; the second then taps a row by its name and compares the address reached.
 */
import { afterEach, expect, test } from 'vitest'
import { address, onPage, SHOP_PAGES, startApp, stopApp, tapNth, texts, topElement } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import type { LetterGroups, PartnerEntry } from '@/api/shop'

const openPage = (url: string) => startApp(SHOP_PAGES, { open: url })

// Entries as the server may send them: the shop flag as a number, a flag or a text, or missing.
const PARTNERS = {
  A: [],
  B: [{ id: '2005', scnname: '宝鸡贝尔特拉输送设备有限公司', slogo: 'http://web/p5.png', bisopenshop: 0 }],
  S: [
    { id: '2001', scnname: '陕西海克索重工有限公司', slogo: 'http://web/p1.png', bisopenshop: 1 },
    { id: '2009', scnname: '神木未标记公司' },
    { id: '2003', scnname: '神木奥米克矿山装备有限公司', bisopenshop: true },
  ],
  X: [{ id: '2004', scnname: '西安诺瓦尔液压科技有限公司', slogo: 'http://web/p4.png', bisopenshop: '' }],
} satisfies LetterGroups<Partial<Record<keyof PartnerEntry, unknown>>>

afterEach(stopApp)

test('lists the partners under their letters, skipping empty groups and entries without the shop flag', async () => {
  const m = fakeMall({ '/member/list.jhtml': () => ok(PARTNERS) })
  await openPage('pages/list/company')
  expect(m.fieldsOf('/member/list.jhtml')).toEqual([{ search_like_scnname: '' }])
  expect(texts('.divider')).toEqual(['B', 'S', 'X'])
  // 神木未标记公司 has no bisopenshop at all and is left out, while the rows with 0 and '' stay. The page
  // must therefore test whether the flag is present, not whether it is truthy.
  expect(texts('.row-name')).toEqual(['宝鸡贝尔特拉输送设备有限公司', '陕西海克索重工有限公司', '神木奥米克矿山装备有限公司', '西安诺瓦尔液压科技有限公司'])
  expect(topElement().querySelector('.row img')!.getAttribute('src')).toBe('http://web/p5.png')
  expect(topElement().querySelector('input')).toBeNull()
})

// The value of the flag picks the target: 1 and true open the shop by member id, 0 and '' open the
// search list with the full name as well.
test.each([
  ['陕西海克索重工有限公司', 'pages/shop/shop', { smemberid: '2001' }],
  ['神木奥米克矿山装备有限公司', 'pages/shop/shop', { smemberid: '2003' }],
  ['宝鸡贝尔特拉输送设备有限公司', 'pages/list/list', { search_like_skeyword: '宝鸡贝尔特拉输送设备有限公司', smemberid: '2005' }],
  ['西安诺瓦尔液压科技有限公司', 'pages/list/list', { search_like_skeyword: '西安诺瓦尔液压科技有限公司', smemberid: '2004' }],
])('%s opens %s', async (name, path, query) => {
  fakeMall({ '/member/list.jhtml': () => ok(PARTNERS), '/membershop/getshop.jhtml': () => ok({}) })
  await openPage('pages/list/company')
  await tapNth('.row', texts('.row-name').indexOf(name))
  await onPage(path)
  expect(address()).toEqual({ path, query })
})
