// Publishing buy and rent notices, and the categories their forms pick from. A published notice
// joins the catalogue's `notices` at once, so the notice list shows it (the real server shows it
// after review).
import type { CategoryEntry } from '../../src/api/notice'
import { defineArea } from '../core'
import { readData } from '../state'
import type { StoredNotice } from './catalogue'
import { fail, field, ok, requireMember } from './envelope'

declare module '../state' {
  interface DemoState {
    noticeCategories: CategoryEntry[]
  }
}

/** Longest description the server takes. */
const DESC_LIMIT = 200

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd hh:mm:ss", the form of the notices' `dadddate`. */
export function dateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export default defineArea({
  seed: { noticeCategories: () => readData<CategoryEntry[]>('notice-categories.json') },
  routes(r) {
    // The entries travel in `obj` of the envelope, beside an empty `data`.
    r.get('/category/getcategory.jhtml', (req, ctx) => {
      const keyword = field(req, 'keyword').trim().toLowerCase()
      const entries = ctx.state.noticeCategories.filter((c) => (c.title ?? '').toLowerCase().includes(keyword))
      return ok(null, { obj: entries })
    })

    r.post(
      '/stock/secequip_save.jhtml',
      requireMember((req, ctx, me) => {
        const ioldtype = field(req, 'ioldtype')
        if (ioldtype !== '40' && ioldtype !== '30') return fail('信息类型有误')
        const required: [string, string][] = [
          ['smobile', '手机号不能为空'],
          ['scompanyname', '公司名称不能为空'],
          ['sspec', '型号不能为空'],
          ['stitle', '名称不能为空'],
          ['inumber', '数量不能为空'],
          ['sdemandaddress', '设备需求地不能为空'],
          ['scategoryname', '分类不能为空'],
          ['sdesc', '详细说明不能为空'],
          ['slinkman', '联系人不能为空'],
        ]
        const missing = required.find(([name]) => field(req, name).trim() === '')
        if (missing) return fail(missing[1])
        if (field(req, 'sdesc').trim().length > DESC_LIMIT) return fail('详细说明不能多于200个字符')
        // The server keeps the publisher's contact with the notice; the list answers it too.
        const notice: StoredNotice & Record<'sdemandaddress' | 'slinkman' | 'smobile' | 'scompanyname' | 'smemberid', string> = {
          id: `N${ctx.state.notices.length + 1}`,
          ioldtype,
          stitle: field(req, 'stitle'),
          sspec: field(req, 'sspec'),
          inumber: field(req, 'inumber'),
          sunit: '',
          scategoryname: field(req, 'scategoryname'),
          srequirements: '',
          sdesc: field(req, 'sdesc'),
          sdemandaddress: field(req, 'sdemandaddress'),
          slinkman: field(req, 'slinkman'),
          smobile: field(req, 'smobile'),
          scompanyname: field(req, 'scompanyname'),
          smemberid: me.id,
          dadddate: dateTime(new Date()),
        }
        ctx.state.notices.push(notice)
        return ok()
      }),
    )
  },
})
