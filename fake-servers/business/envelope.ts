// The business-operation server's answer envelope.
export interface BusinessEnvelope {
  /**
   * Zero marks success and one a failure, as bok and bfail below set it.
   */
  code: number
  message: string
  data?: unknown
}

export function bok(data?: unknown): BusinessEnvelope {
  return { code: 0, message: '成功', data }
}

export function bfail(message: string): BusinessEnvelope {
  return { code: 1, message }
}
