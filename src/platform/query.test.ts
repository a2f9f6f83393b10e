/*
 * Checks in two tables how an address is cut into path and query text, and how query text becomes
 * a record; the two steps are tested separately.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery, splitUrl } from './query'

describe('page addresses', () => {
  test.each([
    ['/pages/view/view?id=3', 'pages/view/view', 'id=3'],
    ['pages/view/view', 'pages/view/view', ''],
    ['//pages/cart/cart?', 'pages/cart/cart', ''],
  ])('%s splits into its path and query', (url, path, search) => {
    expect(splitUrl(url)).toEqual({ path, search })
  })

  // Broken escapes do not throw: "%E7%85" is an incomplete UTF-8 sequence, so it stays as written
  // and ok=1 after it is still read.
  test.each<[string, Record<string, string>]>([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E7%85%A4%E6%9C%BA', { name: '煤机' }],
    // decoded once only: an encoded "%" stays one "%" and is not decoded again
    ['v=%2541', { v: '%41' }],
    ['json=%5B%7B%22id%22%3A1%7D%5D', { json: '[{"id":1}]' }],
    ['flag&x=', { flag: '', x: '' }],
    ['bad=%E7%85&ok=1', { bad: '%E7%85', ok: '1' }],
    ['plus=a+b', { plus: 'a+b' }],
    ['', {}],
  ])('query %j is read as %j', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })
})
