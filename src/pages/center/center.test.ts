// The 我的 tab and the 消息 tab.
import { afterEach, describe, expect, test } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { back, push, switchTab } from '@/platform/pageStack'
import { ACCOUNT_PAGES, stackPaths, startApp, stopApp, tap, top } from '@/testing/app'
import { dialog, settle } from '@/testing/screen'

/**
 * The tiles a member sees without review rights, in display order; the comparison below is exact,
 * so a new or moved tile must be changed here too.
 */
const TILES = ['公司信息', '订单查询', '库存项目', '代理销售', '预付款项目', '提货单查询', '支付单查询', '收款单查询', '发布求购', '库存查询', '盈利测算', '在线课堂', '视频会议']
/**
 * Appended after the others when the stored member type is 2.
 */
const REVIEW_TILES = ['合同审批', '付款审批', '待办事项']

/**
 * Storage that the first show should see must be set before this call, since the tab is shown
 * inside it.
 */
async function openMine() {
  await startApp(ACCOUNT_PAGES)
  await switchTab('pages/center/center')
  await settle()
}

/**
 * Reads from the page on top, so it only makes sense while this tab is the visible page.
 */
const tiles = () => top().findAll('.tile span').map((s) => s.text())
const header = () => top().get('.header').text()

afterEach(stopApp)

describe('the 我的 header', () => {
  test('logged out it offers the login; a tap asks the login question without a reason', async () => {
    // A leftover member record without `haslogin` must not be shown: the flag decides, not the
    // presence of a record.
    setStorage('userInfo', { memberName: '旧公司', loginName: 'old' })
    await openMine()
    expect(header()).toBe('登录/注册 >')
    await tap('登录/注册 >')
    expect(dialog()).toMatchObject({ title: '登录提示', buttons: ['暂不', '好的'] })
  })

  test('logged in it shows the member name and the login name', async () => {
    setStorage('haslogin', true)
    setStorage('userInfo', { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001' })
    await openMine()
    expect(top().get('.member-name').text()).toBe('榆林煤机物资供应有限公司')
    expect(top().get('.login-name').text()).toBe('13800001001')
  })

  test('a member record with fields of the wrong kind shows empty lines', async () => {
    setStorage('haslogin', true)
    // An object has no sensible text and becomes an empty line, while the number 1001 is shown as
    // its digits.
    setStorage('userInfo', { memberName: { x: 1 }, loginName: 1001 })
    await openMine()
    expect([top().get('.member-name').text(), top().get('.login-name').text()]).toEqual(['', '1001'])
  })

  test('follows a login, logout or expiry that happened while the tab was hidden', async () => {
    await openMine()
    await switchTab('pages/index/index')
    // Written while another tab is visible, so the header can only pick it up by reading storage
    // again when the tab is shown.
    setStorage('haslogin', true)
    setStorage('userInfo', { memberName: '神木华泰矿山设备有限公司', loginName: '13800001002' })
    await switchTab('pages/center/center')
    await settle()
    expect(top().get('.member-name').text()).toBe('神木华泰矿山设备有限公司')
    await push('pages/center/settings')
    // The second half covers the other way back to the tab, closing a page that lay on top of it.
    setStorage('haslogin', false)
    await back()
    await settle()
    expect(header()).toBe('登录/注册 >')
  })
})

describe('the 我的 tiles', () => {
  // The type counts as a number or as its text, so 2 and '2' both match; 1, an empty text and a
  // missing entry do not.
  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('member type %j shows the review tiles: %s', async (memberType, shown) => {
    // Skipping the write keeps the entry absent, which is a different case from a stored empty
    // text.
    if (memberType !== undefined) setStorage('memberType', memberType)
    await openMine()
    expect(tiles()).toEqual(shown ? [...TILES, ...REVIEW_TILES] : TILES)
  })

  test('the review tiles follow the stored member type, also after an expiry', async () => {
    setStorage('memberType', 2)
    await openMine()
    // An expired login leaves the member type: the tiles stay with the header logged out.
    setStorage('haslogin', false)
    // Opening a page and going back gives the tab a fresh show, at which it reads storage again.
    await push('pages/center/settings')
    await back()
    await settle()
    expect(tiles()).toContain('合同审批')
    // Opening the login page empties it.
    await push('pages/center/login')
    await settle()
    await back()
    await settle()
    expect(tiles()).not.toContain('合同审批')
  })

  test.each([
    ['公司信息', 'pages/center/infor'],
    ['订单查询', 'pages/order/orderView'],
    ['库存项目', 'pages/project/stock-project'],
    ['代理销售', 'pages/project/proxy-project'],
    ['预付款项目', 'pages/project/advance-project'],
    ['提货单查询', 'pages/thd/thd'],
    ['支付单查询', 'pages/zfd/zfd'],
    ['收款单查询', 'pages/skd/skd'],
    ['发布求购', 'pages/purchase/buying'],
    ['库存查询', 'pages/stock/stock'],
    ['盈利测算', 'pages/center/evaluate'],
    ['在线课堂', 'pages/online/login'],
    ['视频会议', 'pages/video/index'],
    ['待办事项', 'pages/approval/index'],
    ['购物车', 'pages/cart/cart'],
    ['收货地址', 'pages/center/address'],
    ['关于我们', 'pages/about/about'],
    ['意见反馈', 'pages/center/feedback'],
    ['设置', 'pages/center/settings'],
  ])('"%s" opens %s with no query', async (name, path) => {
    // The member type is set for all rows because "待办事项" is one of the review tiles and would
    // otherwise be missing.
    setStorage('memberType', '2')
    await openMine()
    await tap(name)
    expect(stackPaths()).toEqual(['pages/center/center', path])
    // These entries hand nothing over, so the review hub's preset has to stay empty.
    expect(getStorage('contractType')).toBe('')
  })

  // The two tiles open the same page, and the stored number is what tells them apart there.
  test.each([
    ['合同审批', 0],
    ['付款审批', 2],
  ])('"%s" stores contractType %i and opens the review hub; coming back clears it', async (name, contractType) => {
    setStorage('memberType', 2)
    await openMine()
    await tap(name)
    expect(stackPaths()).toEqual(['pages/center/center', 'pages/contract/contract'])
    // The strict comparison matters for "合同审批": its 0 is falsy, and a loose check could confuse it
    // with the empty text that means no preset.
    expect(getStorage('contractType')).toBe(contractType)
    // Going back shows the tab again, and that show is what empties the preset.
    await back()
    await settle()
    expect(getStorage('contractType')).toBe('')
  })

  test('every show empties the classification preset', async () => {
    await openMine()
    await switchTab('pages/index/index')
    // Set while another tab is visible, so the show that follows must be what clears it, not the
    // first one in `openMine`.
    setStorage('ClassfiyType', 2)
    await switchTab('pages/center/center')
    await settle()
    expect(getStorage('ClassfiyType')).toBe('')
  })
})

describe('the 消息 tab', () => {
  test('lists four empty categories and empties the classification preset on show', async () => {
    // Stored before the app starts, so the value is already there when the tab is first shown.
    setStorage('ClassfiyType', 3)
    await startApp(ACCOUNT_PAGES)
    await switchTab('pages/dope/dope')
    await settle()
    const rows = top().findAll('.row').map((r) => [r.get('.name').text(), r.get('.state').text()])
    expect(rows).toEqual([['订单', '暂无消息'], ['物流', '暂无消息'], ['提醒', '暂无消息'], ['发票', '暂无消息']])
    expect(getStorage('ClassfiyType')).toBe('')
    // A category is no link: the tap leaves the stack with the tab alone.
    await tap('订单')
    expect(stackPaths()).toEqual(['pages/dope/dope'])
  })

  test('its search glyph opens the goods search list', async () => {
    await startApp(ACCOUNT_PAGES)
    await switchTab('pages/dope/dope')
    await settle()
    // The glyph has no text to tap by, so it is found by its accessible label.
    await top().get('button[aria-label="搜索"]').trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['pages/dope/dope', 'pages/list/list'])
  })
})
