// A connection's sign-in lasts only as long as its ID token: on the real
// server, with real accounts, once the account's sessions end or the token
// expires, the open connection is a visitor again.
import { afterEach, describe, expect, test } from 'vitest'
import type { ServerMessage } from '../../../src/domain/docdbProtocol.ts'
import { buildWorld, type World } from '../../api/testing/world.ts'
import { TestSocket } from '../testKit.ts'
import { signInGraceSeconds } from './connection.ts'

const minute = 60 * 1000
/**
 * In milliseconds, as the platform clock counts; signInGraceSeconds is in seconds and is
 * multiplied by 1000 wherever the two are added.
 */
const tokenLifetime = 60 * minute

let world: World | null = null
const sockets: TestSocket[] = []

afterEach(async () => {
  // Emptying the array while closing keeps a later test from closing these sockets again. Sockets
  // go before the server they are connected to.
  for (const socket of sockets.splice(0)) socket.close()
  await world?.platform.close()
  world = null
})

/**
 * Leaves a client signed in with a live subscription to its own orders, so that a sign-in which
 * ends has both a write and a subscription to lose. The world is stored before anything can fail,
 * so the cleanup still closes it.
 */
async function signedInClient(options: { signInCheckMs?: number } = {}) {
  world = await buildWorld({ listen: true, ...options })
  const socket = await TestSocket.open(`${world.platform.url.replace('http', 'ws')}/docdb`)
  sockets.push(socket)
  expect(await socket.auth(world.client.token)).toMatchObject({ ok: true })
  const ownOrders = {
    collection: 'orders',
    filters: [['clientId', world.client.user.id]],
  }
  expect(await socket.subscribe('mine', ownOrders)).toMatchObject({ type: 'snapshot' })
  return { w: world, socket, ownOrders }
}

function cancelWrite(w: World) {
  // Taken from the platform's clock, which these tests move, so the times fit the server's
  // present.
  const at = new Date(w.platform.clock.now()).toISOString()
  return {
    collection: 'orders',
    id: w.order.id,
    op: 'merge',
    fields: { status: 'cancelled', finishedAt: at, updatedAt: at },
  }
}

/**
 * Two separate ways to lose a sign-in. The password change leaves the clock alone, so the token is
 * still within its hour; the expiry goes one minute past the hour plus the grace.
 */
const endings: [string, (w: World) => Promise<void>][] = [
  [
    'the account changes its password',
    async (w) => {
      const reply = await w.platform.post(
        '/api/change-credentials',
        { newPassword: 'senha-nova-9' },
        w.client.token,
      )
      expect(reply.body.ok).toBe(true)
    },
  ],
  [
    'the token expires and no fresh one comes',
    async (w) => w.platform.clock.advance(tokenLifetime + signInGraceSeconds * 1000 + minute),
  ],
]

describe('a sign-in that no longer counts', () => {
  test.each(endings)(
    'when %s, the next write is judged as a visitor’s and changes nothing',
    async (_name, end) => {
      const { w, socket } = await signedInClient()
      await end(w)
      const told: ServerMessage[] = []
      socket.send({ type: 'write', writeId: 'late-cancel', ...cancelWrite(w) })
      // The matcher also keeps what arrives before the answer, since the connection must be told
      // of its lost sign-in and its ended subscription ahead of the refusal. Their order, and any
      // further message, is left open.
      const answer = await socket.next((message) => {
        if ('writeId' in message && message.writeId === 'late-cancel') return true
        told.push(message)
        return false
      })
      expect(answer).toMatchObject({ type: 'refused', code: 'permission-denied' })
      expect(w.platform.app.storage.get('orders', w.order.id)).toMatchObject({ status: 'pending' })
      expect(told).toEqual(
        expect.arrayContaining([
          { type: 'authResult', ok: false, uid: null, code: 'unauthenticated' },
          expect.objectContaining({ type: 'subError', subId: 'mine' }),
        ]),
      )
    },
  )

  test.each(endings)('when %s, an open subscription ends by itself', async (_name, end) => {
    // No message is sent after the sign-in ends, so the subscription error has to come from the
    // server's own check, set here to 20 ms to keep the test short.
    const { w, socket } = await signedInClient({ signInCheckMs: 20 })
    await end(w)
    const ended = await socket.next(
      (message: ServerMessage) => message.type === 'subError' && message.subId === 'mine',
    )
    expect(ended).toMatchObject({ code: 'permission-denied' })
    // This order matches the ended subscription's filter, so a subscription still alive would send
    // a change for it.
    w.platform.app.storage.transact((writer) =>
      writer.merge('orders', w.order.id, { description: 'Mudou depois' }),
    )
    expect((await socket.drain()).filter((message) => message.type === 'changes')).toEqual([])
  })
})

describe('a sign-in that still counts', () => {
  test('a token that expired less than the grace ago still writes', async () => {
    const { w, socket } = await signedInClient()
    // 61 minutes in: one minute past expiry, still inside the grace.
    w.platform.clock.advance(tokenLifetime + minute)
    expect(await socket.write('cancel', cancelWrite(w))).toMatchObject({ type: 'ack' })
  })

  test('a fresh token sent before expiry carries the connection on', async () => {
    const { w, socket, ownOrders } = await signedInClient()
    // The fresh token is taken at 55 minutes. The second advance brings the clock to 65 minutes
    // plus the grace, five minutes too late for the first token, so only the fresh one can carry
    // the subscription and the write.
    w.platform.clock.advance(tokenLifetime - 5 * minute)
    const fresh = await w.seed.signIn(w.client.phone, w.client.password)
    expect(await socket.auth(fresh.token)).toMatchObject({ ok: true })
    w.platform.clock.advance(signInGraceSeconds * 1000 + 10 * minute)
    expect(await socket.subscribe('again', ownOrders)).toMatchObject({ type: 'snapshot' })
    expect(await socket.write('cancel', cancelWrite(w))).toMatchObject({ type: 'ack' })
  })
})
