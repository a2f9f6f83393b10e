// Every area of the fake risk-transaction service (/scf-risk/transapi).
//
// To add an area: create risk/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to riskAreas. State parts are declared as described in state.ts.
import type { FundsLimit } from '../../src/api/business'
import { defineArea, type Area } from '../core'
import { readData } from '../state'
import { signatureOf } from '../sign'
import { isRecord } from '../../src/utils/values'

declare module '../state' {
  interface DemoState {
    /** customer name → funds limit */
    fundsLimits: Record<string, FundsLimit>
  }
}

const health = defineArea({
  routes(r) {
    r.get('/ping', () => 'pong')
  },
})

/**
 * The funds-limit transaction FK00007: takes the message signed by the signature service
 * (the request body as JSON text) and answers `body.lmtList` for the customer `body.userName`.
 */
const transapi = defineArea({
  seed: { fundsLimits: () => readData<Record<string, FundsLimit>>('funds-limits.json') },
  routes(r) {
    r.post('/scf-risk/transapi', (req, ctx) => {
      let message: unknown
      try {
        message = JSON.parse(req.text)
      } catch {
        message = undefined
      }
      if (!isRecord(message) || !isRecord(message.head) || !isRecord(message.body)) {
        return { head: { retCode: '9001', retMsg: '报文格式错误' }, body: {} }
      }
      const { head, body } = message
      const answerHead = { traceNo: head.traceNo, transCd: head.transCd }
      if (typeof head.sign !== 'string' || head.sign !== signatureOf({ head, body })) {
        return { head: { ...answerHead, retCode: '9002', retMsg: '验签失败' }, body: {} }
      }
      if (head.transCd !== 'FK00007') return { head: { ...answerHead, retCode: '9003', retMsg: '不支持的交易' }, body: {} }
      const limit = typeof body.userName === 'string' ? ctx.state.fundsLimits[body.userName] : undefined
      return { head: { ...answerHead, retCode: '0000', retMsg: '交易成功' }, body: { lmtList: limit ? [limit] : [] } }
    })
  },
})

export const riskAreas: Area[] = [health, transapi]
