/*
 * Follows a reviewer from the inbox of open tasks into a task, through the opinion dialog and back
 * to the inbox. Each test starts with openInbox and then checks the page as well as the requests
 * that reached the services. Between them they cover an approval with a comment, two quick taps on
 * the confirm button, and a refusal without a comment, which must send nothing.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * Leaves the page on 待办事项, where the callers look for their task card. The login comes first so
 * that the app starts with the reviewer's rights.
 */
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
    // The three amounts must agree: 5000000.00 less 3216800.00 leaves 1783200.00.
    await expect(detail.locator('.funds span')).toHaveText(['总资金：5000000.00', '已用资金：3216800.00', '剩余资金：1783200.00'])
    // Given an array, toHaveText checks the number of steps and their order too, not only the
    // texts.
    await expect(detail.locator('.step .title')).toHaveText(['王建国(发起付款申请)', '孙丽(财务初审)', '周强(付款信息审核)'])
    await expect(detail.locator('.step[data-state="active"] .title')).toHaveText('孙丽(财务初审)')

    // The funds limit went through the signature service to the risk service.
    const [signed] = await requestLog('sign', '/businessperationService/functionCommon/productSign')
    // The sign field is still empty in the request to the signature service. traceNo carries the
    // payment's own id.
    expect(signed.json).toMatchObject({ body: { userName: '陕西榆林金鼎煤业有限公司', ctlgId: '' }, head: { sign: '', traceNo: 'PAY-240304-01', transCd: 'FK00007' } })
    expect((await requestLog('risk', '/scf-risk/transapi')).length).toBe(1)

    await detail.getByRole('button', { name: '通过' }).click()
    const dialog = detail.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('审核意见')
    // The & is deliberate test data: the message also travels in the query string, where an
    // unescaped & would cut it off after 票据齐全.
    await dialog.getByPlaceholder('请输入审核意见').fill('票据齐全 & 金额无误')
    await dialog.locator('.van-dialog__confirm').click()

    await expect(page.locator('.van-toast--text')).toContainText('成功')
    await expect(title(page)).toHaveText('待办事项')
    // Two checks belong together: the decided task is gone, and other cards are there, so an inbox
    // that failed to load does not pass.
    await expect(current(page).locator('.task-card', { hasText: '任务名称：付款信息审核' })).toHaveCount(0)
    await expect(current(page).locator('.task-card')).not.toHaveCount(0)

    const [decision] = await requestLog('business', '/businessperationService/flow/completeTask')
    expect(decision.query).toMatchObject({ applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message: '票据齐全 & 金额无误', result: '同意' })
    // The decision is sent twice over in one request, in the query and in the JSON body. The body
    // must hold exactly these five fields.
    expect(decision.json).toEqual({ applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message: '票据齐全 & 金额无误', result: '同意' })

    // The decided task is now among the ones taken part in.
    await current(page).locator('.tab', { hasText: '我的参与' }).click()
    await expect(current(page).locator('.task-card', { hasText: '任务名称：付款信息审核' })).toHaveCount(1)
  })

  test('a double tap on 确认 decides once and goes back once, to the inbox', async ({ page }) => {
    // The first decision is held on its way until both taps are in.
    let release!: () => void
    // The promise executor runs at once, so release is set before anything can call it; the ! on
    // its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler has to be in place before the first tap. It holds the request until release is
    // called and then lets it go on to the server unchanged.
    await page.route('**/businessperationService/flow/completeTask?**', async (route) => {
      await held
      await route.continue()
    })
    await openInbox(page)
    await current(page).locator('.task-card', { hasText: '挂账审核' }).getByRole('button', { name: '去处理' }).click()
    await expect(title(page)).toHaveText('挂账审核')
    const detail = current(page)
    await detail.getByRole('button', { name: '通过' }).tap()
    const confirm = detail.locator('.van-dialog__confirm')
    await confirm.tap()
    // The first decision is still waiting at this point, so the second tap meets the dialog while
    // a request is under way.
    await confirm.tap()
    release()

    await expect(page.locator('.van-toast--text', { hasText: '成功' })).toBeVisible()
    // Going back twice would leave the inbox and end on 我的, so the title shows that it happened
    // once.
    await expect(title(page)).toHaveText('待办事项')
    await expect(current(page).locator('.task-card', { hasText: '挂账审核' })).toHaveCount(0)
    // Counted last, after the answer has come and the list has been refreshed, so a second request
    // would have had time to be logged.
    expect(await requestLog('business', '/businessperationService/flow/completeTask')).toHaveLength(1)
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
    // The dialog must stay open so that the comment can still be entered, and the empty log below
    // proves that nothing was sent.
    await expect(detail.locator('.van-dialog')).toBeVisible()
    expect(await requestLog('business', '/businessperationService/flow/completeTask')).toEqual([])
  })
})
