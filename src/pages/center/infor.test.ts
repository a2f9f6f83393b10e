// Company information and the certification steps.
import { afterEach, describe, expect, test } from 'vitest'
import { setStorage } from '@/platform'
import { back, push, switchTab } from '@/platform/pageStack'
import { history } from '@/platform/history'
import { ACCOUNT_PAGES, stackPaths, startApp, stopApp, tap, top } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import { dialog, settle } from '@/testing/screen'
import type { MemberInfo } from '@/api/account'

/**
 * Complete record; the address cases below blank or drop single parts of it.
 */
const INFO: MemberInfo = {
  scnname: '榆林煤机物资供应有限公司',
  ssocialcreditno: '91610802MA70XK1A2B',
  sprovince: '陕西省',
  scity: '榆林市',
  sregion: '榆阳区',
  sbusaddress: '长城南路88号',
  smobile: '0912-3381001',
  slinkman: '张建国',
}

/**
 * The mall is scripted after the tab switch, so the returned list starts with the requests of the
 * company page itself. Passing `undefined` falls back to INFO, while null reaches the page as the
 * answer's data.
 */
async function openInfor(data: unknown = INFO) {
  await startApp(ACCOUNT_PAGES)
  await switchTab('pages/center/center')
  const { sent } = fakeMall({ '/member/info.jhtml': () => ok(data) })
  await push('pages/center/infor')
  await settle()
  return sent
}

/**
 * Title and value of each cell in screen order, which puts the address at index 2.
 */
const rows = () => top().findAll('.van-cell').map((c) => [c.get('.van-cell__title').text(), c.get('.van-cell__value').text()])

afterEach(stopApp)

describe('company information', () => {
  test('shows the five values of the member info', async () => {
    const sent = await openInfor()
    expect(sent.map((s) => [s.method, s.path, s.fields])).toEqual([['GET', '/member/info.jhtml', {}]])
    expect(rows()).toEqual([
      ['公司名称', '榆林煤机物资供应有限公司'],
      ['社会代码', '91610802MA70XK1A2B'],
      ['公司地址', '陕西省 榆林市 榆阳区 长城南路88号'],
      ['公司电话', '0912-3381001'],
      ['联系人', '张建国'],
    ])
  })

  // Missing parts drop out together with their separator: without city and region, one space joins
  // province and street. A number is shown as text, and no parts at all give an empty value.
  test.each([
    [{ ...INFO, sbusaddress: '' }, '陕西省 榆林市 榆阳区'],
    [{ ...INFO, scity: undefined, sregion: null }, '陕西省 长城南路88号'],
    [{ sprovince: 7 }, '7'],
    [{}, ''],
  ])('an address of %o reads "%s"', async (data, address) => {
    await openInfor(data)
    expect(rows()[2]).toEqual(['公司地址', address])
  })

  // Data that isn't a record still draws the five rows, just without values.
  test.each([null, 'nonsense', [1, 2]])('an answer with data %j leaves the values empty', async (data) => {
    await openInfor(data)
    expect(rows().map((r) => r[1])).toEqual(['', '', '', '', ''])
  })

  // Zero counts as a number or as a string, but a missing `authtype` doesn't, so a plain falsy
  // check would fail the fourth case.
  test.each([
    [{ authtype: 0 }, true],
    [{ authtype: '0' }, true],
    [{ authtype: 20 }, false],
    [{}, false],
    [undefined, false],
  ])('a stored member %j sees "查看认证流程": %s', async (user, shown) => {
    // Stored before the page opens, so the member is there when it renders; the undefined case
    // writes nothing.
    if (user) setStorage('userInfo', user)
    await openInfor()
    expect(top().findAll('button').some((b) => b.text() === '查看认证流程')).toBe(shown)
  })

  test('an expired login asks the login question over the page', async () => {
    await startApp(ACCOUNT_PAGES)
    fakeMall({ '/member/info.jhtml': () => ({ success: false, islogin: 0 }) })
    await push('pages/center/infor')
    await settle()
    expect(dialog()?.content).toBe('您还没有登录，是否现在去登录？')
    expect(rows().map((r) => r[1])).toEqual(['', '', '', '', ''])
  })
})

describe('the certification steps', () => {
  // Needs `authtype` 0, since the button is hidden otherwise. The stack check confirms that the
  // company page lies between the tab and the steps, which the back tests rely on.
  async function openSteps() {
    setStorage('userInfo', { authtype: 0 })
    await openInfor()
    await tap('查看认证流程')
    expect(stackPaths()).toEqual(['pages/center/center', 'pages/center/infor', 'pages/center/authProcess'])
  }

  test('show the notice and three steps', async () => {
    await openSteps()
    expect(top().get('.notice').text()).toBe('请您到电脑端完成企业信息并进行认证')
    expect(top().findAll('.step-title').map((t) => t.text())).toEqual(['第一步：点击完善资料', '第二步：填写信息', '第三步：等待审核'])
    expect(top().findAll('.step img')).toHaveLength(3)
  })

  // Either of the user's backs skips the company page and lands on the tab.
  test.each(['backbutton', 'navbar'] as const)('the %s back switches to 我的', async (from) => {
    await openSteps()
    await back(1, from)
    await settle()
    expect(stackPaths()).toEqual(['pages/center/center'])
    // Closing two pages at once must leave no history entries behind.
    expect(history.depth).toBe(0)
  })

  test('the title-bar arrow is the same back', async () => {
    await openSteps()
    await top().get('[aria-label="返回"]').trigger('click')
    await settle()
    expect(stackPaths()).toEqual(['pages/center/center'])
  })

  test('a back the app asks for closes the page as usual', async () => {
    await openSteps()
    // Called without a source, it closes just the top page, so the company page shows again.
    await back()
    await settle()
    expect(stackPaths()).toEqual(['pages/center/center', 'pages/center/infor'])
  })
})
