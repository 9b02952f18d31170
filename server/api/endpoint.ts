// The thin endpoint framework of /api/: authenticate the Bearer ID token and
// check the caller's right (from the headers alone, before the body is read),
// validate the body, run the command, answer the result record. Each endpoint
// declares its right explicitly.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type { DocumentWriter } from '../docdb/storage.ts'
import type { ApiPath } from '../../src/backend/api/apiPaths.ts'
import type { RoleKey } from '../../src/domain/roles.ts'
import type { AfterAnswerTask } from './afterAnswer.ts'
import { asMember, loadSignedIn, memberRefusal, type Member, type SignedIn } from './caller.ts'
import { apiMessage, apiStatus, type ApiCode } from './messages.ts'
import type { Outcome, Refusal } from './results.ts'
import type { ApiServices } from './services.ts'

export interface RequestInfo {
  /** The client's address, for per-address limits. */
  readonly ip: string
  /** Leaves work for after the answer has gone out. */
  readonly afterAnswer: (task: AfterAnswerTask) => void
}

type Handler<Input, Caller> = (
  input: Input,
  caller: Caller,
  services: ApiServices,
  request: RequestInfo,
) => Promise<Outcome> | Outcome

interface Common<S extends z.ZodType> {
  readonly path: ApiPath
  readonly method?: 'POST' | 'GET'
  readonly body: S
  /**
   * Largest body accepted, in bytes. Only a caller the endpoint admits gets
   * its body read, so a large limit serves the endpoint's own callers alone.
   */
  readonly bodyLimit?: number
}

/** Anybody, without a token. */
interface PublicEndpoint<S extends z.ZodType> extends Common<S> {
  readonly access: 'public'
  readonly handle: Handler<z.output<S>, null>
}

/** Any valid token, whether or not the account has a user record yet. */
interface SignedInEndpoint<S extends z.ZodType> extends Common<S> {
  readonly access: 'signed-in'
  readonly handle: Handler<z.output<S>, SignedIn>
}

/** An active account of one of the roles, with an optional further test. */
interface MemberEndpoint<S extends z.ZodType> extends Common<S> {
  readonly access: 'member'
  readonly roles: readonly RoleKey[]
  readonly allows?: (member: Member) => boolean
  readonly handle: Handler<z.output<S>, Member>
}

export type Endpoint<S extends z.ZodType = z.ZodType> =
  PublicEndpoint<S> | SignedInEndpoint<S> | MemberEndpoint<S>

export function defineEndpoint<S extends z.ZodType>(endpoint: Endpoint<S>): Endpoint<S> {
  return endpoint
}

export interface Answer {
  status: number
  body: Record<string, unknown>
}

export function failureAnswer(code: ApiCode): Answer {
  return { status: apiStatus(code), body: { ok: false, code, message: apiMessage(code) } }
}

function answerOf(outcome: Outcome): Answer {
  if (!outcome.ok) return failureAnswer(outcome.code)
  return { status: 200, body: { ...outcome } }
}

class Rollback extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.code)
  }
}

/**
 * Runs a command in the next group commit, in its own savepoint. A refusal
 * rolls every write of it back, unless the command asked to keep them (a wrong
 * code's attempt counter). The outcome comes only once the batch committed, so
 * an answered success is durable; an unexpected error, or a commit that failed,
 * goes to the error handler, which answers an internal error.
 */
export async function runCommand<T extends object>(
  services: Pick<ApiServices, 'storage'>,
  work: (writer: DocumentWriter) => Outcome<T>,
): Promise<Outcome<T>> {
  const ran = await services.storage.transactQueued((writer) => {
    const outcome = work(writer)
    if (!outcome.ok && outcome.keepWrites !== true) throw new Rollback(outcome)
    return outcome
  })
  switch (ran.status) {
    case 'committed':
      return ran.value
    case 'failed':
      if (ran.error instanceof Rollback) return ran.error.refusal
      throw ran.error
    case 'not-committed':
      throw ran.error
    default: {
      const unhandled: never = ran
      return unhandled
    }
  }
}

export function bearerToken(header: string | undefined): string | null {
  const match = typeof header === 'string' ? /^Bearer\s+(\S{1,8192})$/i.exec(header) : null
  return match?.[1] ?? null
}

async function authenticate(
  services: ApiServices,
  header: string | undefined,
): Promise<SignedIn | null> {
  const token = bearerToken(header)
  if (!token) return null
  const verified = await services.auth.verifyIdToken(token)
  if (!verified) return null
  const account = services.auth.accounts.get(verified.uid)
  if (!account) return null
  return loadSignedIn(services.storage, verified, account)
}

type Admission<Caller> = { ok: true; caller: Caller } | { ok: false; code: ApiCode }

function admitMember(endpoint: MemberEndpoint<z.ZodType>, caller: SignedIn): Admission<Member> {
  const refusal = memberRefusal(caller)
  if (refusal) return { ok: false, code: refusal }
  const member = asMember(caller)
  if (!member || !endpoint.roles.includes(member.role)) return { ok: false, code: 'forbidden' }
  if (endpoint.allows && !endpoint.allows(member)) return { ok: false, code: 'forbidden' }
  return { ok: true, caller: member }
}

/**
 * Whether the endpoint takes this caller, judged from the Authorization header
 * alone: it runs before the body is read, and again after it (the account may
 * have changed while a large body came in).
 */
export async function admissionRefusal(
  endpoint: Endpoint,
  services: ApiServices,
  authorization: string | undefined,
): Promise<Answer | null> {
  if (endpoint.access === 'public') return null
  const caller = await authenticate(services, authorization)
  if (!caller) return failureAnswer('unauthenticated')
  if (endpoint.access === 'signed-in') return null
  const admitted = admitMember(endpoint, caller)
  return admitted.ok ? null : failureAnswer(admitted.code)
}

function parseBody<S extends z.ZodType>(
  schema: S,
  body: unknown,
): { ok: true; data: z.output<S> } | { ok: false } {
  // A request without a body is the empty record; a JSON null is not.
  const parsed = schema.safeParse(body === undefined ? {} : body)
  return parsed.success ? { ok: true, data: parsed.data } : { ok: false }
}

export async function runEndpoint<S extends z.ZodType>(
  endpoint: Endpoint<S>,
  services: ApiServices,
  raw: { authorization: string | undefined; body: unknown } & RequestInfo,
): Promise<Answer> {
  const request: RequestInfo = { ip: raw.ip, afterAnswer: raw.afterAnswer }
  switch (endpoint.access) {
    case 'public': {
      const input = parseBody(endpoint.body, raw.body)
      if (!input.ok) return failureAnswer('invalid-body')
      return answerOf(await endpoint.handle(input.data, null, services, request))
    }
    case 'signed-in': {
      const caller = await authenticate(services, raw.authorization)
      if (!caller) return failureAnswer('unauthenticated')
      const input = parseBody(endpoint.body, raw.body)
      if (!input.ok) return failureAnswer('invalid-body')
      return answerOf(await endpoint.handle(input.data, caller, services, request))
    }
    case 'member': {
      const caller = await authenticate(services, raw.authorization)
      if (!caller) return failureAnswer('unauthenticated')
      const admitted = admitMember(endpoint, caller)
      if (!admitted.ok) return failureAnswer(admitted.code)
      const input = parseBody(endpoint.body, raw.body)
      if (!input.ok) return failureAnswer('invalid-body')
      return answerOf(await endpoint.handle(input.data, admitted.caller, services, request))
    }
    default: {
      const unhandled: never = endpoint
      return unhandled
    }
  }
}

const defaultBodyLimit = 1024 * 1024
/** Anybody may call a public endpoint, so its body stays small: its fields are a few short texts. */
const publicBodyLimit = 16 * 1024

/** Mounts the endpoints under /api/, with JSON answers for every failure. */
export async function mountEndpoints(
  app: FastifyInstance,
  services: ApiServices,
  endpoints: readonly Endpoint[],
): Promise<void> {
  // Work left for after the answers ends before the server closes its database.
  app.addHook('onClose', () => services.afterAnswer.idle())
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error, request, reply) => {
        const status =
          typeof error === 'object' && error !== null && 'statusCode' in error
            ? error.statusCode
            : 500
        if (typeof status === 'number' && status >= 400 && status < 500) {
          return send(reply, failureAnswer('invalid-body'))
        }
        request.log.error({ err: error }, 'api endpoint failed')
        return send(reply, failureAnswer('internal-error'))
      })
      scope.setNotFoundHandler((_request, reply) => send(reply, failureAnswer('not-found')))
      for (const endpoint of endpoints) {
        const route = endpoint.path.replace(/^\/api/, '')
        const handler = async (request: FastifyRequest, reply: FastifyReply) => {
          const afterAnswer = services.afterAnswer.forRequest(request.log)
          // A response closes when it went out and when the client went away.
          reply.raw.once('close', afterAnswer.release)
          return send(
            reply,
            await runEndpoint(endpoint, services, {
              authorization: request.headers.authorization,
              body: request.body,
              ip: request.ip,
              afterAnswer: afterAnswer.add,
            }),
          )
        }
        // Before the body is read: a caller the endpoint refuses never gets it taken in.
        const admit = async (request: FastifyRequest, reply: FastifyReply) => {
          const refusal = await admissionRefusal(endpoint, services, request.headers.authorization)
          if (!refusal) return
          // What the client still sends is not wanted: the connection ends with the answer.
          reply.header('connection', 'close')
          return send(reply, refusal)
        }
        const options = {
          bodyLimit:
            endpoint.bodyLimit ??
            (endpoint.access === 'public' ? publicBodyLimit : defaultBodyLimit),
          onRequest: admit,
        }
        if (endpoint.method === 'GET') scope.get(route, options, handler)
        else scope.post(route, options, handler)
      }
    },
    { prefix: '/api' },
  )
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).header('cache-control', 'no-store').send(answer.body)
}
