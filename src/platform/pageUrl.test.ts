/*
 * Checks that page addresses are built and read back without loss. The first table compares the
 * output of pageUrl with expected addresses; the second sends awkward values through pageUrl,
 * splitUrl and parseQuery in turn and expects the same text at the end.
 */
import { describe, expect, test } from 'vitest'
import { pageUrl, type QueryPair } from './pageUrl'
import { parseQuery, splitUrl } from './query'

/**
 * A JSON text brings quotes, braces, colons and commas into a value; both tables use it.
 */
const chosen = JSON.stringify([{ id: 'C1', ibuycount: 2 }])

describe('page addresses with a query', () => {
  test.each<[string, string, QueryPair[], string]>([
    ['no pairs leave the path alone', '/pages/list/list', [], '/pages/list/list'],
    ['plain pairs in their order', '/pages/view/view', [['id', 'R1'], ['title', 'x']], '/pages/view/view?id=R1&title=x'],
    ['a space', '/pages/list/list', [['k', 'a b']], '/pages/list/list?k=a%20b'],
    ['a "+" is encoded, not read as a space', '/pages/list/list', [['k', '1+50%']], '/pages/list/list?k=1%2B50%25'],
    ['"&" and "=" cannot split a value or add a field', '/p', [['k', 'A&B=C']], '/p?k=A%26B%3DC'],
    ['"?" and "#" in a value', '/p', [['k', '?#']], '/p?k=%3F%23'],
    ['a Chinese text', '/p', [['name', '二手设备']], '/p?name=%E4%BA%8C%E6%89%8B%E8%AE%BE%E5%A4%87'],
    ['a key is encoded too', '/p', [['a b', '1']], '/p?a%20b=1'],
    ['a JSON text', '/pages/confirm/confirm', [['chooseCarts', chosen]], `/pages/confirm/confirm?chooseCarts=${encodeURIComponent(chosen)}`],
    ['an empty value keeps its key', '/pages/list/secondList', [['bissecond', '1'], ['smemberid', '']], '/pages/list/secondList?bissecond=1&smemberid='],
    ['a pair without a key is left out', '/pages/list/list', [['', 'x'], ['smemberid', '2001']], '/pages/list/list?smemberid=2001'],
    ['only keyless pairs: no "?"', '/p', [['', 'x']], '/p'],
    ['a number as written', '/pages/purchase/purchase', [['num', 3], ['f', 2.5]], '/pages/purchase/purchase?num=3&f=2.5'],
    ['a number that is no number is empty', '/p', [['n', NaN], ['m', Infinity]], '/p?n=&m='],
    ['a route with its own query gets the pairs after "&"', '/pages/approval/x?taskId=T 1', [['projectId', 'B&7']], '/pages/approval/x?taskId=T 1&projectId=B%267'],
  ])('%s', (_name, path, pairs, url) => {
    expect(pageUrl(path, pairs)).toBe(url)
  })

  // '%41' guards against decoding twice: it travels as %2541, one decoding gives %41 again, and a
  // second would turn it into "A".
  test.each(['a b', '1+50%', 'A&B=C', '%41', '二手设备', chosen, '', 'https://cam.example/live?a=1&b=2'])(
    'the page reads %j back exactly as it went',
    (value) => {
      // The second pair catches a value that spills over: an unencoded "&b=2" in the camera
      // address would come back as a field of its own, and toEqual would fail.
      const { search } = splitUrl(pageUrl('/pages/view/camera', [['url', value], ['next', 'x']]))
      expect(parseQuery(search)).toEqual({ url: value, next: 'x' })
    },
  )
})
