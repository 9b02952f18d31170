// Shapes the answers of the auth routes: the JSON result record, with an HTTP
// status that matches its code (clients read only the body).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { statusOf, type AuthFailure } from './errors.ts'
import type { Session } from './sessions.ts'

export function sendFailure(reply: FastifyReply, failure: AuthFailure): FastifyReply {
  return reply.code(statusOf(failure.code)).send(failure)
}

export function sendSession(
  reply: FastifyReply,
  result: { ok: true; session: Session } | AuthFailure,
): FastifyReply {
  if (!result.ok) return sendFailure(reply, result)
  const { user, idToken, refreshToken, expiresAt } = result.session
  return reply
    .header('cache-control', 'no-store')
    .send({ ok: true, user, idToken, refreshToken, expiresAt })
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null
  return match?.[1] ?? null
}
