// Durable storage of the document store: collections of JSON documents in one
// SQLite table. All writes run inside `transact` or `transactQueued`, and the
// changes of a transaction reach the commit listeners only after it committed,
// so a failed transaction leaves no trace anywhere.
import type { CollectionName } from '../../src/domain/collections.ts'
import type { SqliteDatabase } from '../db.ts'
import { CommitQueue, defaultMaxBatch, type QueuedOutcome } from './groupCommit.ts'
import { mergeRecords, stripAbsent, type JsonRecord } from './merge.ts'

export type { QueuedOutcome } from './groupCommit.ts'

export type StoredDocument = JsonRecord & { id: string }
export type FilterValue = string | number | boolean | null
export type Filter = readonly [field: string, value: FilterValue]

export interface DocumentChange {
  collection: CollectionName
  id: string
  before: StoredDocument | null
  after: StoredDocument | null
}

export interface DocumentReader {
  get(collection: CollectionName, id: string): StoredDocument | null
  query(collection: CollectionName, filters?: readonly Filter[]): StoredDocument[]
}

export interface DocumentWriter extends DocumentReader {
  /** Merge-writes the fields into the document, creating it when absent. */
  merge(collection: CollectionName, id: string, fields: JsonRecord): StoredDocument
  /** Replaces the whole document. */
  replace(collection: CollectionName, id: string, fields: JsonRecord): StoredDocument
  /** Deletes the document; false when there was none. */
  remove(collection: CollectionName, id: string): boolean
}

export type CommitListener = (changes: readonly DocumentChange[]) => void

export interface StorageOptions {
  /** Most commands one group commit holds. */
  readonly maxBatch?: number
}

/** How much the group commit has grouped: committed batches and the commands in them. */
export interface GroupCommitStats {
  readonly batches: number
  readonly commands: number
}

/** A queued command that has run inside the batch, waiting for the commit. */
interface RanCommand {
  readonly changes: readonly DocumentChange[]
  answer(): void
}

interface QueuedCommand {
  run(): RanCommand
  fail(error: unknown): void
}

// Fields that the role queries filter on get an index of their own.
const indexedFields = [
  'city',
  'status',
  'orderType',
  'storeStatus',
  'driverId',
  'adminId',
  'clientId',
  'storeId',
  'senderId',
  'role',
  'active',
]

const fieldNamePattern = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/

export function isFilterField(field: string): boolean {
  return fieldNamePattern.test(field)
}

export function matchesFilters(doc: JsonRecord, filters: readonly Filter[]): boolean {
  return filters.every(([field, value]) => Object.hasOwn(doc, field) && doc[field] === value)
}

function sqlValue(value: FilterValue): string | number | null {
  if (typeof value === 'boolean') return value ? 1 : 0
  return value
}

export class DocumentStorage implements DocumentReader {
  private readonly listeners = new Set<CommitListener>()
  private pending: DocumentChange[] | null = null
  private readonly statements
  private readonly queue: CommitQueue<QueuedCommand>
  private stats: GroupCommitStats = { batches: 0, commands: 0 }

  constructor(
    private readonly db: SqliteDatabase,
    options: StorageOptions = {},
  ) {
    // A group commit runs each command in a savepoint; a savepoint's undo
    // journal kept in memory instead of a temporary file makes a write about
    // twice as fast. Durability is the WAL's concern and is unchanged.
    db.pragma('temp_store = MEMORY')
    this.queue = new CommitQueue(
      (batch) => this.commitBatch(batch),
      options.maxBatch ?? defaultMaxBatch,
    )
    db.exec(`
      CREATE TABLE IF NOT EXISTS docs (
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        body TEXT NOT NULL,
        version INTEGER NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (collection, id)
      ) WITHOUT ROWID;
    `)
    for (const field of indexedFields) {
      // Only documents that carry the field are indexed: most collections lack
      // most of these fields, and every index entry costs a page on each write.
      // An equality query on the field implies it is set, so it still uses the index.
      const value = `json_extract(body, '$.${field}')`
      db.exec(`
        DROP INDEX IF EXISTS docs_by_${field};
        CREATE INDEX IF NOT EXISTS docs_having_${field} ON docs (collection, ${value})
          WHERE ${value} IS NOT NULL;
      `)
    }
    this.statements = {
      get: db.prepare<[string, string], { body: string }>(
        'SELECT body FROM docs WHERE collection = ? AND id = ?',
      ),
      all: db.prepare<[string], { body: string }>(
        'SELECT body FROM docs WHERE collection = ? ORDER BY id',
      ),
      upsert: db.prepare<[string, string, string, string]>(
        `INSERT INTO docs (collection, id, body, version, updated_at) VALUES (?, ?, ?, 1, ?)
         ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body,
           version = docs.version + 1, updated_at = excluded.updated_at`,
      ),
      remove: db.prepare<[string, string]>('DELETE FROM docs WHERE collection = ? AND id = ?'),
    }
  }

  get(collection: CollectionName, id: string): StoredDocument | null {
    const row = this.statements.get.get(collection, id)
    return row ? (JSON.parse(row.body) as StoredDocument) : null
  }

  query(collection: CollectionName, filters: readonly Filter[] = []): StoredDocument[] {
    if (filters.length === 0) {
      return this.statements.all
        .all(collection)
        .map((row) => JSON.parse(row.body) as StoredDocument)
    }
    for (const [field] of filters) {
      if (!isFilterField(field)) throw new Error(`Invalid filter field: ${field}`)
    }
    // The SQL narrows by json_extract (which reads true as 1); the exact test
    // below keeps only documents whose field really equals the value.
    const conditions = filters.map(([field, value]) =>
      value === null
        ? `json_type(body, '$.${field}') = 'null'`
        : `json_extract(body, '$.${field}') = ?`,
    )
    const parameters = filters.flatMap(([, value]) => (value === null ? [] : [sqlValue(value)]))
    const rows = this.db
      .prepare<unknown[], { body: string }>(
        `SELECT body FROM docs WHERE collection = ? AND ${conditions.join(' AND ')} ORDER BY id`,
      )
      .all(collection, ...parameters)
    return rows
      .map((row) => JSON.parse(row.body) as StoredDocument)
      .filter((doc) => matchesFilters(doc, filters))
  }

  /**
   * Runs the function in one SQLite transaction. Its changes are published to
   * the commit listeners once it has committed; when it throws, nothing is
   * stored and nothing is published. Nested calls join the outer transaction.
   */
  transact<T>(work: (writer: DocumentWriter) => T): T {
    if (this.pending) return work(this.writer)
    const changes: DocumentChange[] = []
    this.pending = changes
    let result: T
    try {
      result = this.db.transaction(() => work(this.writer)).immediate()
    } finally {
      this.pending = null
    }
    if (changes.length > 0) this.publish(changes)
    return result
  }

  /**
   * Queues the function for the next group commit: it runs in its own savepoint
   * inside a transaction shared with the other commands queued meanwhile, after
   * those queued before it, so it sees their writes. When it throws only its
   * own writes are undone. The promise settles after the batch committed (and
   * after the command's changes reached the commit listeners), or with
   * `not-committed` when the commit failed; it never rejects.
   */
  transactQueued<T>(work: (writer: DocumentWriter) => T): Promise<QueuedOutcome<T>> {
    return new Promise((resolve) => {
      this.queue.push({
        run: () => {
          const ran = this.runInSavepoint(work)
          return {
            changes: ran.ok ? ran.changes : [],
            answer: () =>
              resolve(
                ran.ok
                  ? { status: 'committed', value: ran.value }
                  : { status: 'failed', error: ran.error },
              ),
          }
        },
        fail: (error) => resolve({ status: 'not-committed', error }),
      })
    })
  }

  /** Commands queued and not yet run. */
  get queuedCommands(): number {
    return this.queue.waiting
  }

  get groupCommitStats(): GroupCommitStats {
    return this.stats
  }

  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Runs queued work in its own savepoint of the batch's transaction. */
  private runInSavepoint<T>(
    work: (writer: DocumentWriter) => T,
  ): { ok: true; value: T; changes: readonly DocumentChange[] } | { ok: false; error: unknown } {
    const changes: DocumentChange[] = []
    this.pending = changes
    try {
      // Inside a transaction, a better-sqlite3 transaction function is a savepoint.
      const value = this.db.transaction(() => work(this.writer))()
      return { ok: true, value, changes }
    } catch (error) {
      return { ok: false, error }
    } finally {
      this.pending = null
    }
  }

  private commitBatch(batch: readonly QueuedCommand[]) {
    const ran: RanCommand[] = []
    try {
      this.db
        .transaction(() => {
          for (const command of batch) {
            ran.push(command.run())
            // Some errors (disk full, I/O) make SQLite roll the whole transaction
            // back; the commands after it must not run outside the batch.
            if (!this.db.inTransaction) throw new Error('The batch transaction was rolled back')
          }
        })
        .immediate()
    } catch (error) {
      console.error('group commit failed', error)
      for (const command of batch) command.fail(error)
      return
    }
    this.stats = { batches: this.stats.batches + 1, commands: this.stats.commands + batch.length }
    for (const command of ran) {
      if (command.changes.length > 0) this.publish(command.changes)
      command.answer()
    }
  }

  private publish(changes: readonly DocumentChange[]) {
    for (const listener of this.listeners) {
      try {
        listener(changes)
      } catch (error) {
        console.error('document change listener failed', error)
      }
    }
  }

  private readonly writer: DocumentWriter = {
    get: (collection, id) => this.get(collection, id),
    query: (collection, filters) => this.query(collection, filters),
    merge: (collection, id, fields) => {
      const before = this.get(collection, id)
      const merged = mergeRecords(before ?? {}, fields)
      return this.write(collection, id, before, merged)
    },
    replace: (collection, id, fields) => {
      const before = this.get(collection, id)
      return this.write(collection, id, before, stripAbsent(fields) as JsonRecord)
    },
    remove: (collection, id) => {
      const before = this.get(collection, id)
      if (!before) return false
      this.statements.remove.run(collection, id)
      this.record({ collection, id, before, after: null })
      return true
    },
  }

  private write(
    collection: CollectionName,
    id: string,
    before: StoredDocument | null,
    fields: JsonRecord,
  ): StoredDocument {
    if (id === '') throw new Error('A document needs an id')
    const after: StoredDocument = { ...fields, id }
    this.statements.upsert.run(collection, id, JSON.stringify(after), new Date().toISOString())
    this.record({ collection, id, before, after })
    return after
  }

  private record(change: DocumentChange) {
    if (!this.pending) throw new Error('Document writes run inside transact()')
    this.pending.push(change)
  }
}
