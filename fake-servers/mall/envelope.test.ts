// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { Ctx, FakeRequest, Fields } from '../core'
import type { DemoState } from '../state'
import { expired, field, has, list, member, ok, pageOf, requireMember } from './envelope'

/**
 * Defaults leave a request without fields or login: `raw` then finds nothing under any name, and
 * the empty token makes `member` return undefined before it looks at the sessions.
 */
function req(form: Fields = {}, query: Fields = {}, token = ''): FakeRequest {
  return { method: 'POST', path: '/x.jhtml', params: {}, query, form, json: undefined, text: '', headers: {}, files: [], token }
}

/**
 * A given `sessions` or `members` replaces the empty default outright, since the spread comes
 * second. The cast lets a test leave out the state parts that the envelope helpers don't read.
 */
function ctx(state: Partial<DemoState> = {}): Ctx {
  return {
    state: { sessions: {}, members: [], ...state } as DemoState,
    switches: {},
    urls: { mall: '', business: '', sign: '', risk: '', training: '', meeting: '', web: '', control: '' },
  }
}

describe('pageOf', () => {
  // Each row equals its own index, so a wrong slice shows directly in the numbers. 25 rows at 10 a
  // page make Math.ceil(2.5) = 3 pages, the last one holding 5 rows.
  const rows = Array.from({ length: 25 }, (_, i) => i)
  // A page number past the end is echoed, not clamped: page 5 of 3 gives no rows, and 5 + 1 >= 3
  // makes it last. The undefined size takes the parameter default, while '' and 'x' reach `whole`
  // as NaN and fall back. A size of '0' is an integer but below the minimum of 1, so it becomes
  // 10.
  test.each([
    ['first page', rows, 0, undefined, { content: rows.slice(0, 10), last: false, number: 0, totalPages: 3 }],
    ['middle page', rows, 1, 10, { content: rows.slice(10, 20), last: false, number: 1, totalPages: 3 }],
    ['last, short page', rows, 2, 10, { content: rows.slice(20), last: true, number: 2, totalPages: 3 }],
    ['past the end', rows, 5, 10, { content: [], last: true, number: 5, totalPages: 3 }],
    ['exact multiple: its last page is last', rows.slice(0, 20), 1, 10, { content: rows.slice(10, 20), last: true, number: 1, totalPages: 2 }],
    ['no rows', [], 0, 10, { content: [], last: true, number: 0, totalPages: 0 }],
    ['numbers from request fields', rows, '1', '5', { content: rows.slice(5, 10), last: false, number: 1, totalPages: 5 }],
    ['a missing page number is the first page', rows, '', '', { content: rows.slice(0, 10), last: false, number: 0, totalPages: 3 }],
    ['nonsense falls back to defaults', rows, 'x', '0', { content: rows.slice(0, 10), last: false, number: 0, totalPages: 3 }],
  ])('%s', (_name, input, pageNo, pageSize, expected) => {
    expect(pageOf(input, pageNo, pageSize)).toEqual(expected)
  })
})

describe('field and list', () => {
  // The last two columns show where the readers differ: for '1,2, 3' `field` keeps the inner
  // blank, while `list` splits and trims. An empty text is not nullish, so it ends the lookup in
  // `raw` and would hide a query value of the same name.
  test.each([
    ['one value', { ids: '5' }, {}, '5', ['5']],
    ['repeated', { ids: ['1', '2'] }, {}, '1,2', ['1', '2']],
    ['comma-joined', { ids: '1,2, 3' }, {}, '1,2, 3', ['1', '2', '3']],
    ['repeated and comma-joined', { ids: ['1,2', '3'] }, {}, '1,2,3', ['1', '2', '3']],
    ['empty', { ids: '' }, {}, '', []],
    ['missing', {}, {}, '', []],
    ['bracketed name', { 'ids[]': ['4', '5'] }, {}, '4,5', ['4', '5']],
    ['from the query', {}, { ids: '9' }, '9', ['9']],
    ['form before query', { ids: '1' }, { ids: '9' }, '1', ['1']],
  ])('%s', (_name, form, query, one, many) => {
    const r = req(form as Fields, query as Fields)
    expect(field(r, 'ids')).toBe(one)
    expect(list(r, 'ids')).toEqual(many)
  })

  test('has tells an empty field from a missing one', () => {
    expect(has(req({ a: '' }), 'a')).toBe(true)
    expect(has(req(), 'a')).toBe(false)
  })
})

describe('member', () => {
  // The token 'stale' points to an id that no member has, so `member` must cope with a session
  // that outlives its member.
  const state = { sessions: { good: 'm1', stale: 'gone' }, members: [{ id: 'm1' }, { id: 'm2' }] }

  test.each([
    ['a known session', 'good', 'm1'],
    ['a session of a member no longer there', 'stale', undefined],
    ['an unknown token', 'nope', undefined],
    ['no token', '', undefined],
  ])('%s', (_name, token, id) => {
    expect(member(req({}, {}, token), ctx(state))?.id).toBe(id)
  })

  test('requireMember passes the member on, or answers expired', async () => {
    // The handler returns a plain envelope here; the awaits below would serve a handler that
    // returns a promise just as well.
    const h = requireMember((_r, _c, me) => ok(me.id))
    expect(await h(req({}, {}, 'good'), ctx(state))).toEqual({ success: true, data: 'm1' })
    expect(await h(req({}, {}, 'stale'), ctx(state))).toEqual(expired())
  })

  // The extras are spread last, so an extra named `data` would replace the first argument.
  test('ok spreads extra fields beside data', () => {
    expect(ok([1], { total: 1 })).toEqual({ success: true, data: [1], total: 1 })
  })
})
