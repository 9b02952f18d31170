// JSON calls to the auth service under /auth/. A reply that is no session is
// turned into an AuthError with the service's code; no answer at all is
// "auth/network-request-failed".
import { z } from 'zod'
import { requestJson, type HttpReply, type JsonRequest } from '../http.ts'
import { AuthError, authUserSchema, networkFailure } from './authUser.ts'

export const sessionReplySchema = z.object({
  ok: z.literal(true),
  user: authUserSchema,
  idToken: z.string().min(1),
  refreshToken: z.string().min(1),
  expiresAt: z.number(),
})

export type SessionReply = z.infer<typeof sessionReplySchema>

const failureSchema = z.object({ ok: z.literal(false), code: z.string(), message: z.string() })

export type Send = (request: JsonRequest) => Promise<HttpReply>

export interface AuthTransport {
  /** The service's JSON answer when it is `ok`; rejects with an AuthError otherwise. */
  call(path: string, body: object, idToken?: string): Promise<unknown>
  /** Like `call`, for routes that answer with a session. */
  session(path: string, body: object, idToken?: string): Promise<SessionReply>
}

export function createAuthTransport(origin: string, send: Send = requestJson): AuthTransport {
  const call = async (path: string, body: object, idToken?: string): Promise<unknown> => {
    const reply = await send({
      method: 'POST',
      url: `${origin}/auth${path}`,
      headers: {
        'Content-Type': 'application/json',
        ...(idToken === undefined ? {} : { Authorization: `Bearer ${idToken}` }),
      },
      body,
      noStore: true,
    })
    switch (reply.kind) {
      case 'unreachable':
        throw networkFailure()
      case 'not-json':
        throw new AuthError('auth/internal-error', 'The auth service answered with an error page.')
      case 'json': {
        const failure = failureSchema.safeParse(reply.body)
        if (failure.success) throw new AuthError(failure.data.code, failure.data.message)
        return reply.body
      }
      default:
        return assertNever(reply)
    }
  }
  return {
    call,
    async session(path, body, idToken) {
      const parsed = sessionReplySchema.safeParse(await call(path, body, idToken))
      if (!parsed.success) throw new AuthError('auth/internal-error', 'Unexpected answer.')
      return parsed.data
    },
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected value ${JSON.stringify(value)}`)
}
