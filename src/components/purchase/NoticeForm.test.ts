import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { files } from '@/platform'
import { back } from '@/platform/pageStack'
import { toast } from '@/platform/dialogs'
import { settings } from '@/settings'
import { NOTICE_PAGES, stackPaths, startApp, stopApp, tap, topElement, type, valueOf } from '@/testing/app'
import { deferred, fakeMall, ok, refused, type Route, type Sent } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { CategoryEntry } from '@/api/notice'

vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  toast: vi.fn(),
}))

const CATEGORIES: CategoryEntry[] = [
  { id: 'NC01', title: '综采设备' },
  { id: 'NC10', title: '采掘配件' },
  { id: 'NC11', title: '液压配件' },
]

function routes(extra: Record<string, Route> = {}): Record<string, Route> {
  return {
    '/userinfo.jhtml': () => ok({ smobile: '13800001002' }),
    '/category/getcategory.jhtml': (f) => ({ success: true, data: null, obj: CATEGORIES.filter((c) => c.title.includes(f.keyword ?? '')) }),
    '/stock/secequip_save.jhtml': () => ok(),
    ...extra,
  }
}

const openPage = (url: string) => startApp(NOTICE_PAGES, { open: url })
const messages = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const of = (sent: Sent[], path: string) => sent.filter((s) => s.path === path)
const picker = () => topElement().querySelector('.classify-mask')
const entries = () => [...topElement().querySelectorAll('.classify-item')].map((e) => e.textContent)

/** The two notice forms: one component, told apart by the kind they post and the word of their texts. */
const FORMS = [
  { kind: 'buy', path: '/pages/purchase/buying', ioldtype: '40', word: '求购' },
  { kind: 'rent', path: '/pages/purchase/saling', ioldtype: '30', word: '求租' },
] as const

/** Fills every typed field (values with blanks around, as a member may type them) and picks a category. */
async function fillForm(word: string) {
  await type('请输入设备名称', ' 采煤机截齿 ')
  await type('请输入型号', 'U92')
  await type('请输入数量', '500个')
  await type('请输入设备需求地', '陕西省榆林市神木市')
  await type('请输入联系人', '李卫东')
  await type('请输入公司名称', '神木华泰矿山设备有限公司')
  await type(`${word}信息在200个字符以内`, '急需一批截齿\n可开增值税发票')
  await tap(topElement().querySelector('.category'))
  await tap('采掘配件')
}

beforeEach(() => vi.mocked(toast).mockClear())
afterEach(stopApp)

describe.each(FORMS)('the $kind notice form', ({ path, ioldtype, word }) => {
  const published = `${word}信息发布成功,我们将尽快审核`
  const desc = `${word}信息在200个字符以内`

  test('asks the member data when ready, fills the mobile number and puts the focus on 设备名称', async () => {
    const { sent } = fakeMall(routes())
    await openPage(path)
    expect(sent.map((s) => [s.method, s.path, s.pairs])).toEqual([['GET', '/userinfo.jhtml', []]])
    expect(valueOf('请输入手机号')).toBe('13800001002')
    expect((document.activeElement as HTMLInputElement).placeholder).toBe('请输入设备名称')
    const labels = [...topElement().querySelectorAll('.van-field__label')].map((l) => l.textContent?.trim())
    expect(labels).toEqual(['设备名称', '型号', '数量', '分类', '设备需求地', '手机号码', '联系人', '公司名称'])
    expect(topElement().querySelector('.desc-label')?.textContent).toBe(`${word}信息`)
    await type('请输入手机号', '138000010029')
    expect(valueOf('请输入手机号')).toBe('13800001002')
    await type(desc, '截'.repeat(201))
    expect(valueOf(desc)).toBe('截'.repeat(200))
  })

  test.each([
    ['a mobile number', '公司名称不能为空', ok({ smobile: '13800001002' })],
    ['no mobile number', '手机号不能为空', ok({})],
    ['a failure', '手机号不能为空', refused],
  ])('"提交" on the untouched form, member data with %s, shows "%s" and sends nothing', async (_name, message, answer) => {
    const { sent } = fakeMall(routes({ '/userinfo.jhtml': () => answer }))
    await openPage(path)
    vi.mocked(toast).mockClear()
    await tap('提交')
    expect(messages()).toEqual([message])
    expect(of(sent, '/stock/secequip_save.jhtml')).toEqual([])
  })

  test('posts the fields in order as typed, shows the success toast and keeps the form', async () => {
    const { sent } = fakeMall(routes())
    await openPage(path)
    await fillForm(word)
    vi.mocked(toast).mockClear()
    await tap('提交')
    expect(of(sent, '/stock/secequip_save.jhtml').map((s) => [s.method, s.pairs])).toEqual([
      [
        'POST',
        [
          ['ioldtype', ioldtype],
          ['smobile', '13800001002'],
          ['scompanyname', '神木华泰矿山设备有限公司'],
          ['sspec', 'U92'],
          ['stitle', ' 采煤机截齿 '],
          ['inumber', '500个'],
          ['scategoryname', '采掘配件'],
          ['sdemandaddress', '陕西省榆林市神木市'],
          ['sdesc', '急需一批截齿\n可开增值税发票'],
          ['slinkman', '李卫东'],
        ],
      ],
    ])
    expect(messages()).toEqual([published])
    expect(vi.mocked(toast).mock.calls[0][0]).toEqual({ title: published, icon: 'none' })
    expect(stackPaths().at(-1)).toBe(path.slice(1))
    expect(valueOf('请输入设备名称')).toBe(' 采煤机截齿 ')
    expect(valueOf('请输入分类')).toBe('采掘配件')
  })

  test('without a category the form stops at "分类不能为空"; the category field takes no typing', async () => {
    const { sent } = fakeMall(routes())
    await openPage(path)
    expect(topElement().querySelector('[placeholder="请输入分类"]')?.hasAttribute('readonly')).toBe(true)
    await type('请输入公司名称', '神木华泰矿山设备有限公司')
    await type('请输入型号', 'U92')
    await type('请输入设备名称', '采煤机截齿')
    await type('请输入数量', '500')
    await type('请输入设备需求地', '神木')
    await type(desc, '急需')
    await type('请输入联系人', '李卫东')
    vi.mocked(toast).mockClear()
    await tap('提交')
    expect(messages()).toEqual(['分类不能为空'])
    expect(of(sent, '/stock/secequip_save.jhtml')).toEqual([])
  })

  test('a second tap after the first publish ended publishes again; a tap while one is on its way does not', async () => {
    const slow = deferred()
    let n = 0
    const { sent } = fakeMall(routes({ '/stock/secequip_save.jhtml': () => (n++ === 0 ? slow.promise : ok()) }))
    await openPage(path)
    await fillForm(word)
    vi.mocked(toast).mockClear()
    const submit = () => topElement().querySelector('.bar-button')
    await tap(submit())
    // On its way, the button shows it is busy and takes no tap.
    expect(submit()?.classList.contains('van-button--loading')).toBe(true)
    await tap(submit())
    expect(of(sent, '/stock/secequip_save.jhtml')).toHaveLength(1)
    slow.release(ok())
    await settle()
    await tap('提交')
    expect(of(sent, '/stock/secequip_save.jhtml')).toHaveLength(2)
    expect(messages()).toEqual([published, published])
  })

  test('a refused publish shows the server message, no success toast, and "提交" works again', async () => {
    let n = 0
    const { sent } = fakeMall(routes({ '/stock/secequip_save.jhtml': () => (n++ === 0 ? refused : ok()) }))
    await openPage(path)
    await fillForm(word)
    vi.mocked(toast).mockClear()
    await tap('提交')
    expect(messages()).toEqual(['服务器繁忙'])
    await tap('提交')
    expect(of(sent, '/stock/secequip_save.jhtml')).toHaveLength(2)
    expect(messages()).toEqual(['服务器繁忙', published])
  })

  test('a member data answer that arrives after the member typed a mobile number overwrites it', async () => {
    const slow = deferred()
    fakeMall(routes({ '/userinfo.jhtml': () => slow.promise }))
    await openPage(path)
    await type('请输入手机号', '13912345678')
    slow.release(ok({ smobile: '13800001002' }))
    await settle()
    expect(valueOf('请输入手机号')).toBe('13800001002')
  })
})

describe('the category picker', () => {
  test('opens at once, lists the categories, searches on commit and closes on a pick', async () => {
    const slow = deferred()
    let first = true
    const { sent } = fakeMall(
      routes({
        '/category/getcategory.jhtml': (f) => {
          const body = { success: true, obj: CATEGORIES.filter((c) => c.title.includes(f.keyword ?? '')) }
          if (!first) return body
          first = false
          return slow.promise.then(() => body)
        },
      }),
    )
    await openPage('/pages/purchase/buying')
    await tap(topElement().querySelector('.category'))
    expect(picker()).not.toBeNull()
    expect(entries()).toEqual([])
    slow.release(null)
    await settle()
    expect(entries()).toEqual(['综采设备', '采掘配件', '液压配件'])
    // A tap on the dimmed layer does nothing.
    await tap(picker())
    expect(picker()).not.toBeNull()
    await type('请输入搜索内容', '配件', 'change')
    expect(entries()).toEqual(['采掘配件', '液压配件'])
    await tap('液压配件')
    expect(picker()).toBeNull()
    expect(valueOf('请输入分类')).toBe('液压配件')
    // Reopened: the search text stays, the list is the unfiltered one.
    await tap(topElement().querySelector('.category'))
    expect(valueOf('请输入搜索内容')).toBe('配件')
    expect(entries()).toEqual(['综采设备', '采掘配件', '液压配件'])
    expect(of(sent, '/category/getcategory.jhtml').map((s) => [s.method, s.pairs])).toEqual([
      ['GET', []],
      ['GET', [['keyword', '配件']]],
      ['GET', []],
    ])
  })

  test('the back key closes the picker before the page', async () => {
    fakeMall(routes())
    await openPage('/pages/purchase/buying')
    await tap(topElement().querySelector('.category'))
    await back(1, 'backbutton')
    await settle()
    expect(picker()).toBeNull()
    expect(stackPaths().at(-1)).toBe('pages/purchase/buying')
  })

  test('a slow unfiltered answer does not replace the answer of a later search', async () => {
    const slow = deferred()
    fakeMall(routes({ '/category/getcategory.jhtml': (f) => (f.keyword === undefined ? slow.promise : { success: true, obj: [CATEGORIES[2]] }) }))
    await openPage('/pages/purchase/buying')
    await tap(topElement().querySelector('.category'))
    await type('请输入搜索内容', '液压', 'change')
    slow.release({ success: true, obj: CATEGORIES })
    await settle()
    expect(entries()).toEqual(['液压配件'])
  })

  test('entries that are not records, or a missing obj, list nothing odd', async () => {
    let answer: unknown = { success: true, obj: [null, 'x', { id: 1, title: '供电设备' }] }
    fakeMall(routes({ '/category/getcategory.jhtml': () => answer }))
    await openPage('/pages/purchase/buying')
    await tap(topElement().querySelector('.category'))
    expect(entries()).toEqual(['供电设备'])
    answer = { success: true }
    await type('请输入搜索内容', '供电', 'change')
    expect(entries()).toEqual([])
  })
})

describe('the sale notice page', () => {
  test('"拨打热线" dials the configured hotline and sends nothing', async () => {
    const call = vi.spyOn(files, 'makePhoneCall').mockImplementation(() => {})
    const { sent } = fakeMall({})
    await openPage('/pages/purchase/sale')
    await tap('拨打热线')
    expect(call).toHaveBeenCalledWith(settings.servicePhone)
    expect(sent).toEqual([])
  })
})
