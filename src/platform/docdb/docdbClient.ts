// The browser's side of the live document store: one WebSocket to `/docdb`,
// re-opened with backoff when it drops. Every subscription and every
// unacknowledged write is kept here, so that after a reconnect the client
// signs in again, resubscribes (each result starts over from a full snapshot)
// and sends the queued writes again; the server answers a write id it has
// already applied with the same answer, so a replay is harmless. The queue is
// also kept on the device (writeQueueStore): the writes a closed or reloaded
// page left unanswered are sent, in order and with their write ids, by the next
// page once it is signed in.
import { isCollectionName, type CollectionName } from '../../domain/collections.ts'
import {
  filterSchema,
  maxMessageBytes,
  serverMessageSchema,
  type ClientMessage,
  type Filter,
  type FilterValue,
  type ServerMessage,
  type StoredDocument,
} from '../../domain/docdbProtocol.ts'
import { attemptAfterClose, reconnectDelay } from './backoff.ts'
import { DocdbError } from './docdbError.ts'
import { resultFromSnapshot, resultList, withChanges, type ResultSet } from './resultSet.ts'
import type { WriteQueueStore } from './writeQueueStore.ts'

export { DocdbError } from './docdbError.ts'
export type { Filter, StoredDocument } from '../../domain/docdbProtocol.ts'

export type DocTarget =
  | { collection: CollectionName; filters: readonly Filter[] }
  | { collection: CollectionName; docId: string }

export type ConnectionState = 'connecting' | 'open' | 'closed'

export interface DocdbClient {
  /** A document target delivers [] or [doc]. The returned function ends the subscription. */
  subscribe(
    target: DocTarget,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: DocdbError) => void,
  ): () => void
  /** Resolves once the server acknowledged the write; rejects with DocdbError on refusal. */
  merge(collection: CollectionName, id: string, fields: Record<string, unknown>): Promise<void>
  remove(collection: CollectionName, id: string): Promise<void>
  /** The session's ID tokens; the connection signs in again on change and after a reconnect. */
  setTokenSource(getIdToken: (() => Promise<string | null>) | null): void
  /** Drops the connection and opens a new one at once (after the device was offline). */
  restartConnection(): Promise<void>
  onConnectionChange(listener: (state: ConnectionState) => void): () => void
  /** The connection's state now ("connecting" until the first socket opens). */
  connectionState(): ConnectionState
  /** Writes not yet answered by the server, those a previous page left included. */
  pendingWrites(): number
  onPendingChange(listener: (count: number) => void): () => void
  /**
   * Closes the connection for good; pending writes are rejected here, and those
   * kept in the write queue are sent by the next client that opens it.
   */
  shutdown(): void
}

export interface DocdbClientOptions {
  url: string
  WebSocketImpl?: typeof WebSocket
  /** Random numbers in [0, 1) for the reconnect jitter. */
  random?: () => number
  /** Keeps unanswered writes beyond this client's life; without it they live in memory. */
  writeQueue?: WriteQueueStore | null
}

interface Subscription {
  readonly message: ClientMessage
  readonly onSnapshot: (docs: StoredDocument[]) => void
  readonly onError: (error: DocdbError) => void
  result: ResultSet | null
  /** The connection it was last sent on. */
  sentOn: number
}

interface PendingWrite {
  readonly text: string
  /** Absent for a write restored from the kept queue: its caller is gone. */
  readonly resolve?: () => void
  readonly reject?: (error: DocdbError) => void
  sentOn: number
}

/** How often the token source is asked whether the ID token was refreshed. */
export const tokenCheckMs = 5 * 60 * 1000

function writeIdOf(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function report(what: string, error: unknown) {
  console.warn(`[docdb] ${what}`, error)
}

function safely(call: () => void) {
  try {
    call()
  } catch (error) {
    report('listener failed', error)
  }
}

function targetProblem(target: DocTarget): string | null {
  if (!isCollectionName(target.collection)) return 'Coleção desconhecida.'
  if ('docId' in target) {
    return typeof target.docId === 'string' && target.docId !== ''
      ? null
      : 'Identificador de documento inválido.'
  }
  return target.filters.every((filter) => filterSchema.safeParse(filter).success)
    ? null
    : 'Filtro inválido.'
}

class LiveDocdbClient implements DocdbClient {
  private readonly subscriptions = new Map<string, Subscription>()
  private readonly writes = new Map<string, PendingWrite>()
  private readonly listeners = new Set<(state: ConnectionState) => void>()
  private readonly pendingListeners = new Set<(count: number) => void>()
  private readonly queue: WriteQueueStore | null
  /** Until the kept queue is read nothing is sent: its writes go before newer ones. */
  private restoring: boolean
  private readonly WebSocketImpl: typeof WebSocket
  private readonly random: () => number
  private socket: WebSocket | null = null
  /** Counts connections; messages of an earlier one are ignored. */
  private generation = 0
  /** Counts sign-ins; only the latest one makes the connection ready. */
  private authRound = 0
  /** Open and signed in: subscriptions and writes may be sent. */
  private ready = false
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private tokenTimer: ReturnType<typeof setInterval> | null = null
  /** The ID token the server last got on this connection. */
  private sentToken: string | null = null
  private tokenSource: (() => Promise<string | null>) | null = null
  private subSequence = 0
  private stopped = false
  private state: ConnectionState = 'connecting'

  constructor(private readonly options: DocdbClientOptions) {
    this.WebSocketImpl = options.WebSocketImpl ?? WebSocket
    this.random = options.random ?? Math.random
    this.queue = options.writeQueue ?? null
    this.restoring = this.queue !== null
    if (this.queue !== null) void this.restore(this.queue)
    this.connect()
  }

  private async restore(queue: WriteQueueStore) {
    let kept: Awaited<ReturnType<WriteQueueStore['load']>> = []
    try {
      kept = await queue.load()
    } catch (error) {
      report('could not read the kept writes', error)
    }
    const newer = [...this.writes]
    this.writes.clear()
    for (const write of kept) {
      if (!newer.some(([writeId]) => writeId === write.writeId)) {
        this.writes.set(write.writeId, { text: write.text, sentOn: -1 })
      }
    }
    for (const [writeId, write] of newer) this.writes.set(writeId, write)
    this.restoring = false
    this.emitPending()
    this.flush()
  }

  subscribe(
    target: DocTarget,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: DocdbError) => void,
  ): () => void {
    const problem = targetProblem(target)
    if (problem !== null) {
      queueMicrotask(() => safely(() => onError(new DocdbError('invalid-data', problem))))
      return () => {}
    }
    const subId = `s${++this.subSequence}`
    const message: ClientMessage =
      'docId' in target
        ? { type: 'subscribe', subId, collection: target.collection, docId: target.docId }
        : {
            type: 'subscribe',
            subId,
            collection: target.collection,
            filters: target.filters.map(([field, value]): [string, FilterValue] => [field, value]),
          }
    this.subscriptions.set(subId, { message, onSnapshot, onError, result: null, sentOn: -1 })
    this.flush()
    return () => {
      const sub = this.subscriptions.get(subId)
      if (!sub) return
      this.subscriptions.delete(subId)
      if (sub.sentOn === this.generation) this.transmit({ type: 'unsubscribe', subId })
    }
  }

  merge(collection: CollectionName, id: string, fields: Record<string, unknown>): Promise<void> {
    return this.enqueueWrite(collection, id, { op: 'merge', fields })
  }

  remove(collection: CollectionName, id: string): Promise<void> {
    return this.enqueueWrite(collection, id, { op: 'delete' })
  }

  setTokenSource(getIdToken: (() => Promise<string | null>) | null): void {
    this.tokenSource = getIdToken
    if (this.socket?.readyState === this.WebSocketImpl.OPEN) void this.signIn(this.generation)
  }

  async restartConnection(): Promise<void> {
    if (this.stopped) return
    this.attempt = 0
    this.disconnect()
    this.connect()
  }

  onConnectionChange(listener: (state: ConnectionState) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  connectionState(): ConnectionState {
    return this.state
  }

  pendingWrites(): number {
    return this.writes.size
  }

  onPendingChange(listener: (count: number) => void): () => void {
    this.pendingListeners.add(listener)
    return () => {
      this.pendingListeners.delete(listener)
    }
  }

  shutdown(): void {
    this.stopped = true
    this.disconnect()
    for (const write of this.writes.values()) {
      write.reject?.(new DocdbError('unavailable', 'Ligação terminada.'))
    }
    this.writes.clear()
    this.emitPending()
    this.subscriptions.clear()
  }

  private enqueueWrite(
    collection: CollectionName,
    id: string,
    write: { op: 'merge'; fields: Record<string, unknown> } | { op: 'delete' },
  ): Promise<void> {
    if (this.stopped) return Promise.reject(new DocdbError('unavailable', 'Ligação terminada.'))
    if (!isCollectionName(collection)) {
      return Promise.reject(new DocdbError('unknown-collection', 'Coleção desconhecida.'))
    }
    const writeId = writeIdOf()
    let text: string
    try {
      // Serialised now: later changes to the caller's object do not reach the queued write.
      text = JSON.stringify({ type: 'write', writeId, collection, id, ...write })
    } catch (error) {
      return Promise.reject(new DocdbError('invalid-data', String(error)))
    }
    if (new TextEncoder().encode(text).byteLength > maxMessageBytes) {
      return Promise.reject(new DocdbError('too-large', 'Documento demasiado grande.'))
    }
    // Kept before it is sent: the store runs its requests in order, so an answer
    // that comes back at once still removes it after it was added.
    this.queue
      ?.add({ writeId, text })
      .catch((error: unknown) => report('could not keep a write', error))
    return new Promise((resolve, reject) => {
      this.writes.set(writeId, { text, resolve, reject, sentOn: -1 })
      this.emitPending()
      this.flush()
    })
  }

  private connect() {
    if (this.stopped) return
    const generation = ++this.generation
    this.ready = false
    this.emit('connecting')
    let socket: WebSocket
    try {
      socket = new this.WebSocketImpl(this.options.url)
    } catch (error) {
      report('could not open the connection', error)
      this.emit('closed')
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      if (generation !== this.generation) return
      this.attempt = 0
      this.emit('open')
      void this.signIn(generation)
      this.stopTokenChecks()
      this.tokenTimer = setInterval(() => void this.renewToken(generation), tokenCheckMs)
    }
    socket.onmessage = (event: MessageEvent) => this.receive(generation, event.data)
    socket.onerror = () => {}
    socket.onclose = (event: CloseEvent | undefined) => {
      if (generation !== this.generation) return
      this.socket = null
      this.ready = false
      this.stopTokenChecks()
      this.emit('closed')
      this.attempt = attemptAfterClose(this.attempt, event?.code)
      this.scheduleReconnect()
    }
  }

  private disconnect() {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.stopTokenChecks()
    const socket = this.socket
    this.socket = null
    this.ready = false
    this.generation += 1
    if (socket) {
      socket.onopen = null
      socket.onmessage = null
      socket.onclose = null
      try {
        socket.close()
      } catch (error) {
        report('could not close the connection', error)
      }
      this.emit('closed')
    }
  }

  private scheduleReconnect() {
    if (this.stopped || this.retryTimer !== null) return
    const delay = reconnectDelay(this.attempt, this.random())
    this.attempt += 1
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.connect()
    }, delay)
  }

  /** Sends the sign-in, then everything that waits for this connection. */
  private async signIn(generation: number) {
    const round = ++this.authRound
    this.ready = false
    const source = this.tokenSource
    let idToken: string | null = null
    if (source) {
      try {
        idToken = await source()
      } catch (error) {
        report('no ID token', error)
      }
    }
    if (generation !== this.generation || round !== this.authRound) return
    // Messages are handled in order: what follows is judged with this sign-in.
    this.transmit({ type: 'auth', idToken })
    this.sentToken = idToken
    this.ready = true
    this.flush()
  }

  /** Hands the server a refreshed ID token, so that it never judges with an old one. */
  private async renewToken(generation: number) {
    const source = this.tokenSource
    if (!source || !this.ready) return
    let idToken: string | null
    try {
      idToken = await source()
    } catch (error) {
      report('no ID token', error)
      return
    }
    if (generation !== this.generation || !this.ready || source !== this.tokenSource) return
    if (idToken === null || idToken === this.sentToken) return
    this.transmit({ type: 'auth', idToken })
    this.sentToken = idToken
  }

  private stopTokenChecks() {
    if (this.tokenTimer !== null) clearInterval(this.tokenTimer)
    this.tokenTimer = null
  }

  /** Writes go first: the snapshots that follow then already hold them. */
  private flush() {
    if (!this.ready || this.restoring) return
    const generation = this.generation
    for (const write of this.writes.values()) {
      if (write.sentOn === generation) continue
      write.sentOn = generation
      this.transmitText(write.text)
    }
    for (const sub of this.subscriptions.values()) {
      if (sub.sentOn === generation) continue
      sub.sentOn = generation
      this.transmit(sub.message)
    }
  }

  private transmit(message: ClientMessage) {
    this.transmitText(JSON.stringify(message))
  }

  private transmitText(text: string) {
    const socket = this.socket
    if (!socket || socket.readyState !== this.WebSocketImpl.OPEN) return
    try {
      socket.send(text)
    } catch (error) {
      report('send failed', error)
    }
  }

  private receive(generation: number, data: unknown) {
    if (typeof data !== 'string') return
    let parsed: ReturnType<typeof serverMessageSchema.safeParse>
    try {
      parsed = serverMessageSchema.safeParse(JSON.parse(data))
    } catch (error) {
      report('unreadable message', error)
      return
    }
    if (!parsed.success) {
      report('unexpected message', parsed.error)
      return
    }
    this.handle(generation === this.generation, parsed.data)
  }

  private handle(current: boolean, message: ServerMessage) {
    switch (message.type) {
      case 'ack':
      case 'refused': {
        // Answers to writes count whichever connection brought them.
        const write = this.writes.get(message.writeId)
        if (!write) return
        this.writes.delete(message.writeId)
        this.queue
          ?.remove(message.writeId)
          .catch((error: unknown) => report('could not drop an answered write', error))
        this.emitPending()
        if (message.type === 'ack') write.resolve?.()
        else if (write.reject) write.reject(new DocdbError(message.code, message.message))
        else report('a kept write was refused', message)
        return
      }
      case 'snapshot': {
        const sub = current ? this.subscriptions.get(message.subId) : undefined
        if (!sub) return
        sub.result = resultFromSnapshot(message.docs)
        this.deliver(sub)
        return
      }
      case 'changes': {
        const sub = current ? this.subscriptions.get(message.subId) : undefined
        if (!sub || sub.result === null) return
        sub.result = withChanges(sub.result, message.changes)
        this.deliver(sub)
        return
      }
      case 'commit': {
        // Every result first, then the listeners: none of them sees the commit half applied.
        const touched: [string, Subscription][] = []
        for (const part of message.parts) {
          const sub = current ? this.subscriptions.get(part.subId) : undefined
          if (!sub || sub.result === null) continue
          sub.result = withChanges(sub.result, part.changes)
          touched.push([part.subId, sub])
        }
        // A listener may end another subscription of the commit; that one hears nothing more.
        for (const [subId, sub] of touched) {
          if (this.subscriptions.get(subId) === sub) this.deliver(sub)
        }
        return
      }
      case 'subError': {
        const sub = current ? this.subscriptions.get(message.subId) : undefined
        if (!sub) return
        this.subscriptions.delete(message.subId)
        safely(() => sub.onError(new DocdbError(message.code, message.message)))
        return
      }
      case 'authResult':
        if (!message.ok) report('sign-in refused; continuing as a visitor', message.code)
        return
      case 'error':
        report('the server refused a message', message)
        return
      default: {
        const unknownMessage: never = message
        return unknownMessage
      }
    }
  }

  private deliver(sub: Subscription) {
    const result = sub.result
    if (result === null) return
    safely(() => sub.onSnapshot(resultList(result)))
  }

  private emitPending() {
    const count = this.writes.size
    for (const listener of this.pendingListeners) safely(() => listener(count))
  }

  private emit(state: ConnectionState) {
    this.state = state
    for (const listener of this.listeners) safely(() => listener(state))
  }
}

export function createDocdbClient(options: DocdbClientOptions): DocdbClient {
  return new LiveDocdbClient(options)
}
