/*
 * Covers the project rules directly and then through the three kinds of list and detail page. The
 * page tests start the app at an address against a fake server, read the rendered texts by CSS
 * selector and compare them whole and in page order. They also check the recorded requests, so a
 * page that asks twice fails even when it looks right.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { back } from '@/platform'
import { address, onPage, startApp, stopApp, tapNth, texts } from '@/testing/app'
import { fakeMall, page } from '@/testing/fakeMall'
import { settle } from '@/testing/screen'
import { decodeProject, decodeProjectView, type MallProject, type PlanEntry } from '@/api/project'
import { listedProject, projectStatusText, viewedPlan, viewedProject } from './projects'

// Runs after the tests of the pure rules too; for the page tests it keeps one started app from
// reaching into the next test.
afterEach(stopApp)

describe('status and dates', () => {
  // A code may arrive as a number or as text. One that is not in the table, such as 150, gives an
  // empty text, not a neighbouring status.
  test.each<[unknown, string]>([
    [100, '待提交'],
    [200, '待双方确认'],
    [300, '待审核'],
    [310, '审核拒绝'],
    [320, '执行中'],
    ['330', '结算中'],
    [400, '已结束'],
    ['9000', '终止'],
    [150, ''],
    [undefined, ''],
  ])('status %j reads %j', (code, text) => {
    expect(projectStatusText(code)).toBe(text)
  })

  // The day is what stands before the first space, so two spaces in a row change nothing. A date
  // sent as a number is not read as a date and shows empty.
  test.each<[unknown, string]>([
    ['2024-03-01 09:00:00', '2024-03-01'],
    ['2024-03-01', '2024-03-01'],
    ['2024-03-01  09:00', '2024-03-01'],
    ['', ''],
    [undefined, ''],
    [20240301, ''],
  ])('a date %j is shown as %j on the card and on the detail, plan included', (date, shown) => {
    const p = decodeProject({ id: '1', dbegindate: date, denddate: date, dintereststart: date })
    expect(listedProject(p)).toMatchObject({ dbegindate: shown, denddate: shown })
    expect(viewedProject(p)).toMatchObject({ dbegindate: shown, denddate: shown, dintereststart: shown })
    expect(viewedPlan(decodeProjectView({ plan: [{ ino: 1, dplandate: date }] }).plan)).toMatchObject([{ ino: 1, dplandate: shown }])
  })
})

/**
 * The space and the & in the id are deliberate: they reach the detail intact only if the id is
 * encoded in its address. One date carries a time and the other does not, yet both must show as a
 * bare day.
 */
const LISTED = {
  id: 'P 1&x',
  scode: 'KCRZ202403001',
  istatus: 320,
  ssalename: '郑州煤矿机械集团股份有限公司',
  ssupplychainname: '陕西卡沃供应链管理有限公司',
  sbuyname: '神木华泰矿山设备有限公司',
  fprojectamount: 1200000,
  dbegindate: '2024-03-01 09:00:00',
  denddate: '2024-09-01',
} satisfies Partial<MallProject>

describe('project cards', () => {
  const common = ['合作厂商:郑州煤矿机械集团股份有限公司', '供应链:陕西卡沃供应链管理有限公司']
  const times = ['开始时间：2024-03-01', '结束时间：2024-09-01']
  // The last column holds the texts marked as prices. The advance card prints its amount without
  // the ￥ sign and marks no price; the proxy card has no buyer line.
  test.each([
    ['stock', [...common, '采购商:神木华泰矿山设备有限公司', '项目总金额:￥1200000元', ...times], ['￥1200000元']],
    ['advance', [...common, '采购商:神木华泰矿山设备有限公司', '项目总金额:1200000', ...times], []],
    ['proxy', [...common, '项目总金额:￥1200000元', ...times], ['￥1200000元']],
  ])('the %s list card shows its lines; a tap opens the detail with the id, and back keeps the list', async (kind, lines, prices) => {
    // The second project has the unknown status 150, so its card must still appear, with an empty
    // status.
    const mall = fakeMall({ '/project/list.jhtml': () => ({ success: true, data: page([LISTED, { ...LISTED, id: 'P2', istatus: 150 }]) }) })
    await startApp(`project/${kind}-project`, { open: `pages/project/${kind}-project` })
    expect(texts('.card-head .code')).toEqual(['KCRZ202403001', 'KCRZ202403001'])
    expect(texts('.card-head .status')).toEqual(['执行中', ''])
    expect(texts('.card:first-child .line')).toEqual(lines)
    expect(texts('.card:first-child .price')).toEqual(prices)

    await tapNth('.card', 0)
    await onPage(`pages/project/${kind}-view`)
    expect(address().query).toEqual({ id: 'P 1&x' })
    await back()
    await onPage(`pages/project/${kind}-project`)
    expect(texts('.card-head .code')).toHaveLength(2)
    // Still one request after going to the detail and back: the list was kept, not fetched again.
    expect(mall.of('/project/list.jhtml')).toHaveLength(1)
  })
})

/**
 * Buying and proxy prices differ on both goods lines (65 against 70.2), so a page that reads the
 * wrong one fails. The second line sends its numbers as text, which must show just like numbers.
 */
const PROJECT = {
  id: 'P1',
  scode: 'YFRZ202403001',
  istatus: 330,
  ssalename: '三一重型装备有限公司',
  ssupplychainname: '榆林能源供应链服务有限公司',
  sbuyname: '神木华泰矿山设备有限公司',
  fprojectamount: 500000,
  fappraiseamount: 460000,
  fbondamount: 50000,
  fadvanceamount: 150000,
  fproxyamount: 300000,
  fcontractrate: '0.60%',
  icycle: 6,
  dintereststart: '2024-03-02 00:00:00',
  swarehousename: '神木1号库',
  dbegindate: '2024-03-01 09:00:00',
  denddate: '2024-09-01 17:30:00',
  detailsList: [
    { scommodityname: '采煤机截齿', sspec: 'U92', fweight: 300, fbuyprice: 65, fproxyprice: 70.2 },
    { scommodityname: '树脂锚杆', sspec: 'Φ22×2400', fweight: '800', fbuyprice: '42', fproxyprice: '45.36' },
  ],
} satisfies Partial<MallProject>
/**
 * The second entry tells similar fields apart: 166666.66 is due in total after two instalments of
 * 83333.33, but only 83333.33 is repaid, which leaves 500000 - 83333.33 = 416666.67. In the first
 * entry the due and repaid totals are equal and would hide a swap.
 */
const PLAN = [
  { ino: 1, dplandate: '2024-04-01 00:00:00', fplanback: 83333.33, fplaninterest: 3000, freceivabletotal: 83333.33, frealinterest: 3000, frefundtotal: 83333.33, fless: 416666.67 },
  { ino: 2, dplandate: '2024-05-01 00:00:00', fplanback: 83333.33, fplaninterest: 2500, freceivabletotal: 166666.66, frealinterest: 3000, frefundtotal: 83333.33, fless: 416666.67 },
] satisfies PlanEntry[]

const head = ['合作厂商:三一重型装备有限公司', '供应链:榆林能源供应链服务有限公司']
const loanLines = ['贷款月利率:0.60%', '项目周期:6个月', '计息日:2024-03-02', '协议仓库:神木1号库']
const times = ['开始时间：2024-03-01', '结束时间：2024-09-01']
/**
 * Flattened because the page's lines are read as one list, with no grouping by plan entry.
 */
const planLines = [
  ['期数:1', '应还日期:2024-04-01', '应还本金:￥83333.33元', '应还利息:￥3000元', '累计应还本金:￥83333.33元', '已还利息:￥3000元', '累计已还本金:￥83333.33元', '剩余本金:￥416666.67元'],
  ['期数:2', '应还日期:2024-05-01', '应还本金:￥83333.33元', '应还利息:￥2500元', '累计应还本金:￥166666.66元', '已还利息:￥3000元', '累计已还本金:￥83333.33元', '剩余本金:￥416666.67元'],
].flat()

describe('project details', () => {
  test.each([
    [
      'stock',
      ['项目类型:库存融资', ...head, '采购商:神木华泰矿山设备有限公司', '项目总金额:￥500000元', '当前评货估值:￥460000元', ...loanLines, ...times, ...planLines],
      ['账单明细:', '项目明细:'],
      ['￥65', '￥42'],
    ],
    [
      'advance',
      ['项目类型:预付款融资', ...head, '采购商:神木华泰矿山设备有限公司', '项目总金额:￥500000元', '当前评货估值:￥460000元', '质保金:￥50000元', '预付款:￥150000元', ...loanLines, ...times, ...planLines],
      ['账单明细:', '项目明细:'],
      ['￥65', '￥42'],
    ],
    [
      'proxy',
      ['项目类型:代理销售', ...head, '项目总金额:￥500000元', '代理销售总额:￥300000元', '项目周期:6个月', '协议仓库:神木1号库', ...times],
      ['项目明细:'],
      ['￥70.2', '￥45.36'],
    ],
  ])('the %s detail asks for its id once and shows its lines, plan and project lines', async (kind, lines, sections, prices) => {
    // All three kinds receive the same full answer, so what a page leaves out is its own choice:
    // the proxy detail gets the plan too, but shows neither it nor its section title.
    const mall = fakeMall({ '/project/view.jhtml': () => ({ success: true, data: { project: PROJECT, plan: PLAN } }) })
    await startApp(`project/${kind}-view`, { open: `pages/project/${kind}-view?id=P1` })
    // Compares everything the server was sent, so any further request during the start would fail
    // here as well.
    expect(mall.sent.map((s) => [s.method, s.path, s.fields])).toEqual([['GET', '/project/view.jhtml', { id: 'P1' }]])
    expect(texts('.card-head .code')).toEqual(['YFRZ202403001'])
    expect(texts('.card-head .status')).toEqual(['结算中'])
    expect(texts('.line')).toEqual(lines)
    expect(texts('.section-title')).toEqual(sections)
    expect(texts('.project-line .goods')).toEqual(['采煤机截齿\u00a0U92', '树脂锚杆\u00a0Φ22×2400'])
    expect(texts('.project-line .weight')).toEqual(['300', '800'])
    expect(texts('.project-line .price')).toEqual(prices)
  })

  test.each([
    ['while its answer is on its way', true, {}],
    ['when its answer lacks the project and the plan', false, {}],
    ['when its answer has no data', false, undefined],
  ])('every line shows its label with an empty value %s', async (_when, holding, data) => {
    const mall = fakeMall({ '/project/view.jhtml': () => ({ success: true, data }) })
    // Must be set before the app starts, or the page's request could be answered at once and the
    // waiting state never seen.
    if (holding) mall.hold('/project/view.jhtml')
    await startApp('project/stock-view', { open: 'pages/project/stock-view?id=P1' })
    await settle()
    // Labels and units stay in place around a missing value, as in ￥元 and 个月, and no "undefined"
    // may leak into the text.
    expect(texts('.line')).toEqual([
      '项目类型:库存融资', '合作厂商:', '供应链:', '采购商:', '项目总金额:￥元', '当前评货估值:￥元',
      '贷款月利率:', '项目周期:个月', '计息日:', '协议仓库:', '开始时间：', '结束时间：',
    ])
    // The section titles stay although no plan entry or goods line stands under them.
    expect(texts('.section-title')).toEqual(['账单明细:', '项目明细:'])
    expect(texts('.plan-entry, .project-line')).toEqual([])
  })
})
