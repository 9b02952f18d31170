// The answers given to client writes, by caller and write id, so that a write
// replayed after a lost connection gets the same answer and is applied once.
// Rows are written inside the write's own transaction.
import type { SqliteDatabase } from '../../db.ts'
import type { WriteOutcome } from './writeOutcome.ts'
import { z } from 'zod'
import { docdbErrorCodes } from '../../../src/domain/docdbProtocol.ts'

/** How long an answer is kept: far longer than any client keeps a write queued. */
export const writeLogRetentionMs = 7 * 24 * 60 * 60 * 1000

const outcomeSchema = z.union([
  z.object({ ok: z.literal(true) }),
  z.object({ ok: z.literal(false), code: z.enum(docdbErrorCodes), message: z.string() }),
])

export interface WriteLog {
  /** Inside the write's transaction to decide; outside it only as an early look. */
  find(caller: string, writeId: string): WriteOutcome | null
  /** Must run inside the write's transaction. */
  record(caller: string, writeId: string, outcome: WriteOutcome): void
  prune(): number
}

export function createWriteLog(db: SqliteDatabase, now: () => number = Date.now): WriteLog {
  db.exec(`
    CREATE TABLE IF NOT EXISTS docdb_applied_writes (
      caller TEXT NOT NULL,
      write_id TEXT NOT NULL,
      outcome TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (caller, write_id)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS docdb_applied_writes_by_age ON docdb_applied_writes (created_at);
  `)
  const select = db.prepare<[string, string], { outcome: string }>(
    'SELECT outcome FROM docdb_applied_writes WHERE caller = ? AND write_id = ?',
  )
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO docdb_applied_writes (caller, write_id, outcome, created_at) VALUES (?, ?, ?, ?)',
  )
  const removeOld = db.prepare<[number]>('DELETE FROM docdb_applied_writes WHERE created_at < ?')
  return {
    find(caller, writeId) {
      const row = select.get(caller, writeId)
      if (!row) return null
      const parsed = outcomeSchema.safeParse(JSON.parse(row.outcome))
      return parsed.success ? parsed.data : null
    },
    record(caller, writeId, outcome) {
      insert.run(caller, writeId, JSON.stringify(outcome), now())
    },
    prune() {
      return removeOld.run(now() - writeLogRetentionMs).changes
    },
  }
}
