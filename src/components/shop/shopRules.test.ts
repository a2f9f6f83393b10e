/*
 * Pins the member shop's rules as plain functions, with no page mounted and no server faked. The
 * row tests feed `ispottype` both as number and as text, since the rules accept either form. The
 * search tests change one record in place through `setSearchField` and `clearSearch`, so there the
 * order of calls matters. The HTML tests compare whole strings, down to where the style is
 * inserted.
 */
import { describe, expect, test } from 'vitest'
import { setSearchField } from '@/components/list/shopFilters'
import { clearSearch, detailUrl, fitPictures, hasCamera, priceLine, startSearch, successText } from './shopRules'

describe('a goods row of the shop', () => {
  // The sign is judged on the number, but the text is shown as it came: "268.50" keeps its last
  // zero, while "0.00" counts as 0 and so as negotiated.
  test.each([
    [3860000, { negotiated: false, value: '3860000' }],
    ['268.50', { negotiated: false, value: '268.50' }],
    [0, { negotiated: true, value: '' }],
    ['0.00', { negotiated: true, value: '' }],
    [-5, null],
    ['', null],
    ['面议', null],
  ])('price %j draws %j', (fprice, line) => {
    expect(priceLine(fprice)).toEqual(line)
  })

  // An empty `ispottype` must not pass for 0: a loose `'' == 0` is true in JavaScript and would
  // offer a camera.
  test.each([
    [0, 'A', true],
    ['0', 'SM1', true],
    [0, '', true],
    [0, 'Z', false],
    ['0', 'Z', false],
    [1, 'A', false],
    ['1', 'A', false],
    ['', 'A', false],
  ])('ispottype %j at location %j offers a camera: %s', (ispottype, slocation, shown) => {
    expect(hasCamera({ ispottype, slocation })).toBe(shown)
  })

  test.each([
    [1, '/pages/view/view-second'],
    ['1', '/pages/view/view-second'],
    [0, '/pages/view/view'],
    ['0', '/pages/view/view'],
    [2, '/pages/view/view'],
    ['', '/pages/view/view'],
  ])('ispottype %j opens %s with the id and the name', (ispottype, path) => {
    // The name holds "&" on purpose: unencoded, it would end the title parameter after "截齿".
    expect(detailUrl({ id: 'R1', scommodityname: '采煤机 截齿&套', ispottype })).toBe(`${path}?id=R1&title=${encodeURIComponent('采煤机 截齿&套')}`)
  })
})

describe('the search record', () => {
  test('starts dearest first and limited to the shop’s member', () => {
    expect(startSearch('2001')).toEqual({ order: 'desc_fprice', search_eq_smemberid: '2001' })
  })

  test('a pull-down clears delivery, type, warehouse and category but keeps order, keyword and member', () => {
    const search = startSearch('2001')
    setSearchField(search, 'order', 'asc_fprice')
    setSearchField(search, 'keywords', '截齿')
    setSearchField(search, 'search_lte_ideliverydays', '7')
    setSearchField(search, 'search_eq_ispottype', '1')
    setSearchField(search, 'search_blike_scode', 'PJ02')
    setSearchField(search, 'search_eq_swarehouseid', 'W01')
    clearSearch(search)
    // Cleared fields stay in the record as empty text; `toEqual` would fail if they were deleted
    // instead.
    expect(search).toEqual({
      order: 'asc_fprice',
      keywords: '截齿',
      search_eq_smemberid: '2001',
      search_lte_ideliverydays: '',
      search_eq_ispottype: '',
      search_eq_swarehouseid: '',
      search_blike_scode: '',
    })
  })
})

describe('the shop’s HTML texts', () => {
  // Both constants stop before the closing bracket, because only the tag's opening is replaced and
  // its own attributes follow.
  const FIT = '<img style="max-width:100%;height:auto;"'
  const BLOCK = '<span style="font-size:14px;line-height:1.8;text-indent:2em;display:block;"'

  // In the 900px case the inserted style comes first, and an HTML parser keeps the first of two
  // equal attributes, so the picture's own width is dropped.
  test.each([
    ['<p><img src="a.png"></p>', `<p>${FIT} src="a.png"></p>`],
    ['<P><IMG SRC="a.png"></P>', `<P>${FIT} SRC="a.png"></P>`],
    ['<iMg style="width:900px" src="a.png">', `${FIT} style="width:900px" src="a.png">`],
    ['<img/><img>', `${FIT}/>${FIT}>`],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['', ''],
  ])('pictures of %j are fitted to the screen', (html, out) => {
    expect(fitPictures(html)).toBe(out)
  })

  test('the success cases fit pictures first, then turn every span into an indented block', () => {
    // The closing `</SPAN>` keeps its capitals: the pattern needs "<" directly before the name, so
    // closing tags never match.
    expect(successText('<p><SPAN>案例一</SPAN><img src="x.png"><span class="a">案例二</span></p>')).toBe(
      `<p>${BLOCK}>案例一</SPAN>${FIT} src="x.png">${BLOCK} class="a">案例二</span></p>`,
    )
    expect(successText('')).toBe('')
  })
})
