// The checks of the buy and rent notice forms, in the order the member meets their messages.
import type { NoticeForm } from '@/api/notice'

/** Longest description, in 16-bit text units. */
export const DESC_LIMIT = 200

/** The first failing check's message, or undefined when the form may be sent. */
export function noticeCheck(smobile: string, form: NoticeForm): string | undefined {
  const desc = form.sdesc.trim()
  const checks: [boolean, string][] = [
    [smobile.trim() === '', '手机号不能为空'],
    [form.scompanyname.trim() === '', '公司名称不能为空'],
    [form.sspec.trim() === '', '型号不能为空'],
    [form.stitle.trim() === '', '名称不能为空'],
    [form.inumber.trim() === '', '数量不能为空'],
    [form.sdemandaddress.trim() === '', '设备需求地不能为空'],
    [form.scategoryname.trim() === '', '分类不能为空'],
    [desc === '', '详细说明不能为空'],
    [desc.length > DESC_LIMIT, '详细说明不能多于200个字符'],
    [form.slinkman.trim() === '', '联系人不能为空'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}
