// The calculator page and its result pages in the real page stack: the web view, the trade-type
// sheet, a failed check, and the road from the model to the result and detail screens.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { transport } from '@/platform/http'
import { getCurrentPages, push } from '@/platform/pageStack'
import { settings } from '@/settings'
import { startApp, stopApp, top } from '@/testing/app'
import { settle, toasts } from '@/testing/screen'

/**
 * The members of the page instance that the tests use directly. The page shows only a web view and
 * has no inputs to type into, so the model is filled and started through these.
 */
interface Calculator {
  title: string
  tapIndex: number
  success: boolean
  yuanyou: Record<string, unknown>
  actionSheetTap: () => Promise<void>
  goSum: () => void
}

/**
 * The spy is set before the app starts, so a request made during start-up would be seen as well.
 * `url` may carry a query, which lets a test open a result page directly.
 */
async function open(url = 'pages/center/evaluate') {
  const send = vi.spyOn(transport, 'send')
  // happy-dom loads no frames: the stand-in shows which address the page hands its web view.
  await startApp(['center/evaluate', 'center/evaluateSum', 'center/evaluateSumMore'], { stubs: { WebView: true } })
  await push(url)
  await settle()
  return send
}

afterEach(stopApp)

const paths = () => getCurrentPages().map((p) => p.path)
/**
 * Searches the stack by path instead of taking the top page, because `goSum` puts the result page
 * above the calculator and the tests still read its state afterwards.
 */
const calculator = () => getCurrentPages().find((p) => p.path === 'pages/center/evaluate')!.vm as unknown as Calculator
const rowTexts = () => top().findAll('.row').map((r) => r.text())

/** The worked example typed into the traditional trade. */
function typeExample(tapIndex = 0) {
  const c = calculator()
  c.tapIndex = tapIndex
  Object.assign(c.yuanyou, { jinHuoCB: '800', shouKuanZQ: '30', erKuanZQ: '60', weiKuanZQ: '90', huipiaoZQ: '180', tieXianCB: '3', ziJinLiLv: '6' })
  // Setting `tapIndex` directly bypasses the sheet, so the payments it would preset are entered by
  // hand: 900 first, nothing second. This also overwrites the '60' set for `erKuanZQ` in the line
  // above.
  if (tapIndex !== 0) Object.assign(c.yuanyou, { shouKuan: 900, erQiKuan: 0, erKuanZQ: 0 })
}

describe('the calculator page', () => {
  test('shows the calculator web page and no control of its own, asking no server', async () => {
    const send = await open()
    expect(top().get('web-view-stub').attributes('src')).toBe(settings.calculatorPage)
    // With no control on the page, the trade type and the calculation are reachable only through
    // the instance, as the tests below do.
    expect(top().findAll('button, input, textarea')).toHaveLength(0)
    expect(send).not.toHaveBeenCalled()
  })

  test('the trade-type sheet sets the type and presets its payments; cancelling keeps them', async () => {
    await open()
    const c = calculator()
    const choose = async (text?: string) => {
      // The promise ends only once the sheet is answered, so it is kept here and awaited after the
      // click; awaiting it at once would hang the test.
      const done = c.actionSheetTap()
      await settle()
      // The sheet's items are looked up in the whole document, not within the page.
      const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      expect(items.map((i) => i.textContent?.trim())).toEqual(['设备、大型部件贸易', '配件贸易', '耗材贸易'])
      if (text) items.find((i) => i.textContent?.trim() === text)!.click()
      else document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
      await done
      await settle()
    }
    await choose('耗材贸易')
    expect([c.title, c.tapIndex, c.yuanyou.shouKuan, c.yuanyou.erQiKuan, c.yuanyou.erKuanZQ]).toEqual(['耗材贸易', 2, 900, 0, 0])
    // Called without text, `choose` taps cancel; title and index must stay those of the earlier
    // choice.
    await choose()
    expect([c.title, c.tapIndex]).toEqual(['耗材贸易', 2])
    await choose('设备、大型部件贸易')
    expect([c.title, c.tapIndex, c.yuanyou.shouKuan, c.yuanyou.erQiKuan, c.yuanyou.erKuanZQ]).toEqual(['设备、大型部件贸易', 0, 300, 600, 0])
    // The presets always add up to the contract total: 300 + 600 + 100 = 1000 here, and 900 + 0 +
    // 100 for the consumables trade above.
    expect([c.yuanyou.heTongE, c.yuanyou.weiKuan]).toEqual([1000, 100])
  })

  test('a failed check toasts, stays on the page and opens nothing', async () => {
    await open()
    // Nothing has been entered, so the missing purchase cost is reported, and neither the success
    // flag nor the page stack may change.
    calculator().goSum()
    await settle()
    expect(toasts()).toEqual(['进货成本不能为空'])
    expect(calculator().success).toBe(false)
    expect(paths()).toEqual(['pages/index/index', 'pages/center/evaluate'])
  })
})

describe('the results', () => {
  test('show the contract total and each model, and open its details', async () => {
    await open()
    typeExample()
    calculator().goSum()
    await settle()
    expect(calculator().success).toBe(true)
    expect(paths().at(-1)).toBe('pages/center/evaluateSum')
    expect(top().get('.total').text()).toBe('合同总额1000万元')
    // In each model cost and profit add up to the contract total of 1000: 824 + 176, 859 + 141 and
    // 868 + 132.
    expect(top().findAll('.model').map((m) => [m.get('.name').text(), ...m.findAll('.line').map((l) => l.text())])).toEqual([
      ['传统贸易模式', '总成本:824.00万元', '收益:176.00万元'],
      ['Karvo采购', '总成本:859.00万元', '收益:141.00万元'],
      ['Karvo采购+供应链金融', '总成本:868.00万元', '收益:132.00万元'],
    ])

    // The second entry is the purchase model; its tap passes the trade type and the record key on
    // in the query, from which the detail page picks what to show.
    await top().findAll('.model')[1].trigger('click')
    await settle()
    const more = getCurrentPages().at(-1)!
    expect([more.path, more.query.tapIndex, more.query.type]).toEqual(['pages/center/evaluateSumMore', '0', 'caigou'])
    // This model shows its own payment periods, 0, 30 and 360 days, not the typed 30, 60 and 90.
    // The interest agrees with 6% a year of 360 days: 600 over 30 days gives 3 and 100 over 360
    // days gives 6, together 9. With the cost of 800 and the fee of 50 that makes 859.
    expect(rowTexts()).toEqual([
      '设备类型：设备、大型部件贸易',
      '合同额：1000万元',
      '进货成本：800万元',
      '首款：300万元',
      '付款周期：0天',
      '二期款：600万元',
      '付款周期：30天',
      '尾款：100万元',
      '付款周期：360天',
      '汇票周期：现金支付',
      '资金利率（年化）：6%',
      '需付利息：9.00万元',
      '服务费用：50万元',
      '总成本：859.00万元',
      '企业收益：141.00万元',
    ])
    expect(top().findAll('.section').map((s) => s.text())).toEqual(['合同款项', '汇票利率', '汇总结果'])
  })

  test('the traditional trade of type 1 shows its inputs as typed, the discount cost and no second payment', async () => {
    await open()
    typeExample(1)
    calculator().goSum()
    await settle()
    await top().findAll('.model')[0].trigger('click')
    await settle()
    // Only `tapIndex` was set, so the type line comes from the index. The interest agrees with 900
    // over 30 days (4.5) and 100 over 90 days (1.5) at 6%, plus 1000 over 180 days at 3% (15),
    // together 21; added to 800 that gives 821. The second payment is 0 and has no row.
    expect(rowTexts()).toEqual([
      '配件贸易',
      '合同额：1000万元',
      '进货成本：800万元',
      '首款：900万元',
      '付款周期：30天',
      '尾款：100万元',
      '付款周期：90天',
      '汇票周期：180',
      '资金利率（年化）：6%',
      '需付利息：21.00万元',
      '贴现成本（年化）：3%',
      '总成本：821.00万元',
      '企业收益：179.00万元',
    ])
  })

  // The second address decodes to `{broken`, which is no valid JSON. It must give the same empty
  // page as no query at all, not an error.
  test.each([
    ['pages/center/evaluateSum', '合同总额万元'],
    ['pages/center/evaluateSum?yuanyou=%7Bbroken&tapIndex=0', '合同总额万元'],
  ])('%s without records shows empty values', async (url, total) => {
    await open(url)
    expect(top().get('.total').text()).toBe(total)
    expect(top().findAll('.line').map((l) => l.text())).toEqual(['总成本:万元', '收益:万元', '总成本:万元', '收益:万元', '总成本:万元', '收益:万元'])
  })

  test('a detail page without a known trade type or record key shows neither type line nor cost row', async () => {
    // `obj` decodes to {"heTongE":5}, while the empty index and the type "other" match nothing
    // known. The rows that depend on them have to disappear, not show up blank.
    await open('pages/center/evaluateSumMore?obj=%7B%22heTongE%22%3A5%7D&tapIndex=&type=other')
    expect(rowTexts()[0]).toBe('合同额：5万元')
    expect(rowTexts().some((t) => t.startsWith('贴现成本') || t.startsWith('服务费用') || t.startsWith('二期款'))).toBe(false)
  })
})
