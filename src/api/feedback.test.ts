/*
 * Checks that the mobile number is read as a text from member data, and is empty for anything
 * else.
 */
import { expect, test } from 'vitest'
import { decodeUserMobile } from './feedback'

test.each([
  [{ smobile: '13800001002', smembername: 'x' }, '13800001002'],
  [{ smobile: 13800001002 }, '13800001002'],
  [{ smobile: null }, ''],
  [{}, ''],
  [null, ''],
  [['13800001002'], ''],
])('the member data %j gives the mobile %j', (data, smobile) => {
  expect(decodeUserMobile(data)).toEqual({ smobile })
})
