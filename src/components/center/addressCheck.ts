// The checks of the address editor's save, in the order the member meets their messages.
import type { AddressRecord } from '@/api/address'

/**
 * The first failing check's message, or undefined when the entry may be saved. `paths` are the
 * server paths of the photos shown, front first ('' for a photo whose upload has not succeeded).
 */
export function addressCheck(a: Pick<AddressRecord, 'slinkname' | 'slinkmobile' | 'sprovince' | 'saddress'>, paths: readonly string[]): string | undefined {
  const [scardup = '', scarddown = ''] = paths
  const checks: [boolean, string][] = [
    [a.slinkname.trim() === '', '请填写收货人'],
    [a.slinkmobile.trim() === '', '请填写手机号'],
    [a.sprovince.trim() === '', '请选择地址'],
    [a.saddress.trim() === '', '详细地址不能为空'],
    [paths.length < 2 || !scardup || !scarddown, '身份证正反面不能为空'],
    [scardup.trim() === '', '身份证正面照不能为空'],
    [scarddown.trim() === '', '身份证发面照不能为空'],
  ]
  return checks.find(([failed]) => failed)?.[1]
}
