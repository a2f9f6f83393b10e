import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { LayoutRow } from '@/api/catalogue'

const pushed: string[] = []
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  push: vi.fn(async (url: string) => void pushed.push(url)),
}))

const { doSearch, goView, isZeroPrice, openPartner, partnerLogo, priceText, searchSecond, showsCamera, viewPage } = await import('./catalogue')

beforeEach(() => {
  pushed.length = 0
})

describe('goView', () => {
  test.each([
    [0, '/pages/view/view', true],
    ['0', '/pages/view/view', true],
    ['', '/pages/view/view', false],
    ['1', '/pages/view/view-second', false],
    [1, '/pages/view/view-second', false],
    [null, '/pages/view/view-second', false],
    ['现货', '/pages/view/view-second', false],
  ])('ispottype %j opens %s (camera icon: %s)', async (ispottype, path, camera) => {
    expect(viewPage({ ispottype })).toBe(path)
    expect(showsCamera(ispottype)).toBe(camera)
    await goView({ id: 'R1', ispottype }, '采煤机')
    expect(pushed).toEqual([`${path}?id=R1&title=%E9%87%87%E7%85%A4%E6%9C%BA`])
  })

  test('the id and title travel percent-encoded', async () => {
    await goView({ id: 'R 1&x=2', ispottype: '0' }, '截齿 U92/Φ22#1')
    expect(pushed[0]).toBe(`/pages/view/view?id=${encodeURIComponent('R 1&x=2')}&title=${encodeURIComponent('截齿 U92/Φ22#1')}`)
  })
})

describe('the partner-logo rule', () => {
  const row = { srelaseid: '2002', srelasecode: 'APP_IndexMember', srelasename: '榆林特维拉机械有限公司', sdetailname: '特维拉机械', sdetailimg: 'p2.png', surl: '' } satisfies Omit<LayoutRow, 'sremark'>

  test('a logo is made from its layout row; its picture is joined to the base', () => {
    expect(partnerLogo({ ...row, sremark: '' }, 'http://img/')).toEqual({
      id: '2002', code: 'APP_IndexMember', name: '榆林特维拉机械有限公司', title: '特维拉机械', bisopen: false, icon: 'http://img/p2.png',
    })
  })

  test.each([
    ['S2002', '/pages/shop/shop?smemberid=2002'],
    ['', `/pages/list/list?search_like_skeyword=${encodeURIComponent('榆林特维拉机械有限公司')}&smemberid=2002`],
  ])('sremark %j opens %s', async (sremark, url) => {
    await openPartner(partnerLogo({ ...row, sremark }, ''))
    expect(pushed).toEqual([url])
  })
})

describe('doSearch and searchSecond', () => {
  test.each([
    [['keyword', ''], '/pages/list/list?keyword='],
    [['search_lte_ideliverydays', '60'], '/pages/list/list?search_lte_ideliverydays=60'],
    [['search_like_skeyword', 'A&B=C 液压'], `/pages/list/list?search_like_skeyword=${encodeURIComponent('A&B=C 液压')}`],
    [['', 'x', 'smemberid', '2001'], '/pages/list/list?smemberid=2001'],
  ])('doSearch(%j) opens %s', async (args, url) => {
    await doSearch(...(args as [string, string, string?, string?]))
    expect(pushed).toEqual([url])
  })

  test('searchSecond opens the second-hand list with its pairs in order', async () => {
    await searchSecond('bissecond', '1', 'smemberid', '')
    expect(pushed).toEqual(['/pages/list/secondList?bissecond=1&smemberid='])
  })
})

describe('price text', () => {
  test.each([
    [0, '面议'],
    ['0', '面议'],
    ['0.00', '面议'],
    ['', '面议'],
    [12.5, '12.5'],
    ['3860000', '3860000'],
  ])('%j shows %j', (fprice, shown) => {
    expect(priceText(fprice)).toBe(shown)
    expect(isZeroPrice(fprice)).toBe(shown === '面议')
  })
})
