// No secret leaves: a run of every role against the server in its own process
// (logging at info) records every HTTP answer, every WebSocket frame the
// server sent and every log line. Canaries — password hashes, the passwords
// themselves, each session's refresh and ID tokens, mailed codes and an
// order's private delivery reference — may appear only where the rules allow:
// a session's tokens in its own sign-in answer and own requests, the private
// reference to the order's client and the platform administrator, and none of
// them in a log line.
import path from 'node:path'
import Database from 'better-sqlite3'
import WebSocket from 'ws'
import { expect, test } from 'vitest'
import { databaseFileName } from '../db.ts'
import { buildWorld } from '../api/testing/world.ts'
import type { Actor } from '../api/testing/seed.ts'
import { startServerProcess } from './serverProcess.ts'

type ActorName = 'developer' | 'client' | 'driver' | 'manager' | 'owner' | 'storeAdmin'

interface Received {
  to: ActorName
  where: string
  text: string
}

interface Canary {
  name: string
  value: string
  /** Whose traffic may carry it; never a log line. */
  allowedTo: readonly ActorName[]
}

const privateReference = 'canario-referencia-privada-4f1c'

/** Digits count only as a whole number: a six-digit code inside a longer number is no leak. */
function carries(text: string, value: string): boolean {
  if (!/^\d+$/.test(value)) return text.includes(value)
  return new RegExp(`(?<!\\d)${value}(?!\\d)`).test(text)
}

test('no canary appears in an answer, a frame or a log line outside where it is allowed', async () => {
  const world = await buildWorld()
  const actors: Record<ActorName, Actor> = {
    developer: world.developer,
    client: world.client,
    driver: world.driver,
    manager: world.manager,
    owner: world.owner,
    storeAdmin: world.storeAdmin,
  }
  const login = (actor: Actor) => world.platform.app.auth.loginForPhone(actor.phone)
  const { dataDir } = world.platform
  const clientEmail = 'carla.canario@example.cv'
  world.platform.app.storage.transact((writer) =>
    writer.merge('users', world.client.user.id, { email: clientEmail }),
  )
  await world.platform.close()

  const server = await startServerProcess(dataDir, { LOG_LEVEL: 'info' })
  const received: Received[] = []
  const canaries: Canary[] = []
  const sockets: WebSocket[] = []
  try {
    const post = async (as: ActorName, route: string, body: unknown, token?: string) => {
      const response = await fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
      const text = await response.text()
      received.push({ to: as, where: route, text })
      return JSON.parse(text) as Record<string, unknown>
    }

    // Every role signs in anew: each session's tokens are its own.
    const tokens = {} as Record<ActorName, string>
    for (const [name, actor] of Object.entries(actors) as [ActorName, Actor][]) {
      await post(name, '/auth/sign-in', { email: login(actor), password: 'errada-1234' })
      const session = await post(name, '/auth/sign-in', {
        email: login(actor),
        password: actor.password,
      })
      tokens[name] = String(session.idToken)
      canaries.push(
        { name: `${name}'s ID token`, value: String(session.idToken), allowedTo: [name] },
        { name: `${name}'s refresh token`, value: String(session.refreshToken), allowedTo: [name] },
        { name: `${name}'s password`, value: actor.password, allowedTo: [] },
      )
      await post(name, '/api/sync-access', {}, tokens[name])
    }

    // The live store: each role opens what its screens read.
    const subscriptions: Record<ActorName, unknown[]> = {
      developer: [{ collection: 'users' }, { collection: 'orders' }],
      client: [
        { collection: 'users', docId: world.client.user.id },
        { collection: 'orders', filters: [['clientId', world.client.user.id]] },
      ],
      driver: [
        {
          collection: 'orders',
          filters: [
            ['city', 'mosteiros'],
            ['status', 'pending'],
            ['orderType', 'manual'],
          ],
        },
      ],
      manager: [{ collection: 'orders', filters: [['adminId', world.manager.user.id]] }],
      owner: [
        {
          collection: 'orders',
          filters: [
            ['orderType', 'store'],
            ['storeId', world.store.id],
          ],
        },
      ],
      storeAdmin: [{ collection: 'users', filters: [['role', 'store_owner']] }],
    }
    for (const name of Object.keys(actors) as ActorName[]) {
      const ws = new WebSocket(server.wsUrl)
      sockets.push(ws)
      await new Promise((resolve) => ws.once('open', resolve))
      ws.on('message', (data: Buffer) =>
        received.push({ to: name, where: 'docdb', text: data.toString('utf8') }),
      )
      ws.send(JSON.stringify({ type: 'auth', idToken: tokens[name] }))
      ;(subscriptions[name] ?? []).forEach((target, index) => {
        ws.send(JSON.stringify({ type: 'subscribe', subId: `s-${index}`, ...(target as object) }))
      })
    }

    // An order with a private delivery reference, waiting in the town's queue.
    await post(
      'client',
      '/api/create-order',
      {
        zoneId: world.zone.id,
        clientName: 'Carla Cliente',
        clientPhone: world.client.phone,
        locationReference: privateReference,
        description: 'Pão e leite',
        productAmount: 150,
      },
      tokens.client,
    )
    canaries.push({
      name: 'a waiting order’s delivery reference',
      value: privateReference,
      allowedTo: ['client', 'developer'],
    })
    // Codes go out by mail only.
    await post('client', '/api/email-send-code', { email: clientEmail }, tokens.client)
    await post('client', '/api/reset-request', { phone: world.client.phone, email: clientEmail })
    await new Promise((resolve) => setTimeout(resolve, 500))
  } finally {
    for (const ws of sockets) ws.close()
    await server.stop()
  }

  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true })
  try {
    for (const row of db
      .prepare<[], { uid: string; password_hash: string }>(
        'SELECT uid, password_hash FROM auth_accounts',
      )
      .all()) {
      canaries.push({
        name: `password hash of ${row.uid}`,
        value: row.password_hash,
        allowedTo: [],
      })
    }
    const mails = db.prepare<[], { body: string }>('SELECT body FROM outbox').all()
    for (const mail of mails) {
      const code = /\b(\d{6})\b/.exec(mail.body)?.[1]
      if (code) canaries.push({ name: 'a mailed code', value: code, allowedTo: [] })
    }
    expect(mails.length, 'the run mailed a code').toBeGreaterThanOrEqual(1)
  } finally {
    db.close()
  }

  const leaks: string[] = []
  for (const canary of canaries) {
    for (const item of received) {
      if (!canary.allowedTo.includes(item.to) && carries(item.text, canary.value)) {
        leaks.push(`${canary.name} reached ${item.to} in ${item.where}`)
      }
    }
    for (const line of server.output()) {
      if (carries(line, canary.value))
        leaks.push(`${canary.name} in the log: ${line.slice(0, 200)}`)
    }
  }
  // The run did reach the places it scans.
  expect(received.filter((item) => item.where === 'docdb').length).toBeGreaterThan(10)
  expect(server.output().length).toBeGreaterThan(10)
  expect(received.some((item) => item.to === 'driver' && item.text.includes('Pão e leite'))).toBe(
    true,
  )
  expect(leaks).toEqual([])
}, 60_000)
