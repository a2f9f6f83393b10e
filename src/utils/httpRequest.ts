// JSON requests of the business-operation server, and the signature-then-risk chain
// that yields a customer's funds limit. Neither judges the answer: api/business does.
import { hideLoading, http, loading, type HttpResponse } from '@/platform'
import { stripQuery } from '@/platform/http'
import { settings } from '@/settings'
import { getToken, json2Form, version, type Fields } from './request'
import { pendingRequest, type Call } from './call'

export const bussinHost = settings.bussinHost

function businessHeaders(method: string): Record<string, string> {
  return {
    'content-type': method === 'POST' ? 'application/json;charset=UTF-8' : 'application/json',
    token: getToken(),
    version,
    'Access-Control-Allow-Origin': '*',
    userId: settings.userId,
  }
}

/**
 * Sends to the business-operation server and delivers whatever body comes back, for any
 * status: a record when it is JSON, else the text. With no answer nothing is delivered and
 * nothing is shown; the failure is only logged. `ended` tells when the call is over.
 */
export function httpRequest(path: string, method: 'GET' | 'POST' = 'GET', data?: Fields): Call<unknown> {
  return pendingRequest<unknown>(async (deliver) => {
    loading('加载中', false)
    let url = bussinHost + path
    if (method !== 'POST') {
      const q = json2Form(data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
    try {
      const res = await http({
        method,
        url,
        headers: businessHeaders(method),
        body: method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined,
      })
      hideLoading()
      deliver(res.body)
    } catch (e) {
      hideLoading()
      // The path only: a query may carry identifiers of the user.
      console.error('business request failed:', stripQuery(path), e instanceof Error ? e.message : String(e))
    } finally {
      hideLoading()
    }
  })
}

/**
 * The funds-limit chain: the message goes to the signature service, whose `data` goes on
 * to the risk-transaction service; the callback gets the second whole response.
 * Silent on every failure.
 */
export function getProductSign(method: string, message: unknown, callback: (response: HttpResponse) => void): Promise<never> {
  const headers = businessHeaders(method)
  void (async () => {
    let first: HttpResponse
    try {
      first = await http({ method, url: settings.signUrl + '/businessperationService/functionCommon/productSign', headers, body: JSON.stringify(message) })
    } catch {
      return
    }
    const data = (first.body as Record<string, unknown> | null)?.data
    const body = data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data)
    let second: HttpResponse
    try {
      second = await http({ method, url: settings.riskUrl + '/scf-risk/transapi', headers, body })
    } catch {
      return
    }
    callback(second)
  })()
  return new Promise<never>(() => {})
}
