// JSON requests of the business-operation server, and the signature-then-risk chain
// that yields a customer's funds limit. Neither judges the answer: api/business does.
import type { HttpResponse } from '@/platform'
import { stripQuery } from '@/platform/http'
import { settings } from '@/settings'
import { getToken, version, type Fields } from './request'
import { thenCall, UNUSABLE, type Call } from './call'
import { failureText, makeRequest, type Method } from './requestMaker'
import { recordOf } from './values'

export const bussinHost = settings.bussinHost

function businessHeaders(method: Method): Record<string, string> {
  return {
    'content-type': method === 'POST' ? 'application/json;charset=UTF-8' : 'application/json',
    token: getToken(),
    version,
    'Access-Control-Allow-Origin': '*',
    userId: settings.userId,
  }
}

const business = makeRequest<unknown>({
  base: bussinHost,
  headers: businessHeaders,
  body: 'json',
  showsLoading: true,
  judge: (res) => res.body,
  noAnswer(path, e) {
    // The path only: a query may carry identifiers of the user.
    console.error('business request failed:', stripQuery(path), failureText(e))
    return UNUSABLE
  },
})

/**
 * Sends to the business-operation server and delivers whatever body comes back, for any
 * status: a record when it is JSON, else the text. With no answer nothing is delivered and
 * nothing is shown; the failure is only logged. `ended` tells when the call is over.
 */
export function httpRequest(path: string, method: Method = 'GET', data?: Fields): Call<unknown> {
  return business(path, method, data)
}

/** A service of the funds-limit chain: the business headers, no "加载中", silent when no answer comes. */
const chainService = <A>(base: string, judge: (res: HttpResponse) => A) =>
  makeRequest<A, unknown>({ base, headers: businessHeaders, body: 'json', showsLoading: false, judge, noAnswer: () => UNUSABLE })

/** The signature service delivers the `data` of its answer, the message for the risk service. */
const signature = chainService(settings.signUrl, (res) => recordOf(res.body).data)
const risk = chainService(settings.riskUrl, (res) => res)

/**
 * The funds-limit chain: the message goes to the signature service, whose `data` goes on
 * (a text as it came, a record as its JSON text, nothing when missing) to the risk-transaction
 * service; delivers the second whole response. Silent on every failure.
 */
export function getProductSign(method: Method, message: unknown): Call<HttpResponse> {
  return thenCall(signature('/businessperationService/functionCommon/productSign', method, message), (data) =>
    risk('/scf-risk/transapi', method, data),
  )
}
