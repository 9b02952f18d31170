// A document-store client held in memory for tests: it records what is opened
// and written, and lets a test hand snapshots and errors to the open reads.

import type { CollectionName } from '../domain/collections.ts'
import { DocdbError } from '../platform/docdb/docdbError.ts'
import type { ConnectionState } from '../platform/docdb/docdbClient.ts'
import type { DocdbClient, DocTarget, StoredDocument } from './docdbPort.ts'

/** The error the store gives for a refused or failed operation. */
export function storeError(code: string): DocdbError {
  return new DocdbError(code, `refused: ${code}`)
}

export interface OpenRead {
  readonly target: DocTarget
  readonly deliver: (docs: StoredDocument[]) => void
  readonly fail: (error: DocdbError) => void
  ended: boolean
}

export interface FakeWrite {
  readonly op: 'merge' | 'remove'
  readonly collection: CollectionName
  readonly id: string
  readonly fields?: Record<string, unknown>
}

export interface FakeDocdbClient extends DocdbClient {
  readonly reads: OpenRead[]
  readonly writes: FakeWrite[]
  /** The next writes are refused with this error. */
  refuseWrites(error: DocdbError | null): void
  /** The next `subscribe` calls throw at once. */
  failOpening(failing: boolean): void
  restarts: number
  tokenSources: unknown[]
  /** Moves the fake connection to this state, telling its listeners. */
  setConnection(state: ConnectionState): void
}

/** A readable label of a read target: "orders?city=mosteiros&status=pending" or "users/u1". */
export function targetLabel(target: DocTarget): string {
  if ('docId' in target) return `${target.collection}/${target.docId}`
  if (target.filters.length === 0) return target.collection
  const conditions = target.filters.map(([field, value]) => `${field}=${String(value)}`)
  return `${target.collection}?${conditions.join('&')}`
}

export function createFakeDocdbClient(): FakeDocdbClient {
  let refusal: DocdbError | null = null
  let openingFails = false
  let connection: ConnectionState = 'open'
  const connectionListeners = new Set<(state: ConnectionState) => void>()
  const fake: FakeDocdbClient = {
    reads: [],
    writes: [],
    restarts: 0,
    tokenSources: [],
    refuseWrites(error) {
      refusal = error
    },
    failOpening(failing) {
      openingFails = failing
    },
    subscribe(target, onSnapshot, onError) {
      if (openingFails) throw new Error('cannot open')
      const read: OpenRead = {
        target,
        deliver: (docs) => {
          if (!read.ended) onSnapshot(docs)
        },
        fail: (error) => {
          if (!read.ended) onError(error)
        },
        ended: false,
      }
      fake.reads.push(read)
      return () => {
        read.ended = true
      }
    },
    async merge(collection, id, fields) {
      if (refusal) throw refusal
      fake.writes.push({ op: 'merge', collection, id, fields })
    },
    async remove(collection, id) {
      if (refusal) throw refusal
      fake.writes.push({ op: 'remove', collection, id })
    },
    setTokenSource(getIdToken) {
      fake.tokenSources.push(getIdToken)
    },
    async restartConnection() {
      fake.restarts += 1
      if (refusal) throw refusal
    },
    connectionState: () => connection,
    pendingWrites: () => 0,
    onPendingChange: () => () => undefined,
    onConnectionChange(listener) {
      connectionListeners.add(listener)
      return () => void connectionListeners.delete(listener)
    },
    setConnection(state) {
      connection = state
      for (const listener of connectionListeners) listener(state)
    },
  }
  return fake
}

/** The open read with this label; fails the test when there is none. */
export function readAt(fake: FakeDocdbClient, label: string): OpenRead {
  const read = fake.reads.find((candidate) => targetLabel(candidate.target) === label)
  if (!read) {
    const open = fake.reads.map((candidate) => targetLabel(candidate.target)).join(', ')
    throw new Error(`No read of ${label}; open: ${open}`)
  }
  return read
}
