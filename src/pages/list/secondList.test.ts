/*
 * Opens the second-hand list on top of the started app and checks its rows, paging and filter
 * panel through the requests it sends. Opening installs a fake server in a shared variable, and
 * the request helpers read that variable, so a test has to open the page before it looks at
 * requests. The point running through the tests is the difference between choices made in the open
 * panel and filters already applied: paging and the toggle use the applied ones, and 确定 turns the
 * choices into applied filters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { back, push } from '@/platform'
import { settings } from '@/settings'
import { address, all, byText, CATALOGUE_PAGES, onPage, reachBottom, startApp, stopApp, tap, topElement } from '@/testing/app'
import { deferred, fakeMall, ok, page, type FakeMall, type Route } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import type { SecondhandRow } from '@/api/catalogue'

/**
 * Seven names, two more than the panel shows when folded, so that 更多 and 收起 have something to do.
 */
const MODELS = ['M1', 'M2', 'M3', 'M4', 'M5', 'M6', 'M7']

/**
 * Row 0 has no price and row 1 no picture, so any non-empty page covers both fallbacks. The id
 * joins page and position, as in E02 for page 0, row 2. `tag` marks the titles of an answer that
 * must not appear.
 */
function records(pageNo: number, n: number, tag = '') {
  return Array.from({ length: n }, (_, i): SecondhandRow => ({
    id: `E${pageNo}${i}`,
    stitle: `二手采煤机${tag}${pageNo}-${i}`,
    sspec: 'MG300',
    simage: i === 1 ? '' : 'shearer.png',
    fprice: i === 0 ? 0 : 128000,
    scategoryname: '采煤机',
  }))
}

/** Two full pages and a short third one; models only for a chosen category. */
const secondRoute: Route = (f) => {
  // Pages 0 and 1 carry ten rows and page 2 carries three and the end mark, 23 in all.
  const n = Number(f.pageNo)
  return ok({
    products: page(n < 3 ? records(n, n === 2 ? 3 : 10) : [], n, n >= 2),
    parameters: { categories: [{ name: '采煤机' }, { name: '掘进机' }], sspec: f.scategoryname ? MODELS.map((name) => ({ name })) : [] },
  })
}

let mall: FakeMall

/**
 * The home tab starts first and asks the same path, so a route passed in also answers that
 * request. Routes that hold or fail an answer therefore pick out pageNo '1', which leaves the home
 * tab and the first page untouched.
 */
async function openSecond(query = '?bissecond=1&smemberid=', route: Route = secondRoute) {
  mall = fakeMall({ '/stock/oldproducts.jhtml': route })
  await startApp(CATALOGUE_PAGES)
  await push(`/pages/list/secondList${query}`)
  await onPage('pages/list/secondList')
}

afterEach(() => stopApp())

const el = () => topElement()
// The home tab asks for its grid by POST; the list asks by GET.
const asked = () => mall.of('/stock/oldproducts.jhtml').filter((s) => s.method === 'GET')
const lastAsked = () => asked()[asked().length - 1]
const filterButton = () => byText('.bar-filter', '筛选')
/** Vant keeps the panel drawn once it has opened and hides it when it closes. */
const shownPanels = () => all('.van-dropdown-item__content').filter((content) => content.style.display !== 'none')

describe('the second-hand list', () => {
  test('opened from the home tab it asks the first page with its own four keys only', async () => {
    await openSecond()
    expect(asked()).toHaveLength(1)
    // The order of the keys is checked too: here pageNo comes second, while later requests send it
    // last. Neither bissecond nor smemberid from the page's address is passed on.
    expect(asked()[0].keys).toEqual(['type', 'pageNo', 'scategoryname', 'specname'])
    expect(asked()[0].fields).toEqual({ type: '-1', pageNo: '0', scategoryname: '', specname: '' })
    expect(el().querySelector('.title-text')!.textContent).toBe('二手设备')
  })

  test('rows show the picture on the built-in base, title and model, and the price line; a row opens the second-hand detail', async () => {
    await openSecond()
    const rows = all('.row')
    expect(rows).toHaveLength(10)
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe(`${settings.imageBase}shearer.png`)
    expect(rows[1].querySelector('img')!.getAttribute('src')).toContain('noImg')
    expect(rows[0].querySelector('.row-name')!.textContent).toBe('二手采煤机0-0\u00a0\u00a0MG300')
    expect(rows[0].querySelector('.row-price')!.textContent!.trim()).toBe('价格:面议')
    expect(rows[1].querySelector('.row-price')!.textContent!.trim()).toBe('价格:￥128000元')
    await tap(rows[2])
    await onPage('pages/view/view-second')
    expect(address().query).toEqual({ id: 'E02', name: '二手设备' })
  })

  test('pages follow on reach-bottom with the applied filters, not with the open panel\'s choices, and stop after the last', async () => {
    await openSecond()
    await tap(filterButton())
    await tap(byText('.chip', '出租'))
    await reachBottom()
    expect(lastAsked().keys).toEqual(['type', 'scategoryname', 'specname', 'pageNo'])
    expect(lastAsked().fields).toEqual({ type: '-1', scategoryname: '', specname: '', pageNo: '1' })
    await reachBottom()
    await reachBottom()
    // Opening the panel reloads page 0, hence the second '0'. The two pages after it follow, and
    // the last reach-bottom adds none because page 2 was marked as the end. The reload replaced
    // the first rows, so 10 + 10 + 3 makes 23 and not 33.
    expect(asked().map((s) => s.fields.pageNo)).toEqual(['0', '0', '1', '2'])
    expect(all('.row')).toHaveLength(23)
  })

  test('a category chip loads its models at once; "确定" applies mode, category and model from page 0', async () => {
    await openSecond()
    await tap(filterButton())
    await tap(byText('.chip', '出售'))
    await tap(byText('.chip', '采煤机'))
    // The category goes out at once because the models depend on it, but the mode 出售 does not:
    // type stays -1 until 确定.
    expect(lastAsked().fields).toMatchObject({ scategoryname: '采煤机', type: '-1' })
    const models = () => all('.panel-row')[2].querySelectorAll('.chip')
    expect(models()).toHaveLength(5)
    expect(byText('.more', '更多')).toBeTruthy()
    await tap(byText('.more', '更多'))
    expect(models()).toHaveLength(7)
    await tap(byText('.more', '收起'))
    expect(models()).toHaveLength(5)
    await tap(byText('.chip', 'M3'))
    await tap(byText('.confirm', '确定'))
    await vi.waitFor(() => expect(shownPanels()).toEqual([]))
    expect(lastAsked().fields).toEqual({ type: '20', scategoryname: '采煤机', specname: 'M3', pageNo: '0' })
    expect(all('.row')).toHaveLength(10)
    await reachBottom()
    expect(lastAsked().fields).toEqual({ type: '20', scategoryname: '采煤机', specname: 'M3', pageNo: '1' })
  })

  test('"重置" empties the models and clears the highlights, and reloads the first page of every mode', async () => {
    await openSecond('?type=20')
    await tap(filterButton())
    await tap(byText('.chip', '采煤机'))
    await tap(byText('.chip', 'M1'))
    await tap(byText('.reset', '重置'))
    // Reset goes back to type -1, not to the 20 the page was opened with.
    expect(lastAsked().fields).toEqual({ type: '-1', scategoryname: '', specname: '', pageNo: '0' })
    await tap(filterButton())
    expect(all('.panel-row')[2].querySelectorAll('.chip')).toHaveLength(0)
    expect(all('.chip.active')).toHaveLength(0)
  })

  test('the 筛选 toggle reloads from page 0 with the applied filters, opening and closing alike', async () => {
    await openSecond('?type=10')
    await reachBottom()
    await reachBottom()
    await tap(filterButton())
    expect(lastAsked().fields).toEqual({ type: '10', scategoryname: '', specname: '', pageNo: '0' })
    expect(all('.row')).toHaveLength(10)
    await tap(byText('.chip', '出售'))
    await tap(filterButton())
    // The chosen 出售 was never confirmed, so closing the panel reloads with the 10 from the page's
    // address.
    expect(lastAsked().fields).toMatchObject({ type: '10', pageNo: '0' })
  })

  test('"确定" drops the answer of a page still on its way, and no page is asked while one is', async () => {
    const held = deferred()
    // Page 1 stays on its way while the panel is opened and confirmed, both of which load page 0
    // again. Its rows carry 旧 and would raise the count to 20 if the late answer were still
    // appended.
    await openSecond('', (f) => (f.pageNo === '1' ? held.promise : secondRoute(f)))
    await reachBottom()
    await reachBottom()
    expect(asked()).toHaveLength(2)
    await tap(filterButton())
    await tap(byText('.confirm', '确定'))
    held.release(ok({ products: page(records(9, 10, '旧'), 1, false), parameters: { categories: [], sspec: [] } }))
    await settle()
    expect(all('.row')).toHaveLength(10)
    expect(all('.row-name').some((e) => e.textContent?.includes('旧'))).toBe(false)
  })

  test('a failed page is asked again on the next reach-bottom', async () => {
    let failOnce = true
    await openSecond('', (f) => {
      if (f.pageNo === '1' && failOnce) {
        failOnce = false
        return { success: false, islogin: 1, msg: '服务器繁忙' }
      }
      return secondRoute(f)
    })
    await reachBottom()
    await reachBottom()
    // The page number must not move on after the refusal, so 1 is asked twice, and the rows of
    // page 0 are kept.
    expect(asked().map((s) => s.fields.pageNo)).toEqual(['0', '1', '1'])
    expect(all('.row')).toHaveLength(20)
  })

  test('"确定" and "重置" each ask one first page; the back key closes the panel and asks nothing', async () => {
    await openSecond()
    await tap(filterButton())
    expect(asked()).toHaveLength(2)
    await tap(byText('.chip', '出售'))
    await tap(byText('.confirm', '确定'))
    // The first two requests come from opening the page and opening the panel and are not looked
    // at here. From then on each confirm, reset and toggle adds one, which leads to the count of
    // six below.
    expect(asked().map((s) => s.fields)).toEqual([...Array(2).fill(expect.anything()), { type: '20', scategoryname: '', specname: '', pageNo: '0' }])
    await tap(filterButton())
    await tap(byText('.reset', '重置'))
    expect(asked()).toHaveLength(5)
    expect(lastAsked().fields).toEqual({ type: '-1', scategoryname: '', specname: '', pageNo: '0' })
    await tap(filterButton())
    expect(asked()).toHaveLength(6)
    // The back key is spent on closing the panel, so the list is still the current page afterwards
    // and the count of requests stays at six.
    await back(1, 'backbutton')
    await settle()
    await vi.waitFor(() => expect(shownPanels()).toEqual([]))
    expect(asked()).toHaveLength(6)
    expect(address().path).toBe('pages/list/secondList')
  })

  test('"返回" switches to the home tab', async () => {
    await openSecond()
    await tap(byText('.bar-back', '返回'))
    await onPage('pages/index/index')
  })
})
