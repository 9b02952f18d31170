// The uniform result of every API call, and how a server reply becomes one.

import type { HttpReply } from '../../platform/http.ts'

/**
 * `ok` and `message` always; `code` when the server gave a reason; the endpoint's own
 * fields as the server sent them, to be read by the caller. `unavailable` is set by
 * this client only: true when no answer came from the server.
 */
export type ApiResult = {
  readonly ok: boolean
  readonly message: string
  readonly code?: string
  readonly unavailable?: boolean
} & { readonly [field: string]: unknown }

export const apiTexts = {
  noSession: 'Sessão de autenticação ausente.',
  errorReply: 'O serviço seguro respondeu com erro. Tente novamente em alguns instantes.',
  unavailable: 'Serviço seguro ainda indisponível.',
  publicFailure: 'Sem ligação ao servidor. Tente novamente.',
} as const

export function failedResult(message: string, unavailable?: boolean): ApiResult {
  return unavailable === undefined ? { ok: false, message } : { ok: false, message, unavailable }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The server's JSON record, with `ok` true only when the server said exactly true, a
 * text `message` ("" when it gave none) and whatever the server said about
 * `unavailable` replaced by false: the server answered, so it was available.
 * A body that is not a JSON record counts as an error reply.
 */
export function readJsonResult(body: unknown): ApiResult {
  if (!isRecord(body)) return failedResult(apiTexts.errorReply, false)
  const { code, ...fields } = body
  return {
    ...fields,
    ok: body.ok === true,
    message: typeof body.message === 'string' ? body.message : '',
    ...(typeof code === 'string' ? { code } : {}),
    unavailable: false,
  }
}

/** An authenticated call's reply as an API result. */
export function resultOfReply(reply: HttpReply): ApiResult {
  switch (reply.kind) {
    case 'json':
      return readJsonResult(reply.body)
    case 'not-json':
      return failedResult(apiTexts.errorReply, false)
    case 'unreachable':
      return failedResult(apiTexts.unavailable, true)
    default: {
      const unhandled: never = reply
      return unhandled
    }
  }
}

/** A password-recovery call's reply: every failure gives the one offline text. */
export function publicResultOfReply(reply: HttpReply): ApiResult {
  switch (reply.kind) {
    case 'json':
      return isRecord(reply.body)
        ? readJsonResult(reply.body)
        : failedResult(apiTexts.publicFailure, false)
    case 'not-json':
      return failedResult(apiTexts.publicFailure, false)
    case 'unreachable':
      return failedResult(apiTexts.publicFailure, true)
    default: {
      const unhandled: never = reply
      return unhandled
    }
  }
}
