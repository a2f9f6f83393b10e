/*
 * Checks the settings page, its logout, and how the six stored login values change over a session.
 * State is planted in storage or made by a real pass through the login page, then compared as one
 * object, so a value left behind by mistake shows up. The two ways of losing a login differ: an
 * expired one empties the token and the flag, while a logout resets all six values and starts the
 * page stack again.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { push, switchTab, tabs } from '@/platform/pageStack'
import { get } from '@/utils'
import { ACCOUNT_PAGES, button, doubleTapThenAgain, field, stackPaths, startApp, stopApp, tap, top } from '@/testing/app'
import { fakeMall, ok } from '@/testing/fakeMall'
import { settle, toasts } from '@/testing/screen'

const LOGIN_STATE = ['TOKEN', 'haslogin', 'userInfo', 'logintype', 'memberType', 'shPermission'] as const
/**
 * A key that was never stored reads as undefined, which is how logintype appears until something
 * sets it.
 */
const state = () => Object.fromEntries(LOGIN_STATE.map((k) => [k, getStorage(k)]))

/**
 * Called before the app starts, so the pages find the login already in place. logintype is left
 * out.
 */
function loggedIn() {
  setStorage('TOKEN', 'tok-1')
  setStorage('haslogin', true)
  setStorage('userInfo', { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20 })
  setStorage('memberType', 2)
  setStorage('shPermission', 1)
}

async function openSettings() {
  await startApp(ACCOUNT_PAGES)
  // Visiting the member tab first gives the logout a second open tab to discard.
  await switchTab('pages/center/center')
  await push('pages/center/settings')
  await settle()
}

afterEach(stopApp)

describe('the settings', () => {
  test('list their four rows with the version, and the logout', async () => {
    await openSettings()
    // A row without a value element gives an empty string, so the table can compare the four rows
    // in one go.
    const rows = top().findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').exists() ? c.find('.van-cell__value').text() : ''])
    expect(rows).toEqual([['修改密码', ''], ['版本', '3.9.0'], ['用户协议', ''], ['隐私政策', '']])
    expect(top().findAll('.van-cell__right-icon')).toHaveLength(4)
    expect(button('退出登录').exists()).toBe(true)
  })

  // The version row leads nowhere: the settings page itself is expected to stay on top.
  test.each([
    ['修改密码', 'pages/center/changePwd'],
    ['用户协议', 'pages/center/safety'],
    ['隐私政策', 'pages/center/privacy'],
    ['版本', 'pages/center/settings'],
  ])('"%s" leads to %s', async (row, path) => {
    await openSettings()
    fakeMall({})
    await tap(row)
    expect(stackPaths().at(-1)).toBe(path)
  })
})

describe('logout', () => {
  test('clears the whole login state and starts over on 首页 alone', async () => {
    loggedIn()
    await openSettings()
    const { sent } = fakeMall({ '/logout.jhtml': () => ok() })
    await button('退出登录').trigger('click')
    await settle()
    // The request still carries the token, so the stored login may be cleared only after the
    // logout has been sent.
    expect(sent.map((s) => [s.method, s.path, s.fields, s.headers.token])).toEqual([['GET', '/logout.jhtml', {}, 'tok-1']])
    // Logout writes empty values instead of removing the keys, and it sets logintype to 0 although
    // it was unset before.
    expect(state()).toEqual({ TOKEN: '', haslogin: false, userInfo: {}, logintype: 0, memberType: '', shPermission: '' })
    expect(stackPaths()).toEqual(['pages/index/index'])
    // The member tab must be dropped as well as the stack, or its page would outlive the login.
    expect([...tabs.keys()]).toEqual(['pages/index/index'])
  })

  test('a refused logout clears nothing and stays on the settings; a double tap sends one logout, and it can be tried again', async () => {
    loggedIn()
    await openSettings()
    const mall = fakeMall({ '/logout.jhtml': () => ({ success: false, msg: '系统繁忙' }) })
    // Taken before the taps, as the refusal has to leave all six values as they were.
    const before = state()
    expect(await doubleTapThenAgain(mall, '/logout.jhtml', '退出登录')).toEqual([1, 2])
    expect(toasts()).toContain('系统繁忙')
    expect(state()).toEqual(before)
    expect(stackPaths().at(-1)).toBe('pages/center/settings')
  })
})

describe('the login state over a session', () => {
  test('a login fills it, an expired login drops only the token and the flag, logout clears the rest', async () => {
    await startApp(ACCOUNT_PAGES)
    await push('pages/center/login')
    await settle()
    const user = { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20 }
    fakeMall({
      '/logincode.jhtml': () => ok(),
      '/login.jhtml': () => ok({ token: 'tok-9', user, permissions: ['workflow:awitcheck'] }),
      '/cart/list.jhtml': () => ({ success: false, islogin: 0, msg: '请先登录' }),
      '/logout.jhtml': () => ok(),
    })
    await field('请输入登录名').setValue('13800001001')
    await field('请输入验证码').setValue('123456')
    await button('登录').trigger('click')
    await settle()
    // shPermission is 0 because the review right stands first in the permissions list; 0 means
    // found here, not missing.
    expect(state()).toEqual({ TOKEN: 'tok-9', haslogin: true, userInfo: user, logintype: undefined, memberType: 2, shPermission: 0 })

    void get('/cart/list.jhtml')
    await settle()
    // The member record, type and review right outlast the expiry.
    expect(state()).toEqual({ TOKEN: '', haslogin: false, userInfo: user, logintype: undefined, memberType: 2, shPermission: 0 })
    // Declines the offer to log in again, so the login page does not open and the case can go on
    // to the settings.
    document.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await settle()

    await push('pages/center/settings')
    await settle()
    await button('退出登录').trigger('click')
    await settle()
    expect(state()).toEqual({ TOKEN: '', haslogin: false, userInfo: {}, logintype: 0, memberType: '', shPermission: '' })
  })
})
