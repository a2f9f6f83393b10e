// Start-up of the app: reachability of the mall server.
import { defineArea } from '../core'
import { ok } from './envelope'

export default defineArea({
  routes(r) {
    r.get('/ping.jhtml', () => ok('pong'))
  },
})
