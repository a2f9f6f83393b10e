// Workflow tasks of the process service and the business records they decide on.
//
// Task lists answer one page with every task (the app asks for up to 1000). A decision
// on a task waiting for review takes it off that list and onto the "taken part in" list.
// Document addresses are kept as paths on the web host and completed when answered.
import type {
  ApprovalTask,
  BusinessFile,
  CreditAnswer,
  DeliveryAnswer,
  OutboundAnswer,
  PaymentAnswer,
  ProjectAnswer,
  TaskHistory,
} from '../../src/api/business'
import { defineArea, type Ctx, type FakeRequest, type Fields, type Handler } from '../core'
import { readData } from '../state'
import { bfail, bok } from './envelope'

export interface ApprovalDecisionLog {
  query: Fields
  json: unknown
}

export interface ApprovalState {
  toReview: ApprovalTask[]
  /** process-service user id → tasks created by that user */
  created: Record<string, ApprovalTask[]>
  done: ApprovalTask[]
  /** process instance → history */
  histories: Record<string, TaskHistory>
  /** record id → payment record answer */
  payments: Record<string, PaymentAnswer>
  /** record id → credit record answer */
  credits: Record<string, CreditAnswer>
  /** record id → outbound order answer */
  outbounds: Record<string, OutboundAnswer>
  /** record id → delivery application answer */
  deliveries: Record<string, DeliveryAnswer>
  /** record id → project answer (its documents are `kvoFilesList`) */
  projects: Record<string, ProjectAnswer>
  /** decisions received, oldest first */
  decisions: ApprovalDecisionLog[]
}

declare module '../state' {
  interface DemoState {
    approvals: ApprovalState
  }
}

function one(v: string | string[] | undefined): string {
  return v === undefined ? '' : Array.isArray(v) ? v[0] : v
}

function pageOf(tasks: ApprovalTask[]) {
  return { content: tasks, totalElements: tasks.length, totalPages: 1, number: 0, last: true }
}

/** The process id and task id named in a task's route. */
function idsOf(task: ApprovalTask): { processInstanceId: string; taskId: string } {
  const query = new URLSearchParams((task.businessForm ?? '').split('?')[1] ?? '')
  return { processInstanceId: query.get('processInstanceId') ?? '', taskId: query.get('taskId') ?? '' }
}

function withAddresses<T extends { files?: BusinessFile[] }>(answer: T, ctx: Ctx): T {
  return { ...answer, files: (answer.files ?? []).map((f) => ({ ...f, filePath: f.filePath?.startsWith('/') ? `${ctx.urls.web}${f.filePath}` : f.filePath })) }
}

/** Every call carries the app's fixed user identifier. */
function needsUser(h: Handler): Handler {
  return (req: FakeRequest, ctx: Ctx) => (/^[0-9a-f]{32}$/.test(req.headers.userid ?? '') ? h(req, ctx) : bfail('缺少用户标识'))
}

export default defineArea({
  seed: {
    approvals: () => ({ ...readData<Omit<ApprovalState, 'decisions'>>('approvals.json'), decisions: [] }),
  },
  routes(r) {
    r.get('/kvoProcessService/userTask/taskListByCategorySearch', needsUser((_req, ctx) => bok(pageOf(ctx.state.approvals.toReview))))
    r.get(
      '/kvoProcessService/userTask/myTaskCreateByCategory',
      needsUser((req, ctx) => bok(pageOf(ctx.state.approvals.created[one(req.query.userId)] ?? []))),
    )
    r.get('/kvoProcessService/userTask/myTaskDoneByCategory', needsUser((_req, ctx) => bok(pageOf(ctx.state.approvals.done))))

    r.get(
      '/kvoProcessService/monitoring/taskHistory/:id',
      needsUser((req, ctx) => {
        const history = ctx.state.approvals.histories[req.params.id]
        return history ? bok(history) : bfail('流程实例不存在')
      }),
    )

    r.get(
      '/businessperationService/kvoPayment/findPaymentInfo/:id',
      needsUser((req, ctx) => {
        const payment = ctx.state.approvals.payments[req.params.id]
        return payment ? bok(withAddresses(payment, ctx)) : bfail('付款信息不存在')
      }),
    )

    r.get(
      '/businessperationService/kvoCredit/findCreditById',
      needsUser((req, ctx) => {
        const credit = ctx.state.approvals.credits[one(req.query.id)]
        return credit ? bok(withAddresses(credit, ctx)) : bfail('挂账信息不存在')
      }),
    )

    r.get(
      '/businessperationService/kvoOutStorage/findById',
      needsUser((req, ctx) => {
        const outbound = ctx.state.approvals.outbounds[one(req.query.id)]
        return outbound ? bok(withAddresses(outbound, ctx)) : bfail('出库单不存在')
      }),
    )

    r.get(
      '/businessperationService/kvoDeliveryManage/findById',
      needsUser((req, ctx) => {
        const delivery = ctx.state.approvals.deliveries[one(req.query.id)]
        return delivery ? bok(withAddresses(delivery, ctx)) : bfail('提货申请不存在')
      }),
    )

    r.get(
      '/businessperationService/kvoProject/findProjectListAll',
      needsUser((req, ctx) => {
        const project = ctx.state.approvals.projects[one(req.query.id)]
        if (!project) return bfail('项目不存在')
        const files = withAddresses({ files: project.kvoFilesList }, ctx).files
        return bok({ ...project, kvoFilesList: files })
      }),
    )

    r.post(
      '/businessperationService/flow/completeTask',
      needsUser((req, ctx) => {
        const state = ctx.state.approvals
        const taskId = one(req.query.taskId)
        const result = one(req.query.result)
        if (result !== '同意' && result !== '不同意') return bfail('审批结果无效')
        const i = state.toReview.findIndex((t) => idsOf(t).taskId === taskId && taskId !== '')
        if (i < 0) return bfail('任务不存在或已处理')
        state.decisions.push({ query: req.query, json: req.json })
        const [task] = state.toReview.splice(i, 1)
        state.done.unshift(task)
        const history = state.histories[idsOf(task).processInstanceId]
        const open = history?.historyList?.find((s) => !s.endTime)
        if (open) {
          open.comments = one(req.query.message)
          open.endTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
        }
        return bok(null)
      }),
    )
  },
})
