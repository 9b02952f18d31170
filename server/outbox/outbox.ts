// The local outbox: every mail and push message the server sends lands in one
// SQLite table when no real delivery is configured. Tests and the development
// page read it. Entries are kept for a day only, since a mail may carry a code.
import type { SqliteDatabase } from '../db.ts'

export type OutboxChannel = 'mail' | 'push'

export interface OutboxEntry {
  id: number
  channel: OutboxChannel
  /** The address or push token the message went to. */
  recipient: string
  subject: string
  body: string
  /** Extra fields of a push message (the path it opens), as JSON text. */
  data: string
  createdAt: string
}

interface OutboxRow {
  id: number
  channel: OutboxChannel
  recipient: string
  subject: string
  body: string
  data: string
  created_at: string
}

const keptForMs = 24 * 60 * 60 * 1000

export interface Outbox {
  put(entry: Omit<OutboxEntry, 'id' | 'createdAt'>): void
  /** Newest last. */
  list(channel?: OutboxChannel): OutboxEntry[]
}

export function createOutbox(db: SqliteDatabase, now: () => number = Date.now): Outbox {
  db.exec(`
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      channel TEXT NOT NULL,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
  `)
  const insert = db.prepare(
    `INSERT INTO outbox (channel, recipient, subject, body, data, created_at)
     VALUES (@channel, @recipient, @subject, @body, @data, @createdAt)`,
  )
  const purge = db.prepare('DELETE FROM outbox WHERE created_at < ?')
  const all = db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id')
  const byChannel = db.prepare<[string], OutboxRow>(
    'SELECT * FROM outbox WHERE channel = ? ORDER BY id',
  )
  const toEntry = (row: OutboxRow): OutboxEntry => ({
    id: row.id,
    channel: row.channel,
    recipient: row.recipient,
    subject: row.subject,
    body: row.body,
    data: row.data,
    createdAt: row.created_at,
  })
  return {
    put(entry) {
      const at = now()
      purge.run(new Date(at - keptForMs).toISOString())
      insert.run({ ...entry, createdAt: new Date(at).toISOString() })
    },
    list(channel) {
      return (channel ? byChannel.all(channel) : all.all()).map(toEntry)
    },
  }
}
