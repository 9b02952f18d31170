// The browser's Google sign-in: /auth/google/start sends the page (or pop-up)
// to the identity provider, /auth/google/callback receives its answer, and
// /auth/google/result hands the session to the page that holds the verifier.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { sendFailure, sendSession } from '../http.ts'
import { googleCallbackBody, googleResultBody, googleStartQuery } from '../schemas.ts'
import { authFailure } from '../errors.ts'
import { assertNever } from '../never.ts'
import type { GoogleCommands } from './commands.ts'
import type { GoogleFlow } from './flows.ts'
import { popupDonePage, sendPage } from './pages.ts'

/**
 * Carries one browser sign-in across three requests by means of a flow. The start route opens the
 * flow and puts its `state` and `nonce` in the provider's address; the callback finds it again by
 * `state` and completes it with a token or an error; the result route claims it with the verifier
 * and answers in JSON. The routes are registered without `/auth`, so the scope must be mounted
 * under that prefix for `callbackPath` to match.
 */
export const callbackPath = '/auth/google/callback'

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/**
 * Sends the browser on without saying whether the sign-in worked, which is learned from the result
 * route. Status 303 matters after the callback's POST: it makes the browser open `returnTo` with
 * GET instead of posting the token form again.
 */
function finish(reply: FastifyReply, flow: GoogleFlow): FastifyReply {
  switch (flow.mode) {
    case 'popup':
      return popupDonePage(reply, flow.challenge)
    case 'redirect':
      return reply.redirect(flow.returnTo, 303)
    default:
      return assertNever(flow.mode)
  }
}

function badRequestPage(reply: FastifyReply, text: string): FastifyReply {
  return sendPage(reply, { status: 400, title: 'Google', body: `<p>${text}</p>` })
}

export function registerGoogleRoutes(scope: FastifyInstance, google: GoogleCommands): void {
  scope.get('/google/start', async (request, reply) => {
    const query = googleStartQuery.safeParse(request.query)
    if (!query.success) return badRequestPage(reply, 'Pedido de entrada inválido.')
    const started = google.startFlow(query.data)
    if (!started.ok) return sendFailure(reply, started)
    const { flow } = started
    const { settings } = google
    // A flow that is already settled has nothing to ask the provider. Testing `enabled` here also
    // narrows `settings`, so the fields used below exist.
    if (flow.outcome.status !== 'pending' || !settings.enabled) return finish(reply, flow)
    const origin = requestOrigin(request)
    const callbackOrigin = settings.callbackOrigin === 'request' ? origin : settings.callbackOrigin
    // An absolute `authorizeUrl` ignores the base; the test provider's bare path resolves against
    // this server's own origin.
    const target = new URL(settings.authorizeUrl, origin)
    target.search = new URLSearchParams({
      client_id: settings.clientId,
      redirect_uri: `${callbackOrigin}${callbackPath}`,
      response_type: 'id_token',
      response_mode: 'form_post',
      scope: 'openid email profile',
      prompt: 'select_account',
      state: flow.state,
      nonce: flow.nonce,
    }).toString()
    return reply.header('cache-control', 'no-store').redirect(target.toString(), 302)
  })

  const callback = async (request: FastifyRequest, reply: FastifyReply) => {
    const answer = googleCallbackBody.safeParse(request.body)
    if (!answer.success) return badRequestPage(reply, 'Resposta de entrada inválida.')
    const { state } = answer.data
    const flow = await google.completeFlow(
      state,
      'id_token' in answer.data ? { idToken: answer.data.id_token } : { error: answer.data.error },
    )
    if (!flow) return badRequestPage(reply, 'Este pedido de entrada expirou. Tente de novo.')
    return finish(reply, flow)
  }
  // Answers come as posted forms only, so that no token ever stands in an address or a log line.
  scope.post('/google/callback', callback)

  scope.post('/google/result', async (request, reply) => {
    const body = googleResultBody.safeParse(request.body)
    if (!body.success) return sendFailure(reply, authFailure('auth/invalid-argument'))
    const claimed = await google.claimFlow(body.data.verifier)
    // A claim can succeed without a session. That is an ordinary answer with no user, and it must
    // be caught here because `sendSession` would read fields from the null.
    if (claimed.ok && claimed.session === null) return reply.send({ ok: true, user: null })
    return sendSession(reply, claimed.ok ? { ok: true, session: claimed.session } : claimed)
  })
}
