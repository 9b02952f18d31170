// Faults on the wire: the live-store clients of drivers and clients talk to
// the real server through a proxy that delays, drops and cuts their
// connections and, for a while, refuses new ones. Clients order and drivers
// accept (API) and deliver (live store) meanwhile. Afterwards each client's
// live list equals a fresh query, every order went through each step exactly
// once, and every connection reported itself closed while the server could
// not be reached (the state the connection banner shows).
import WebSocket from 'ws'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { buildOrderPatch } from '../../src/domain/orderWrites.ts'
import {
  createDocdbClient,
  type ConnectionState,
  type DocdbClient,
  type StoredDocument,
} from '../../src/platform/docdb/docdbClient.ts'
import type { Actor } from '../api/testing/seed.ts'
import { buildWorld, type World } from '../api/testing/world.ts'
import { startFaultyProxy, type FaultyProxy } from './faultyProxy.ts'

const ordersPerClient = 4
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

interface Party {
  actor: Actor
  live: DocdbClient
  states: ConnectionState[]
  /** The last list the live query delivered. */
  list: StoredDocument[]
}

let world: World
let proxy: FaultyProxy
const parties: Party[] = []

function connect(actor: Actor, field: 'clientId' | 'driverId'): Party {
  const live = createDocdbClient({
    url: `ws://127.0.0.1:${proxy.port}/docdb`,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    random: () => 0,
  })
  live.setTokenSource(() => Promise.resolve(actor.token))
  const party: Party = { actor, live, states: [], list: [] }
  live.onConnectionChange((state) => party.states.push(state))
  live.subscribe(
    { collection: 'orders', filters: [[field, actor.user.id]] },
    (docs) => {
      party.list = docs
    },
    (error) => {
      throw error
    },
  )
  parties.push(party)
  return party
}

beforeAll(async () => {
  world = await buildWorld({ listen: true })
  proxy = await startFaultyProxy(Number(new URL(world.platform.url).port))
})

afterAll(async () => {
  for (const party of parties) party.live.shutdown()
  await proxy.close()
  await world.platform.close()
})

async function api(path: string, body: unknown, token: string) {
  const reply = await world.platform.post(path, body, token)
  if (reply.body.ok !== true) throw new Error(`${path}: ${JSON.stringify(reply.body)}`)
  return reply.body
}

/** The fault schedule: slow link, dead link, unreachable server, two cuts. */
async function misbehave() {
  await sleep(150)
  proxy.setMode('delay', 120)
  await sleep(500)
  proxy.setMode('drop')
  await sleep(300)
  // A dead link is found out by its end; then the server cannot be reached.
  proxy.refuse(true)
  proxy.cut()
  proxy.setMode('pass')
  await sleep(1200)
  proxy.refuse(false)
  await sleep(400)
  proxy.cut()
  await sleep(300)
  proxy.setMode('delay', 40)
  await sleep(300)
  proxy.cut()
  proxy.setMode('pass')
}

test('orders are taken and delivered through delays, drops and cuts, each step once', async () => {
  const { seed, developer, manager } = world
  const clients = [
    connect(world.client, 'clientId'),
    connect(await seed.client({ zoneName: 'centro' }), 'clientId'),
    connect(await seed.client({ zoneName: 'centro' }), 'clientId'),
  ]
  const drivers = [
    connect(world.driver, 'driverId'),
    connect(await seed.staff(developer, { role: 'driver', adminId: manager.user.id }), 'driverId'),
  ]
  await sleep(300)

  const faults = misbehave()
  const delivered: string[] = []
  const runs = clients.flatMap((client, c) =>
    Array.from({ length: ordersPerClient }, async (_, k) => {
      await sleep((c * ordersPerClient + k) * 180)
      const created = await api(
        '/api/create-order',
        {
          zoneId: world.zone.id,
          clientName: 'Carla Cliente',
          clientPhone: client.actor.phone,
          locationReference: 'junto ao Bar Maria',
          description: `pedido ${c}/${k}`,
          productAmount: 200,
        },
        client.actor.token,
      )
      const orderId = (created.order as StoredDocument).id
      const driver = drivers[(c + k) % drivers.length]
      if (!driver) throw new Error('no driver')
      await api('/api/accept-order', { orderId }, driver.actor.token)
      await driver.live.merge('orders', orderId, buildOrderPatch({ type: 'start' }))
      await driver.live.merge('orders', orderId, buildOrderPatch({ type: 'deliver' }))
      delivered.push(orderId)
    }),
  )
  await Promise.all([faults, ...runs])

  const storage = world.platform.app.storage
  // Each order: created, accepted, started, delivered: four versions, no step twice.
  const versions = world.platform.app.db
    .prepare<[], { id: string; version: number; status: string }>(
      "SELECT id, version, json_extract(body, '$.status') AS status FROM docs WHERE collection = 'orders'",
    )
    .all()
    .filter((row) => delivered.includes(row.id))
  expect(versions).toHaveLength(clients.length * ordersPerClient)
  expect(versions.filter((row) => row.version !== 4 || row.status !== 'delivered')).toEqual([])

  // The live lists settle on what a fresh query gives.
  const fresh = (party: Party, field: string) =>
    storage
      .query('orders', [[field, party.actor.user.id]])
      .map((doc) => JSON.stringify(doc))
      .sort()
  const live = (party: Party) => party.list.map((doc) => JSON.stringify(doc)).sort()
  for (let waited = 0; waited < 5000; waited += 100) {
    const settled =
      clients.every(
        (party) => JSON.stringify(live(party)) === JSON.stringify(fresh(party, 'clientId')),
      ) &&
      drivers.every(
        (party) => JSON.stringify(live(party)) === JSON.stringify(fresh(party, 'driverId')),
      )
    if (settled) break
    await sleep(100)
  }
  for (const party of clients) expect(live(party)).toEqual(fresh(party, 'clientId'))
  for (const party of drivers) expect(live(party)).toEqual(fresh(party, 'driverId'))

  // Every connection saw the outage and came back.
  for (const party of parties) {
    expect(party.states).toContain('closed')
    expect(party.live.connectionState()).toBe('open')
  }
  // Each came back at least once after the outage.
  expect(proxy.accepted).toBeGreaterThanOrEqual(parties.length * 2)
}, 60_000)
