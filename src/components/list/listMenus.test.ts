/*
 * Checks the menu rules as plain functions, with literal inputs and no mocks or page. The tables
 * fix how a delivery chip and a leaf turn into search values, then how a chosen leaf narrows the
 * partners and a chosen partner narrows the blocks. The last two tests cover the way server data
 * becomes menu entries, where the flags `shown`, `more` and `active` get their starting values.
 */
import { describe, expect, test } from 'vitest'
import type { LayoutRow } from '@/api/catalogue'
import type { TreeTop } from '@/components/catalogue/catalogue'
import { allTop, blockShown, deliveries, deliveryValue, leafKeyword, leafLabel, menuPartner, menuTops, partnerShown } from './listMenus'

describe('the search list’s menus', () => {
  // Chips are found by title, so a renamed title fails here as well as a changed day count. "全部"
  // holds -1 days and gives an empty text, while "现货" holds 0 and must stay '0', or spot goods
  // would filter like no choice.
  test.each([
    ['全部', ''],
    ['现货', '0'],
    ['1周内', '7'],
    ['2周内', '14'],
    ['1个月内', '30'],
    ['2个月内', '60'],
    ['3个月内', '90'],
  ])('the delivery chip %s filters by %j', (title, value) => {
    const chip = deliveries.find((d) => d.title === title)!
    expect(deliveryValue(chip.days)).toBe(value)
  })

  // The empty name decides first: the second leaf has `surl` 'x' and still searches nothing. A
  // named leaf falls back to its name when `surl` is empty.
  test.each([
    [{ sname: '', surl: '' }, '全部分类', ''],
    [{ sname: '', surl: 'x' }, '全部分类', ''],
    [{ sname: '液压阀', surl: '阀' }, '液压阀', '阀'],
    [{ sname: '立柱', surl: '' }, '立柱', '立柱'],
  ])('the leaf %j reads %s and searches %j', (leaf, label, keyword) => {
    expect(leafLabel(leaf)).toBe(label)
    expect(leafKeyword(leaf)).toBe(keyword)
  })

  // 'ALL' and '' are different block codes: 'ALL' shows each partner, '' leaves just the "全部"
  // entry. The last two rows show that an empty code must not match a partner whose id is empty
  // too.
  test.each([
    ['ALL', { id: '2001', code: 'APP_SearchMember' }, true],
    ['ALL', { id: '', code: 'ALL' }, true],
    ['2001', { id: '2001', code: 'APP_SearchMember' }, true],
    ['2001', { id: '2002', code: 'APP_SearchMember' }, false],
    ['2001', { id: '', code: 'ALL' }, true],
    ['', { id: '', code: 'ALL' }, true],
    ['', { id: '', code: 'APP_SearchMember' }, false],
    ['', { id: '2001', code: 'APP_SearchMember' }, false],
  ])('after a leaf of the block %j the partner %j shows: %s', (code, partner, shown) => {
    expect(partnerShown(code, partner)).toBe(shown)
  })

  test.each([
    ['', '2001', true],
    ['', '', true],
    ['2001', 'ALL', true],
    ['2001', '2001', true],
    ['2001', '2002', false],
    ['2001', '', false],
  ])('after the partner %j the block %j shows: %s', (smemberid, code, shown) => {
    expect(blockShown(smemberid, { code })).toBe(shown)
  })

  // Block A has `bisdisplay` false and still shows. Its 7 leaves exceed the limit of 6, so `more`
  // is true, yet all 7 stay in the data; B with exactly 6 does not fold.
  test('the tree’s blocks all show, and only one of more than six leaves folds under "更多"', () => {
    const leaves = (n: number) => Array.from({ length: n }, (_, i) => ({ sname: `L${i}`, surl: '' }))
    const tree: TreeTop[] = [
      {
        id: 'PJ01',
        name: '液压配件',
        pic: 'http://img/hs.png',
        blocks: [
          { name: 'A', code: '2001', pic: '', bisdisplay: false, leaves: leaves(7) },
          { name: 'B', code: '2002', pic: '', bisdisplay: true, leaves: leaves(6) },
        ],
      },
    ]
    const [top] = menuTops(tree)
    expect(top.blocks.map((b) => [b.shown, b.more, b.leaves.length])).toEqual([[true, true, 7], [true, false, 6]])
    expect(top.blocks[0].leaves[0]).toEqual({ sname: 'L0', surl: '', active: false })
    expect(allTop().blocks).toMatchObject([{ name: '全部分类', code: 'ALL', more: false, leaves: [{ sname: '' }] }])
  })

  test('a partner entry takes the layout row’s ids, names and picture on the base', () => {
    const row: LayoutRow = { srelaseid: '2002', srelasecode: 'APP_SearchMember', srelasename: '榆林特维拉机械有限公司', sdetailname: '特维拉机械', sdetailimg: 'p2.png', surl: '', sremark: '' }
    expect(menuPartner(row, 'http://img/')).toEqual({
      id: '2002', code: 'APP_SearchMember', name: '榆林特维拉机械有限公司', title: '特维拉机械', icon: 'http://img/p2.png', shown: true,
    })
    // Without a picture the icon stays empty instead of becoming the bare base address.
    expect(menuPartner({ ...row, sdetailimg: '' }, 'http://img/').icon).toBe('')
  })
})
