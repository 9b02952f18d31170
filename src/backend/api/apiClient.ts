// The client of the system's HTTP API: authenticated calls, the two public
// password-recovery calls and the start-up question whether the platform still
// needs its first administrator. None of them throws.

import { requestJson, type HttpReply, type JsonRequest } from '../../platform/http.ts'
import type { AuthenticatedApiPath, PublicApiPath } from './apiPaths.ts'
import {
  apiTexts,
  failedResult,
  publicResultOfReply,
  resultOfReply,
  type ApiResult,
} from './apiResult.ts'

/** The signed-in user's ID token, as the authentication adapter provides it. */
export interface ApiTokenSource {
  hasUser(): boolean
  /** The cached token; no forced refresh. */
  getIdToken(): Promise<string>
}

export type ApiBody = Readonly<Record<string, unknown>>

export interface ApiClient {
  callApi(path: AuthenticatedApiPath, body: ApiBody): Promise<ApiResult>
  postPublic(path: PublicApiPath, body: ApiBody): Promise<ApiResult>
  /** True or false when the server answered; undefined when it gave no usable answer. */
  needsBootstrap(): Promise<boolean | undefined>
}

export interface ApiClientOptions {
  tokens: ApiTokenSource
  /** Prefixed to every path; "" (the page's own origin) in the browser. */
  origin?: string
  /** The transport; the platform's fetch by default. */
  send?: (request: JsonRequest) => Promise<HttpReply>
}

const jsonHeaders = { 'Content-Type': 'application/json' } as const

export function createApiClient({
  tokens,
  origin = '',
  send = requestJson,
}: ApiClientOptions): ApiClient {
  const post = (path: string, body: ApiBody, headers: Readonly<Record<string, string>>) =>
    send({ method: 'POST', url: origin + path, headers: { ...jsonHeaders, ...headers }, body })

  return {
    async callApi(path, body) {
      if (!tokens.hasUser()) return failedResult(apiTexts.noSession)
      const token = await readToken(tokens)
      if (token === null) return failedResult(apiTexts.unavailable, true)
      return resultOfReply(await post(path, body, { Authorization: `Bearer ${token}` }))
    },

    async postPublic(path, body) {
      return publicResultOfReply(await post(path, body, {}))
    },

    async needsBootstrap() {
      const reply = await send({
        method: 'GET',
        url: `${origin}/api/needs-bootstrap`,
        noStore: true,
      })
      if (reply.kind !== 'json') return undefined
      const body: unknown = reply.body
      if (typeof body !== 'object' || body === null || !('ok' in body) || body.ok !== true) {
        return undefined
      }
      return 'needed' in body && body.needed === true
    },
  }
}

/** The token, or null when the authentication service could not give one. */
async function readToken(tokens: ApiTokenSource): Promise<string | null> {
  try {
    const token = await tokens.getIdToken()
    return typeof token === 'string' && token !== '' ? token : null
  } catch {
    return null
  }
}
