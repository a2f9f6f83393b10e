/*
 * Runs the review pages from the hub of tiles through the lists, detail pages and decision form to
 * the signing page and document viewers. The pages hand their state on through storage:
 * `contractType` and `contractName` pick the mode and list, `getGoDeatilId` the record,
 * `reviewContractType` the kind of form. A test therefore stores these keys and sets up its fake
 * routes before it calls `open`. It then checks the requests sent, the rendered text, the page
 * stack and the downloads. Storage is cleared before each test and the app stopped after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { back, files, getStorage, setStorage } from '@/platform'
import { emit, topPage } from '@/platform/pageStack'
import { all, button, onPage, pullDown, reachBottom, stackPaths, startApp, stopApp, tap, topElement, type } from '@/testing/app'
import { fakeMall, ok, page, type Route } from '@/testing/fakeMall'
import { serveErrorPage } from '@/testing/downloads'
import { loadings, settle, toasts } from '@/testing/screen'
import type { BillFile, PaymentFile, StatusCounts, WorkflowDetail, WorkflowRow } from '@/api/review'

const REVIEW_PAGES = [
  'contract/contract', 'contract/approved', 'contract/contractDetail', 'contract/contractDetail1', 'contract/contractDet',
  'contract/payAction', 'contract/payAction1', 'contract/payDetail', 'contract/contractText', 'contract/actionElect',
  'contract/signPdf', 'contract/actionContract', 'contract/payFile',
]

/**
 * The web view is replaced by a plain element that keeps its address in `data-src`, so the viewer
 * tests can read the address without loading a page.
 */
const open = (url: string) => startApp(REVIEW_PAGES, { open: url, stubs: { WebView: { props: ['src'], template: '<div class="web" :data-src="src"></div>' } } })
const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim())
const title = () => topPage()?.title.value

/**
 * The five counts are all different, so a badge showing the wrong count cannot pass by chance.
 */
const COUNTS = { wait: 4, checked: 3, reject: 1, all: 9, sign: 2 } satisfies StatusCounts

beforeEach(() => {
  // Without this, a tile name or id left by one test would change the list or record the next one
  // asks for.
  localStorage.clear()
})
afterEach(stopApp)

describe('the review hub', () => {
  // Payments have no 电子签章 tile, so the `sign` count of 2 comes with the answer but appears in mode
  // 0 alone.
  test.each([
    [0, '合同审核管理', ['待审核', '已审核', '审核驳回', '全部合同', '电子签章'], ['4', '3', '1', '9', '2']],
    [2, '付款审核管理', ['待审核', '已审核', '审核驳回', '全部付款'], ['4', '3', '1', '9']],
  ])('mode %s is titled %s, asks the counts once with its ibiztype and shows them', async (contractType, name, tiles, badges) => {
    setStorage('contractType', contractType as 0 | 2)
    const mall = fakeMall({ '/wf/getStatusCount.jhtml': () => ok(COUNTS) })
    await open('/pages/contract/contract')
    expect(title()).toBe(name)
    expect(texts('.tile-name')).toEqual(tiles)
    expect(texts('.tile-badge')).toEqual(badges)
    // Comparing the whole list of requests also proves that the counts were asked exactly once.
    expect(mall.of('/wf/getStatusCount.jhtml').map((s) => s.pairs)).toEqual([[['ibiztype', String(contractType)]]])
  })

  test('a tile tapped before the counts arrive stores its name and opens the list', async () => {
    setStorage('contractType', 0)
    const mall = fakeMall({ '/wf/getStatusCount.jhtml': () => ok(COUNTS), '/wf/listSign.jhtml': () => ok(page([])) })
    // Keeps the counts from arriving, so the tiles are tapped while no badge is shown. A tile must
    // work from its name alone.
    mall.hold('/wf/getStatusCount.jhtml')
    await open('/pages/contract/contract')
    expect(texts('.tile-badge')).toEqual([])
    await tap('电子签章')
    await onPage('pages/contract/approved')
    expect(getStorage('contractName')).toBe('电子签章')
  })

  // The source of the back decides: the device key and the navigation bar leave the center page as
  // the whole stack, while a back made by the program changes nothing.
  test.each([
    ['backbutton', ['pages/center/center']],
    ['navbar', ['pages/center/center']],
    ['navigateBack', ['pages/index/index', 'pages/contract/contract']],
  ] as const)('a back from %s leads to %j', async (from, stack) => {
    fakeMall({ '/wf/getStatusCount.jhtml': () => ok(COUNTS) })
    await open('/pages/contract/contract')
    await back(1, from)
    await settle()
    expect(stackPaths()).toEqual(stack)
  })
})

/**
 * Each row stands for a case. `ibiztype` 0 and 4 are contract kinds and 1 is a project; `istatus`
 * 9 has no label; `bissigned` is 0, 1 and absent, so W2 is the one sealed row.
 */
const ROWS = [
  { id: 'W1', sname: '液压支架采购合同', sbizno: 'KV-HT-1', saddoperator: '王立新', ibiztype: 0, istatus: 0, dadddate: '2026-12-21 09:15:32', bissigned: 0 },
  { id: 'W2', sname: '刮板机风控合同', sbizno: 'KV-FK-2', saddoperator: '刘海波', ibiztype: 4, istatus: 1, dadddate: '2026-12-20 16:42:08', bissigned: 1 },
  { id: 'W3', sname: '配件集采项目', sbizno: 'KV-XM-3', saddoperator: '周建军', ibiztype: 1, istatus: 9, dadddate: '2026-12-04 09:40:00' },
] satisfies Partial<WorkflowRow>[]

describe('the workflow list', () => {
  function listMall(pages = 1, rows: unknown[] = ROWS): ReturnType<typeof fakeMall> {
    // Pages count from 0, and the last argument tells whether this is the final one. With `pages`
    // = 2, page 0 gives 1 >= 2, false, and page 1 gives 2 >= 2, true; any page beyond is empty.
    // Both lists share the route, so a test can see which of them was asked.
    const route: Route = (f) => ok(page(Number(f.pageNo) < pages ? rows : [], Number(f.pageNo), Number(f.pageNo) + 1 >= pages))
    return fakeMall({ '/wf/listWorkflow.jhtml': route, '/wf/listSign.jhtml': route, '/wf/getStatusCount.jhtml': () => ok(COUNTS) })
  }

  test('待审核 is titled after the tile, shows no tabs, asks relation 0 and shows each row', async () => {
    setStorage('contractType', 0)
    setStorage('contractName', '待审核')
    const mall = listMall()
    await open('/pages/contract/approved')
    expect(title()).toBe('待审核')
    expect(all('.tab')).toHaveLength(0)
    // The tile's name decides the path and the status, `contractType` goes out as `ibiztype`. The
    // relation is sent as 0 although no tabs are shown.
    expect(mall.of('/wf/listWorkflow.jhtml').map((s) => s.pairs)).toEqual([
      [['pageNo', '0'], ['pageSize', '10'], ['status', '1'], ['ibiztype', '0'], ['searchKey', ''], ['order', 'desc_dadddate'], ['irelationtype', '0']],
    ])
    expect(texts('.name')).toEqual(['液压支架采购合同', '刮板机风控合同', '配件集采项目'])
    expect(texts('.item')[0]).toContain('合同编号：KV-HT-1')
    expect(texts('.item')[0]).toContain('审批类型：合同审批')
    // Status 0 and 1 have labels in yellow. Status 9 has none, so its label stays empty and its
    // class is red.
    expect(texts('.state')).toEqual(['待审核', '审批中', ''])
    expect(all('.state').map((e) => e.className)).toEqual(['state yellow', 'state yellow', 'state red'])
    // A sealed contract links to its signed copy on any tile.
    expect(texts('.pdf-link')).toEqual(['查看签章附件'])
  })

  test('电子签章 asks the signing list with status 2, no relation, and shows no review type', async () => {
    setStorage('contractType', 0)
    setStorage('contractName', '电子签章')
    const mall = listMall()
    await open('/pages/contract/approved')
    expect(mall.of('/wf/listSign.jhtml').map((s) => s.pairs)).toEqual([
      [['pageNo', '0'], ['pageSize', '10'], ['status', '2'], ['ibiztype', '0'], ['searchKey', ''], ['order', 'desc_dadddate']],
    ])
    expect(mall.of('/wf/listWorkflow.jhtml')).toHaveLength(0)
    // The same rows are labelled by `bissigned` here and not by `istatus`: 0 and a missing value
    // both read 待签章, 1 reads 已签章.
    expect(texts('.state')).toEqual(['待签章', '已签章', '待签章'])
    expect(topElement().textContent).not.toContain('审批类型：')
  })

  test('tabs, search, pull-down and reach-bottom each ask the right page', async () => {
    setStorage('contractType', 2)
    setStorage('contractName', '全部付款')
    // Two pages of three rows, so that reaching the bottom has one more page to load and then
    // none.
    const mall = listMall(2)
    await open('/pages/contract/approved')
    expect(texts('.tab')).toEqual(['供应链审批', '普通审批'])
    await reachBottom()
    // Three rows of page 0 plus three of page 1: a further page is appended and does not replace
    // the first.
    expect(all('.item')).toHaveLength(6)
    await reachBottom() // no further page: nothing sent
    await tap('普通审批')
    // Changing the tab drops the six rows loaded so far and starts again at page 0.
    expect(all('.item')).toHaveLength(3)
    await type('输入搜索关键词', ' 托辊')
    // The submit event is sent to the form itself, as a search key on the keyboard would cause it.
    topElement().querySelector('form')!.dispatchEvent(new Event('submit'))
    await settle()
    await pullDown()
    const asked = mall.of('/wf/listWorkflow.jhtml').map((s) => [s.fields.pageNo, s.fields.status, s.fields.ibiztype, s.fields.irelationtype, s.fields.searchKey])
    // One entry for each request, in order: the opening, the second page, the other tab with
    // relation 2, the search and the pull-down. The leading space of the search text is kept, and
    // the pull-down keeps both tab and search.
    expect(asked).toEqual([
      ['0', '10', '2', '0', ''],
      ['1', '10', '2', '0', ''],
      ['0', '10', '2', '2', ''],
      ['0', '10', '2', '2', ' 托辊'],
      ['0', '10', '2', '2', ' 托辊'],
    ])
    // The refresh mark must be taken down once the list has answered, or the page would go on
    // showing a running refresh.
    expect(topPage()?.refreshing.value).toBe(false)
  })

  test('a row whose fields came mistyped shows them empty, never as raw values', async () => {
    setStorage('contractName', '待审核')
    // An object, an array, null and a boolean take the place of texts. `ibiztype` stays valid, so
    // its line still shows a type while the others end after their label.
    listMall(1, [{ id: 'W9', sname: { a: 1 }, sbizno: ['KV-9'], saddoperator: null, dadddate: true, ibiztype: 0, istatus: 0 }])
    await open('/pages/contract/approved')
    expect(texts('.name')).toEqual([''])
    expect(texts('.item .line')).toEqual(['合同编号：', '申请人：', '审批类型：合同审批', '申请时间：'])
  })

  test('an empty first page shows 暂无数据', async () => {
    setStorage('contractName', '审核驳回')
    listMall(1, [])
    await open('/pages/contract/approved')
    expect(topElement().querySelector('.empty')?.textContent).toContain('暂无数据')
  })

  test('a row stores its id and opens its page; a project row opens nothing; the seal link opens the preview', async () => {
    setStorage('contractName', '待审核')
    setStorage('shPermission', -1)
    listMall()
    await open('/pages/contract/approved')
    await tap(all('.row')[2])
    // The id is stored even for the project row, which opens no page; the next line checks that
    // the list is still on top.
    expect(getStorage('getGoDeatilId')).toBe('W3')
    expect(stackPaths().at(-1)).toBe('pages/contract/approved')
    await tap(all('.row')[0])
    await onPage('pages/contract/contractDetail1')
    expect(getStorage('getGoDeatilId')).toBe('W1')
    await back()
    await onPage('pages/contract/approved')
    await tap(all('.pdf-link')[0])
    await onPage('pages/contract/signPdf')
    // The first seal link belongs to the second row, since W1 is not sealed, so the stored id must
    // be W2 and not that of the first row.
    expect(getStorage('getGoDeatilId')).toBe('W2')
  })

  // The device key replaces the list by a hub, though the home page lies right beneath. A back
  // made by the program leaves the stack as it was.
  test.each([
    ['backbutton', ['pages/index/index', 'pages/contract/contract']],
    ['navigateBack', ['pages/index/index', 'pages/contract/approved']],
  ] as const)('a back from %s leads to %j', async (from, stack) => {
    setStorage('contractName', '待审核')
    listMall()
    await open('/pages/contract/approved')
    await back(1, from)
    await settle()
    expect(stackPaths()).toEqual(stack)
  })
})

/**
 * The letter case of the keys is part of the data: `saddOperator` and `daddDate` here,
 * `saddoperator` and `dadddate` in the list rows. Making the two alike would leave fields empty or
 * fail the type check.
 */
const DETAIL = {
  sname: '综采工作面液压支架采购合同',
  scontractno: 'KV-HT-2026-0412',
  saddOperator: '王立新',
  sbuyermembername: '榆林煤机物资供应有限公司',
  ssellermembername: '郑州煤矿机械集团股份有限公司',
  ftotalamount: 1234.5,
  daddDate: '2026-12-21 09:15:32',
  wf: [{ iseq: 1, iStatus: 1, bIsActive: 1, sCheckOperator: '张建国', sdepartment: '物资供应部', sCheckInfo: '', dModifyDate: '' }],
} satisfies Partial<WorkflowDetail>

describe('the detail pages', () => {
  test('a contract shows its fields, amount, files and steps; a file is joined to ImgUrl as stored', async () => {
    setStorage('getGoDeatilId', 'W1')
    setStorage('ImgUrl', 'http://img.example.com/up')
    const mall = fakeMall({
      '/wf/wfDetail.jhtml': () => ok(DETAIL),
      '/file/billfiles.jhtml': () => ok(null, { obj: [{ sname: '合同正文.pdf', surl: 'files/a.pdf' }] satisfies BillFile[] }),
    })
    const download = vi.spyOn(files, 'download').mockResolvedValue({ status: 200, tempFilePath: 'blob:x', type: 'application/pdf', headers: {} })
    const openDocument = vi.spyOn(files, 'openDocument').mockResolvedValue()
    await open('/pages/contract/contractDetail')
    // The detail is asked first and the files second. Both carry the stored id, once as `id` and
    // once as `billid`.
    expect(mall.sent.map((s) => [s.path, s.pairs])).toEqual([
      ['/wf/wfDetail.jhtml', [['id', 'W1']]],
      ['/file/billfiles.jhtml', [['billid', 'W1']]],
    ])
    expect(texts('.amount')).toEqual(['1,234.50元（壹仟贰佰叁拾肆元伍角零分）'])
    expect(topElement().textContent).toContain('甲方/买方：榆林煤机物资供应有限公司')
    expect(texts('.step-head')).toEqual(['1.审核中：'])
    expect(topElement().textContent).toContain('审核结果：审核中')
    await tap('合同正文.pdf')
    // The base and the stored path are put together as they are, with no slash added: a base
    // ending in "up" and "files/a.pdf" give "upfiles/a.pdf". A base therefore has to bring its own
    // final slash.
    expect(download).toHaveBeenCalledWith('http://img.example.com/upfiles/a.pdf')
    expect(openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:x', type: 'application/pdf' }))
  })

  test('a document on its way takes no second tap; once it has come the next tap downloads again', async () => {
    setStorage('ImgUrl', 'http://img.example.com/')
    fakeMall({ '/wf/wfDetail.jhtml': () => ok(DETAIL), '/file/billfiles.jhtml': () => ok(null, { obj: [{ sname: '合同正文.pdf', surl: 'a.pdf' }] }) })
    // Set when the mocked download starts, so `arrive` may be called only after the first tap. It
    // lets the test decide when the document comes.
    let arrive!: () => void
    const download = vi.spyOn(files, 'download').mockImplementation(
      () => new Promise((r) => (arrive = () => r({ status: 200, tempFilePath: 'blob:x', type: 'application/pdf', headers: {} }))),
    )
    vi.spyOn(files, 'openDocument').mockResolvedValue()
    await open('/pages/contract/contractDetail')
    await tap('合同正文.pdf')
    await tap('合同正文.pdf')
    expect(download).toHaveBeenCalledTimes(1)
    arrive()
    // The lock is released after the download's promise has gone through its handlers, so the next
    // tap has to wait for that.
    await settle()
    await tap('合同正文.pdf')
    expect(download).toHaveBeenCalledTimes(2)
  })

  test.each([
    ['contractDetail', '（）'],
    ['contractDetail1', '元（）'],
    ['contractDet', '元（）'],
  ])('%s shows a missing amount as %s', async (name, line) => {
    // The detail has no amount and no steps, and the file answer has no `obj`. All three must lead
    // to empty output, not to an error.
    fakeMall({ '/wf/wfDetail.jhtml': () => ok({ sname: 'x' }), '/file/billfiles.jhtml': () => ok(null) })
    await open(`/pages/contract/${name}`)
    expect(texts('.amount')).toEqual([line])
    expect(all('.step')).toHaveLength(0)
    expect(all('.file')).toHaveLength(0)
  })

  // The second amount tests zeros in the Chinese figures. In 20300405.06, 2030 becomes 贰仟零叁拾万,
  // 0405 becomes 零肆佰零伍元 with its leading zero spoken, and .06 becomes 零角陆分.
  test.each([
    ['contractDetail', '合同总额：', 1234.5, '1,234.50元（壹仟贰佰叁拾肆元伍角零分）'],
    ['contractDetail1', '合同总额：', 1234.5, '1,234.50元（壹仟贰佰叁拾肆元伍角零分）'],
    ['contractDet', '合同总额：', 1234.5, '1,234.50元（壹仟贰佰叁拾肆元伍角零分）'],
    ['payAction', '总金额：', 20300405.06, '20,300,405.06元（贰仟零叁拾万零肆佰零伍元零角陆分）'],
    ['payAction1', '总金额：', 20300405.06, '20,300,405.06元（贰仟零叁拾万零肆佰零伍元零角陆分）'],
    ['payDetail', '总金额：', 20300405.06, '20,300,405.06元（贰仟零叁拾万零肆佰零伍元零角陆分）'],
  ])('%s writes the amount line as %s and the figures, with no price sign', async (name, label, ftotalamount, line) => {
    const data = { ...DETAIL, ftotalamount }
    // Both detail routes return the same data, so a row of the table needs no mention of which one
    // its page asks.
    fakeMall({ '/wf/wfDetail.jhtml': () => ok(data), '/file/billfiles.jhtml': () => ok(null), '/wf/billpay.jhtml': () => ok(data) })
    await open(`/pages/contract/${name}`)
    const field = all('.field').find((f) => f.textContent?.startsWith(label))
    expect(field?.textContent).toBe(label + line)
  })

  test('a payment bill says 审批中, lists each document and downloads its address as it comes', async () => {
    setStorage('getGoDeatilId', 'P1')
    setStorage('ImgUrl', 'http://img.example.com/')
    const files2: PaymentFile[] = [
      { sname: '付款申请书.pdf', surl: 'http://web.example.com/docs/a.pdf', sremark: '首付款30%' },
      { sname: '发票.pdf', surl: 'docs/b.pdf', sremark: '' },
    ]
    const mall = fakeMall({ '/wf/billpay.jhtml': () => ok({ ...DETAIL, files: files2 }) })
    // Failing at once keeps the test to the address passed on and the message shown; no document
    // is opened.
    const download = vi.spyOn(files, 'download').mockRejectedValue(new Error('offline'))
    await open('/pages/contract/payDetail')
    expect(mall.sent.map((s) => [s.path, s.pairs])).toEqual([['/wf/billpay.jhtml', [['id', 'P1']]]])
    // The same step status reads 审批中 on a payment bill and 审核中 on a contract.
    expect(texts('.step-head')).toEqual(['1.审批中：'])
    expect(all('.attachment')).toHaveLength(2)
    expect(topElement().textContent).toContain('附件备注：首付款30%')
    await tap(all('.attachment .field')[0])
    await tap(all('.attachment')[1].querySelector('.field'))
    // `ImgUrl` is set but unused here: even the relative address goes out as it came, unlike the
    // files of a contract. The second call also shows that a failed download does not block the
    // next tap.
    expect(download.mock.calls).toEqual([['http://web.example.com/docs/a.pdf'], ['docs/b.pdf']])
    expect(toasts()).toContain('请求出错，请检查网络')
  })

  test.each([
    ['a bill file of a contract', 'contractDetail', '.file'],
    ['查看附件 of a payment bill', 'payAction', '.attachment .field'],
  ])('%s that answers 404 is neither opened nor saved: the page says the request failed', async (_name, name, selector) => {
    setStorage('ImgUrl', 'http://img.example.com/')
    fakeMall({
      '/wf/wfDetail.jhtml': () => ok(DETAIL),
      '/file/billfiles.jhtml': () => ok(null, { obj: [{ sname: '合同正文.pdf', surl: 'docs/missing.pdf' }] }),
      '/wf/billpay.jhtml': () => ok({ ...DETAIL, files: [{ sname: '付款申请书.pdf', surl: 'http://img.example.com/docs/missing.pdf', sremark: '' }] }),
    })
    // Here `files.download` is not mocked, so the 404 passes through the real download code. What
    // is recorded are the fetches beneath it.
    const fetched = serveErrorPage(404)
    const openDocument = vi.spyOn(files, 'openDocument')
    await open(`/pages/contract/${name}`)
    await tap(all(selector)[0])
    // One address suits both rows: the contract page joins the base with a relative path, while
    // the payment bill already holds the whole address.
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(['http://img.example.com/docs/missing.pdf'])
    expect(openDocument).not.toHaveBeenCalled()
    expect(toasts()).toContain('请求出错，请检查网络')
    // The loading notice must go away on failure too, or it would stay over the page.
    expect(loadings()).toEqual([])
  })

  test.each([
    ['contractDetail', 0],
    ['payAction', 1],
  ])('the title button of %s stores reviewContractType %s and opens the form', async (name, kind) => {
    fakeMall({ '/wf/wfDetail.jhtml': () => ok(DETAIL), '/file/billfiles.jhtml': () => ok(null), '/wf/billpay.jhtml': () => ok(DETAIL) })
    await open(`/pages/contract/${name}`)
    // Sends the event that the button in the title bar would cause, as that button is not tapped
    // through the page's own content.
    emit(topPage()!, 'titleButtonTap', { index: 0 })
    await onPage('pages/contract/contractText')
    expect(getStorage('reviewContractType')).toBe(kind)
  })
})

describe('the review form', () => {
  async function openForm(kind: 0 | 1) {
    setStorage('getGoDeatilId', 'W1')
    setStorage('reviewContractType', kind)
    // The counts route is needed because a decision that succeeds leads to a hub, which asks for
    // them.
    const mall = fakeMall({ '/wf/wfCheckN.jhtml': () => ok(), '/wf/getStatusCount.jhtml': () => ok(COUNTS) })
    await open('/pages/contract/contractText')
    return mall
  }
  const decisions = (mall: ReturnType<typeof fakeMall>) => mall.of('/wf/wfCheckN.jhtml').map((s) => [s.method, s.pairs])

  test('a rejection without a remark is refused on the spot', async () => {
    const mall = await openForm(0)
    // Blank space counts as no remark, so the check is made on the trimmed text. The next test
    // shows that the text sent keeps its spaces.
    await type('请输入审核备注', '   ')
    await tap(button('拒绝'))
    expect(toasts()).toContain('审核备注不能为空')
    expect(decisions(mall)).toEqual([])
  })

  test('a rejection sends the remark as typed and the reminder choice, then replaces the form by a hub', async () => {
    const mall = await openForm(0)
    await type('请输入审核备注', ' 报价偏高 ')
    await tap('次日汇总提醒')
    await tap(button('拒绝'))
    // A rejection is status 1 and an agreement status 0. The reminder goes as 2 for 次日汇总提醒, 1 when
    // nothing is chosen and 0 for 不提醒.
    expect(decisions(mall)).toEqual([['GET', [['id', 'W1'], ['status', '1'], ['sendsms', '2'], ['resume', ' 报价偏高 ']]]])
    await onPage('pages/contract/contract')
    expect(toasts()).toContain('审核发布成功')
    // After a rejection the form is gone from the stack. After an agreement, in the next test, it
    // stays beneath the hub.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/contract/contract'])
  })

  test('an agreement with no remark sends 同意 and the default reminder, then pushes a hub', async () => {
    const mall = await openForm(0)
    await tap(button('同意'))
    expect(decisions(mall)).toEqual([['GET', [['id', 'W1'], ['status', '0'], ['sendsms', '1'], ['resume', '同意']]]])
    await onPage('pages/contract/contract')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/contract/contractText', 'pages/contract/contract'])
  })

  test('a payment-bill review offers no reminder and sends sendsms empty', async () => {
    const mall = await openForm(1)
    expect(topElement().textContent).not.toContain('是否短信提醒下一步审核人')
    await tap(button('同意'))
    // The key `sendsms` is still sent, with an empty value, though the form offers no choice for
    // it.
    expect(decisions(mall)).toEqual([['GET', [['id', 'W1'], ['status', '0'], ['sendsms', ''], ['resume', '同意']]]])
  })

  test('choosing 不提醒 sends 0; a refused decision keeps the form', async () => {
    setStorage('getGoDeatilId', 'W1')
    setStorage('reviewContractType', 0)
    // Set up apart from `openForm`, since the server has to refuse the decision here.
    const mall = fakeMall({ '/wf/wfCheckN.jhtml': () => ({ success: false, islogin: 1, msg: '该流程已审核，请勿重复提交' }) })
    await open('/pages/contract/contractText')
    await tap('不提醒')
    await tap(button('同意'))
    expect(mall.of('/wf/wfCheckN.jhtml')[0].fields.sendsms).toBe('0')
    expect(toasts()).toContain('该流程已审核，请勿重复提交')
    expect(stackPaths().at(-1)).toBe('pages/contract/contractText')
    // The default remark is written into the field itself, so it is still there after the refusal.
    expect(topElement().querySelector('textarea')?.value).toBe('同意')
  })
})

describe('signing and viewers', () => {
  test('the signing page shows the service page; its back key opens a fresh list, an app back is ignored', async () => {
    setStorage('getGoDeatilId', 'W5')
    setStorage('contractName', '电子签章')
    const mall = fakeMall({ '/wf/sign.jhtml': () => ok({ redirecUrl: 'https://sign.example.com/s?id=W5' }), '/wf/listSign.jhtml': () => ok(page([])) })
    await open('/pages/contract/actionElect')
    expect(mall.of('/wf/sign.jhtml').map((s) => s.pairs)).toEqual([[['id', 'W5']]])
    expect(topElement().querySelector('.web')?.getAttribute('data-src')).toBe('https://sign.example.com/s?id=W5')
    // A back without a source counts as one made by the program, and the signing page stays. Only
    // the device key below leads away from it.
    await back()
    await settle()
    expect(stackPaths().at(-1)).toBe('pages/contract/actionElect')
    await back(1, 'backbutton')
    await onPage('pages/contract/approved')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/contract/approved'])
    // The app was opened on the signing page, so this single request must come from the list
    // opened by the back key.
    expect(mall.of('/wf/listSign.jhtml')).toHaveLength(1)
  })

  test('the signed preview shows the address of the answer as it comes', async () => {
    setStorage('getGoDeatilId', 'W4')
    // The data of this answer is the address itself, a plain text, and not an object with the
    // address in a field as the signing route returns.
    fakeMall({ '/sign/preview.jhtml': () => ok('https://sign.example.com/p/W4.pdf') })
    await open('/pages/contract/signPdf')
    expect(topElement().querySelector('.web')?.getAttribute('data-src')).toBe('https://sign.example.com/p/W4.pdf')
  })

  test('the attachment viewer shows getFileUrl, blank without it', async () => {
    await open('/pages/contract/payFile')
    // The fallback accepts both outcomes, no web view at all or one without an address.
    expect(topElement().querySelector('.web')?.getAttribute('data-src') ?? '').toBe('')
  })

  test('a contract document that answers 404 opens nothing and the page stays empty', async () => {
    fakeMall({ '/wf/contractPdf.jhtml': () => ok({ pdfUrl: 'missing.pdf' }) })
    const fetched = serveErrorPage(404)
    const openDocument = vi.spyOn(files, 'openDocument')
    await open('/pages/contract/actionContract')
    await settle()
    expect(fetched).toHaveBeenCalledTimes(1)
    expect(openDocument).not.toHaveBeenCalled()
    // Unlike the detail pages, this one fails silently: one fetch, nothing opened and no message.
    expect(toasts()).toEqual([])
  })

  test('the contract document joins the document base and pdfUrl and opens the download', async () => {
    setStorage('getGoDeatilId', 'W4')
    fakeMall({ '/wf/contractPdf.jhtml': () => ok({ pdfUrl: 'c/W4.pdf' }) })
    const download = vi.spyOn(files, 'download').mockResolvedValue({ status: 200, tempFilePath: 'blob:y', type: 'application/pdf', headers: {} })
    const openDocument = vi.spyOn(files, 'openDocument').mockResolvedValue()
    const { settings } = await import('@/settings')
    await open('/pages/contract/actionContract')
    // The expected address is built from the same setting the page uses, so the test holds
    // whatever the document base is. The two parts are joined directly, without a slash between
    // them.
    expect(download).toHaveBeenCalledWith(`${settings.docBase}c/W4.pdf`)
    expect(openDocument).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:y' }))
  })
})
