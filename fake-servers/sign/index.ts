// Every area of the fake signature service (/businessperationService/functionCommon/productSign).
//
// To add an area: create sign/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to signAreas. State parts are declared as described in state.ts.
import { defineArea, type Area } from '../core'

const health = defineArea({
  routes(r) {
    r.get('/ping', () => 'pong')
  },
})

export const signAreas: Area[] = [health]
