// Every area of the fake risk-transaction service (/scf-risk/transapi).
//
// To add an area: create risk/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to riskAreas. State parts are declared as described in state.ts.
import { defineArea, type Area } from '../core'

const health = defineArea({
  routes(r) {
    r.get('/ping', () => 'pong')
  },
})

export const riskAreas: Area[] = [health]
