// Every area of the fake signature service (/businessperationService/functionCommon/productSign).
//
// To add an area: create sign/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to signAreas. State parts are declared as described in state.ts.
import { createHash } from 'node:crypto'
import { defineArea, type Area } from '../core'
import { isRecord } from '../../src/utils/values'

const health = defineArea({
  routes(r) {
    r.get('/ping', () => 'pong')
  },
})

/** The signature of a message: a digest of the message with an empty `head.sign`. */
export function signatureOf(message: { head: Record<string, unknown>; body?: unknown }): string {
  const unsigned = { body: message.body, head: { ...message.head, sign: '' } }
  return createHash('sha256').update(`karvo-demo-key:${JSON.stringify(unsigned)}`).digest('hex')
}

/** Signs a funds-limit message; `data` is the signed message as JSON text, for the risk service. */
const productSign = defineArea({
  routes(r) {
    r.post('/businessperationService/functionCommon/productSign', (req) => {
      const message = req.json
      if (!isRecord(message) || !isRecord(message.head)) return { code: 1, message: '报文格式错误' }
      const head = message.head
      const signed = { body: message.body, head: { ...head, sign: signatureOf({ head, body: message.body }) } }
      return { code: 0, message: '签名成功', data: JSON.stringify(signed) }
    })
  },
})

export const signAreas: Area[] = [health, productSign]
