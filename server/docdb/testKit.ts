// Helpers for the live document store's tests: a real server on 127.0.0.1,
// accounts with real ID tokens and seeded access profiles, and a WebSocket
// client that reads the server's messages in order.
import WebSocket from 'ws'
import type { CollectionName } from '../../src/domain/collections.ts'
import { serverMessageSchema, type ServerMessage } from '../../src/domain/docdbProtocol.ts'
import type { ServerLimits } from '../app.ts'
import { makeDataDir, phoneLogin, startTestServer, type TestServer } from '../auth/testKit.ts'
import type { JsonRecord } from './merge.ts'

/**
 * Runs a real server for tests and speaks its WebSocket messages from the client side.
 * `startDocdbServer` hands out accounts, seeded documents and sockets, and remembers the sockets
 * so that closing ends them before the server. `TestSocket` queues each parsed message in an inbox
 * and offers it to the one waiter set by `next`; its request methods send first and then wait for
 * the matching answer. As there is room for a single waiter, calls that wait on one socket must be
 * awaited one after another.
 */
export interface TestAccount {
  uid: string
  idToken: string
}

export interface DocdbTestServer {
  server: TestServer
  wsUrl: string
  /** A new account whose access profile holds the given fields. */
  account(localDigits: string, profile: JsonRecord): Promise<TestAccount>
  seed(collection: CollectionName, id: string, fields: JsonRecord): void
  socket(): Promise<TestSocket>
  close(): Promise<void>
}

/** Without limits the server has room for everything the tests make from 127.0.0.1. */
export async function startDocdbServer(limits?: ServerLimits): Promise<DocdbTestServer> {
  const server = await startTestServer({}, makeDataDir(), limits)
  const wsUrl = `${server.url.replace('http', 'ws')}/docdb`
  const sockets: TestSocket[] = []
  const seed = (collection: CollectionName, id: string, fields: JsonRecord) => {
    // `id` is spread last, so the stored field always equals the document's key.
    server.app.storage.transact((writer) => writer.merge(collection, id, { ...fields, id }))
  }
  return {
    server,
    wsUrl,
    seed,
    async account(localDigits, profile) {
      const result = await server.app.auth.commands.signUp(
        { email: phoneLogin(localDigits), password: 'segredo-bom-1' },
        '127.0.0.1',
      )
      if (!result.ok) throw new Error(`sign-up failed: ${result.code}`)
      const uid = result.session.user.uid
      // The given profile is spread last and may replace the defaults. For '9300001' the default
      // `userId` is 'user-9300001', which test data can use as an owner id.
      seed('accessProfiles', uid, { uid, userId: `user-${localDigits}`, ...profile })
      return { uid, idToken: result.session.idToken }
    },
    async socket() {
      const socket = await TestSocket.open(wsUrl)
      sockets.push(socket)
      return socket
    },
    async close() {
      for (const socket of sockets) socket.close()
      await server.close()
    },
  }
}

type Wanted = (message: ServerMessage) => boolean

/** A client socket whose messages are read in arrival order with `next`. */
export class TestSocket {
  private readonly inbox: ServerMessage[] = []
  private waiting: { wanted: Wanted; resolve: (message: ServerMessage) => void } | null = null
  private sequence = 0
  /** How the server closed the connection, once it did. */
  readonly closing: Promise<{ code: number; reason: string }>

  private constructor(readonly ws: WebSocket) {
    // Listening starts in the constructor, so a close that happens before a test awaits `closing`
    // is still recorded.
    this.closing = new Promise((resolve) => {
      ws.once('close', (code, reason) => resolve({ code, reason: reason.toString('utf8') }))
    })
    ws.on('message', (data) => {
      // Messages are checked against the shared schema, so one of the wrong shape throws here
      // instead of reaching a test.
      const message = serverMessageSchema.parse(JSON.parse(String(data)))
      this.inbox.push(message)
      this.deliver()
    })
  }

  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url)
      // Wrapped before the connection opens, so the message listener is in place for whatever the
      // server sends first.
      const socket = new TestSocket(ws)
      ws.once('open', () => resolve(socket))
      ws.once('error', reject)
    })
  }

  send(message: unknown): void {
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message))
  }

  /** The next message that fits, skipping the ones before it. */
  next(wanted: Wanted = () => true, timeoutMs = 5000): Promise<ServerMessage> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no fitting message; unread: ${JSON.stringify(this.inbox)}`)),
        timeoutMs,
      )
      this.waiting = {
        wanted,
        resolve: (message) => {
          clearTimeout(timer)
          resolve(message)
        },
      }
      // The wanted message may already be in the inbox, in which case no further arrival would
      // trigger the delivery.
      this.deliver()
    })
  }

  /** Every message received up to the answer of a fresh round trip, then that answer. */
  async drain(): Promise<ServerMessage[]> {
    const subId = `drain-${++this.sequence}`
    this.send({ type: 'subscribe', subId, collection: 'zones', docId: 'no-such-zone' })
    const before: ServerMessage[] = []
    // The predicate collects what it rejects, because `next` drops those messages. The
    // subscription serves only to get an answer that marks the end, whether it is a snapshot or an
    // error.
    await this.next((message) => {
      if ('subId' in message && message.subId === subId) return true
      before.push(message)
      return false
    })
    this.send({ type: 'unsubscribe', subId })
    return before
  }

  async auth(idToken: string | null): Promise<ServerMessage> {
    this.send({ type: 'auth', idToken })
    return this.next((message) => message.type === 'authResult')
  }

  async subscribe(subId: string, target: JsonRecord): Promise<ServerMessage> {
    this.send({ type: 'subscribe', subId, ...target })
    // A refusal is returned like a snapshot, so tests can check it as a value; other messages that
    // arrive first are dropped.
    return this.next(
      (message) =>
        (message.type === 'snapshot' || message.type === 'subError') && message.subId === subId,
    )
  }

  async write(writeId: string, write: JsonRecord): Promise<ServerMessage> {
    this.send({ type: 'write', writeId, ...write })
    return this.next(
      (message) =>
        (message.type === 'ack' || message.type === 'refused') && message.writeId === writeId,
    )
  }

  close(): void {
    this.ws.close()
  }

  private deliver() {
    const waiting = this.waiting
    if (!waiting) return
    // Takes messages from the front until one fits. With `changes`, `ack`, `snapshot` queued and
    // an `ack` wanted, `changes` is lost, `ack` is delivered and `snapshot` stays for the next
    // call. Changes that matter must therefore be drained before waiting for something else.
    for (let message = this.inbox.shift(); message; message = this.inbox.shift()) {
      if (waiting.wanted(message)) {
        this.waiting = null
        waiting.resolve(message)
        return
      }
    }
  }
}
