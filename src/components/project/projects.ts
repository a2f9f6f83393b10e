// What the project lists and details show: the three kinds, the status texts and the dates.
import type { MallProject, PlanEntry, ProjectType } from '@/api/project'
import { lookup, type CodeMap } from '@/composables/usePagedList'
import { formatDate } from '@/utils'
import { isRecord } from '@/utils/values'

export type ProjectKind = 'stock' | 'advance' | 'proxy'

export const projectKinds: Record<ProjectKind, { type: ProjectType; view: string; typeText: string }> = {
  stock: { type: 10, view: 'pages/project/stock-view', typeText: '库存融资' },
  advance: { type: 20, view: 'pages/project/advance-view', typeText: '预付款融资' },
  proxy: { type: 40, view: 'pages/project/proxy-view', typeText: '代理销售' },
}

export const PROJECT_STATUS: CodeMap = [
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

/** The detail's record with its three dates cut; a missing record shows as empty lines. */
export function viewedProject(record: unknown): Partial<MallProject> {
  const p: Partial<MallProject> = isRecord(record) ? record : {}
  return {
    ...p,
    dbegindate: formatDate(p.dbegindate),
    denddate: formatDate(p.denddate),
    dintereststart: formatDate(p.dintereststart),
    detailsList: Array.isArray(p.detailsList) ? p.detailsList.filter(isRecord) : [],
  }
}

/** The repayment plan with each due date cut; a missing plan is an empty one. */
export function viewedPlan(plan: unknown): PlanEntry[] {
  if (!Array.isArray(plan)) return []
  return plan.filter(isRecord).map((e: PlanEntry) => ({ ...e, dplandate: formatDate(e.dplandate) }))
}
