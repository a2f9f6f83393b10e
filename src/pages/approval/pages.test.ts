// The approval pages on the real page stack against a fake business server: the inbox and
// its routing, the detail pages' records, the funds-limit chain, the history and the attachments.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { back, getCurrentPages, push } from '@/platform/pageStack'
import { files } from '@/platform'
import {
  COMPLETE_TASK,
  recordPaths,
  type ApprovalTask,
  type BusinessFile,
  type CreditAnswer,
  type CreditInvoice,
  type DeliveryApply,
  type HistoryStep,
  type OutboundAnswer,
  type PaymentRecord,
  type ProjectAnswer,
  type TaskHistory,
  type TaskVars,
} from '@/api/business'
import { all, stackPaths, startApp, stopApp, tap, texts, top } from '@/testing/app'
import { serveErrorPage } from '@/testing/downloads'
import { answerDialog, loadings, settle, toasts } from '@/testing/screen'
import { bok, fakeBusiness, type AsSent, type BusinessRoute } from '@/testing/fakeBusiness'

/**
 * Given relative to pages/, whereas push and the page stack use the full path. A test that opens
 * or routes to a further page needs it added here.
 */
const PAGES = [
  'approval/index',
  'approval/money/payOrderContractApproval_acticate',
  'approval/money/payOrderContractmanagementApproval_acticate',
  'approval/money/settleAccounts_acticate',
  'approval/billsAccounts/billsAccountApproval_acticate',
  'approval/Warehous/goodsOutbound_acticate',
  'approval/Warehous/goodsOutboundProduct',
  'approval/Warehous/goodsApplyLead_acticate',
  'approval/project/auditProject_acticate',
  'approval/project/goodsOutboundProduct',
  'approval/project/participantsInfor',
  'approval/project/projectCollection',
  'approval/project/projectPayment',
  'approval/project/projectEnterpriseSurvey',
  'approval/anotherInfo',
]

/**
 * The three list addresses belong to the three inbox tabs, in tab order: to review, created by me,
 * taken part in.
 */
const TO_REVIEW = '/kvoProcessService/userTask/taskListByCategorySearch'
const CREATED = '/kvoProcessService/userTask/myTaskCreateByCategory'
const DONE = '/kvoProcessService/userTask/myTaskDoneByCategory'
/**
 * Ends in a slash because the process instance id follows it directly, as in `${HISTORY}P1`.
 */
const HISTORY = '/kvoProcessService/monitoring/taskHistory/'
/**
 * First half of the funds-limit chain: its answer's data becomes the request body sent to RISK.
 */
const SIGN = '/businessperationService/functionCommon/productSign'
const RISK = '/scf-risk/transapi'

/**
 * Builds a task as the server sends it. The fixed assignee is the name expected in the card
 * headline, and satisfies checks the fields while keeping the literal's own type.
 */
const task = (name: string, form: string, vars: AsSent<TaskVars> = {}) => ({ preTaskAssignee: '王建国', name, createTime: '2024-03-04 09:12:33', businessForm: form, vars }) satisfies AsSent<ApprovalTask>
/**
 * A businessForm is a path below pages/approval that already has a query, so the inbox has to add
 * its identifiers with "&" and not with a second "?".
 */
const PAY_FORM = '/money/payOrderContractApproval_acticate?processInstanceId=P1&taskId=T1'

/**
 * Sets up the fake server before the app starts, so requests made on start are answered too, then
 * pushes the page under test onto the stack. Without a page to open it stops at the started app.
 */
async function run(routes: Record<string, BusinessRoute>, open?: string) {
  // An empty history is the default, so tests about other things need no history route. A test
  // that registers `${HISTORY}P1` gets its own answer for that id.
  const fake = fakeBusiness({ [`${HISTORY}*`]: () => bok({ historyList: [] }), ...routes })
  await startApp(PAGES)
  if (open) {
    await push(open)
    await settle()
  }
  return fake
}

/** Rows of the visible detail page as "label value". */
const rows = () => all('.row').map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()).join(' ').trim())
/**
 * A block's text comes without separators, so labels and values run together in the expectations,
 * as in "税号：9161地址：神木".
 */
const blocks = () => texts('.block')

/** Approves the task on screen and reads the applyId its decision carried. */
async function decidedApplyId(fake: ReturnType<typeof fakeBusiness>) {
  // The button is looked up on the top page, so a page lower in the stack with the same button
  // isn't tapped.
  await tap(top().findAll('button').find((b) => b.text() === '通过'))
  // The decision is sent once the dialog is confirmed; without this answer there would be no
  // request to read.
  await answerDialog('confirm')
  // Reads the first decision of this fake server. An applyId sent empty gives '', while a missing
  // parameter or a request that was never made gives null, so the two can be told apart.
  return new URLSearchParams(fake.of(COMPLETE_TASK)[0]?.queryText).get('applyId')
}

// Also runs after a failed test. Tests that start the app twice call stopApp themselves in
// between.
afterEach(stopApp)

describe('the inbox', () => {
  test('shows the to-review tasks and opens a task with its identifiers appended', async () => {
    const fake = await run(
      { [TO_REVIEW]: () => bok({ content: [task('付款信息审核', PAY_FORM, { businessKey: 'B7', applyId: 'A3', moneyDemand: '1' })] }) },
      'pages/approval/index',
    )
    expect(texts('.tab')).toEqual(['待审核项', '我的创建', '我的参与'])
    expect(texts('.tab.on')).toEqual(['待审核项'])
    expect(texts('.headline')).toEqual(['王建国发起的审批'])
    expect(texts('.name')).toEqual(['任务名称：付款信息审核'])
    // The list is asked for as one page of 1000 entries from page 0. Pairs are compared in order,
    // so the order of the parameters counts.
    expect(fake.of(TO_REVIEW)[0].query).toEqual([['serverId', '30'], ['pageNumber', '0'], ['pageSize', '1000'], ['processName', '']])
    await tap('去处理')
    // This local top is the stack entry and hides the imported helper of the same name within the
    // test.
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('pages/approval/money/payOrderContractApproval_acticate')
    // processInstanceId and taskId come from the form's own query, the rest from the task's vars;
    // businessKey B7 arrives under the name projectId.
    expect(top.query).toEqual({ processInstanceId: 'P1', taskId: 'T1', projectId: 'B7', applyId: 'A3', moneyDemand: '1' })
  })

  const CREDIT_FORM = '/billsAccounts/billsAccountApproval_acticate?processInstanceId=P2&taskId=T2'
  // Values that break a query joined without encoding: projectId=B&7 would be read as projectId
  // "B" plus a parameter named "7".
  const oddTask = task('挂账审核', CREDIT_FORM, { businessKey: 'B&7', applyId: 'A&3', moneyDemand: '1=2' })

  // Each case gives the start page, the taps, the query fields expected beyond P2 and T2, and the
  // applyId of the decision. 查看 hands over projectId alone, so its decision carries an empty
  // applyId.
  test.each<[string, string, string[], Record<string, string>, string]>([
    ['去处理 on the inbox', 'pages/approval/index', ['去处理'], { projectId: 'B&7', applyId: 'A&3', moneyDemand: '1=2' }, 'A&3'],
    ['查看 on the inbox', 'pages/approval/index', ['我的创建', '查看'], { projectId: 'B&7' }, ''],
    ['去处理 on a placeholder task page', 'pages/approval/money/settleAccounts_acticate', ['去处理'], { projectId: 'B&7', applyId: 'A&3', moneyDemand: '1=2' }, 'A&3'],
  ])('%s hands identifiers holding "&" and "=" over whole: the record asked for is exactly that one', async (_name, from, taps, fields, applyId) => {
    // The record answers with an empty object, so it supplies no applyId and the one in the
    // decision must come from the page's query.
    const CREDIT = '/businessperationService/kvoCredit/findCreditById'
    const fake = await run({ [TO_REVIEW]: () => bok({ content: [oddTask] }), [CREATED]: () => bok({ content: [oddTask] }), [CREDIT]: () => bok({}) }, from)
    for (const t of taps) await tap(t)
    expect(stackPaths().at(-1)).toBe('pages/approval/billsAccounts/billsAccountApproval_acticate')
    expect(getCurrentPages().at(-1)!.query).toEqual({ processInstanceId: 'P2', taskId: 'T2', ...fields })
    // The inner list must hold a single pair. A second pair would mean the "&" had split the id.
    expect(fake.of(CREDIT).map((s) => s.query)).toEqual([[['id', 'B&7']]])
    expect(await decidedApplyId(fake)).toBe(applyId)
  })

  test('each tab loads its own list on every tap; 查看 carries the record id only', async () => {
    const fake = await run(
      {
        [TO_REVIEW]: () => bok({ content: [] }),
        // These vars have contractExamineId and no businessKey, so the record id is taken from C9.
        // The applyId is there to show that 查看 leaves it out.
        [CREATED]: () => bok({ content: [task('挂账审核', '/billsAccounts/billsAccountApproval_acticate?processInstanceId=P2&taskId=T2', { contractExamineId: 'C9', applyId: 'A9' })] }),
        [DONE]: () => ({ code: 500 }),
      },
      'pages/approval/index',
    )
    expect(all('.task-card')).toHaveLength(0)
    await tap('我的创建')
    // The selected tab is marked in red; a tap on it loads again.
    expect(texts('.tab.on')).toEqual(['我的创建'])
    expect(all('.tab.on')[0].style.color).toBe('var(--karvo-accent, #d7474f)')
    await tap('我的创建')
    // The second tap on the selected tab sends a second request, so the list isn't served from an
    // earlier answer.
    expect(fake.of(CREATED)).toHaveLength(2)
    expect(fake.of(CREATED)[0].query).toEqual([['pageNumber', '0'], ['pageSize', '1000'], ['serverId', '30'], ['userId', '']])
    await tap('我的参与')
    expect(fake.of(DONE)).toHaveLength(1)
    // The failed call leaves this tab without cards although the created list had one: a tab
    // doesn't show another tab's tasks.
    expect(all('.task-card')).toHaveLength(0)
    await tap('我的创建')
    await tap('查看')
    expect(getCurrentPages().at(-1)!.query).toEqual({ processInstanceId: 'P2', taskId: 'T2', projectId: 'C9' })
  })

  test('coming back reloads the to-review list and keeps the shown tab', async () => {
    // Numbers the to-review answers so that the screen tells which load it shows: 1 on opening, 2
    // on coming back, 3 on the tap at the end.
    let calls = 0
    const fake = await run(
      {
        [TO_REVIEW]: () => bok({ content: [task(`第${++calls}次`, PAY_FORM)] }),
        [DONE]: () => bok({ content: [task('已办', PAY_FORM)] }),
        '/businessperationService/*': () => ({ code: 1 }),
      },
      'pages/approval/index',
    )
    await tap('我的参与')
    await tap('查看')
    expect(stackPaths().at(-1)).toBe('pages/approval/money/payOrderContractApproval_acticate')
    await back()
    await settle()
    // One request on opening and one on return. Reading the done tab and its detail page added
    // none.
    expect(fake.of(TO_REVIEW)).toHaveLength(2)
    // The reload fills the to-review list in the background; the done tab stays on screen with its
    // own task.
    expect(texts('.name')).toEqual(['任务名称：已办'])
    await tap('待审核项')
    expect(texts('.name')).toEqual(['任务名称：第3次'])
  })

  test('an answer without data, or whose data is no record, leaves the list; without content empties it', async () => {
    // The route reads this variable at each request, so assigning to it changes the next answer
    // without restarting the app.
    let answer: unknown = bok({ content: [task('一', PAY_FORM)] })
    await run({ [TO_REVIEW]: () => answer }, 'pages/approval/index')
    // The array case is the subtle one: an array is an object in JavaScript, so a plain typeof
    // check would take it for a record. Its task 二 must not appear and 一 must stay.
    for (const odd of [{ code: 0 }, bok([task('二', PAY_FORM)]), bok('none')]) {
      answer = odd
      await tap('待审核项')
      expect(texts('.name')).toEqual(['任务名称：一'])
    }
    // A record that merely lacks content counts as a valid empty answer, so the list is cleared,
    // unlike in the cases above.
    answer = bok({})
    await tap('待审核项')
    expect(all('.task-card')).toHaveLength(0)
  })
})

describe('the placeholder task pages', () => {
  test('show the to-review list; a tab empties it until the page shows again', async () => {
    const fake = await run({ [TO_REVIEW]: () => bok({ content: [task('结算信息审核', '/money/settleAccounts_acticate?processInstanceId=P3&taskId=T3', { contractExamineId: 'S3' })] }) }, 'pages/approval/money/settleAccounts_acticate?processInstanceId=P3&taskId=T3')
    expect(texts('.tab')).toEqual(['待审核项111', '我的创建11', '我的参与22'])
    expect(all('.task-card')).toHaveLength(1)
    await tap('我的创建11')
    // The tap clears the cards without asking the server, which the unchanged request count on the
    // next line shows.
    expect(all('.task-card')).toHaveLength(0)
    expect(fake.of(TO_REVIEW)).toHaveLength(1)
    await tap('待审核项111')
    // Going back to the first tab doesn't refill the list either; loading is tied to the page
    // being shown.
    expect(all('.task-card')).toHaveLength(0)
  })

  test('去处理 pushes the same page again with the task fields', async () => {
    await run({ [TO_REVIEW]: () => bok({ content: [task('结算信息审核', '/money/settleAccounts_acticate?processInstanceId=P3&taskId=T3', { contractExamineId: 'S3' })] }) }, 'pages/approval/money/settleAccounts_acticate')
    await tap('去处理')
    // The last two entries have the same path: the page is stacked on itself, so going back leads
    // to the earlier one and not to the page before it.
    expect(stackPaths().slice(-2)).toEqual(['pages/approval/money/settleAccounts_acticate', 'pages/approval/money/settleAccounts_acticate'])
    // Vars that the task lacks are handed over as empty strings. The match is partial because the
    // query also holds P3 and T3 from the form.
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ projectId: 'S3', applyId: '', moneyDemand: '' })
    expect(all('.task-card')).toHaveLength(1)
  })
})

/**
 * applyId differs from the record id and from the A3 used in a page query below, so a decision
 * shows which source its applyId came from.
 */
const PAYMENT: PaymentRecord = {
  id: 'PAY-1',
  paymentCode: 'FK001',
  type: 'KVOZHFWPT_CONTACTTYPE_CGHT',
  code: 'CGHT-1',
  enterpriseName: '金鼎煤业',
  isCondition: '合同签订后 30%',
  paymentType: 'KVOZHFWPT_PAYMENTTYPE_HK',
  thisPaymentMoney: '386400.00',
  paymentAccount: '建行 6105',
  applyId: 'AP-REC',
}

describe('the payment approval', () => {
  // Answers for the three calls of this page: the record, the signature of its funds request, and
  // the limits. Tests vary the record and the risk answer.
  const routes = (payment: unknown, risk: BusinessRoute = () => ({ head: {}, body: { lmtList: [{ lmtAmt: '500', usedAmt: '300', availAmt: '200' }] } })) => ({
    [recordPaths.payment('PAY-1')]: () => payment,
    // The data is JSON in a text, not an object. It has to reach the risk service unchanged, where
    // it is read as { signed: true }.
    [SIGN]: () => ({ code: 0, data: '{"signed":true}' }),
    [RISK]: risk,
  })

  test.each(['payOrderContractApproval_acticate', 'payOrderContractmanagementApproval_acticate'])(
    '%s shows the record and the funds limit asked with today\'s message',
    async (page) => {
      // Just Date is replaced, so the message gets a known time while real timers go on driving
      // the waits below.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Months count from 0, so 2 is March: bussDate becomes 2024-03-05 and txTime 20240305142709.
      vi.setSystemTime(new Date(2024, 2, 5, 14, 27, 9))
      const fake = await run(routes(bok({ kvoPayment: PAYMENT })), `pages/approval/money/${page}?processInstanceId=P1&taskId=T1&projectId=PAY-1`)
      // The calls run one after another, record, signature, then risk, so the risk request is the
      // last to wait for. The settle after it lets the answer reach the screen.
      await vi.waitFor(() => expect(fake.of(RISK)).toHaveLength(1))
      await settle()
      expect(rows()).toEqual([
        '付款编号： FK001',
        '合同/订单类型： 采购合同',
        '合同/订单编号： CGHT-1',
        '客户名称： 金鼎煤业',
        '客户资金状况： 总资金：500已用资金：300剩余资金：200',
        '付款前提条件： 合同签订后 30%',
        '付款类型： 货款',
        '本次付款金额（元）： 386400.00',
        '付款账户： 建行 6105',
      ])
      // The message is built from the record: userName is its enterpriseName and traceNo its id.
      expect(fake.of(SIGN)[0].json).toEqual({
        body: { userName: '金鼎煤业', bussDate: '2024-03-05', ctlgId: '' },
        head: { sign: '', traceNo: 'PAY-1', transCd: 'FK00007', txTime: '20240305142709' },
      })
      // toEqual ignores the order of keys, so the order is checked apart: body has to come before
      // head in the text that is sent.
      expect(Object.keys(fake.of(SIGN)[0].json as object)).toEqual(['body', 'head'])
      // The risk service gets the signature's data as it came.
      expect(fake.of(RISK)[0].json).toEqual({ signed: true })
      // The decision belongs to the record's application.
      expect(await decidedApplyId(fake)).toBe('AP-REC')
    },
  )

  // Each answer breaks the path body, lmtList, first entry at a different depth; the text has no
  // body at all.
  test.each<[string, unknown]>([
    ['no body', { head: {} }],
    ['no list', { body: {} }],
    ['an empty list', { body: { lmtList: [] } }],
    ['a text', 'Bad Gateway'],
  ])('a risk answer with %s leaves the funds box with its labels', async (_name, risk) => {
    const fake = await run(routes(bok({ kvoPayment: PAYMENT }), () => risk), 'pages/approval/money/payOrderContractApproval_acticate?projectId=PAY-1')
    await vi.waitFor(() => expect(fake.of(RISK)).toHaveLength(1))
    await settle()
    // The values stay blank, with no "undefined" after a label.
    expect(texts('.funds span')).toEqual(['总资金：', '已用资金：', '剩余资金：'])
  })

  test('codes outside their dictionaries show nothing; a failed record asks no funds limit', async () => {
    // A code without an entry is left blank here, not shown raw as the participants page does with
    // an unknown enterprise type.
    await run(routes(bok({ kvoPayment: { ...PAYMENT, type: 'KVOZHFWPT_CONTACTTYPE_NEW', paymentType: 'X' } })), 'pages/approval/money/payOrderContractApproval_acticate?projectId=PAY-1')
    expect(rows()[1]).toBe('合同/订单类型：')
    expect(rows()[6]).toBe('付款类型：')
    await stopApp()
    // The failed answer still carries a complete record, which proves that the code decides and
    // not the presence of data.
    const failed = await run(routes({ code: 1, message: '付款信息不存在', data: { kvoPayment: PAYMENT } }), 'pages/approval/money/payOrderContractApproval_acticate?projectId=PAY-1&applyId=A3')
    expect(rows()[0]).toBe('付款编号：')
    // Without a record there is no name or id to sign, so the chain must stop before its first
    // call.
    expect(failed.of(SIGN)).toEqual([])
    expect(toasts()).toEqual([])
    // With no record to supply an applyId, the decision falls back to A3 from the page's query. In
    // the successful case above the record's value is the one used.
    expect(await decidedApplyId(failed)).toBe('A3')
  })

  test('其他信息 opens the attachments of the same record path', async () => {
    const fake = await run({ ...routes(bok({ kvoPayment: PAYMENT, files: [{ fileName: '合同.pdf', fileTypeName: '合同', filePath: 'http://docs.example/a.pdf' } satisfies BusinessFile] })) }, 'pages/approval/money/payOrderContractApproval_acticate?projectId=PAY-1')
    await tap('其他信息')
    expect(stackPaths().at(-1)).toBe('pages/approval/anotherInfo')
    // One request is from the approval page and one from the attachments page: the second page
    // gets the path, not the loaded files, and asks again.
    expect(fake.of(recordPaths.payment('PAY-1'))).toHaveLength(2)
    expect(texts('.title')).toEqual(['文档名称：合同.pdf'])
  })
})

describe('the approval history', () => {
  // The start step isn't an entry of historyList; its fields lie beside the list in the answer and
  // are drawn as the first step.
  const START = { userNameStart: '王建国', message: '发起付款申请', startTime: '09:12' } satisfies AsSent<TaskHistory>
  const history = (historyList: unknown[]) => bok({ ...START, historyList })
  // Returns its argument unchanged. It is there for type checking, since history takes unknown
  // entries so that tests can mix in broken ones.
  const step = (s: AsSent<HistoryStep>) => s

  test('two steps: the start step agreed, the check mark on the last step but one; broken entries skipped', async () => {
    const fake = await run(
      // Entries that are no record are no steps.
      { [`${HISTORY}P1`]: () => history([step({ userNameNow: '孙丽', taskName: '初审', comments: '票据齐全', endTime: '11:30' }), null, '复审', step({ userNameNow: '周强', taskName: '复审' })]) },
      'pages/approval/Warehous/goodsApplyLead_acticate?processInstanceId=P1&projectId=D1',
    )
    expect(fake.of(`${HISTORY}P1`)).toHaveLength(1)
    expect(texts('.step .title')).toEqual(['王建国(发起付款申请)', '孙丽(初审)', '周强(复审)'])
    // Read through textContent so that the two no-break spaces stay visible to the test. The start
    // step has the fixed text 同意, and a step with neither comment nor end time keeps just the
    // spaces.
    expect(all('.step .desc').map((e) => e.textContent)).toEqual(['同意\u00a0\u00a009:12', '票据齐全\u00a0\u00a011:30', '\u00a0\u00a0'])
    // The start step plus two valid entries makes three, and the active one is the last but one,
    // index 1. The skipped entries must not count, or the mark would move.
    expect(all('.step').map((e) => e.dataset.state)).toEqual(['done', 'active', 'open'])
    expect(all('.step .title').map((e) => e.style.color)).toEqual(['#00CD00', '#00CD00', '#999999'])
    // The check mark on the active step, dots elsewhere: filled green before it, grey after.
    expect(all('.step').map((e) => (e.querySelector('.check') ? 'check' : e.querySelector<HTMLElement>('.van-step__circle')?.style.background))).toEqual(['#00CD00', 'check', '#999999'])
    expect(all('.step .check')[0].style.color).toBe('#00CD00')
    // The connector leaving each marker: green before the active step, grey from it on (Vant draws the last one with no width).
    expect(all('.step .van-step__line').map((e) => e.style.background)).toEqual(['#00CD00', '#999999', '#999999'])
  })

  test.each([
    'money/payOrderContractApproval_acticate',
    'billsAccounts/billsAccountApproval_acticate',
    'Warehous/goodsOutbound_acticate',
    'Warehous/goodsApplyLead_acticate',
    'project/auditProject_acticate',
  ])('%s asks the history only once its process instance is known, and nothing at all without identifiers', async (page) => {
    // The history default of run answers here; what matters is which addresses are asked.
    const fake = await run({}, `pages/approval/${page}?processInstanceId=P1&projectId=R1`)
    expect(fake.sent.filter((s) => s.path.startsWith(HISTORY)).map((s) => s.path)).toEqual([`${HISTORY}P1`])
    await stopApp()
    const bare = await run({}, `pages/approval/${page}`)
    // Missing identifiers must stop the record call as well, so that no request goes out with an
    // empty or undefined id.
    expect(bare.sent.map((s) => s.url)).toEqual([])
  })

  test('one step puts the check mark on the start step; an empty or failed history shows nothing', async () => {
    await run({ [`${HISTORY}P1`]: () => history([step({ userNameNow: '周强', taskName: '复审' })]) }, 'pages/approval/Warehous/goodsApplyLead_acticate?processInstanceId=P1')
    // With a single entry there are two steps, so the last but one is the start step itself.
    expect(all('.step').map((e) => e.dataset.state)).toEqual(['active', 'open'])
    await stopApp()
    await run({ [`${HISTORY}P1`]: () => history([]) }, 'pages/approval/Warehous/goodsApplyLead_acticate?processInstanceId=P1')
    // The start fields are present in this answer, yet an empty list hides the whole timeline,
    // start step included.
    expect(all('.timeline')).toHaveLength(0)
    await stopApp()
    // A list inside a failed answer is ignored, for the code is looked at first.
    await run({ [`${HISTORY}P1`]: () => ({ code: 1, data: { historyList: [{ userNameNow: 'x' }] } }) }, 'pages/approval/Warehous/goodsApplyLead_acticate?processInstanceId=P1')
    expect(all('.timeline')).toHaveLength(0)
  })
})

describe('the on-account approval', () => {
  test('shows the entry, every settlement numbered "1、" with its code as sent, and the invoicing details; entries that are no record are skipped', async () => {
    await run(
      {
        // The key includes the query ?id=CR-1, so asking for another record would miss this route.
        [recordPaths.credit('CR-1')]: () =>
          bok({
            ...({
              kvoCredit: { onAccountCode: 'GZ1', code: 'XSHT-1', type: 'KVOZHFWPT_CONTACTTYPE_XSHT', enterpriseName: '恒源', creditMoney: '125800.00', creditTime: '2024-03-05' },
              kvoCreditSettleRelationVoList: [
                { kvoCreditSettleRelation: { settleAccountsCode: 'JS1', paymentType: 'KVOZHFWPT_PAYMENTTYPE_HK', settleMoney: '100', settleTime: '03-01' } },
                {},
                null,
              ],
            } satisfies AsSent<CreditAnswer>),
            // Entries that are no records at all.
            kvoCreditEnterpriseInvoiceList: [7, { dutyParagraph: '9161', address: '神木', phone: '0912', openingBank: '工行', bankAccount: '2610' } satisfies AsSent<CreditInvoice>],
          }),
      },
      'pages/approval/billsAccounts/billsAccountApproval_acticate?projectId=CR-1&processInstanceId=P2',
    )
    // The empty object is still a record and gives a settlement row with a blank code, while null
    // gives none. Both rows bear the number "1、".
    expect(rows()).toEqual([
      '挂帐单编号： GZ1',
      '合同/订单编号： XSHT-1',
      '合同/订单类型： 销售合同',
      '客户名称： 恒源',
      '挂帐金额(元)： 125800.00',
      '挂帐日期： 2024-03-05',
      '结算单 1、结算单编号：JS1',
      '结算单 1、结算单编号：',
      '开票信息',
    ])
    // The contract type in the rows is translated to 销售合同, but a settlement's payment type is
    // printed as the code that was sent.
    expect(blocks()[0]).toBe('结算方式：KVOZHFWPT_PAYMENTTYPE_HK结算金额(元)：100结算日期：03-01')
    // Blocks 0 and 1 belong to the two settlements, so the invoicing details are block 2; the
    // number 7 before them in the list gives no block.
    expect(blocks()[2]).toBe('税号：9161地址：神木电话：0912开户行：工行银行账号：2610')
    await tap('其他信息')
    // The record path has a query of its own and must arrive whole in one field. Unencoded, a path
    // with "&" in it would be cut at that sign.
    expect(getCurrentPages().at(-1)!.query).toEqual({ requestUrl: '/businessperationService/kvoCredit/findCreditById?id=CR-1' })
  })
})

describe('the outbound-order approval and its goods', () => {
  // One answer serves both pages: the first two parts fill the approval, the goods list fills the
  // table. The prices 1 to 4 differ so that swapped columns would show.
  const OUT = {
    outStorage: { createType: '1', outstorageCode: 'CK1', code: 'XSDD-1', type: 'KVOZHFWPT_CONTACTTYPE_XSDD', enterpriseName: '鑫达', oddNumbers: 'ZZ1', outStorageTime: '03-07' },
    outStorageRelationList: [
      { instructionCode: 'RK1', superviseName: '中储', warehouseName: '3号库', practicalShippingMoney: '268500.00', planDeliveryTime: '03-08' },
      { instructionCode: 'RK2' },
    ],
    outStorageGoodsList: [null, { goodsName: '链条', specificationModels: 'Φ26', unit: '米', manufacturer: '金牛', goodsPrice: 1, storagePrice: 2, forecastPrice: 3, practicalPrice: 4, storageNumber: 300 }],
  } satisfies AsSent<OutboundAnswer>

  test('shows the first inbound notice only; before the record "自主创建"', async () => {
    const fake = await run({ [recordPaths.outbound('O1')]: () => bok(OUT) }, 'pages/approval/Warehous/goodsOutbound_acticate?projectId=O1')
    expect(rows()).toEqual([
      '新建类型： 依据入库单通知',
      '出库单编号： CK1',
      '合同/订单编号： XSDD-1',
      '合同/订单类型： 销售订单',
      '客户名称： 鑫达',
      '纸质单号： ZZ1',
      '出库日期： 03-07',
      '入库通知 1、指令编号：RK1',
    ])
    // RK2 is in the answer too, but no block is drawn for it.
    expect(blocks()).toEqual(['监管企业名称：中储仓库：3号库发货价值(元)：268500.00计划发货之日：03-08'])
    await tap('出库货品')
    expect(stackPaths().at(-1)).toBe('pages/approval/Warehous/goodsOutboundProduct')
    expect(texts('th')).toEqual(['序号', '货品名称', '规格型号', '计量单位', '生产厂家', '暂估单价（元）', '实际出库单价（元）', '暂估销售价（元）', '实际销售价（元）', '本次出库数量'])
    // The goods start with a null entry, yet the row is numbered 1: numbering happens after such
    // entries are dropped.
    expect(texts('tbody td')).toEqual(['1', '链条', 'Φ26', '米', '金牛', '1', '2', '3', '4', '300'])
    // Each page asks for the record itself, with the same id.
    expect(fake.of('/businessperationService/kvoOutStorage/findById').map((s) => s.queryText)).toEqual(['id=O1', 'id=O1'])
  })

  test('without a record or notice: "自主创建" and no notice rows; the goods table says 暂无更多数据', async () => {
    await run({ [recordPaths.outbound('O1')]: () => ({ code: 1 }) }, 'pages/approval/Warehous/goodsOutbound_acticate?projectId=O1')
    expect(rows()[0]).toBe('新建类型： 自主创建')
    // The seven record rows keep their labels without a record; the inbound notice would have been
    // the eighth.
    expect(rows()).toHaveLength(7)
    await tap('出库货品')
    expect(texts('.state')).toEqual(['暂无更多数据'])
  })

  test('a goods call that gets no answer ends the loading state', async () => {
    // The goods page is opened directly here, so its own call is the one left without an answer.
    await run({ [recordPaths.outbound('O1')]: () => null }, 'pages/approval/Warehous/goodsOutboundProduct?projectId=O1')
    expect(texts('.state')).toEqual(['暂无更多数据'])
  })
})

describe('the delivery application approval', () => {
  const open = (answer: unknown) => run({ [recordPaths.delivery('D1')]: () => answer }, 'pages/approval/Warehous/goodsApplyLead_acticate?projectId=D1')
  /** The value of the "金额信息：" row, blanks kept. */
  const amountInfo = () => all('.row').find((r) => r.querySelector('.label')?.textContent === '金额信息：')?.querySelector('.value')?.textContent

  test('four record rows, the amount of this delivery and links that lead nowhere', async () => {
    await open(bok({ deliveryApply: { deliveryCode: 'TH1', code: 'XSHT-1', type: 'KVOZHFWPT_CONTACTTYPE_WLHT', deliveryTime: '03-12', thisDeliveryMoney: 999 } satisfies AsSent<DeliveryApply> }))
    expect(rows()).toEqual(['申请编号： TH1', '合同/订单编号： XSHT-1', '合同/订单类型： 物流合同', '计划提货日期： 03-12', '金额信息： 本次提货金额(元): 999', '收款计算'])
    await tap('提货货品')
    await tap('其他信息')
    // After both taps the same page is still on top, so neither link has pushed anything.
    expect(stackPaths().at(-1)).toBe('pages/approval/Warehous/goodsApplyLead_acticate')
  })

  test.each<[string, unknown, string]>([
    ['a number', bok({ deliveryApply: { thisDeliveryMoney: 1500 } }), '本次提货金额(元): 1500'],
    ['a text, as it comes', bok({ deliveryApply: { thisDeliveryMoney: '268,500.00' } }), '本次提货金额(元): 268,500.00'],
    ['a missing amount', bok({ deliveryApply: { deliveryCode: 'TH1' } }), '本次提货金额(元): '],
    ['an amount that is no text or number', bok({ deliveryApply: { thisDeliveryMoney: { yuan: 5 } } }), '本次提货金额(元): '],
    ['a failed record', { code: 1, data: { deliveryApply: { thisDeliveryMoney: 999 } } }, '本次提货金额(元): '],
  ])('the amount of this delivery for %s', async (_name, answer, shownText) => {
    await open(answer)
    // An exact comparison: when there is no usable amount the label ends in its blank, without
    // "undefined" or "[object Object]". A text such as 268,500.00 keeps its comma.
    expect(amountInfo()).toBe(shownText)
  })
})

/**
 * Mixes forms the server may send: paraType is the number 0 in one parameter and the text '1' in
 * the other. For isPrecondition, 0 reads 先款后货 and 1 reads 先货后款.
 */
const PROJECT = {
  kvoProject: { projectCode: 'XM1', projectStartTime: '03-15', isAccess: 1, productName: '供应链服务' },
  kvoSalesOrder: [{ orderCode: 'XS1', enterpriseName: '金鼎', earnestMoney: '150', moneyDemand: 1, salesDate: 90 }],
  kvoPurchaseOrder: [{ purchaseOrderCode: 'CG1', supplierName: '郑煤机', isPrecondition: 0, purchaseDate: 60 }],
  kvoProjectProductParamList: [
    { paraName: '服务费率', paraType: 0, paraValue: '5,8', projectParaValue: '6.5' },
    { paraName: '结算方式', paraType: '1', paraValue: '月结' },
  ],
  kvoProjectGoodsRelationList: [{ goodsName: '液压支架', goodsPrice: 612, admissionPrice: 598, goodsNumber: 4 }],
  kvoProjectEnterpriseParticipationList: [
    { enterpriseName: '金鼎', enterpriseType: 'KVOZHFWPT_ENTERPRISETYPE_CGS' },
    { enterpriseName: '中储', enterpriseType: 'KVOZHFWPT_ENTERPRISETYPE_JGQY' },
    { enterpriseName: '新客', enterpriseType: 'KVOZHFWPT_ENTERPRISETYPE_NEW' },
  ],
  kvoProjectCollectionList: [{ collectionType: 'KVOZHFWPT_COLLECTIONTYPE_DHBZJ', collectionMoney: '300', collectionTime: '03-20', remark: '五日内' }, null, { collectionType: 'X' }],
  kvoProjectPaymentList: [{ enterpriseName: '郑煤机', isPrecondition: 1, paymentType: 'KVOZHFWPT_PAYMENTTYPE_YFK', paymentMoney: '702', paymentTime: '03-25', remark: '预付' }],
} satisfies AsSent<ProjectAnswer>

describe('the project approval and its sub-pages', () => {
  // Called without an argument it answers with the full PROJECT; tests pass an answer to change
  // one part or to fail.
  const open = (answer: unknown = bok(PROJECT)) =>
    run({ [recordPaths.project('PR1')]: () => answer }, 'pages/approval/project/auditProject_acticate?projectId=PR1&processInstanceId=P6')

  test('shows the project, both order headings "1、", the orders under sales labels and the parameters', async () => {
    await open()
    expect(rows()).toEqual(['项目编号： XM1', '项目生效日： 03-15', '货品准入： 需要', '订单信息： 1、销售订单：', '1、采购订单：', '产品信息： 产品名称：供应链服务'])
    // A parameter of type 0 is a percentage: '5,8' is split at the comma into 5%-8%, and 6.5
    // becomes 6.5%. One of type 1 is shown as sent, and its missing project value leaves the label
    // out.
    expect(blocks()).toEqual([
      '订单编号：XS1采购商：金鼎意向金额：150资金需求：需要销售周期（天）：90',
      '订单编号：CG1采购商：郑煤机付款前提条件：先款后货销售周期（天）：60',
      '参数名称1：服务费率参数类型：输入类型的参数参数值：5%-8%项目参数值：6.5%',
      '参数名称2：结算方式参数类型：选项类型的参数参数值：月结',
    ])
  })

  // In the participants case the purchaser gets the label 客户类型 and the others 企业类型; an unknown
  // type is shown as its code. In the collection case the unknown type X is blank and the null
  // entry gives no card.
  test.each<[string, string, string[]]>([
    ['项目参与方信息', 'participantsInfor', ['金鼎：客户类型：采购商', '中储：企业类型：监管企业', '新客：企业类型：KVOZHFWPT_ENTERPRISETYPE_NEW']],
    ['收款计划', 'projectCollection', ['收款类型：订货保证金收款金额：300收款日期：03-20备注：五日内', '收款类型：收款金额：收款日期：备注：']],
    ['付款计划', 'projectPayment', ['郑煤机：付款前提条件：先货后款付款类型：预付款付款金额：702付款日期：03-25备注：预付']],
  ])('%s lists its entries', async (link, page, cards) => {
    await open()
    await tap(link)
    expect(stackPaths().at(-1)).toBe(`pages/approval/project/${page}`)
    // The sub-pages get the record id under the name id, not as the projectId the approval page
    // was opened with.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: 'PR1' })
    expect(texts('.plan-card')).toEqual(cards)
  })

  // With admission needed the table has ten columns, without it nine: 准入单价（元） drops out and its
  // neighbours close up.
  test.each<[unknown, string[]]>([
    [1, ['序号', '货品名称', '规格型号', '计量单位', '生产厂家', '采购单价（元）', '销售单价（元）', '准入单价（元）', '数量', '供货商']],
    [0, ['序号', '货品名称', '规格型号', '计量单位', '生产厂家', '采购单价（元）', '销售单价（元）', '数量', '供货商']],
  ])('goods admission %j decides the admission price column', async (isAccess, headings) => {
    // The inner spread is needed: replacing kvoProject with { isAccess } alone would lose the
    // project's other fields.
    await open(bok({ ...PROJECT, kvoProject: { ...PROJECT.kvoProject, isAccess } }))
    await tap('货品信息')
    expect(texts('th')).toEqual(headings)
  })

  test('a failed project shows labels only and empty sub-pages', async () => {
    // The full project is in the answer, so blank labels here prove that a failure code outweighs
    // the data.
    await open({ code: 1, data: PROJECT })
    expect(rows()[0]).toBe('项目编号：')
    expect(blocks()).toEqual([])
    await tap('付款计划')
    expect(all('.plan-card')).toHaveLength(0)
  })
})

describe('the attachments page', () => {
  // The path is encoded because it has its own "?" and "=", which have to stay inside the one
  // requestUrl field. The fake server answers for CR-1 whatever path the page is given.
  const open = (data: unknown, requestUrl = recordPaths.credit('CR-1')) =>
    run({ [recordPaths.credit('CR-1')]: () => bok(data) }, `pages/approval/anotherInfo?requestUrl=${encodeURIComponent(requestUrl)}`)
  const doc = (name: string): BusinessFile => ({ fileName: name, fileTypeName: '合同', filePath: `http://docs.example/${name}` })

  // filesList is a fallback for a missing files, not for an empty one: in the first case the empty
  // array wins and b.pdf isn't shown.
  test.each<[string, unknown, string[]]>([
    ['files first, even empty', { files: [], filesList: [doc('b.pdf')] }, []],
    ['files', { files: [doc('a.pdf')], filesList: [doc('b.pdf')] }, ['文档名称：a.pdf']],
    ['only the entries that are records', { files: [null, 'a.pdf', doc('c.pdf')] }, ['文档名称：c.pdf']],
    ['filesList when files is missing', { filesList: [doc('b.pdf')] }, ['文档名称：b.pdf']],
  ])('%s', async (_name, data, titles) => {
    await open(data)
    expect(texts('.title')).toEqual(titles)
  })

  test('asks the record path it was given, exactly', async () => {
    const fake = await open({ files: [] })
    // Compares the raw address from /business on, without the server part, so a path decoded or
    // encoded once too often would fail.
    expect(fake.sent.map((s) => s.url.slice(s.url.indexOf('/business')))).toEqual(['/businessperationService/kvoCredit/findCreditById?id=CR-1'])
  })

  test('a path that is no record path of ours is not asked', async () => {
    const fake = await open({ files: [] }, '/kvoProcessService/userTask/taskListByCategorySearch')
    // The address belongs to the inbox and exists, but the page must refuse it before any request,
    // since requestUrl arrives from the page's query.
    expect(fake.sent).toEqual([])
  })

  test('only 附件 opens the document; a failed download says so', async () => {
    await open({ files: [doc('a.pdf')] })
    // Both file calls are replaced, so this test follows the page's own steps without a network or
    // a viewer.
    const download = vi.spyOn(files, 'download').mockResolvedValue({ status: 200, tempFilePath: 'blob:1', type: 'application/pdf', headers: {} })
    const openDocument = vi.spyOn(files, 'openDocument').mockResolvedValue()
    await tap(all('.title')[0])
    await tap(all('.line')[0])
    // The title and the surrounding line don't react; checking this before the next tap keeps that
    // tap's download from hiding a mistake.
    expect(download).not.toHaveBeenCalled()
    await tap(all('.attach')[0])
    expect(download).toHaveBeenCalledWith('http://docs.example/a.pdf')
    // The path and type come from the download's result, the name from the record, since a
    // temporary path such as blob:1 says nothing of the document.
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:1', type: 'application/pdf', fileName: 'a.pdf' })
    // The same spy now rejects, so the second tap takes the failure path on the page already open.
    download.mockRejectedValue(new Error('offline'))
    await tap(all('.attach')[0])
    expect(toasts()).toContain('请求出错，请检查网络')
  })

  test('a document that answers 404 is neither opened nor reported as opened: the page says the request failed', async () => {
    await open({ files: [doc('missing.pdf')] })
    // Here the download itself isn't replaced, just the fetch beneath it, so the test covers how
    // files.download treats a status of 404.
    const fetched = serveErrorPage(404)
    const openDocument = vi.spyOn(files, 'openDocument')
    const log = vi.spyOn(console, 'log')
    await tap(all('.attach')[0])
    expect(fetched.mock.calls.map(([url]) => url)).toEqual(['http://docs.example/missing.pdf'])
    // A server's error page also has a body, so without a check of the status it would be opened
    // as if it were the document.
    expect(openDocument).not.toHaveBeenCalled()
    expect(log).not.toHaveBeenCalledWith('打开文档成功')
    expect(toasts()).toContain('请求出错，请检查网络')
    // The loading box must be closed on the failure path too, or it would stay over the page.
    expect(loadings()).toEqual([])
  })
})
