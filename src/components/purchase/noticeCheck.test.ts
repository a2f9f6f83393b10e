/*
 * Feeds noticeCheck a form that passes every check, with one or two fields overridden per row, so
 * each expected message traces back to the changed field. The mobile number is a separate argument
 * because it is not part of the form record. Rows with two bad fields, and the untouched form at
 * the end, pin the order of the checks.
 */
import { describe, expect, test } from 'vitest'
import type { NoticeForm } from '@/api/notice'
import { noticeCheck } from './noticeCheck'

/**
 * Every table row is spread over this form, so each field must stay non-blank and the description
 * within 200 units, or the rows expecting undefined fail.
 */
const FILLED: NoticeForm = {
  stitle: '采煤机截齿',
  sspec: 'U92',
  inumber: '500',
  scategoryname: '采掘配件',
  sdemandaddress: '陕西省榆林市神木市',
  slinkman: '李卫东',
  scompanyname: '神木华泰矿山设备有限公司',
  sdesc: '急需一批截齿',
}
const MOBILE = '13800001002'
const EMPTY: NoticeForm = { stitle: '', sspec: '', inumber: '', scategoryname: '', sdemandaddress: '', slinkman: '', scompanyname: '', sdesc: '' }

describe('the notice form checks', () => {
  test.each<[string, string, Partial<NoticeForm>, string | undefined]>([
    ['all filled', MOBILE, {}, undefined],
    ['mobile empty', '', {}, '手机号不能为空'],
    ['mobile only blanks', '   ', {}, '手机号不能为空'],
    ['company empty', MOBILE, { scompanyname: ' ' }, '公司名称不能为空'],
    ['model empty', MOBILE, { sspec: '' }, '型号不能为空'],
    ['name empty', MOBILE, { stitle: '\t' }, '名称不能为空'],
    ['quantity empty', MOBILE, { inumber: '' }, '数量不能为空'],
    ['quantity not a number is fine', MOBILE, { inumber: '五百个' }, undefined],
    ['demand place empty', MOBILE, { sdemandaddress: '' }, '设备需求地不能为空'],
    ['category empty', MOBILE, { scategoryname: '' }, '分类不能为空'],
    ['description empty', MOBILE, { sdesc: '  ' }, '详细说明不能为空'],
    ['description of 200 characters', MOBILE, { sdesc: '截'.repeat(200) }, undefined],
    ['description of 200 characters inside blanks', MOBILE, { sdesc: `  ${'截'.repeat(200)}  ` }, undefined],
    ['description of 201 characters', MOBILE, { sdesc: '截'.repeat(201) }, '详细说明不能多于200个字符'],
    // An emoji takes two 16-bit units.
    ['description of 199 characters and an emoji', MOBILE, { sdesc: `${'截'.repeat(199)}😀` }, '详细说明不能多于200个字符'],
    ['contact empty', MOBILE, { slinkman: '' }, '联系人不能为空'],
    // Order: the first failing check wins.
    ['company and model empty', MOBILE, { scompanyname: '', sspec: '' }, '公司名称不能为空'],
    ['description too long and contact empty', MOBILE, { sdesc: '截'.repeat(201), slinkman: '' }, '详细说明不能多于200个字符'],
    ['category and contact empty', MOBILE, { scategoryname: '', slinkman: '' }, '分类不能为空'],
  ])('%s', (_name, mobile, change, message) => {
    // The spread builds a new object per row, so no change leaks into the next one. In the emoji
    // row the length is 199 + 2 = 201, one over the limit.
    expect(noticeCheck(mobile, { ...FILLED, ...change })).toBe(message)
  })

  test.each([
    ['no mobile', '', '手机号不能为空'],
    ['a prefilled mobile', MOBILE, '公司名称不能为空'],
  ])('the untouched form with %s stops at the first check that fails', (_name, mobile, message) => {
    // Every field of EMPTY would fail, so the order alone decides: a filled mobile passes the
    // first check and the company name, second, stops it.
    expect(noticeCheck(mobile, EMPTY)).toBe(message)
  })
})
