/*
 * Tests the buy and rent notice list with its two tabs, and the detail page a tapped notice opens.
 * A fake server answers by type and page number, and the notices it makes carry both in their
 * titles, so the rows on screen show which requests they came from. Most list tests compare two
 * things: the order of requests, read by asked(), and the visible titles. The detail receives its
 * notice through the purchaseDetail storage key rather than by a request.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { back, getStorage } from '@/platform'
import { NOTICE_PAGES, pullDown, reachBottom, stackPaths, startApp, stopApp, tap, topElement } from '@/testing/app'
import { deferred, fakeMall, ok, page, refused, type Route } from '@/testing/fakeMall'
import { settle, storeOdd } from '@/testing/screen'
import type { NoticeRecord } from '@/api/notice'

const openPage = (url: string) => startApp(NOTICE_PAGES, { open: url })

/**
 * Kept as texts because the sent form fields are compared as texts.
 */
const BUY = '40'
const RENT = '30'

/** Notices of page `pageNo` of a type, named after both so a row tells where it came from. */
function notices(type: string, pageNo: number, n = 3): Partial<NoticeRecord>[] {
  const word = type === BUY ? '求购' : '求租'
  // The dates run backwards from the 20th, so row 0 is 2024-11-20 and row 2 is 2024-11-18. Days
  // below 10 are padded to two digits. More than 20 rows would run past the first of the month.
  return Array.from({ length: n }, (_, i) => ({
    stitle: `${word}${pageNo}-${i}`,
    dadddate: `2024-11-${String(20 - i).padStart(2, '0')} 10:20:00`,
    sdesc: `说明${pageNo}-${i}`,
  }))
}

function noticeRoute(pages = 3): Route {
  // Pages past the given count come back empty, and the last mark is false throughout, so a list
  // fed by this route can learn of its end from an empty page alone.
  return (f) => ok(page(Number(f.pageNo) < pages ? notices(f.type, Number(f.pageNo)) : [], Number(f.pageNo), false))
}

/**
 * Both tabs' lists can be in the document at once, with the unselected one hidden by its display
 * style. Skipping hidden lists keeps the other tab's rows out of the result.
 */
const rows = () => [...topElement().querySelectorAll<HTMLElement>('.notice-list')].filter((l) => l.style.display !== 'none').flatMap((l) => [...l.querySelectorAll<HTMLElement>('.notice')])
const titles = () => rows().map((r) => r.querySelector('.notice-title')?.textContent)
const tabsLit = () => [...topElement().querySelectorAll('.tab')].map((t) => t.classList.contains('active'))
/**
 * Shortens each notice request to type and page, such as 40:0, in the order sent. Requests to
 * other paths are left out.
 */
const asked = (sent: { path: string; fields: Record<string, string> }[]) =>
  sent.filter((s) => s.path === '/oldproducts_buy.jhtml').map((s) => `${s.fields.type}:${s.fields.pageNo}`)

afterEach(stopApp)

describe('the notice list', () => {
  test('opens on the buy tab, asks its first page with pageNo and type only, and shows title, date and description', async () => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': noticeRoute() })
    await openPage('/pages/purchase/purchase')
    // Comparing the full list of pairs means that an additional field, such as a page size, would
    // fail the test.
    expect(sent.map((s) => [s.method, s.path, s.pairs])).toEqual([['POST', '/oldproducts_buy.jhtml', [['pageNo', '0'], ['type', BUY]]]])
    expect(tabsLit()).toEqual([true, false])
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2'])
    expect(rows()[0].querySelector('.notice-date')?.textContent).toBe('2024-11-20')
    expect(rows()[0].querySelector('.notice-desc')?.textContent).toBe('说明0-0')
    expect(topElement().querySelector('.publish')?.textContent?.trim()).toBe('发布求购')
  })

  // Only num=1 selects the rent tab; 0, an empty value and a text that is no number fall back to
  // buy. Opening on rent loads its own first page and then the buy page in the background, while
  // opening on buy does not load rent.
  test.each([
    ['1', true, [`${RENT}:0`, `${BUY}:0`]],
    ['0', false, [`${BUY}:0`]],
    ['', false, [`${BUY}:0`]],
    ['abc', false, [`${BUY}:0`]],
  ])('num "%s" opens the rent tab: %s; asked %j', async (num, rent, expected) => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': noticeRoute() })
    await openPage(`/pages/purchase/purchase?num=${num}`)
    expect(tabsLit()).toEqual([!rent, rent])
    expect(asked(sent)).toEqual(expected)
    expect(titles()[0]).toBe(rent ? '求租0-0' : '求购0-0')
    expect(topElement().querySelector('.publish')?.textContent?.trim()).toBe(rent ? '发布求租' : '发布求购')
  })

  // The date is cut to the day whether or not a time follows, and a missing date shows as empty.
  // An empty or null description leaves out its element altogether, so no blank line is drawn.
  test.each([
    [{ stitle: '求购截齿', dadddate: '2019-02-21 10:20:00', sdesc: '' }, '2019-02-21', false],
    [{ stitle: '求购截齿', dadddate: '2019-02-21', sdesc: '急需' }, '2019-02-21', true],
    [{ stitle: '求购截齿', sdesc: null }, '', false],
  ])('a notice %j shows the date "%s" and a description: %s', async (notice, date, described) => {
    fakeMall({ '/oldproducts_buy.jhtml': () => ok(page([notice], 0, false)) })
    await openPage('/pages/purchase/purchase')
    expect(rows()[0].querySelector('.notice-title')?.textContent).toBe('求购截齿')
    expect(rows()[0].querySelector('.notice-date')?.textContent).toBe(date)
    expect(rows()[0].querySelector('.notice-desc') !== null).toBe(described)
  })

  // The first answer has a text where the list should be. Its single letter must not be taken for
  // a row, and neither that nor a null page may break the screen.
  test('a missing or odd page record adds nothing', async () => {
    fakeMall({ '/oldproducts_buy.jhtml': (f) => ok(f.pageNo === '0' ? { content: 'x' } : null) })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    expect(rows()).toEqual([])
  })

  // Pages 0 and 1 hold rows and page 2 is empty. Three reach-bottoms ask for pages 1 and 2 and
  // then nothing, and the fourth asks nothing either, because the empty page ended the list.
  test('each reach-bottom asks the next page of the selected tab and appends it, until a page comes back empty', async () => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': noticeRoute(2) })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`, `${BUY}:2`])
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2', '求购1-0', '求购1-1', '求购1-2'])
  })

  // A page marked last and a page whose content is null both end the list. The end has to be
  // forgotten on a restart: tapping the selected tab or pulling down asks page 0 again, and the
  // next reach-bottom page 1.
  test.each([
    ['marked last', (n: number) => ok(page(notices(BUY, n), n, n === 1))],
    ['with no list', (n: number) => ok(n === 1 ? { content: null, last: false, number: 1 } : page(notices(BUY, n), n, false))],
  ])('after a page %s nothing more is asked, until a tab tap or a pull-down starts over', async (_name, answer) => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': (f) => answer(Number(f.pageNo)) })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`])
    await tap('求购信息')
    await reachBottom()
    expect(asked(sent).slice(2)).toEqual([`${BUY}:0`, `${BUY}:1`])
    // Brings the list to its end once more before the pull-down, so the restart below is shown to
    // clear that state too.
    await reachBottom()
    await pullDown()
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2'])
    await reachBottom()
    await reachBottom()
    expect(asked(sent).slice(4)).toEqual([`${BUY}:0`, `${BUY}:1`])
  })

  // Buy is marked last on its first page, which arrives in the background, while rent never is.
  // The end must therefore be kept per tab; one shared mark would stop rent after page 0.
  test('the end of one tab does not stop the other', async () => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': (f) => ok(page(notices(f.type, Number(f.pageNo)), Number(f.pageNo), f.type === BUY)) })
    await openPage('/pages/purchase/purchase?num=1')
    await reachBottom()
    expect(asked(sent)).toEqual([`${RENT}:0`, `${BUY}:0`, `${RENT}:1`])
    expect(titles().at(-1)).toBe('求租1-2')
  })

  test('a pull-down empties both lists and starts the selected tab over from page 0', async () => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': noticeRoute() })
    await openPage('/pages/purchase/purchase?num=1')
    await reachBottom()
    await pullDown()
    // After the pull-down just the selected rent tab is asked again. The emptied buy list is not
    // fetched in the background a second time, unlike on opening.
    expect(asked(sent)).toEqual([`${RENT}:0`, `${BUY}:0`, `${RENT}:1`, `${RENT}:0`])
    expect(titles()).toEqual(['求租0-0', '求租0-1', '求租0-2'])
    expect(tabsLit()).toEqual([false, true])
  })

  test('a tab tap empties both lists and starts the tapped tab from page 0, whatever page was reached', async () => {
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': noticeRoute() })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    await reachBottom()
    await tap('求租信息')
    expect(tabsLit()).toEqual([false, true])
    expect(titles()).toEqual(['求租0-0', '求租0-1', '求租0-2'])
    await reachBottom()
    expect(titles().at(-1)).toBe('求租1-2')
    // Tapping the selected tab reloads it too.
    await tap('求租信息')
    expect(titles()).toEqual(['求租0-0', '求租0-1', '求租0-2'])
    await tap('求购信息')
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2'])
    // The whole course in one line: buy pages 0 to 2, rent 0 and 1, rent 0 from tapping the
    // selected tab, and buy 0 on the return. Neither tab resumes at the page it had reached.
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`, `${BUY}:2`, `${RENT}:0`, `${RENT}:1`, `${RENT}:0`, `${BUY}:0`])
    expect(topElement().querySelector('.publish')?.textContent?.trim()).toBe('发布求购')
  })

  test('opened on the rent tab, a tap on 求购信息 before the background buy page arrives shows that page once', async () => {
    const slow = deferred()
    let buyAsked = 0
    fakeMall({
      '/oldproducts_buy.jhtml': (f) => (f.type === BUY && buyAsked++ === 0 ? slow.promise : noticeRoute()(f)),
    })
    await openPage('/pages/purchase/purchase?num=1')
    await tap('求购信息')
    // The held page arrives after the tap has emptied and restarted the lists. If it were appended
    // as well, the three titles would appear twice.
    slow.release(ok(page(notices(BUY, 0), 0, false)))
    await settle()
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2'])
  })

  // Page 1 is held while the bottom is reached a second time. Without a guard, that would request
  // a page too early or twice. Once the answer is in, the next reach-bottom moves on to page 2, so
  // the guard must be released.
  test('a reach-bottom while a page is on its way asks nothing', async () => {
    const slow = deferred()
    const { sent } = fakeMall({ '/oldproducts_buy.jhtml': (f) => (f.pageNo === '1' ? slow.promise : noticeRoute()(f)) })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    await reachBottom()
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`])
    slow.release(ok(page(notices(BUY, 1), 1, false)))
    await settle()
    await reachBottom()
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`, `${BUY}:2`])
    expect(titles().at(-1)).toBe('求购2-2')
  })

  // The page number may advance only after a successful answer. Page 1 is refused once and then
  // served, so the requests read 0, 1, 1; advancing on failure would skip its three rows for good.
  test('a page that failed is asked again by the next reach-bottom, and the list keeps its rows', async () => {
    let failNext = true
    const { sent } = fakeMall({
      '/oldproducts_buy.jhtml': (f) => {
        if (f.pageNo === '1' && failNext) {
          // Cleared before the refusal is returned, so the second request for page 1 gets the
          // normal answer.
          failNext = false
          return refused
        }
        return noticeRoute()(f)
      },
    })
    await openPage('/pages/purchase/purchase')
    await reachBottom()
    expect(titles()).toHaveLength(3)
    await reachBottom()
    expect(asked(sent)).toEqual([`${BUY}:0`, `${BUY}:1`, `${BUY}:1`])
    expect(titles()).toEqual(['求购0-0', '求购0-1', '求购0-2', '求购1-0', '求购1-1', '求购1-2'])
  })

  test('the publish buttons open the buy and the rent form', async () => {
    fakeMall({ '/oldproducts_buy.jhtml': noticeRoute() })
    await openPage('/pages/purchase/purchase')
    await tap('发布求购')
    expect(stackPaths().at(-1)).toBe('pages/purchase/buying')
  })

  test('the rent tab\'s button opens the rent form', async () => {
    fakeMall({ '/oldproducts_buy.jhtml': noticeRoute(), '/userinfo.jhtml': () => ok({}) })
    await openPage('/pages/purchase/purchase?num=1')
    await tap('发布求租')
    expect(stackPaths().at(-1)).toBe('pages/purchase/saling')
  })
})

describe('the notice detail', () => {
  // Reads the detail as label and value pairs, so the order of the rows is checked along with
  // their contents.
  const detailRows = () =>
    [...topElement().querySelectorAll('.row')].map((r) => [r.querySelector('.label')?.textContent, r.querySelector('.value')?.textContent])

  test('a tapped row is stored whole and shown; opening another notice overwrites it', async () => {
    // The extra field is shown nowhere on the detail. It is there to prove that the whole record
    // is stored, not just the fields that are displayed. The quantity is a number here and a text
    // in the second notice; both are joined with the unit, giving 5台 and 500盏.
    const first = { id: 'N1', stitle: '求购EBZ160掘进机截割头', sspec: 'EBZ160', inumber: 5, sunit: '台', scategoryname: '采掘配件', srequirements: '纵轴式截割头', sdesc: '急用', extra: { a: 1 } }
    const second = { id: 'N2', stitle: '求购矿灯', sspec: 'KL5LM', inumber: '500', sunit: '盏', scategoryname: '劳保用品', srequirements: '' }
    fakeMall({ '/oldproducts_buy.jhtml': () => ok(page([first, second], 0, false)) })
    await openPage('/pages/purchase/purchase')
    await tap(rows()[0])
    expect(JSON.parse(getStorage('purchaseDetail')!)).toEqual(first)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/purchase/purchase', 'pages/purchase/purchaseDetail'])
    expect(detailRows()).toEqual([
      ['标题', '求购EBZ160掘进机截割头'],
      ['型号', 'EBZ160'],
      ['数量', '5台'],
      ['分类', '采掘配件'],
      ['技术要求', '纵轴式截割头'],
    ])
    await back()
    await settle()
    // The second notice goes into the same storage key. Seeing its values shows that the detail
    // reads the key anew on each opening and keeps nothing of the first.
    await tap(rows()[1])
    expect(detailRows()[0]).toEqual(['标题', '求购矿灯'])
    expect(detailRows()[2]).toEqual(['数量', '500盏'])
  })

  // Covers a text that does not parse, valid JSON that is a list instead of a record, and a stored
  // value that is no text at all. Each must leave the five labels with empty values.
  test.each([['not json {'], ['[1,2]'], [42]])('a stored %j shows the rows without values', async (stored) => {
    fakeMall({})
    storeOdd('purchaseDetail', stored)
    await openPage('/pages/purchase/purchaseDetail')
    expect(detailRows()).toEqual([['标题', ''], ['型号', ''], ['数量', ''], ['分类', ''], ['技术要求', '']])
  })
})
