// Rules the review pages share: the hub's tiles, the list's status texts and row routing,
// the detail pages' steps and amount line, and opening a downloaded file.
import { files, getStorage, hideLoading, loading, onBackPress, toast } from '@/platform'
import { ArabiaToChinese, getComma } from '@/utils'
import { isCode, text, type NumOrText } from '@/utils/values'
import type { StatusCounts, WorkflowRow, WorkflowStep } from '@/api/review'
import contract01 from '@/static/images/contract01.png'
import contract02 from '@/static/images/contract02.png'
import contract03 from '@/static/images/contract03.png'
import contract04 from '@/static/images/contract04.png'
import contract05 from '@/static/images/contract05.png'
import stepGray from '@/static/images/step-gray.png'
import stepRed from '@/static/images/step-red.png'

/**
 * The page takes over the back action: the device back key and the title bar's arrow make `move`,
 * a back that the app itself asks for is ignored.
 */
export function onBackKey(move: () => Promise<unknown>): void {
  onBackPress(({ from }) => {
    if (from !== 'navigateBack') void move()
    return true
  })
}

// ---- review hub ----

export interface StatusTile {
  icon: string
  name: string
  number: NumOrText
}

/** Payment mode when `contractType` is 2 (number or text); contract mode for anything else. */
export const isPaymentMode = (contractType: unknown) => isCode(contractType, 2)

export function tilesFor(contractType: unknown): StatusTile[] {
  const tiles: StatusTile[] = [
    { icon: contract01, name: '待审核', number: '' },
    { icon: contract02, name: '已审核', number: '' },
    { icon: contract03, name: '审核驳回', number: '' },
    { icon: contract04, name: isPaymentMode(contractType) ? '全部付款' : '全部合同', number: '' },
  ]
  if (!isPaymentMode(contractType)) tiles.push({ icon: contract05, name: '电子签章', number: '' })
  return tiles
}

/** Fills the tiles' badges from the status counts, as the server sent them. */
export function contactInfo(tiles: StatusTile[], c: StatusCounts): void {
  for (const tile of tiles) {
    if (tile.name === '待审核') tile.number = c.wait
    else if (tile.name === '已审核') tile.number = c.checked
    else if (tile.name === '审核驳回') tile.number = c.reject
    else if (tile.name === '全部合同') tile.number = c.all
    else if (tile.name === '全部付款') tile.number = text(c.all)
    else if (tile.name === '电子签章') tile.number = c.sign
  }
}

// ---- workflow list ----

const TILE_STATUS: Record<string, number> = { 待审核: 1, 已审核: 2, 审核驳回: 3, 全部合同: 10, 全部付款: 10, 电子签章: 1 }

/** The list status code of a tile's name; empty for an unknown tile. */
export const tileStatus = (name: unknown): number | '' => TILE_STATUS[text(name)] ?? ''

const REVIEW_TYPES = ['合同审批', '项目审批', '付款审核', '收款审批', '风控合同审批']

export const reviewTypeText = (ibiztype: unknown) => (isCode(ibiztype, 0, 1, 2, 3, 4) ? REVIEW_TYPES[Number(ibiztype)] : '')

export type StatusClass = 'green' | 'yellow' | 'red' | ''

export interface ListRow extends WorkflowRow {
  statusText: string
  statusClass: StatusClass
}

const WORKFLOW_STATUS: [string, StatusClass][] = [
  ['待审核', 'yellow'],
  ['审批中', 'yellow'],
  ['已审核', 'green'],
  ['审核驳回', 'red'],
  ['主动作废', 'red'],
  ['系统作废', 'red'],
]

/** A row of the workflow source, its business number shown as the contract number. */
export function workflowRow(row: WorkflowRow): ListRow {
  const [statusText, statusClass] = isCode(row.istatus, 0, 1, 2, 3, 4, 5) ? WORKFLOW_STATUS[Number(row.istatus)] : ['', 'red' as const]
  return { ...row, scontractno: row.sbizno, statusText, statusClass }
}

export function signRow(row: WorkflowRow): ListRow {
  if (isCode(row.bissigned, 1)) return { ...row, statusText: '已签章', statusClass: 'green' }
  if (isCode(row.bissigned, 0)) return { ...row, statusText: '待签章', statusClass: 'yellow' }
  return { ...row, statusText: '待签章', statusClass: '' }
}

export const isSigned = (row: WorkflowRow) => isCode(row.bissigned, 1)

/** The page a row opens from a tile, or undefined when it opens nothing. */
export function routeOf(tile: string, row: ListRow, shPermission: unknown): string | undefined {
  if (tile === '电子签章') return row.statusText === '待签章' ? '/pages/contract/actionElect' : undefined
  const noRight = isCode(shPermission, -1)
  const allTile = tile === '全部合同' || tile === '全部付款'
  const inProgress = isCode(row.istatus, 1)
  if (isCode(row.ibiztype, 0, 4)) {
    if (tile === '待审核') return noRight ? '/pages/contract/contractDetail1' : '/pages/contract/contractDetail'
    if (allTile && inProgress) return '/pages/contract/contractDetail1'
    return '/pages/contract/contractDet'
  }
  if (isCode(row.ibiztype, 2)) {
    if (tile === '待审核') return noRight ? '/pages/contract/payAction1' : '/pages/contract/payAction'
    if (allTile && inProgress) return '/pages/contract/payAction1'
    return '/pages/contract/payDetail'
  }
  return undefined
}

// ---- detail pages ----

export interface StepView {
  iseq: string
  statusText: string
  dModifyDate: string
  sCheckOperator: string
  sdepartment: string
  sCheckInfo: string
  img: string
  className: 'gray' | 'red' | ''
}

const CONTRACT_STEPS = ['待审核', '审核中', '审核通过', '审核驳回']
const PAYMENT_STEPS = ['待审核', '审批中', '审核通过', '审核驳回']

/** The steps of a workflow as the detail pages show them; payment bills say "审批中" for 1. */
export function stepsOf(wf: WorkflowStep[], kind: 'contract' | 'payment'): StepView[] {
  const names = kind === 'contract' ? CONTRACT_STEPS : PAYMENT_STEPS
  return wf.map((s) => {
    const active = isCode(s.bIsActive, 0) ? 0 : isCode(s.bIsActive, 1) ? 1 : undefined
    return {
      iseq: text(s.iseq),
      statusText: isCode(s.iStatus, 0, 1, 2, 3) ? names[Number(s.iStatus)] : '',
      dModifyDate: s.dModifyDate,
      sCheckOperator: s.sCheckOperator,
      sdepartment: s.sdepartment,
      sCheckInfo: s.sCheckInfo,
      img: active === 0 ? stepGray : active === 1 ? stepRed : '',
      className: active === 0 ? 'gray' : active === 1 ? 'red' : '',
    }
  })
}

/** The two amount texts of a detail page. */
function amountTexts(value: NumOrText): { contractQN: string; contractCN: string } {
  return { contractQN: getComma(value), contractCN: ArabiaToChinese(value) }
}

/** The amount line: figures, "元" and the capitals in brackets. */
export function amountLine(value: NumOrText, asSentWhenNoNumber = false): string {
  const { contractQN, contractCN } = amountTexts(value)
  if (contractQN === '' && asSentWhenNoNumber) return `${text(value)}（）`
  return `${contractQN}元（${contractCN}）`
}

/** The image base of the bill files of a contract. */
export const imgUrl = () => text(getStorage('ImgUrl'))

/** Downloads a file and opens it in the document viewer, with "加载中" while it comes. */
export async function openFile(address: string, fileName = ''): Promise<void> {
  loading('加载中', false)
  let got: Awaited<ReturnType<typeof files.download>>
  try {
    got = await files.download(address)
  } catch {
    hideLoading()
    toast({ title: '请求出错，请检查网络', icon: 'none' })
    return
  }
  hideLoading()
  await files.openDocument({ filePath: got.tempFilePath, type: got.type, fileName }).catch(() => undefined)
}
