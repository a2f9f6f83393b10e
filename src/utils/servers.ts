// The training and meeting servers: no mall headers, no "加载中"; any answer is delivered as its
// body, for api/training and api/meeting to judge. With no answer there is only a log line,
// of the path alone: the fields carry the trainee's phone number and password.
import { stripQuery } from '@/platform/http'
import { settings } from '@/settings'
import { UNUSABLE } from './call'
import { failureText, makeRequest, type Method } from './requestMaker'

function server(base: string, name: string, headers?: (method: Method) => Record<string, string> | undefined) {
  return makeRequest<unknown>({
    base,
    headers,
    body: 'form',
    showsLoading: false,
    judge: (res) => res.body,
    noAnswer(path, e) {
      console.error(`${name} request failed:`, stripQuery(path), failureText(e))
      return UNUSABLE
    },
  })
}

/** A form post carries exactly these two headers; a GET none. */
export const trainingRequest = server(settings.trainingHost, 'training', (method) =>
  method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Control-Allow-Origin': '*' } : undefined,
)

export const meetingRequest = server(settings.meetingHost, 'meeting')
