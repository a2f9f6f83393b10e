// What the project lists and details show: the three kinds, the status texts and the dates.
import type { MallProject, PlanEntry, ProjectType } from '@/api/project'
import { lookup, type CodeMap } from '@/utils/values'
import { formatDate } from '@/utils'

export type ProjectKind = 'stock' | 'advance' | 'proxy'

export const projectKinds: Record<ProjectKind, { type: ProjectType; view: string; typeText: string }> = {
  stock: { type: 10, view: 'pages/project/stock-view', typeText: '库存融资' },
  advance: { type: 20, view: 'pages/project/advance-view', typeText: '预付款融资' },
  proxy: { type: 40, view: 'pages/project/proxy-view', typeText: '代理销售' },
}

const PROJECT_STATUS: CodeMap = [
  [100, '待提交'],
  [200, '待双方确认'],
  [300, '待审核'],
  [310, '审核拒绝'],
  [320, '执行中'],
  [330, '结算中'],
  [400, '已结束'],
  [9000, '终止'],
]

export const projectStatusText = (istatus: unknown) => lookup(PROJECT_STATUS, istatus)

/** A list row with its start and end cut to their dates. */
export function listedProject(row: MallProject): MallProject {
  return { ...row, dbegindate: formatDate(row.dbegindate), denddate: formatDate(row.denddate) }
}

/** The detail's record with its three dates cut. */
export function viewedProject(p: MallProject): MallProject {
  return { ...listedProject(p), dintereststart: formatDate(p.dintereststart) }
}

/** The repayment plan with each due date cut. */
export function viewedPlan(plan: PlanEntry[]): PlanEntry[] {
  return plan.map((e) => ({ ...e, dplandate: formatDate(e.dplandate) }))
}
