/*
 * Feeds decodeCameraList well-formed and malformed answers and checks that each yields a list of
 * cameras whose five fields are all texts: a numeric spoint of 3 becomes '3', and absent fields
 * become empty.
 */
import { expect, test } from 'vitest'
import { decodeCameraList } from './camera'

test.each<[string, unknown, unknown]>([
  ['cameras with every field', { cameras: [{ sname: 'A', scameraid: 'C1', spoint: 3, token: 't', url: 'http://x/index.html?a=1' }] }, [
    { sname: 'A', scameraid: 'C1', spoint: '3', token: 't', url: 'http://x/index.html?a=1' },
  ]],
  ['entries that are not records', { cameras: [null, 'A', { sname: 'B' }] }, [{ sname: 'B', scameraid: '', spoint: '', token: '', url: '' }]],
  ['no camera list', {}, []],
  ['a camera list that is no list', { cameras: { sname: 'A' } }, []],
  ['no answer', null, []],
])('a camera answer of %s', (_what, data, cameras) => {
  expect(decodeCameraList(data)).toEqual({ cameras })
})
