// Start-up of the app: reachability, the launch parameters and the update check.
//
// The update check answers "no update" unless a test switches one on:
//   POST /__control/set { key: 'update', value: { isUpdate: true, note?, iOS?, Android? } }
// Addresses left out point at the web host's packages: /packages/karvo-3.9.1.apk answers
// a small package, any other name under /packages/ a 404.
import type { UpdateInfo } from '../../src/api/launch'
import { defineArea } from '../core'
import { ok } from './envelope'
import { flag, isRecord, textOnly } from '../../src/utils/values'

export const UPDATE_PACKAGE = '/packages/karvo-3.9.1.apk'
export const UPDATE_IOS_PAGE = '/packages/karvo-ios.html'

// `update` is a switch set by tests only, so a reset drops it (no declared default).
export default defineArea({
  routes(r) {
    r.get('/ping.jhtml', () => ok('pong'))

    r.get('/para.jhtml', (_req, ctx) => ok({ imgurl: `${ctx.urls.web}/images/` }))

    r.get('/update.jhtml', (_req, ctx) => {
      const set = ctx.switches.update
      if (!isRecord(set)) return ok({ isUpdate: false, note: '', iOS: '', Android: '' } satisfies UpdateInfo)
      // An address left out, not one given empty, points at the web host's package.
      const info: UpdateInfo = {
        isUpdate: flag(set.isUpdate),
        note: textOnly(set.note),
        iOS: typeof set.iOS === 'string' ? set.iOS : `${ctx.urls.web}${UPDATE_IOS_PAGE}`,
        Android: typeof set.Android === 'string' ? set.Android : `${ctx.urls.web}${UPDATE_PACKAGE}`,
      }
      return ok(info)
    })
  },
})
