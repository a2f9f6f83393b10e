/*
 * Walks a reviewer through contract approval, electronic signing and payment review, against fake
 * servers that change state as the steps are taken. Each test enters through openReview and then
 * follows tiles, lists and detail pages by their visible titles. What proves a step is the state
 * after it: new badge counts, a changed list entry or the logged request. Inner pages are told
 * apart by their data-page attribute where the title is not enough.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * Logs in before the app opens, so that the launch already runs as the reviewer. Waiting for the
 * 我的 title keeps the tile click from landing on the page being left, and the exact match avoids
 * longer texts that contain the tile's name.
 */
async function openReview(page: Page, tile: '合同审批' | '付款审批') {
  await loginAs(page, 'reviewer')
  await openApp(page)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(title(page)).toHaveText('我的')
  await current(page).getByText(tile, { exact: true }).click()
}

const badges = (page: Page) => current(page).locator('.tile-badge')

test.describe('contract review', () => {
  test('the reviewer approves a waiting contract with the review form and lands on a fresh hub; its back key leads to 我的', async ({ page }) => {
    await openReview(page, '合同审批')
    await expect(title(page)).toHaveText('合同审核管理')
    await expect(current(page).locator('.tile-name')).toHaveText(['待审核', '已审核', '审核驳回', '全部合同', '电子签章'])
    // The counts follow the tile order. Approving one contract below takes 待审核 from 4 to 3 and 已审核
    // from 3 to 4, while 全部合同 stays at 9.
    await expect(badges(page)).toHaveText(['4', '3', '1', '9', '2'])

    await current(page).locator('.tile', { hasText: '待审核' }).click()
    await expect(title(page)).toHaveText('待审核')
    const list = current(page)
    await expect(list.locator('.name')).toHaveText(['综采工作面液压支架采购合同', '刮板输送机中部槽风控采购合同', '矿用阻燃电缆年度框架合同', '小保当二号井配件集采项目'])
    // The list behind 待审核 has no tabs, unlike the 全部付款 list in the payment test.
    await expect(list.locator('.tab')).toHaveCount(0)
    await list.locator('.row', { hasText: '综采工作面液压支架采购合同' }).click()

    await expect(title(page)).toHaveText('合同详情')
    const detail = current(page)
    await expect(detail.locator('.amount')).toHaveText('1,286,500.50元（壹佰贰拾捌万陆仟伍佰元伍角零分）')
    await expect(detail.locator('.file')).toHaveText(['合同正文.pdf', '技术协议.pdf'])
    // Finished steps carry their time; the open third step ends after the colon, which marks where
    // this reviewer comes in.
    await expect(detail.locator('.step-head')).toHaveText(['1.审核通过：2026-12-18 10:12:00', '2.审核通过：2026-12-19 10:19:00', '3.待审核：'])
    await detail.locator('.title-button', { hasText: '审核' }).click()

    await expect(title(page)).toHaveText('审核')
    const form = current(page)
    await expect(form.getByText('是否短信提醒下一步审核人：')).toBeVisible()
    await form.getByPlaceholder('请输入审核备注').fill('价格符合集采标准，同意签订')
    await form.getByRole('button', { name: '同意' }).click()
    await expect(page.locator('.van-toast--text')).toContainText('审核发布成功')

    await expect(title(page)).toHaveText('合同审核管理')
    // The approved contract now also waits for its electronic seal.
    await expect(badges(page)).toHaveText(['3', '4', '1', '9', '3'])
    const [decision] = await requestLog('mall', '/wf/wfCheckN.jhtml')
    // The test leaves the SMS option alone, so sendsms '1' is what the form sends by default.
    // Status '0' goes with 同意.
    expect(decision.query).toEqual({ id: 'W2026001', status: '0', sendsms: '1', resume: '价格符合集采标准，同意签订' })

    await page.goBack()
    await expect(title(page)).toHaveText('我的')
    // One remaining page host shows that the hub, list, detail and form were removed instead of
    // staying hidden under 我的.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('signing a contract from 电子签章 and coming back to a fresh list that shows it signed', async ({ page }) => {
    await openReview(page, '合同审批')
    await current(page).locator('.tile', { hasText: '电子签章' }).click()
    await expect(title(page)).toHaveText('电子签章')
    const list = current(page)
    await expect(list.locator('.state')).toHaveText(['已签章', '待签章', '待签章'])
    await list.locator('.row', { hasText: '带式输送机托辊采购合同' }).click()

    await expect(current(page)).toHaveAttribute('data-page', 'pages/contract/actionElect')
    const frame = current(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/sign\/contract\.html\?id=W2026005$/)
    // Read from inside the frame, so the signing page must really have loaded and taken the id
    // from its address; the src check alone would pass without that.
    await expect(page.frameLocator('.page-host:visible iframe').locator('#contract-id')).toHaveText('W2026005')

    await page.goBack()
    await expect(current(page)).toHaveAttribute('data-page', 'pages/contract/approved')
    // Nothing is clicked inside the frame: loading the signing page is enough for the second entry
    // to turn to 已签章. The list must be fetched anew on return to show it.
    await expect(current(page).locator('.state')).toHaveText(['已签章', '已签章', '待签章'])
    await current(page).locator('.item', { hasText: '带式输送机托辊采购合同' }).locator('.pdf-link').click()
    await expect(title(page)).toHaveText('电子签章预览')
    await expect(current(page).locator('iframe')).toHaveAttribute('src', /\/sign\/preview\.html\?id=W2026005$/)
  })

  test('payment mode: four tiles, a bill with its documents', async ({ page }) => {
    await openReview(page, '付款审批')
    await expect(title(page)).toHaveText('付款审核管理')
    await expect(current(page).locator('.tile-name')).toHaveText(['待审核', '已审核', '审核驳回', '全部付款'])
    // Payments have no signing tile, and here the counts add up: 2 + 2 + 1 = 5.
    await expect(badges(page)).toHaveText(['2', '2', '1', '5'])
    await current(page).locator('.tile', { hasText: '全部付款' }).click()
    await expect(current(page).locator('.tab')).toHaveText(['供应链审批', '普通审批'])
    await current(page).locator('.row', { hasText: '截齿货款尾款支付单' }).click()
    await expect(title(page)).toHaveText('付款详情')
    await expect(current(page)).toHaveAttribute('data-page', 'pages/contract/payAction1')
    await expect(current(page).locator('.amount')).toHaveText('13,569.23元（壹万叁仟伍佰陆拾玖元贰角叁分）')
    // The last step has no time yet, so the bill is still under approval.
    await expect(current(page).locator('.step-head').last()).toHaveText('3.审批中：')
    await expect(current(page).locator('.attachment')).toHaveCount(1)
  })
})
