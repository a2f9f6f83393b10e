// Every area of the fake meeting server (/api/getMeetingList).
//
// To add an area: create meeting/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`,
// then import it below and add it to meetingAreas. State parts are declared as described in state.ts.
import { defineArea, type Area } from '../core'
import meetings from './meetings'

const health = defineArea({
  routes(r) {
    r.get('/api/ping', () => 'pong')
  },
})

export const meetingAreas: Area[] = [health, meetings]
