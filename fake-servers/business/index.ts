// Every area of the fake business-operation server (JSON bodies; paths under
// /kvoProcessService/ and /businessperationService/).
//
// To add an area: create business/<area>.ts exporting `defineArea({ seed?, switches?, routes(r) { … } })`
// (routes answer with bok/bfail from ./envelope; the JSON body is req.json), then import it below
// and add it to businessAreas. State parts are declared as described in state.ts.
import type { Area } from '../core'
import health from './health'
import approvals from './approvals'

export const businessAreas: Area[] = [health, approvals]
