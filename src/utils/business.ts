// JSON requests of the business-operation server, and the signature-then-risk chain
// that yields a customer's funds limit. Neither judges the answer: the screens do.
import { hideLoading, http, loading, type HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { getToken, json2Form, version, type Fields } from './request'

/** The business envelope. */
export interface BusinessAnswer<D = unknown> {
  code?: number | string
  message?: string
  data?: D
  [field: string]: unknown
}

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

/** True when a business answer says success: `code` 0 as a number or a text. */
export function isBusinessOk(answer: unknown): boolean {
  const code = (answer as BusinessAnswer | null)?.code
  return code === 0 || code === '0'
}

/**
 * Sends to the business-operation server and delivers whatever body comes back,
 * for any status. With no answer nothing is delivered; the failure is only logged.
 */
export function httpRequest<D = unknown>(path: string, method: 'GET' | 'POST' = 'GET', data?: Fields): Promise<BusinessAnswer<D>> {
  return new Promise((resolve) => {
    loading('加载中', false)
    let url = bussinHost + path
    if (method !== 'POST') {
      const q = json2Form(data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
    http<BusinessAnswer<D>>({
      method,
      url,
      headers: businessHeaders(method),
      body: method === 'POST' && data !== undefined ? JSON.stringify(data) : undefined,
    })
      .then((res) => {
        hideLoading()
        resolve(res.body)
      })
      .catch((e: unknown) => {
        hideLoading()
        console.error('business request failed:', path, e instanceof Error ? e.message : e)
      })
      .finally(hideLoading)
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
