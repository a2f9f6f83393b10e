/*
 * Checks that addressCheck returns the message of the first failing field, or undefined for an
 * entry that may be saved, by changing parts of a complete one.
 */
import { describe, expect, test } from 'vitest'
import type { AddressRecord } from '@/api/address'
import { addressCheck } from './addressCheck'

/**
 * The padded name and the mobile 'abc' belong to a passing entry: fields are only tested for being
 * blank after trimming.
 */
const FILLED: AddressRecord = {
  id: '',
  slinkname: ' 王建军 ',
  slinkmobile: 'abc',
  sprovince: '陕西省',
  scity: '榆林市',
  sregion: '神木市',
  saddress: '大柳塔镇',
  bisdefault: 0,
  scardup: '',
  scarddown: '',
}
const PHOTOS = ['http://pics/a', 'http://pics/b']

describe('the address editor checks', () => {
  test.each<[string, Partial<AddressRecord>, string[], string | undefined]>([
    ['a complete entry', {}, PHOTOS, undefined],
    ['everything empty', { slinkname: '', slinkmobile: '', sprovince: '', saddress: '' }, [], '请填写收货人'],
    ['a blank receiver', { slinkname: '   ' }, PHOTOS, '请填写收货人'],
    ['no mobile', { slinkmobile: ' ' }, PHOTOS, '请填写手机号'],
    ['a mobile of any form', { slinkmobile: '12-ab' }, PHOTOS, undefined],
    ['no region', { sprovince: '' }, PHOTOS, '请选择地址'],
    ['no street', { saddress: ' ' }, PHOTOS, '详细地址不能为空'],
    ['one photo', {}, ['http://pics/a'], '身份证正反面不能为空'],
    ['a photo without its server path', {}, ['http://pics/a', ''], '身份证正反面不能为空'],
    ['a blank front path', {}, [' ', 'http://pics/b'], '身份证正面照不能为空'],
    ['a blank back path', {}, ['http://pics/a', '  '], '身份证发面照不能为空'],
  ])('%s', (_, fields, paths, message) => {
    // An empty path fails the check for both sides; a path of blanks is truthy, gets past it and
    // meets its own side's message.
    expect(addressCheck({ ...FILLED, ...fields }, paths)).toBe(message)
  })
})
