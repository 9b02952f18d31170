// The API client against a real HTTP server on 127.0.0.1.

import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createApiClient, type ApiTokenSource } from './apiClient.ts'

/**
 * One request as the server received it. `body` stays raw text, so a test can check that a field
 * name is absent from what was sent as well as parse it.
 */
interface SeenRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

interface Answer {
  status: number
  type: string
  body: string
}

/**
 * Serialises at once, so `json(null)` sends the four characters `null`: valid JSON that is still
 * not a record.
 */
const json = (body: unknown, status = 200): Answer => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
})
const htmlErrorPage: Answer = { status: 500, type: 'text/html', body: '<html>Erro</html>' }

let server: Server
let origin = ''
let closedOrigin = ''
let seen: SeenRequest[] = []
/**
 * Read by the server only when a request has fully arrived, so a test has to set it before it
 * makes the call. Server, recordings and answer are shared by all tests here, which therefore rely
 * on running one after another.
 */
let nextAnswer: Answer = json({ ok: true })

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      // Recorded before the answer goes out: once the client's promise resolves, `seen` already
      // holds the request and the test needs no further waiting.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      })
      response.writeHead(nextAnswer.status, { 'Content-Type': nextAnswer.type })
      response.end(nextAnswer.body)
    })
  })
  origin = await listen(server)
  // A port that was open a moment ago and is closed now: nothing answers there.
  const spare = createServer()
  closedOrigin = await listen(spare)
  // The close is awaited because a port that is still listening would accept the connection, and
  // the unreachable cases would not see a refusal.
  await new Promise<void>((resolve) => spare.close(() => resolve()))
})

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

// Replacing the array is enough, because the request handler looks up the variable `seen` on each
// request and so pushes into the current one.
beforeEach(() => {
  seen = []
  nextAnswer = json({ ok: true })
})

/**
 * Port 0 lets the operating system pick a free port, so parallel runs do not collide. The number
 * is known only once listening has begun, hence the promise; the cast holds because a TCP
 * listener's address is an object with a port, not a pipe name.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      const { port } = target.address() as AddressInfo
      resolve(`http://127.0.0.1:${port}`)
    })
  })
}

const signedIn: ApiTokenSource = { hasUser: () => true, getIdToken: async () => 'token-1' }
/**
 * The throw guards the order of steps in callApi. If the token were asked for despite hasUser
 * being false, readToken would catch this error and the result would be the unavailable one, not
 * the session text the test expects.
 */
const signedOut: ApiTokenSource = {
  hasUser: () => false,
  getIdToken: async () => {
    throw new Error('must not be asked')
  },
}

/**
 * Written out here and not taken from apiTexts, so that a changed wording makes these tests fail.
 */
const errorReplyText = 'O serviço seguro respondeu com erro. Tente novamente em alguns instantes.'

describe('callApi', () => {
  test('without a signed-in user it answers at once and contacts nobody', async () => {
    const result = await createApiClient({ tokens: signedOut, origin }).callApi(
      '/api/sync-access',
      {},
    )
    // `unavailable` is absent, not false: no request was tried, so nothing is said about the
    // server.
    expect(result).toEqual({ ok: false, message: 'Sessão de autenticação ausente.' })
    expect(seen).toEqual([])
  })

  test('posts JSON with the bearer token and leaves absent fields out', async () => {
    nextAnswer = json({ ok: true, order: { id: 'o1' } })
    const result = await createApiClient({ tokens: signedIn, origin }).callApi(
      '/api/change-credentials',
      { newPassword: 'abc123', phone: undefined },
    )
    // The server sent only `ok` and `order`. The client adds the empty message and `unavailable:
    // false`, and passes `order` through untouched for the caller to read.
    expect(result).toEqual({ ok: true, message: '', order: { id: 'o1' }, unavailable: false })
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/change-credentials',
      headers: { authorization: 'Bearer token-1', 'content-type': 'application/json' },
    })
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ newPassword: 'abc123' })
    // Looks at the raw text because the field has to be missing altogether; a `null` in its place
    // would tell the server something different.
    expect(seen[0]?.body).not.toContain('phone')
  })

  // The HTTP status does not decide the result, the body does: a JSON record sent with status 500
  // keeps its own message and code. The server's `unavailable: true` is overwritten with false,
  // since it did answer. With `{ ok: 'yes', code: 7 }`, ok becomes false and the code, not being
  // text, is dropped. An array parses as JSON but is no record, so it gets the error text.
  test.each([
    [
      'an HTML error page',
      htmlErrorPage,
      { ok: false, unavailable: false, message: errorReplyText },
    ],
    [
      'a JSON error with status 500',
      json({ ok: false, message: 'Pedido já aceite.', code: 'order-taken' }, 500),
      { ok: false, unavailable: false, message: 'Pedido já aceite.', code: 'order-taken' },
    ],
    [
      'a server that claims to be unavailable',
      json({ ok: false, message: 'Em manutenção.', unavailable: true }),
      { ok: false, unavailable: false, message: 'Em manutenção.' },
    ],
    [
      'a success without message, ok not exactly true',
      json({ ok: 'yes', code: 7 }),
      { ok: false, unavailable: false, message: '' },
    ],
    [
      'JSON that is not a record',
      json([1, 2]),
      { ok: false, unavailable: false, message: errorReplyText },
    ],
  ])('%s reaches the caller as a result record', async (_name, answer, expected) => {
    nextAnswer = answer
    const result = await createApiClient({ tokens: signedIn, origin }).callApi(
      '/api/accept-order',
      { orderId: 'o1' },
    )
    expect(result).toEqual(expected)
  })

  test('a closed port gives the unavailable result', async () => {
    const client = createApiClient({ tokens: signedIn, origin: closedOrigin })
    expect(await client.callApi('/api/create-order', {})).toEqual({
      ok: false,
      unavailable: true,
      message: 'Serviço seguro ainda indisponível.',
    })
  })

  // Both rows end as null in readToken, which catches the rejection and treats an empty token as
  // none. A user is present, so the outcome is the unavailable result and not the missing session.
  test.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    ['gives no token', async () => ''],
  ])('a token source that %s gives the unavailable result unsent', async (_name, getIdToken) => {
    const tokens: ApiTokenSource = { hasUser: () => true, getIdToken }
    expect(await createApiClient({ tokens, origin }).callApi('/api/sync-access', {})).toEqual({
      ok: false,
      unavailable: true,
      message: 'Serviço seguro ainda indisponível.',
    })
    // Shows that `unavailable` came from the token step: the server was up and received nothing.
    expect(seen).toEqual([])
  })
})

describe('postPublic', () => {
  test('posts without authorization and passes a JSON record through', async () => {
    nextAnswer = json({ ok: false, message: 'Conta sem e-mail confirmado.', code: 'no-email' }, 400)
    const result = await createApiClient({ tokens: signedIn, origin }).postPublic(
      '/api/reset-request',
      { phone: '2389912345', email: 'a@b.cv' },
    )
    expect(result).toEqual({
      ok: false,
      unavailable: false,
      message: 'Conta sem e-mail confirmado.',
      code: 'no-email',
    })
    // The client was built with a signed-in token source, so the missing header proves that
    // postPublic leaves the token out even when one could be had.
    expect(seen[0]?.headers.authorization).toBeUndefined()
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ phone: '2389912345', email: 'a@b.cv' })
  })

  // The origins are passed as functions because this table is built while tests are being
  // collected, before beforeAll has run. Plain values would still be the empty initial strings.
  test.each([
    ['an HTML page', () => origin, false],
    ['a closed port', () => closedOrigin, true],
  ])('%s gives the offline text', async (_name, pickOrigin, unavailable) => {
    // Matters to the HTML row only; on the closed port no server reads it. Both rows show the same
    // text and differ just in the flag, false when something answered and true when nothing did.
    nextAnswer = htmlErrorPage
    const client = createApiClient({ tokens: signedOut, origin: pickOrigin() })
    expect(await client.postPublic('/api/reset-password', {})).toEqual({
      ok: false,
      unavailable,
      message: 'Sem ligação ao servidor. Tente novamente.',
    })
  })
})

// Three outcomes are kept apart: true, false and undefined for no usable answer. With `ok` exactly
// true, a `needed` of 'yes' counts as false; without it, even `needed: true` counts as no answer.
describe('needsBootstrap', () => {
  test.each([
    ['needed exactly true', json({ ok: true, needed: true }), true],
    ['needed false', json({ ok: true, needed: false }), false],
    ['needed not a boolean', json({ ok: true, needed: 'yes' }), false],
    ['ok false', json({ ok: false, needed: true }), undefined],
    ['ok missing', json({ needed: true }), undefined],
    ['an HTML page', htmlErrorPage, undefined],
    ['JSON null', json(null), undefined],
  ])('%s', async (_name, answer, expected) => {
    nextAnswer = answer
    // toBe compares strictly, so an undefined passed off as false would fail here.
    expect(await createApiClient({ tokens: signedIn, origin }).needsBootstrap()).toBe(expected)
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/needs-bootstrap' })
    expect(seen[0]?.headers.authorization).toBeUndefined()
  })

  test('a closed port gives no answer', async () => {
    const client = createApiClient({ tokens: signedIn, origin: closedOrigin })
    expect(await client.needsBootstrap()).toBeUndefined()
  })
})
