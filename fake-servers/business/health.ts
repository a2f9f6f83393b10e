// Reachability of the business-operation server.
import { defineArea } from '../core'
import { bok } from './envelope'

export default defineArea({
  routes(r) {
    r.get('/kvoProcessService/ping', () => bok('pong'))
  },
})
