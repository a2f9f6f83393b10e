import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

async function openInbox(page: Page) {
  await loginAs(page, 'reviewer')
  await openApp(page)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(title(page)).toHaveText('我的')
  await current(page).getByText('待办事项', { exact: true }).click()
  await expect(title(page)).toHaveText('待办事项')
}

test.describe('workflow approvals', () => {
  test('the reviewer opens a payment task, sees its history and funds limit, approves it and it leaves the list', async ({ page }) => {
    await openInbox(page)
    const inbox = current(page)
    await expect(inbox.locator('.tab.on')).toHaveText('待审核项')
    const payCard = inbox.locator('.task-card', { hasText: '任务名称：付款信息审核' })
    await expect(payCard.locator('.headline')).toHaveText('王建国发起的审批')
    await payCard.getByRole('button', { name: '去处理' }).click()

    await expect(title(page)).toHaveText('付款信息审核')
    const detail = current(page)
    await expect(detail.locator('.row', { hasText: '付款编号：' })).toContainText('FK20240304001')
    await expect(detail.locator('.row', { hasText: '合同/订单类型：' })).toContainText('采购合同')
    await expect(detail.locator('.row', { hasText: '付款类型：' })).toContainText('预付款')
    await expect(detail.locator('.funds span')).toHaveText(['总资金：5000000.00', '已用资金：3216800.00', '剩余资金：1783200.00'])
    await expect(detail.locator('.step .title')).toHaveText(['王建国(发起付款申请)', '孙丽(财务初审)', '周强(付款信息审核)'])
    await expect(detail.locator('.step[data-state="active"] .title')).toHaveText('孙丽(财务初审)')

    // The funds limit went through the signature service to the risk service.
    const [signed] = await requestLog('sign', '/businessperationService/functionCommon/productSign')
    expect(signed.json).toMatchObject({ body: { userName: '陕西榆林金鼎煤业有限公司', ctlgId: '' }, head: { sign: '', traceNo: 'PAY-240304-01', transCd: 'FK00007' } })
    expect((await requestLog('risk', '/scf-risk/transapi')).length).toBe(1)

    await detail.getByRole('button', { name: '通过' }).click()
    const dialog = detail.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('审核意见')
    await dialog.getByPlaceholder('请输入审核意见').fill('票据齐全 & 金额无误')
    await dialog.locator('.van-dialog__confirm').click()

    await expect(page.locator('.van-toast--text')).toContainText('成功')
    await expect(title(page)).toHaveText('待办事项')
    await expect(current(page).locator('.task-card', { hasText: '任务名称：付款信息审核' })).toHaveCount(0)
    await expect(current(page).locator('.task-card')).not.toHaveCount(0)

    const [decision] = await requestLog('business', '/businessperationService/flow/completeTask')
    expect(decision.query).toMatchObject({ applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message: '票据齐全 & 金额无误', result: '同意' })
    expect(decision.json).toEqual({ applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message: '票据齐全 & 金额无误', result: '同意' })

    // The decided task is now among the ones taken part in.
    await current(page).locator('.tab', { hasText: '我的参与' }).click()
    await expect(current(page).locator('.task-card', { hasText: '任务名称：付款信息审核' })).toHaveCount(1)
  })

  test('a refusal needs a comment', async ({ page }) => {
    await openInbox(page)
    await current(page).locator('.task-card', { hasText: '挂账审核' }).getByRole('button', { name: '去处理' }).click()
    await expect(title(page)).toHaveText('挂账审核')
    const detail = current(page)
    await expect(detail.locator('.row', { hasText: '挂帐单编号：' })).toContainText('GZ20240305002')
    await detail.getByRole('button', { name: '拒绝' }).click()
    await detail.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast--text')).toContainText('请输入审核意见')
    await expect(detail.locator('.van-dialog')).toBeVisible()
    expect(await requestLog('business', '/businessperationService/flow/completeTask')).toEqual([])
  })
})

// Screens of every approval page, for a look at 390×844.
test('approval screens', async ({ page }) => {
  const shots = process.env.APPROVAL_SHOTS
  test.skip(!shots, 'screenshots only when asked for')
  await loginAs(page, 'reviewer')
  const pages: [string, string][] = [
    ['inbox', 'pages/approval/index'],
    ['payment', 'pages/approval/money/payOrderContractApproval_acticate?processInstanceId=PI-20240304-001&taskId=TK-1001&projectId=PAY-240304-01&applyId=AP-3001'],
    ['credit', 'pages/approval/billsAccounts/billsAccountApproval_acticate?processInstanceId=PI-20240305-002&taskId=TK-1002&projectId=CR-240305-02'],
    ['outbound', 'pages/approval/Warehous/goodsOutbound_acticate?processInstanceId=PI-20240307-004&taskId=TK-1004&projectId=OUT-240307-04'],
    ['outbound-goods', 'pages/approval/Warehous/goodsOutboundProduct?projectId=OUT-240307-04'],
    ['delivery', 'pages/approval/Warehous/goodsApplyLead_acticate?processInstanceId=PI-20240308-005&taskId=TK-1005&projectId=DL-240308-05'],
    ['project', 'pages/approval/project/auditProject_acticate?processInstanceId=PI-20240309-006&taskId=TK-1006&projectId=PRJ-240309-06'],
    ['project-goods', 'pages/approval/project/goodsOutboundProduct?id=PRJ-240309-06'],
    ['participants', 'pages/approval/project/participantsInfor?id=PRJ-240309-06'],
    ['collection', 'pages/approval/project/projectCollection?id=PRJ-240309-06'],
    ['payment-plan', 'pages/approval/project/projectPayment?id=PRJ-240309-06'],
    ['survey', 'pages/approval/project/projectEnterpriseSurvey?id=PRJ-240309-06'],
    ['attachments', `pages/approval/anotherInfo?requestUrl=${encodeURIComponent('/businessperationService/kvoPayment/findPaymentInfo/PAY-240304-01')}`],
    ['settlement', 'pages/approval/money/settleAccounts_acticate'],
  ]
  for (const [name, path] of pages) {
    // A new hash alone does not restart the app: each screen gets its own address.
    await page.goto(`./?shot=${name}#/${path}`)
    await expect(page.locator('.page-host:visible')).toHaveCount(1)
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${shots}/${name}.png` })
  }
  await page.goto(`./?shot=decision#/${pages[1][1]}`)
  await current(page).getByRole('button', { name: '拒绝' }).click()
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${shots}/decision.png` })
})
