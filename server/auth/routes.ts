// HTTP routes of the auth service under /auth/: JSON in, JSON out, each body
// checked before a command runs.
import type { FastifyInstance } from 'fastify'
import type { z } from 'zod'
import { authFailure } from './errors.ts'
import { registerGoogleRoutes } from './google/routes.ts'
import { registerTestIdentityRoutes } from './google/testIdentityRoutes.ts'
import { bearerToken, sendFailure, sendSession } from './http.ts'
import { isLoginAddress } from './loginAddress.ts'
import { credentialsBody, googleIdTokenBody, reauthenticateBody, refreshBody } from './schemas.ts'
import type { AuthService } from './index.ts'

/**
 * The nested register gives the routes a scope of their own: the error handler, body limit and
 * form parser set up inside do not reach the rest of the app. The prefix turns '/sign-up' into
 * '/auth/sign-up'.
 */
export async function registerAuthRoutes(app: FastifyInstance, auth: AuthService): Promise<void> {
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error, request, reply) => {
        // Anything can be thrown, so the status is read only from an object that has one;
        // everything else counts as 500.
        const status =
          typeof error === 'object' && error !== null && 'statusCode' in error
            ? error.statusCode
            : 500
        // Covers Fastify's own refusals, such as broken JSON (400) or a body over the limit (413).
        // They get the same code as a body that fails its schema.
        if (typeof status === 'number' && status >= 400 && status < 500) {
          return sendFailure(reply, authFailure('auth/invalid-argument'))
        }
        request.log.error({ err: error }, 'auth route failed')
        return sendFailure(reply, authFailure('auth/internal-error'))
      })
      // Auth bodies are a few hundred bytes; the server's larger limit is for pictures.
      scope.addHook('onRoute', (route) => {
        // Keeps a limit that a route sets itself and gives the others 65,536 bytes. The hook sees
        // only routes added after it, so it must stay above them.
        route.bodyLimit ??= 64 * 1024
      })
      // Identity providers answer with a posted form.
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      )

      // Gives null in place of an exception. The schemas used here are objects, so parsed data is
      // never falsy and a plain truth test is enough.
      const parse = <T extends z.ZodType>(schema: T, body: unknown): z.infer<T> | null => {
        const parsed = schema.safeParse(body)
        return parsed.success ? parsed.data : null
      }
      const invalid = authFailure('auth/invalid-argument')

      scope.post('/sign-up', async (request, reply) => {
        const body = parse(credentialsBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        // The client's IP address is the key under which the command counts sign-ups and failures.
        return sendSession(reply, await auth.commands.signUp(body, request.ip))
      })

      scope.post('/sign-in', async (request, reply) => {
        const body = parse(credentialsBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        // signIn does not check the form of the address, so it is done here: 'nobody' is refused
        // without costing a failure. For sign-up the command checks it.
        if (!isLoginAddress(body.email))
          return sendFailure(reply, authFailure('auth/invalid-email'))
        return sendSession(reply, await auth.commands.signIn(body, request.ip))
      })

      scope.post('/refresh', async (request, reply) => {
        const body = parse(refreshBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        return sendSession(reply, await auth.commands.refresh(body.refreshToken))
      })

      scope.post('/sign-out', async (request, reply) => {
        const body = parse(refreshBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        // signOut answers ok whether or not the token was still good, so there is no failure to
        // translate.
        return reply.send(auth.commands.signOut(body.refreshToken))
      })

      scope.post('/reauthenticate', async (request, reply) => {
        const body = parse(reauthenticateBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        // Success rotates the refresh token, so the client must keep the one in this reply.
        return sendSession(reply, await auth.commands.reauthenticate(body, request.ip))
      })

      scope.post('/delete-account', async (request, reply) => {
        const token = bearerToken(request)
        if (!token) return sendFailure(reply, authFailure('auth/invalid-user-token'))
        // The account comes from the bearer token alone; the body is not read. A sign-in 300
        // seconds old still passes, one of 301 is told to sign in again.
        const result = await auth.commands.deleteAccount(token)
        return result.ok ? reply.send(result) : sendFailure(reply, result)
      })

      scope.post('/google/id-token', async (request, reply) => {
        const body = parse(googleIdTokenBody, request.body)
        if (!body) return sendFailure(reply, invalid)
        return sendSession(reply, await auth.google.signInWithIdToken(body.idToken))
      })

      // The key is wrapped in a list because a JWK Set has that form. Caches may hold it for five
      // minutes.
      scope.get('/jwks', async (_request, reply) =>
        reply.header('cache-control', 'public, max-age=300').send({ keys: [auth.publicJwk] }),
      )

      // Registered on the scope, not on app, so these routes share its prefix, error handler and
      // form parser.
      registerGoogleRoutes(scope, auth.google)
      if (auth.testProvider) {
        app.log.warn(
          'The test identity provider is on: anybody can sign in with any Google identity.',
        )
        registerTestIdentityRoutes(scope, auth.testProvider, auth.google)
      }
    },
    { prefix: '/auth' },
  )
}
