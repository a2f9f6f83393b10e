/*
 * Feeds well-formed and malformed answer data to the account decoders and compares the complete
 * result, without a server or a mock. Each table row pairs an input typed `unknown` with the value
 * expected from it, so wrong kinds of data can be written without casts. The common rule is that a
 * decoder does not throw on bad data: it falls back to empty texts, an empty list or record, or 60
 * seconds.
 */
import { describe, expect, test } from 'vitest'
import type { MallAnswer } from '@/utils/request'
import { codeSeconds, decodeCodeAnswer, decodeLoginResult, decodeMemberInfo, type LoginResult, type MemberInfo } from './account'

/**
 * `extra` is not a declared field of the member record; it is here to show that unknown, nested
 * fields survive decoding.
 */
const REVIEWER = { memberName: '榆林煤机物资供应有限公司', loginName: '13800001001', membertype: 2, authtype: 20, extra: { a: 1 } }

describe('the login result of an answer', () => {
  test.each<[string, unknown, LoginResult]>([
    [
      'a whole result keeps the member record as it came',
      { token: 't-1', user: REVIEWER, permissions: ['mall:order', 'workflow:awitcheck'] },
      { token: 't-1', user: REVIEWER, permissions: ['mall:order', 'workflow:awitcheck'], membertype: 2, authtype: 20 },
    ],
    ['a missing result', undefined, { token: '', user: {}, permissions: [], membertype: '', authtype: '' }],
    ['a result that is a list', [1], { token: '', user: {}, permissions: [], membertype: '', authtype: '' }],
    [
      'a token that is no text, a member record that is none, permissions that are no list',
      { token: 42, user: 'x', permissions: 'workflow:awitcheck' },
      { token: '', user: {}, permissions: [], membertype: '', authtype: '' },
    ],
    [
      'permissions with entries that are no texts keep the places of the others',
      { token: 't', user: { membertype: '2', authtype: '0' }, permissions: [null, 3, 'workflow:awitcheck'] },
      { token: 't', user: { membertype: '2', authtype: '0' }, permissions: ['', '', 'workflow:awitcheck'], membertype: '2', authtype: '0' },
    ],
    [
      'codes of the wrong kind are empty',
      { token: 't', user: { membertype: { x: 2 }, authtype: null }, permissions: [] },
      { token: 't', user: { membertype: { x: 2 }, authtype: null }, permissions: [], membertype: '', authtype: '' },
    ],
  ])('%s', (_, data, result) => {
    expect(decodeLoginResult(data)).toEqual(result)
  })
})

describe('a code answer', () => {
  // Zero is a valid countdown and must not be replaced by the default, as a plain `|| 60` would
  // do. ' 45' falls back to 60 because only digits are accepted, although `Number(' 45')` would
  // give 45.
  test.each([
    [120, 120],
    ['90', 90],
    [0, 0],
    [-5, 60],
    [2.5, 60],
    ['soon', 60],
    [' 45', 60],
    [null, 60],
    [undefined, 60],
  ])('data %j counts from %i', (data, seconds) => {
    expect(codeSeconds(data)).toBe(seconds)
  })

  test.each<[string, Partial<MallAnswer>, string]>([
    ['a token', { token: 'code-token' }, 'code-token'],
    ['no token', {}, ''],
    ['a token that is no text', { token: 42 as unknown as string }, ''],
  ])('with %s gives the token %j', (_, extra, token) => {
    // `data` stays '30' in each row, so the seconds must come out as 30 whatever happens to the
    // token.
    expect(decodeCodeAnswer({ success: true, data: '30', ...extra })).toEqual({ token, seconds: 30 })
  })
})

describe('the member company of an answer', () => {
  // Also the base of the expected records: a row overrides just the fields that should be filled,
  // and the other fields must be empty texts.
  const EMPTY: MemberInfo = { scnname: '', ssocialcreditno: '', sprovince: '', scity: '', sregion: '', sbusaddress: '', smobile: '', slinkman: '' }

  // The list ['张'] must give an empty text; plain string conversion would turn it into '张'.
  test.each<[string, unknown, MemberInfo]>([
    ['a whole record', { ...EMPTY, scnname: '榆林煤机', smobile: '0912-3381001' }, { ...EMPTY, scnname: '榆林煤机', smobile: '0912-3381001' }],
    ['numbers are written out, other kinds are empty', { sprovince: 7, scity: null, sregion: { a: 1 }, slinkman: ['张'] }, { ...EMPTY, sprovince: '7' }],
    ['no record', null, EMPTY],
    ['a text', 'nonsense', EMPTY],
  ])('%s', (_, data, info) => {
    expect(decodeMemberInfo(data)).toEqual(info)
  })
})
