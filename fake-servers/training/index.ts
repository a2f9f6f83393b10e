// Every area of the fake training server (paths under /videotraining/).
//
// To add an area: create training/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to trainingAreas. State parts are declared as described in state.ts.
import { defineArea, type Area } from '../core'
import videos from './videos'

const health = defineArea({
  routes(r) {
    r.get('/videotraining/ping', () => 'pong')
  },
})

export const trainingAreas: Area[] = [health, videos]
