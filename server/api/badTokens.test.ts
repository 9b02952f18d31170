// ID tokens that must not count, tried where tokens are taken: an API endpoint
// that writes and the document store's sign-in. Each is unauthenticated and
// nothing stored changes.
import { SignJWT, generateKeyPair } from 'jose'
import { afterEach, describe, expect, test } from 'vitest'
import { jwtClaims } from '../auth/testKit.ts'
import { TestSocket } from '../docdb/testKit.ts'
import { buildWorld, snapshotOf, type World } from './testing/world.ts'

/**
 * Turns a client's valid token into one that must be refused, then tries it on an endpoint that
 * writes and on the document store's socket. Each forgery gets a world of its own, since some move
 * the clock, change the password or switch the account off, which would spoil the next case. A
 * snapshot taken between the forging and the attempts shows whether anything was stored.
 */
let world: World | null = null
const sockets: TestSocket[] = []

afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so no later case closes them
  // again. They go before the platform they are connected to.
  for (const socket of sockets.splice(0)) socket.close()
  await world?.platform.close()
  world = null
})

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

/**
 * Reads the header without checking the signature, which is enough to copy the real `kid` into a
 * forged token.
 */
function headerOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[0] ?? '', 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >
}

/** Makes the token to try from the client's own valid one. */
type Forge = (w: World, token: string) => Promise<string>

const forgeries: [string, Forge][] = [
  [
    'without a signature (alg none)',
    async (_w, token) => `${part({ alg: 'none' })}.${part(jwtClaims(token))}.`,
  ],
  [
    'signed with another key under the same key id',
    async (_w, token) => {
      // The claims and the key id are the real ones and the signature is well formed, so only
      // checking it against the platform's own key can tell this token apart.
      const { privateKey } = await generateKeyPair('ES256')
      return new SignJWT(jwtClaims(token))
        .setProtectedHeader({ alg: 'ES256', kid: String(headerOf(token).kid) })
        .sign(privateKey)
    },
  ],
  [
    'signed with a shared secret (HS256)',
    async (_w, token) =>
      new SignJWT(jwtClaims(token))
        .setProtectedHeader({ alg: 'HS256', kid: String(headerOf(token).kid) })
        .sign(new TextEncoder().encode('segredo-partilhado')),
  ],
  [
    'naming another account with the original signature',
    async (w, token) => {
      // The signature was made over the old payload. Putting the developer's uid in `sub` has to
      // break it, or a client could act as the administrator.
      const [header, , signature] = token.split('.')
      return `${header}.${part({ ...jwtClaims(token), sub: w.developer.uid })}.${signature}`
    },
  ],
  [
    'past its hour',
    async (w, token) => {
      // The token stays untouched and the platform's clock moves 61 minutes on, one minute past
      // the hour.
      w.platform.clock.advance(61 * 60 * 1000)
      return token
    },
  ],
  [
    'issued before the account changed its password',
    async (w, token) => {
      // The old token itself authorises the change, which proves it was good until that moment.
      const changed = await w.platform.post(
        '/api/change-credentials',
        { newPassword: 'outra-senha-1' },
        token,
      )
      expect(changed.body.ok).toBe(true)
      return token
    },
  ],
  [
    'of an account the platform administrator switched off',
    async (w, token) => {
      await switchClient(w, { active: false })
      return token
    },
  ],
  [
    'of an account the platform administrator deleted',
    async (w, token) => {
      await switchClient(w, { deleted: true, active: false })
      return token
    },
  ],
]

/**
 * Sends the client's own record back through the administrator's endpoint. `fields` is spread
 * last, so its flags win over those already in the record.
 */
async function switchClient(w: World, fields: Record<string, unknown>) {
  const { client, developer, platform } = w
  const reply = await platform.post(
    '/api/manage-account',
    {
      ...client.user,
      role: 'client',
      phone: client.phone,
      operation: 'status',
      ...fields,
    },
    developer.token,
  )
  // A switch that failed would leave the token valid and blur the real result, so it stops the
  // case here and shows the reply.
  expect(reply.body.ok, JSON.stringify(reply.body)).toBe(true)
}

describe('ID tokens that do not count', () => {
  test.each(forgeries)('a token %s is unauthenticated everywhere', async (_name, forge) => {
    world = await buildWorld({ listen: true })
    const w = world
    const token = await forge(w, w.client.token)
    // Taken after the forging, because some forgeries write to the store themselves. Only what the
    // attempts below change can make a difference.
    const before = snapshotOf(w.platform)

    const reply = await w.platform.post(
      '/api/create-order',
      {
        zoneId: w.zone.id,
        clientName: 'Carla Cliente',
        clientPhone: w.client.phone,
        locationReference: 'junto ao Bar Maria',
        description: 'Pão',
        productAmount: 100,
      },
      token,
    )
    expect(reply.body).toMatchObject({ ok: false, code: 'unauthenticated' })

    // Only the first `http` is replaced, so the scheme becomes `ws` and the host and port stay as
    // they are.
    const socket = await TestSocket.open(`${w.platform.url.replace('http', 'ws')}/docdb`)
    sockets.push(socket)
    expect(await socket.auth(token)).toEqual({
      type: 'authResult',
      ok: false,
      uid: null,
      code: 'unauthenticated',
    })
    // The filter asks for nothing but the client's own orders, so the refusal comes from the
    // failed sign-in and not from reaching for someone else's data.
    const own = { collection: 'orders', filters: [['clientId', w.client.user.id]] }
    expect(await socket.subscribe('mine', own)).toMatchObject({
      type: 'subError',
      code: 'permission-denied',
    })
    // Compared after both attempts, so a write by either the endpoint or the socket would show.
    expect(snapshotOf(w.platform)).toBe(before)
  })
})
