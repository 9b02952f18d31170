// JSON requests to the system's own HTTP API. Every outcome is a value: a parsed
// JSON body, a body that is not JSON, or no answer at all. The HTTP status is
// deliberately not part of the outcome: only the body counts.

export type HttpReply =
  | { readonly kind: 'json'; readonly body: unknown }
  | { readonly kind: 'not-json' }
  | { readonly kind: 'unreachable'; readonly error: unknown }

export interface JsonRequest {
  readonly method: 'GET' | 'POST'
  readonly url: string
  readonly headers?: Readonly<Record<string, string>>
  /** Sent as JSON; fields whose value is absent are left out. */
  readonly body?: unknown
  /** Bypass every HTTP cache for this request. */
  readonly noStore?: boolean
}

export async function requestJson(request: JsonRequest): Promise<HttpReply> {
  let text: string
  try {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
      ...(request.noStore ? { cache: 'no-store' as const } : {}),
    }
    const response = await fetch(request.url, init)
    text = await response.text()
  } catch (error) {
    return { kind: 'unreachable', error }
  }
  return parseReplyText(text)
}

function parseReplyText(text: string): HttpReply {
  try {
    return { kind: 'json', body: JSON.parse(text) as unknown }
  } catch {
    return { kind: 'not-json' }
  }
}
