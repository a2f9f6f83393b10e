/*
 * These tests walk the buyer through the project lists and the bill lists reached from the mine
 * page, and take a screenshot of each one on the way. Each list loads ten cards at a time as it is
 * scrolled to its end, so the tests alternate between scrolling and waiting for the new card
 * count. openFromMine needs the tab bar, so a test first goes back to a tab page before opening
 * the next list. The request log shows which type and page was asked for, and that coming back
 * from a detail asks for nothing again.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * Works only while the tab bar is shown. It returns right after the tap on the tile, so callers
 * wait for the new title themselves.
 */
async function openFromMine(page: Page, tile: string) {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(title(page)).toHaveText('我的')
  await current(page).locator('.tile', { hasText: tile }).click()
}

/** Scrolls the visible page to its end, where reach-bottom fires, from a little above it as a finger does. */
async function scrollToEnd(page: Page) {
  await current(page)
    .locator('.page-scroll')
    .evaluate(async (el) => {
      // Waits for two animation frames, so the page has had time to handle the scroll before the
      // next step.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Stops 300 pixels above the end, so the second scroll is a real movement even if the page
      // already stood at its end. The lower bound of 0 covers content that fits the screen: a
      // height of 500 in a view of 700 would give -500.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
      await frame()
      // The value is larger than can be scrolled, and the browser limits it to the end.
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })
}

const cards = (page: Page) => current(page).locator('.card')

async function shot(page: Page, name: string) {
  // A loading toast would cover the picture, so it has to be gone first.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // The output folder belongs to the running test, so equal names in other tests do not collide.
  // The picture is only stored, not compared.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('projects and bills', () => {
  test('the buyer pages through 库存项目 and opens a project', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page)
    await openFromMine(page, '库存项目')
    await expect(title(page)).toHaveText('库存项目')
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).first()
    await expect(first.locator('.code')).toHaveText('KCRZ202401001')
    await expect(first.locator('.status')).toHaveText('执行中')
    await expect(first.locator('.line')).toHaveText([
      '合作厂商:郑州煤矿机械集团股份有限公司',
      '供应链:陕西卡沃供应链管理有限公司',
      '采购商:神木华泰矿山设备有限公司',
      '项目总金额:￥235000元',
      '开始时间：2024-01-05',
      '结束时间：2024-04-05',
    ])
    await shot(page, 'stock-project')

    await scrollToEnd(page)
    // Waiting for the new cards matters before scrolling on, since the end moves down as they
    // arrive.
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(23)
    // The third page brought only 3 cards, so this scroll must ask for nothing; the log below
    // still ends with page 2.
    await scrollToEnd(page)
    const asked = await requestLog('mall', '/project/list.jhtml')
    // The type travels in the query and the page number in the form body, so an entry such as 10:0
    // joins the two.
    expect(asked.map((r) => `${r.method} ${String(r.query.type)}:${String(r.form.pageNo)}`)).toEqual(['POST 10:0', 'POST 10:1', 'POST 10:2'])

    await cards(page).filter({ hasText: 'KCRZ202412012' }).click()
    await expect(title(page)).toHaveText('库存项目详情')
    const view = current(page)
    await expect(view.locator('.card-head .code')).toHaveText('KCRZ202412012')
    await expect(view.locator('.card-head .status')).toHaveText('已结束')
    await expect(view.locator('.line').first()).toHaveText('项目类型:库存融资')
    await expect(view.locator('.line', { hasText: '当前评货估值' })).toHaveText('当前评货估值:￥5756785元')
    await expect(view.locator('.plan-entry')).toHaveCount(6)
    await expect(view.locator('.project-line')).toHaveCount(3)
    // The detail is asked for by the project's id, which differs from the code shown on the card.
    expect((await requestLog('mall', '/project/view.jhtml')).map((r) => r.query.id)).toEqual(['P10012'])
    await shot(page, 'stock-view')

    // Back on the list, nothing is asked again.
    await page.goBack()
    await expect(title(page)).toHaveText('库存项目')
    await expect(cards(page)).toHaveCount(23)
    // Still the three requests from before, so the 23 cards were kept, not loaded again.
    expect(await requestLog('mall', '/project/list.jhtml')).toHaveLength(3)
  })

  test('the advance-payment and proxy-sales lists open their own details', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page)
    await openFromMine(page, '预付款项目')
    await expect(title(page)).toHaveText('预付款项目')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.price')).toHaveCount(0)
    await shot(page, 'advance-project')
    await cards(page).first().click()
    await expect(title(page)).toHaveText('预付款项目详情')
    // Pins the label, the currency sign and the unit, and leaves the amount open.
    await expect(current(page).locator('.line', { hasText: '质保金' })).toHaveText(/^质保金:￥[\d.]+元$/)
    await shot(page, 'advance-view')

    await page.goBack()
    // Two steps back: from the detail to the list, then to the mine page, where the tab bar is
    // available again.
    await page.goBack()
    await openFromMine(page, '代理销售')
    await expect(title(page)).toHaveText('代理项目')
    await expect(cards(page)).toHaveCount(10)
    // Proxy-sales cards carry no buyer line, unlike the cards of 库存项目.
    await expect(cards(page).first().locator('.line', { hasText: '采购商' })).toHaveCount(0)
    await shot(page, 'proxy-project')
    await cards(page).first().click()
    await expect(title(page)).toHaveText('代理项目详情')
    // An array of one title means that this is the only section; the payment plan of the other
    // detail page is absent.
    await expect(current(page).locator('.section-title')).toHaveText(['项目明细:'])
    await expect(current(page).locator('.plan-entry')).toHaveCount(0)
    await shot(page, 'proxy-view')
  })

  test('the buyer looks up 提货单查询, 支付单查询 and 收款单查询', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page)
    await openFromMine(page, '提货单查询')
    await expect(title(page)).toHaveText('提货单查询')
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).first().locator('.line')).toHaveText([
      '仓库:神木1号库',
      '项目编号:KCRZ202401001',
      '提货会员:神木华泰矿山设备有限公司',
      '提货人:王建军',
      '是否审核:是',
    ])
    // The second line depends on the bill: the first card names a project there, the fourth a
    // contract.
    await expect(cards(page).nth(3).locator('.line').nth(1)).toHaveText(/^合同编号:HT/)
    await shot(page, 'thd')
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)

    await page.goBack()
    await openFromMine(page, '支付单查询')
    await expect(title(page)).toHaveText('支付单查询')
    await expect(cards(page)).toHaveCount(10)
    const bill = cards(page).first()
    await expect(bill.locator('.code')).toHaveText('ZF202401020100')
    await expect(bill.locator('.status')).toHaveText('支付完成')
    await expect(bill.locator('.line')).toHaveText([
      '收款方:陕西卡沃供应链管理有限公司',
      '单据类型:合同',
      '支付方式:在线支付',
      '金额:￥38700元',
      '支付时间：2024-01-02',
      '备注:刮板输送机中部槽合同首付款',
    ])
    await shot(page, 'zfd')
    // A tap opens nothing.
    await bill.click()
    await expect(title(page)).toHaveText('支付单查询')

    await page.goBack()
    await openFromMine(page, '收款单查询')
    await expect(title(page)).toHaveText('收款单查询')
    await expect(cards(page).first().locator('.line').first()).toHaveText('支付方:神木市大柳塔煤业有限公司')
    await shot(page, 'skd')
    const asked = await requestLog('mall', '/paybill/list.jhtml')
    // Both bill lists use the same path. The payment list sends no type and the receipt list sends
    // 1, so the order of the entries follows the order of opening.
    expect(asked.map((r) => r.query.type)).toEqual([undefined, '1'])
  })
})
