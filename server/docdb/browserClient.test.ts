// The browser client of the live document store against the real server:
// result lists kept from snapshot and changes, refusals, what happens to
// queued writes and open subscriptions when the connection drops, and a
// driver's merged orders while an order moves between their queries.
import WebSocket from 'ws'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { createDocumentStore } from '../../src/backend/documentStore.ts'
import { createRoleData } from '../../src/backend/roleData.ts'
import type { StoreRecord } from '../../src/backend/storeRecord.ts'
import type { StoredDocument } from '../../src/domain/docdbProtocol.ts'
import {
  createDocdbClient,
  DocdbError,
  type ConnectionState,
  type DocdbClient,
  tokenCheckMs,
} from '../../src/platform/docdb/docdbClient.ts'
import { memoryWriteQueue, type WriteQueueStore } from '../../src/platform/docdb/writeQueueStore.ts'
import { startDocdbServer, type DocdbTestServer, type TestAccount } from './testKit.ts'

/**
 * A `ws` socket behind the browser's WebSocket interface, with a switch that
 * keeps the device "offline" and one that cuts the line as an ack arrives.
 */
class TestWebSocket {
  /**
   * The same numbers as the standard WebSocket constants, since this class stands in for the
   * browser's own.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  /**
   * Both switches are static because the client creates its sockets itself and a test holds no
   * reference to them. They therefore act on the sockets of all clients, and a test that sets one
   * has to reset it for the tests after it.
   */
  static offline = false
  static cutOnAck = false
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  private readonly ws: WebSocket | null

  constructor(url: string) {
    // The close is reported on a later timer turn because the handlers are still null while the
    // constructor runs; a direct call would reach nobody.
    if (TestWebSocket.offline) {
      this.ws = null
      setTimeout(() => this.onclose?.(), 0)
      return
    }
    const ws = new WebSocket(url)
    this.ws = ws
    ws.on('open', () => this.onopen?.())
    ws.on('message', (data) => {
      const text = String(data)
      // The ack is swallowed and the line cut, so the server has answered the write while the
      // client cannot know it.
      if (TestWebSocket.cutOnAck && text.includes('"type":"ack"')) {
        ws.terminate()
        return
      }
      this.onmessage?.({ data: text })
    })
    ws.on('close', () => this.onclose?.())
    ws.on('error', () => this.onerror?.())
  }

  get readyState(): number {
    // 3 is the standard CLOSED state, used for a socket that was created offline and has no line
    // behind it.
    return this.ws?.readyState ?? 3
  }

  send(text: string): void {
    this.ws?.send(text)
  }

  close(): void {
    this.ws?.close()
  }
}

/**
 * One server and one developer account are shared by the tests below, so records stay in the store
 * from test to test. That is why tests use their own ids, cities or groups.
 */
let t: DocdbTestServer
let dev: TestAccount
const clients: DocdbClient[] = []

function newClient(writeQueue?: WriteQueueStore): {
  client: DocdbClient
  states: ConnectionState[]
} {
  const client = createDocdbClient({
    url: t.wsUrl,
    WebSocketImpl: TestWebSocket as unknown as typeof globalThis.WebSocket,
    // A constant in place of chance, so that nothing drawn from it differs between runs.
    random: () => 0,
    writeQueue: writeQueue ?? null,
  })
  const states: ConnectionState[] = []
  client.onConnectionChange((state) => states.push(state))
  clients.push(client)
  return { client, states }
}

/** The latest list each subscription delivered. */
function follow(client: DocdbClient, target: Parameters<DocdbClient['subscribe']>[0]) {
  // A null list means nothing was delivered yet, while an empty array is a real answer with no
  // matches. Tests wait for the empty array to know that the subscription is live.
  const seen: { docs: StoredDocument[] | null; error: DocdbError | null } = {
    docs: null,
    error: null,
  }
  const stop = client.subscribe(
    target,
    (docs) => {
      seen.docs = docs
    },
    (error) => {
      seen.error = error
    },
  )
  return { seen, stop }
}

/**
 * Terminating skips the closing handshake, as a lost network would. It hits the sockets of clients
 * from earlier tests too, since those stay open until the end.
 */
function dropAllConnections() {
  for (const socket of t.server.app.websocketServer.clients) socket.terminate()
}

/**
 * Counts from the moment of the call, so it must be set up before the write it watches. Two merges
 * of one record count as 2, which makes a repeated write visible.
 */
function countCommits(collection: string, id: string): () => number {
  let count = 0
  t.server.app.storage.onCommit((changes) => {
    count += changes.filter((c) => c.collection === collection && c.id === id).length
  })
  return () => count
}

beforeAll(async () => {
  t = await startDocdbServer()
  dev = await t.account('9200001', { role: 'developer' })
})

afterAll(async () => {
  // Clients stop before the server does, so none is left trying to reconnect to it.
  for (const client of clients) client.shutdown()
  await t.close()
})

describe('the browser client', () => {
  test('keeps the full list from snapshot and changes and resolves writes on ack', async () => {
    const { client } = newClient()
    client.setTokenSource(async () => dev.idToken)
    const zones = follow(client, { collection: 'zones', filters: [['city', 'mosteiros']] })
    // Waiting for the empty snapshot first means the lists that follow must be built from changes.
    await vi.waitFor(() => expect(zones.seen.docs).toEqual([]))
    await client.merge('zones', 'zb', { id: 'zb', name: 'Bairro', city: 'mosteiros', price: 50 })
    await client.merge('zones', 'za', { id: 'za', name: 'Alto', city: 'mosteiros', price: 80 })
    // 'zb' was written first, yet the list has 'za' in front: the order goes by id, not by
    // arrival.
    await vi.waitFor(() => expect(zones.seen.docs?.map((zone) => zone.id)).toEqual(['za', 'zb']))
    // The two records leave the list in different ways: 'za' still exists but no longer matches
    // the city filter, while 'zb' is deleted.
    await client.merge('zones', 'za', { city: 'sao-filipe' })
    await client.remove('zones', 'zb')
    await vi.waitFor(() => expect(zones.seen.docs).toEqual([]))
    const one = follow(client, { collection: 'zones', docId: 'za' })
    // The name survived the merge that sent only a city, and a subscription by id has no filter
    // for the new city to fail.
    await vi.waitFor(() => expect(one.seen.docs).toMatchObject([{ id: 'za', name: 'Alto' }]))
  })

  test('a refused write rejects with the server code; a refused subscription reports once', async () => {
    // No token source is set, so the client acts without an account.
    const { client } = newClient()
    const write = client.merge('zones', 'zv', { id: 'zv', name: 'X', city: 'mosteiros' })
    await expect(write).rejects.toMatchObject({ name: 'DocdbError', code: 'permission-denied' })
    const users = follow(client, { collection: 'users', filters: [] })
    await vi.waitFor(() => expect(users.seen.error?.code).toBe('permission-denied'))
    expect(users.seen.docs).toBeNull()
    // The refusal has to hold in the store as well, not just in the reply.
    expect(t.server.app.storage.get('zones', 'zv')).toBeNull()
  })

  test('signing in later opens what the account may read', async () => {
    const { client } = newClient()
    const logs = follow(client, { collection: 'systemLogs', filters: [] })
    await vi.waitFor(() => expect(logs.seen.error?.code).toBe('permission-denied'))
    client.setTokenSource(async () => dev.idToken)
    // The refused subscription is not reused; a second one is opened once the token source is in
    // place.
    const again = follow(client, { collection: 'systemLogs', filters: [] })
    await vi.waitFor(() => expect(again.seen.docs).toEqual([]))
  })

  test('a refreshed ID token reaches the server without a reconnect', async () => {
    // Only setInterval is faked, and before the client exists, so its periodic token check can be
    // moved by hand. Sockets and setTimeout keep working in real time.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    try {
      const { client } = newClient()
      let token = dev.idToken
      client.setTokenSource(async () => token)
      const logs = follow(client, { collection: 'systemLogs', filters: [] })
      await vi.waitFor(() => expect(logs.seen.docs).toEqual([]))
      // The source now hands out another account's token: its rights apply at the next check.
      token = (await t.account('9200002', { role: 'client' })).idToken
      // Jumps one full check period, at which the client asks its source again and finds the other
      // account's token.
      vi.advanceTimersByTime(tokenCheckMs)
      await vi.waitFor(() => expect(logs.seen.error?.code).toBe('permission-denied'))
    } finally {
      // Restored even after a failure, or later tests would inherit the fake timer.
      vi.useRealTimers()
    }
  })

  test('writes queued while offline are stored once each, and subscriptions resume current', async () => {
    const { client, states } = newClient()
    client.setTokenSource(async () => dev.idToken)
    const zones = follow(client, { collection: 'zones', filters: [['city', 'cova-figueira']] })
    await vi.waitFor(() => expect(zones.seen.docs).toEqual([]))
    const commits = countCommits('zones', 'q1')

    // Goes offline before the cut; in the other order a client could reconnect at once and nothing
    // would be queued.
    TestWebSocket.offline = true
    dropAllConnections()
    await vi.waitFor(() => expect(states.at(-1)).toBe('closed'))
    expect(client.connectionState()).not.toBe('open')
    // The promises are gathered, not awaited: they cannot resolve until the connection is back, so
    // an await here would hang the test.
    const queued = [
      client.merge('zones', 'q1', { id: 'q1', name: 'Um', city: 'cova-figueira', price: 10 }),
      client.merge('zones', 'q1', { price: 20 }),
      client.merge('zones', 'q2', { id: 'q2', name: 'Dois', city: 'cova-figueira', price: 30 }),
    ]
    // Meanwhile somebody else changes what the subscription shows.
    t.seed('zones', 'q3', { name: 'Três', city: 'cova-figueira' })

    TestWebSocket.offline = false
    await client.restartConnection()
    await Promise.all(queued)
    // Price 20 proves the order was kept, as the first merge carried 10. Two commits match the two
    // merges of 'q1'; a write applied twice would raise the count.
    expect(t.server.app.storage.get('zones', 'q1')).toMatchObject({ price: 20 })
    expect(commits()).toBe(2)
    // 'q3' was stored while the client was cut off, so its presence shows the subscription caught
    // up on what it missed.
    await vi.waitFor(() =>
      expect(zones.seen.docs?.map((zone) => zone.id)).toEqual(['q1', 'q2', 'q3']),
    )
    expect(states.at(-1)).toBe('open')
    expect(client.connectionState()).toBe('open')
  })

  test('a write whose ack was lost is replayed after reconnect and applied once', async () => {
    const { client } = newClient()
    client.setTokenSource(async () => dev.idToken)
    const commits = countCommits('zones', 'lost-ack')
    TestWebSocket.cutOnAck = true
    const write = client.merge('zones', 'lost-ack', {
      id: 'lost-ack',
      name: 'Eco',
      city: 'mosteiros',
    })
    // The store is asked directly because the client gets no word of success while acks are cut.
    await vi.waitFor(() => expect(t.server.app.storage.get('zones', 'lost-ack')).not.toBeNull())
    TestWebSocket.cutOnAck = false
    // Resolves only once an ack gets through, which takes a new connection if the first was cut.
    await write
    expect(commits()).toBe(1)
  })

  test('writes a page left unsent are sent by the next page, in order, once each', async () => {
    const kept = memoryWriteQueue()
    const commits = countCommits('zones', 'k1')
    TestWebSocket.offline = true
    // The client is created while offline, so its writes can go nowhere but the kept queue.
    const { client: before } = newClient(kept)
    before.setTokenSource(async () => dev.idToken)
    const pending: number[] = []
    before.onPendingChange((count) => pending.push(count))
    // These promises are not awaited because this client never gets an ack. The empty catch keeps
    // a rejection from surfacing as an unhandled error.
    void before
      .merge('zones', 'k1', { id: 'k1', name: 'Antes', city: 'mosteiros', price: 10 })
      .catch(() => undefined)
    void before.merge('zones', 'k1', { price: 25 }).catch(() => undefined)
    // Both writes must have reached the store before the shutdown, or there would be less for the
    // next page to find.
    await vi.waitFor(() => expect(kept.kept).toHaveLength(2))
    expect(pending.at(-1)).toBe(2)
    // The page goes away (a reload) before the server ever heard of them.
    before.shutdown()
    expect(t.server.app.storage.get('zones', 'k1')).toBeNull()

    TestWebSocket.offline = false
    const { client: after } = newClient(kept)
    after.setTokenSource(async () => dev.idToken)
    const afterPending: number[] = []
    after.onPendingChange((count) => afterPending.push(count))
    await vi.waitFor(() => expect(kept.kept).toHaveLength(0))
    expect(t.server.app.storage.get('zones', 'k1')).toMatchObject({ name: 'Antes', price: 25 })
    expect(commits()).toBe(2)
    // The first count reported is already 2: the new client takes over the kept writes before it
    // has made any of its own.
    expect(afterPending[0]).toBe(2)
    expect(after.pendingWrites()).toBe(0)

    // A third page opening the queue sends nothing again.
    newClient(kept).client.setTokenSource(async () => dev.idToken)
    // Something that must not happen cannot be polled for, so the test gives a wrong resend a
    // fixed time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(commits()).toBe(2)
  })

  test('a kept write the server refuses is dropped from the queue', async () => {
    const kept = memoryWriteQueue()
    // Placed straight into the store as if an earlier page had left it, so no caller holds a
    // promise for it. The text is the complete message to send, with the same writeId as the
    // entry.
    kept.kept.push({
      writeId: 'refused-kept',
      text: JSON.stringify({
        type: 'write',
        writeId: 'refused-kept',
        collection: 'accessProfiles',
        id: dev.uid,
        op: 'merge',
        fields: { role: 'client' },
      }),
    })
    const { client } = newClient(kept)
    client.setTokenSource(async () => dev.idToken)
    // A refusal has to empty the queue just as an ack does; otherwise the same hopeless write
    // would be kept for the next page.
    await vi.waitFor(() => expect(kept.kept).toHaveLength(0))
    expect(client.pendingWrites()).toBe(0)
  })

  test('an unknown collection or a bad filter is reported without a round trip', async () => {
    const { client } = newClient()
    const bad = follow(client, { collection: 'orders', filters: [['bad field', 1]] })
    await vi.waitFor(() => expect(bad.seen.error).toBeInstanceOf(DocdbError))
    // The cast gets an unknown name past the type check, so that the check at run time is what
    // answers.
    await expect(client.merge('nothing' as 'zones', 'x', { id: 'x' })).rejects.toMatchObject({
      code: 'unknown-collection',
    })
  })
})

describe('one commit reaching several subscriptions of a client', () => {
  test('each gets its changes; one that another listener ends on the way hears nothing', async () => {
    const { client } = newClient()
    client.setTokenSource(async () => dev.idToken)
    const pairLists: string[][] = []
    // A placeholder, because the listener below needs something to call before the real stop
    // function exists. It is replaced when the pair query is opened.
    let stopPair = () => {}
    // Seeing the zone renamed ends the query, inside the delivery of the same commit.
    const stopStopper = client.subscribe(
      { collection: 'zones', docId: 'pair-1' },
      (docs) => {
        if (docs[0]?.name === 'Novo') stopPair()
      },
      () => undefined,
    )
    // Tells the test when the rename has reached this client. Without it, the final check could
    // pass simply because nothing had arrived yet.
    const witness = follow(client, { collection: 'zones', docId: 'pair-1' })
    stopPair = client.subscribe(
      { collection: 'zones', filters: [['group', 'pair']] },
      (docs) => pairLists.push(docs.map((zone) => String(zone.name))),
      () => undefined,
    )
    await vi.waitFor(() => expect(pairLists).toEqual([[]]))
    t.seed('zones', 'pair-1', { name: 'Velho', city: 'mosteiros', group: 'pair' })
    await vi.waitFor(() => expect(pairLists).toEqual([[], ['Velho']]))
    t.seed('zones', 'pair-1', { name: 'Novo' })
    await vi.waitFor(() => expect(witness.seen.docs).toMatchObject([{ name: 'Novo' }]))
    // Still two lists: had the ended query been told of the rename, a third would stand here.
    expect(pairLists).toEqual([[], ['Velho']])
    stopStopper()
    witness.stop()
  })
})

describe("a driver's merged orders through the real server", () => {
  test('an order a colleague takes moves from the town queue to the company orders, never missing', async () => {
    const { client } = newClient()
    // The driver's company matches the adminId the order gets later, which is what lets the
    // accepted order stay visible to this driver.
    const driver = await t.account('9200011', {
      role: 'driver',
      city: 'sao-filipe',
      adminId: 'user-9200010',
    })
    client.setTokenSource(async () => driver.idToken)
    const subscribeRoleData = createRoleData(createDocumentStore(client, () => undefined))
    const lists: StoreRecord[][] = []
    const end = subscribeRoleData(
      {
        userId: 'user-9200011',
        role: 'driver',
        city: 'sao-filipe',
        adminId: 'user-9200010',
      },
      { orders: (records) => lists.push(records) },
      () => undefined,
    )
    try {
      // One empty list, not one for each query behind it, is the starting point for the comparison
      // below.
      await vi.waitFor(() => expect(lists).toEqual([[]]))
      t.seed('orders', 'moving-1', {
        orderType: 'manual',
        status: 'pending',
        city: 'sao-filipe',
        clientId: 'user-9200099',
        driverId: '',
        adminId: '',
      })
      await vi.waitFor(() => expect(lists.at(-1)).toMatchObject([{ status: 'pending' }]))
      // The colleague's accept: one transaction takes it out of the queue and into the company.
      t.seed('orders', 'moving-1', {
        status: 'accepted',
        driverId: 'user-9200012',
        driverName: 'Rui',
        adminId: 'user-9200010',
      })
      await vi.waitFor(() => expect(lists.at(-1)).toMatchObject([{ status: 'accepted' }]))
      // Drops the first empty list and keeps the statuses of the rest. An empty list between the
      // two would mean the order vanished during the move, and a list of two entries would mean it
      // showed up twice.
      const statuses = lists.slice(1).map((list) => list.map((order) => order.status))
      expect(statuses).toEqual([['pending'], ['accepted']])
    } finally {
      end()
    }
  })
})
