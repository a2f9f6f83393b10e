// Contract and payment-bill reviews of the reviewer: status counts, workflow and signing lists,
// details, the decision and electronic signing. Every member has a list of its own (most have
// none); a decision or a signing request changes it until the next reset.
import type { BillFile, PaymentBillDetail, PaymentFile, StatusCounts, WorkflowDetail, WorkflowRow, WorkflowStep } from '../../src/api/review'
import { defineArea, type Ctx } from '../core'
import { readData, type Member } from '../state'
import { fail, field, ok, pageOf, requireMember } from './envelope'
import { dateTime } from './notice'

/** A workflow item as the server keeps it; list rows, details and files are cut from it. */
export interface ReviewItem {
  id: string
  /** 0 contract, 1 project, 2 payment bill, 3 collection, 4 risk-control contract. */
  ibiztype: number
  /** 0 waiting, 1 in progress, 2 approved, 3 rejected, 4 withdrawn, 5 voided by the system. */
  istatus: number
  /** 0 supply-chain review, 2 ordinary review. */
  irelationtype: number
  sname: string
  sbizno: string
  scontractno: string
  saddoperator: string
  sbuyermembername: string
  ssellermembername: string
  ftotalamount: number
  dadddate: string
  bissigned: number
  wf: WorkflowStep[]
  /** Contract items: paths below the image base; payment bills: addresses with "{web}" for the web host. */
  files?: (BillFile & PaymentFile)[]
}

declare module '../state' {
  interface DemoState {
    /** member id → the workflow items that member reviews */
    reviews: Record<string, ReviewItem[]>
  }
}

/** The permission that lets a member decide on review items. */
const REVIEW_RIGHT = 'workflow:awitcheck'

const isContract = (i: ReviewItem) => i.ibiztype === 0 || i.ibiztype === 4
const pending = (i: ReviewItem) => i.istatus === 0 || i.istatus === 1

function itemsOf(ctx: Ctx, me: Member): ReviewItem[] {
  return (ctx.state.reviews[me.id] ??= [])
}

/** Items of one mode: "2" payment bills, anything else every other kind. */
function ofKind(items: ReviewItem[], ibiztype: string): ReviewItem[] {
  return items.filter((i) => (ibiztype.trim() === '2' ? i.ibiztype === 2 : i.ibiztype !== 2))
}

function searched(items: ReviewItem[], searchKey: string): ReviewItem[] {
  const key = searchKey.trim()
  if (key === '') return items
  return items.filter((i) => [i.sname, i.sbizno, i.scontractno, i.saddoperator].some((t) => t.includes(key)))
}

function newestFirst(items: ReviewItem[]): ReviewItem[] {
  return [...items].sort((a, b) => b.dadddate.localeCompare(a.dadddate))
}

/** List status codes: 1 waiting for me, 2 approved, 3 rejected, 10 all. */
function withStatus(items: ReviewItem[], status: string): ReviewItem[] | undefined {
  switch (status.trim()) {
    case '1':
      return items.filter(pending)
    case '2':
      return items.filter((i) => i.istatus === 2)
    case '3':
      return items.filter((i) => i.istatus === 3)
    case '10':
      return items
    default:
      return undefined
  }
}

function row(i: ReviewItem): WorkflowRow {
  const { id, sname, sbizno, scontractno, saddoperator, ibiztype, istatus, dadddate, bissigned } = i
  return { id, sname, sbizno, scontractno, saddoperator, ibiztype, istatus, dadddate, bissigned }
}

function detail(i: ReviewItem): WorkflowDetail {
  return {
    sname: i.sname,
    scontractno: i.scontractno,
    saddOperator: i.saddoperator,
    sbuyermembername: i.sbuyermembername,
    ssellermembername: i.ssellermembername,
    ftotalamount: i.ftotalamount,
    daddDate: i.dadddate,
    wf: i.wf.map((s) => ({ ...s })),
  }
}

function find(req: Parameters<typeof field>[0], ctx: Ctx, me: Member, name = 'id'): ReviewItem | undefined {
  const id = field(req, name).trim()
  return itemsOf(ctx, me).find((i) => i.id === id)
}

interface Reviewer extends Member {
  permissions?: string[]
  company?: { slinkman?: string }
  memberName?: string
}

export default defineArea({
  seed: { reviews: () => readData<Record<string, ReviewItem[]>>('reviews.json') },
  routes(r) {
    r.post(
      '/wf/getStatusCount.jhtml',
      requireMember((req, ctx, me) => {
        const items = ofKind(itemsOf(ctx, me), field(req, 'ibiztype'))
        const approvedContracts = items.filter((i) => isContract(i) && i.istatus === 2)
        const counts: StatusCounts = {
          wait: items.filter(pending).length,
          checked: items.filter((i) => i.istatus === 2).length,
          reject: items.filter((i) => i.istatus === 3).length,
          all: items.length,
          sign: approvedContracts.filter((i) => i.bissigned !== 1).length,
        }
        return ok(counts)
      }),
    )

    r.post(
      '/wf/listWorkflow.jhtml',
      requireMember((req, ctx, me) => {
        const status = field(req, 'status')
        let items = withStatus(ofKind(itemsOf(ctx, me), field(req, 'ibiztype')), status)
        if (!items) return fail('审批状态有误')
        // What waits for me is one list, whatever the relation.
        if (status.trim() !== '1') {
          const relation = field(req, 'irelationtype').trim() === '2' ? 2 : 0
          items = items.filter((i) => i.irelationtype === relation)
        }
        const rows = newestFirst(searched(items, field(req, 'searchKey'))).map(row)
        return ok(pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize')))
      }),
    )

    r.post(
      '/wf/listSign.jhtml',
      requireMember((req, ctx, me) => {
        // Approved contracts, signed or not.
        const items = ofKind(itemsOf(ctx, me), field(req, 'ibiztype')).filter((i) => isContract(i) && i.istatus === 2)
        // The signing list has no business number and no workflow status.
        const rows = newestFirst(searched(items, field(req, 'searchKey'))).map((i): Omit<WorkflowRow, 'sbizno' | 'istatus'> => ({
          id: i.id,
          sname: i.sname,
          scontractno: i.scontractno,
          saddoperator: i.saddoperator,
          ibiztype: i.ibiztype,
          dadddate: i.dadddate,
          bissigned: i.bissigned,
        }))
        return ok(pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize')))
      }),
    )

    r.post(
      '/wf/wfDetail.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me)
        return item && item.ibiztype !== 2 ? ok(detail(item)) : fail('流程不存在')
      }),
    )

    r.post(
      '/wf/billpay.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me)
        if (!item || item.ibiztype !== 2) return fail('支付单不存在')
        const files = (item.files ?? []).map((f) => ({ sname: f.sname, surl: f.surl.replaceAll('{web}', ctx.urls.web), sremark: f.sremark }))
        const bill: PaymentBillDetail = { ...detail(item), files }
        return ok(bill)
      }),
    )

    // The files travel in `obj`, beside an empty `data`.
    r.post(
      '/file/billfiles.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me, 'billid')
        const files: BillFile[] = item && item.ibiztype !== 2 ? (item.files ?? []).map((f) => ({ sname: f.sname, surl: f.surl })) : []
        return ok(null, { obj: files })
      }),
    )

    r.get(
      '/wf/wfCheckN.jhtml',
      requireMember((req, ctx, me) => {
        const reviewer = me as Reviewer
        if (!(reviewer.permissions ?? []).includes(REVIEW_RIGHT)) return fail('无权限')
        const item = find(req, ctx, me)
        if (!item) return fail('流程不存在')
        if (!pending(item)) return fail('该流程已审核，请勿重复提交')
        const status = field(req, 'status').trim()
        if (status !== '0' && status !== '1') return fail('审核结果有误')
        const resume = field(req, 'resume')
        if (resume.trim() === '') return fail('审核备注不能为空')
        const step = item.wf.find((s) => s.bIsActive === 1 || s.bIsActive === '1')
        if (step) {
          step.iStatus = status === '0' ? 2 : 3
          step.sCheckInfo = resume
          step.dModifyDate = dateTime(new Date())
          step.sCheckOperator = reviewer.company?.slinkman ?? reviewer.memberName ?? step.sCheckOperator
        }
        item.istatus = status === '0' ? 2 : 3
        return ok()
      }),
    )

    // Asking for the signing page stands for signing: the contract counts as signed from then on.
    r.post(
      '/wf/sign.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me)
        if (!item || !isContract(item)) return fail('合同不存在')
        if (item.istatus !== 2) return fail('合同尚未审核通过，不能签章')
        item.bissigned = 1
        return ok({ redirecUrl: `${ctx.urls.web}/sign/contract.html?id=${encodeURIComponent(item.id)}` })
      }),
    )

    r.post(
      '/sign/preview.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me)
        if (!item || !isContract(item)) return fail('合同不存在')
        if (item.bissigned !== 1) return fail('合同尚未签章')
        return ok(`${ctx.urls.web}/sign/preview.html?id=${encodeURIComponent(item.id)}`)
      }),
    )

    r.post(
      '/wf/contractPdf.jhtml',
      requireMember((req, ctx, me) => {
        const item = find(req, ctx, me)
        if (!item || !isContract(item)) return fail('合同不存在')
        return ok({ pdfUrl: 'contract-sample.pdf' })
      }),
    )
  },
})
