// Where the live-store client keeps the writes the server has not answered yet,
// so that a write made offline outlives a reload: in the browser an IndexedDB
// store, kept in the order the writes were made. Each entry is the write as it
// goes over the wire, write id included, so a replay is the same write.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'

export interface QueuedWrite {
  readonly writeId: string
  /** The write message as sent. */
  readonly text: string
}

export interface WriteQueueStore {
  /** The kept writes, oldest first. */
  load(): Promise<QueuedWrite[]>
  add(write: QueuedWrite): Promise<void>
  remove(writeId: string): Promise<void>
}

interface WriteQueueSchema extends DBSchema {
  writes: {
    key: number
    value: QueuedWrite & { seq?: number }
    indexes: { byWriteId: string }
  }
}

const databaseName = 'ruvela-write-queue'

/** The browser's kept queue; null where IndexedDB is not available. */
export function indexedDbWriteQueue(): WriteQueueStore | null {
  if (typeof indexedDB === 'undefined') return null
  let opening: Promise<IDBPDatabase<WriteQueueSchema>> | null = null
  const database = () => {
    opening ??= openDB<WriteQueueSchema>(databaseName, 1, {
      upgrade(db) {
        // The auto-incremented key keeps the order the writes were made in.
        const writes = db.createObjectStore('writes', { keyPath: 'seq', autoIncrement: true })
        writes.createIndex('byWriteId', 'writeId', { unique: true })
      },
    })
    return opening
  }
  return {
    async load() {
      const entries = await (await database()).getAll('writes')
      return entries.map(({ writeId, text }) => ({ writeId, text }))
    },
    async add(write) {
      await (await database()).add('writes', { writeId: write.writeId, text: write.text })
    },
    async remove(writeId) {
      const db = await database()
      const transaction = db.transaction('writes', 'readwrite')
      const key = await transaction.store.index('byWriteId').getKey(writeId)
      if (key !== undefined) await transaction.store.delete(key)
      await transaction.done
    },
  }
}

/** A queue kept in memory only: for tests, and the same shape as the browser's. */
export function memoryWriteQueue(): WriteQueueStore & { readonly kept: QueuedWrite[] } {
  const kept: QueuedWrite[] = []
  return {
    kept,
    load: async () => [...kept],
    add: async (write) => {
      kept.push(write)
    },
    remove: async (writeId) => {
      const at = kept.findIndex((write) => write.writeId === writeId)
      if (at >= 0) kept.splice(at, 1)
    },
  }
}
