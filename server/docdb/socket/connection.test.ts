// The connection's own limits, on a socket stand-in whose unsent byte count
// the test controls (a real socket's depends on the kernel's buffers).
import { EventEmitter } from 'node:events'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { WebSocket } from 'ws'
import { afterEach, describe, expect, test } from 'vitest'
import { openDatabase, type SqliteDatabase } from '../../db.ts'
import { LiveQueries } from '../live/liveQueries.ts'
import { DocumentStorage } from '../storage.ts'
import { defaultDocdbLimits } from '../route.ts'
import { createAddressQuotas } from './addressQuotas.ts'
import { DocdbConnection, defaultConnectionLimits } from './connection.ts'
import { createWriteLog } from './writeLog.ts'

class SocketStandIn extends EventEmitter {
  /**
   * The connection compares readyState with the socket's own OPEN, so both must be here; terminate
   * moves readyState to 3, closed, and later sends are skipped.
   */
  readonly OPEN = 1
  readyState = 1
  bufferedAmount = 0
  terminated = false
  readonly sent: string[] = []

  /**
   * Reports success at once; an error passed to the callback would make the connection dispose of
   * itself.
   */
  send(message: string | Uint8Array, _options: unknown, done?: (error?: Error) => void) {
    this.sent.push(Buffer.from(message).toString('utf8'))
    done?.()
  }

  /**
   * Emits close synchronously, while drop is still running; the connection has already disposed of
   * itself by then, so its close handler finds nothing left to do.
   */
  terminate() {
    this.terminated = true
    this.readyState = 3
    this.emit('close')
  }

  ping() {}

  receive(message: unknown) {
    this.emit('message', Buffer.from(JSON.stringify(message)), false)
  }

  /** Messages sent, once the ones received so far have been handled. */
  async replies(): Promise<unknown[]> {
    // setImmediate fires after the pending promise callbacks have run, so the connection's queue
    // has drained, provided its handlers wait on nothing but settled promises.
    await new Promise((resolve) => setImmediate(resolve))
    return this.sent.map((text) => JSON.parse(text) as unknown)
  }
}

const opened: SqliteDatabase[] = []

function setUp() {
  const db = openDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-docdb-conn-')))
  opened.push(db)
  const storage = new DocumentStorage(db)
  const live = new LiveQueries(storage)
  const socket = new SocketStandIn()
  const slot = createAddressQuotas(defaultDocdbLimits, Date.now).admit('127.0.0.1')
  if (slot === null) throw new Error('no room for the connection')
  const connection = new DocdbConnection(
    socket as unknown as WebSocket,
    {
      storage,
      live,
      writeLog: createWriteLog(db),
      // No token is accepted, so connections here can only be visitors.
      verifyIdToken: async () => null,
      limits: { ...defaultConnectionLimits, maxBufferedBytes: 1000, maxSubscriptions: 2 },
    },
    slot,
  )
  return { storage, live, socket, connection }
}

afterEach(() => {
  // splice empties the list as it hands the databases over, so none is closed twice.
  for (const db of opened.splice(0)) db.close()
})

describe('DocdbConnection', () => {
  test('a client that stops reading is dropped and its subscriptions end', async () => {
    const { storage, live, socket, connection } = setUp()
    socket.receive({ type: 'subscribe', subId: 'z', collection: 'zones' })
    await socket.replies()
    expect(live.subscriptionsOf(connection)).toBe(1)
    // Five times the 1000 bytes allowed. The limit is checked on the next send, so nothing happens
    // until the commit below pushes a change to the subscriber, within the transact call itself.
    socket.bufferedAmount = 5000
    storage.transact((writer) => writer.merge('zones', 'z1', { id: 'z1', name: 'Centro' }))
    expect(socket.terminated).toBe(true)
    expect(live.subscriptionCount).toBe(0)
  })

  test('subscriptions per connection are bounded; replacing one stays possible', async () => {
    const { socket } = setUp()
    // With room for two, "c" is refused as a third, while the second "a" passes at the full count
    // because it takes over an id already held.
    for (const subId of ['a', 'b', 'c', 'a']) {
      socket.receive({ type: 'subscribe', subId, collection: 'zones' })
    }
    const replies = await socket.replies()
    expect(replies).toEqual([
      { type: 'snapshot', subId: 'a', docs: [] },
      { type: 'snapshot', subId: 'b', docs: [] },
      expect.objectContaining({ type: 'subError', subId: 'c', code: 'too-many-subscriptions' }),
      { type: 'snapshot', subId: 'a', docs: [] },
    ])
  })
})

describe('DocdbConnection dropped while sending', () => {
  test('a snapshot that overflows the buffer leaves nothing behind in the engine', async () => {
    const { live, socket, connection } = setUp()
    // Set before subscribing, so the first snapshot itself triggers the drop: the connection is
    // detached while its subscription is still being opened, and that subscription must not stay
    // registered afterwards.
    socket.bufferedAmount = 5000
    socket.receive({ type: 'subscribe', subId: 'z', collection: 'zones' })
    await socket.replies()
    expect(socket.terminated).toBe(true)
    expect(live.subscriptionsOf(connection)).toBe(0)
    expect(live.subscriptionCount).toBe(0)
  })
})
