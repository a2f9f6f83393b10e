// What the contract and payment-bill detail pages load when they are ready.
import { reactive, ref } from 'vue'
import { getStorage, onReady } from '@/platform'
import { isRecord, text } from '@/utils/values'
import { billFiles, billPay, wfDetail, type BillFile, type PaymentFile } from '@/api/review'
import { useBusy } from '@/composables/useBusy'
import { amountLine, imgUrl, openFile, stepsOf, type StepView } from './review'

export interface DetailView {
  sname: string
  scontractno: string
  saddOperator: string
  sbuyermembername: string
  ssellermembername: string
  amount: string
  daddDate: string
}

function emptyView(amount: string): DetailView {
  return { sname: '', scontractno: '', saddOperator: '', sbuyermembername: '', ssellermembername: '', amount, daddDate: '' }
}

function viewOf(data: Record<string, unknown>, amount: string): DetailView {
  return {
    sname: text(data.sname),
    scontractno: text(data.scontractno),
    saddOperator: text(data.saddOperator),
    sbuyermembername: text(data.sbuyermembername),
    ssellermembername: text(data.ssellermembername),
    amount,
    daddDate: text(data.daddDate),
  }
}

const itemId = () => text(getStorage('getGoDeatilId'))

/**
 * A contract item: its detail and its bill files, asked for side by side. The reviewing page
 * shows an amount that is no number as sent; its read-only twins show "元" and brackets.
 */
export function useContractDetail(amountAsSent: boolean) {
  const detail = ref<DetailView>(emptyView(amountLine(undefined, amountAsSent)))
  const steps = ref<StepView[]>([])
  const msgContents = ref<BillFile[]>([])
  // One document at a time: a second tap while one comes would download and open it again.
  const { run: opening } = useBusy()

  onReady(() => {
    const id = itemId()
    void wfDetail(id).then((answer) => {
      const data = isRecord(answer.data) ? answer.data : {}
      detail.value = viewOf(data, amountLine(data.ftotalamount, amountAsSent))
      steps.value = stepsOf(data.wf, 'contract')
    })
    void billFiles(id).then((answer) => {
      msgContents.value = Array.isArray(answer.obj) ? answer.obj.filter(isRecord) : []
    })
  })

  function goFile(file: BillFile) {
    // The path is joined to the image base as stored, without a separator.
    void opening(() => openFile(imgUrl() + text(file.surl), text(file.sname)))
  }

  return reactive({ detail, steps, msgContents, goFile })
}

/** A payment bill: its detail, steps and attached documents in one answer. */
export function usePaymentDetail() {
  const detail = ref<DetailView>(emptyView(amountLine(undefined)))
  const steps = ref<StepView[]>([])
  const listFile = ref<Required<PaymentFile>[]>([])
  const { run: opening } = useBusy()

  onReady(() => {
    void billPay(itemId()).then((answer) => {
      const data = isRecord(answer.data) ? answer.data : {}
      detail.value = viewOf(data, amountLine(data.ftotalamount))
      steps.value = stepsOf(data.wf, 'payment')
      const files: unknown = data.files
      listFile.value = Array.isArray(files)
        ? files.filter(isRecord).map((f) => ({ sname: text(f.sname), surl: text(f.surl), sremark: text(f.sremark) }))
        : []
    })
  })

  function goPdf(file: PaymentFile) {
    // A payment bill's documents carry complete addresses.
    void opening(() => openFile(text(file.surl), text(file.sname)))
  }

  return reactive({ detail, steps, listFile, goPdf })
}
