// What the contract and payment-bill detail pages and the signing pages load when they are ready.
import { reactive, ref, type Ref } from 'vue'
import { getStorage, onReady, redirect } from '@/platform'
import { text } from '@/utils/values'
import type { Call } from '@/utils/call'
import { billFiles, billPay, decodeWorkflowDetail, wfDetail, type BillFile, type PaymentFile, type WorkflowDetail } from '@/api/review'
import { useBusy } from '@/composables/useBusy'
import { amountLine, imgUrl, onBackKey, openFile, stepsOf, type StepView } from './review'

const itemId = () => text(getStorage('getGoDeatilId'))

/**
 * A contract item: its detail and its bill files, asked for side by side. The reviewing page
 * shows an amount that is no number as sent; its read-only twins show "元" and brackets.
 */
export function useContractDetail(amountAsSent: boolean) {
  // Until the answer comes every label shows an empty value.
  const detail = ref(decodeWorkflowDetail(undefined))
  const amount = ref(amountLine('', amountAsSent))
  const steps = ref<StepView[]>([])
  const msgContents = ref<BillFile[]>([])
  // One document at a time: a second tap while one comes would download and open it again.
  const { run: opening } = useBusy()

  onReady(() => {
    const id = itemId()
    void wfDetail(id).then((d) => {
      detail.value = d
      amount.value = amountLine(d.ftotalamount, amountAsSent)
      steps.value = stepsOf(d.wf, 'contract')
    })
    void billFiles(id).then((files) => (msgContents.value = files))
  })

  function goFile(file: BillFile) {
    // The path is joined to the image base as stored, without a separator.
    void opening(() => openFile(imgUrl() + file.surl, file.sname))
  }

  return reactive({ detail, amount, steps, msgContents, goFile })
}

/** A payment bill: its detail, steps and attached documents in one answer. */
export function usePaymentDetail() {
  const detail = ref<WorkflowDetail>(decodeWorkflowDetail(undefined))
  const amount = ref(amountLine(''))
  const steps = ref<StepView[]>([])
  const listFile = ref<PaymentFile[]>([])
  const { run: opening } = useBusy()

  onReady(() => {
    void billPay(itemId()).then((d) => {
      detail.value = d
      amount.value = amountLine(d.ftotalamount)
      steps.value = stepsOf(d.wf, 'payment')
      listFile.value = d.files
    })
  })

  function goPdf(file: PaymentFile) {
    // A payment bill's documents carry complete addresses.
    void opening(() => openFile(file.surl, file.sname))
  }

  return reactive({ detail, amount, steps, listFile, goPdf })
}

/**
 * A web view page of the signing: the address `load` gives for the stored item, blank until it
 * comes. Its back key opens a fresh list of the same tile, so the signing state shows as the
 * server now reports it; a back the app asks for is ignored.
 */
export function useSigningView(load: (id: string) => Call<string>): Ref<string> {
  const address = ref('')
  onReady(() => {
    void load(itemId()).then((a) => (address.value = a))
  })
  onBackKey(() => redirect('/pages/contract/approved'))
  return address
}
