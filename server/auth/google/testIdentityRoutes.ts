// Routes of the test identity provider: the chooser page, its hand-back to
// the callback, a JSON token endpoint for tests and native development, and its keys.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { authFailure } from '../errors.ts'
import { sendFailure } from '../http.ts'
import type { GoogleCommands } from './commands.ts'
import { autoPostPage, escapeHtml, sendPage } from './pages.ts'
import { callbackPath, requestOrigin } from './routes.ts'
import type { TestIdentityProvider } from './testIdentityProvider.ts'

/**
 * Plays the provider's side of the sign-in: the GET shows a form that carries the request along in
 * hidden fields, and the POST turns the choice into a token or a cancellation and sends it to the
 * callback through the browser. Nothing is stored between the two, so the POST validates
 * everything again. The token endpoint skips the browser and gives the caller control over the
 * claims. Because `request` names this schema, the handlers call the Fastify request
 * `httpRequest`.
 */
const request = z.object({
  client_id: z.string().min(1).max(200),
  redirect_uri: z.string().max(2000),
  state: z.string().min(1).max(200),
  nonce: z.string().min(1).max(200),
})

/**
 * The empty defaults let a form without a name or e-mail parse, so a cancellation needs neither.
 */
const choice = request.extend({
  action: z.enum(['continue', 'cancel']),
  name: z.string().max(200).default(''),
  email: z.string().max(320).default(''),
})

/**
 * The lifetime may reach one day either way. A value of -60 gives a token that expired a minute
 * before it was issued, which lets a test exercise the expiry check.
 */
const tokenBody = z.object({
  email: z.string().min(3).max(320),
  name: z.string().max(200).default(''),
  sub: z.string().min(1).max(255).optional(),
  audience: z.string().min(1).max(200).optional(),
  issuer: z.string().min(1).max(200).optional(),
  nonce: z.string().max(200).optional(),
  expiresIn: z.number().int().min(-86400).max(86400).optional(),
})

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

// The stand-in hands tokens only back to this server's own callback.
function isOwnCallback(httpRequest: FastifyRequest, redirectUri: string): boolean {
  // The comparison is exact, so a trailing slash, another port or another host name for the same
  // machine is refused. It matches because the start route builds `redirect_uri` from the same
  // `requestOrigin` when the test provider is on.
  return redirectUri === `${requestOrigin(httpRequest)}${callbackPath}`
}

export function registerTestIdentityRoutes(
  scope: FastifyInstance,
  provider: TestIdentityProvider,
  google: GoogleCommands,
): void {
  const audience = google.settings.enabled ? google.settings.audience : ''

  scope.get('/test-idp/authorize', async (httpRequest, reply) => {
    const query = request.safeParse(httpRequest.query)
    if (!query.success || !isOwnCallback(httpRequest, query.data.redirect_uri)) {
      return sendPage(reply, { status: 400, title: 'Entrar', body: '<p>Pedido inválido.</p>' })
    }
    // The values come from the query and must be escaped. The names need no escaping: the schema
    // drops unknown keys, so only its own four remain.
    const hidden = Object.entries(query.data)
      .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
      .join('')
    return sendPage(reply, {
      title: 'Escolha uma conta',
      body: `<h1>Escolha uma conta</h1><p>Fornecedor de identidade de teste.</p><form method="post" action="/auth/test-idp/authorize">${hidden}<label for="name">Nome</label><input id="name" name="name" autocomplete="off"><label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="off"><button name="action" value="continue">Continuar</button><button name="action" value="cancel" formnovalidate>Cancelar</button></form>`,
    })
  })

  scope.post('/test-idp/authorize', async (httpRequest, reply) => {
    const form = choice.safeParse(httpRequest.body)
    if (!form.success || !isOwnCallback(httpRequest, form.data.redirect_uri)) {
      return sendPage(reply, { status: 400, title: 'Entrar', body: '<p>Pedido inválido.</p>' })
    }
    const { action, state, nonce, client_id, redirect_uri, name, email } = form.data
    // Cancelling is handled before the e-mail check, since the field may still be blank. The
    // `state` goes back with the error so that the callback can find the flow and complete it.
    if (action === 'cancel')
      return autoPostPage(reply, redirect_uri, { state, error: 'access_denied' })
    if (!emailPattern.test(email.trim())) {
      return sendPage(reply, {
        status: 400,
        title: 'Entrar',
        body: '<p>Indique um e-mail válido.</p>',
      })
    }
    const idToken = await provider.issueToken({ email, name }, { audience: client_id, nonce })
    return autoPostPage(reply, redirect_uri, { state, id_token: idToken })
  })

  scope.post('/test-idp/token', async (httpRequest, reply) => {
    const body = tokenBody.safeParse(httpRequest.body)
    if (!body.success) return sendFailure(reply, authFailure('auth/invalid-argument'))
    const { email, name, sub, nonce, expiresIn, issuer } = body.data
    // Options that were not sent are left out, so `issueToken` applies its own defaults: the test
    // issuer, a subject derived from the e-mail and a lifetime of 3600 seconds. The audience
    // instead falls back to the one read when the routes were registered.
    const idToken = await provider.issueToken(
      sub === undefined ? { email, name } : { email, name, sub },
      {
        audience: body.data.audience ?? audience,
        ...(issuer === undefined ? {} : { issuer }),
        ...(nonce === undefined ? {} : { nonce }),
        ...(expiresIn === undefined ? {} : { expiresIn }),
      },
    )
    return reply.send({ ok: true, idToken })
  })

  scope.get('/test-idp/jwks', async (_request, reply) => reply.send(provider.jwks))
}
