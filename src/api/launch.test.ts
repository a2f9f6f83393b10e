/*
 * Checks that the launch decoders take texts only as texts and the update flag only as true,
 * giving '' or false otherwise.
 */
import { describe, expect, test } from 'vitest'
import { decodeLaunchParams, decodeUpdateInfo, type UpdateInfo } from './launch'

describe('the launch answers', () => {
  // The 5 gives '' and not '5': unlike the goods decoders, this one does not turn numbers into
  // texts.
  test.each([
    [{ imgurl: 'http://img.karvo.cn/upload/' }, 'http://img.karvo.cn/upload/'],
    [{ imgurl: 5 }, ''],
    [{}, ''],
    [null, ''],
  ])('the parameters %j give the image base %j', (data, imgurl) => {
    expect(decodeLaunchParams(data)).toEqual({ imgurl })
  })

  const NONE: UpdateInfo = { isUpdate: false, note: '', iOS: '', Android: '' }

  // Fields are judged apart: the text 'true' leaves `isUpdate` false, yet the Android address
  // beside it is kept.
  test.each<[string, unknown, UpdateInfo]>([
    ['a due update', { isUpdate: true, note: '新版本', iOS: 'https://apps/x', Android: 'http://pkg/x.apk' }, { isUpdate: true, note: '新版本', iOS: 'https://apps/x', Android: 'http://pkg/x.apk' }],
    ['a flag as a text', { isUpdate: 'true', Android: 'http://pkg/x.apk' }, { ...NONE, Android: 'http://pkg/x.apk' }],
    ['a flag as a number', { isUpdate: 1 }, NONE],
    ['a note and addresses that are no texts', { isUpdate: true, note: 3, iOS: null, Android: ['x'] }, { ...NONE, isUpdate: true }],
    ['no data', undefined, NONE],
  ])('%s', (_, data, info) => {
    expect(decodeUpdateInfo(data)).toEqual(info)
  })
})
