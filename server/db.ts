// Opens the one SQLite file that holds every record of the platform. WAL with
// synchronous=FULL: a write that was acknowledged survives a crash or a power cut.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type SqliteDatabase = Database.Database

export const databaseFileName = 'ruvela.sqlite'

export function openDatabase(dataDir: string): SqliteDatabase {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, databaseFileName))
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  // Table statistics let the planner pick the filter indexes of the role queries
  // over a scan of the whole collection; refreshed at open and then hourly.
  db.pragma('optimize = 0x10002')
  return db
}

/** Keeps the planner's statistics fresh while the server runs; returns the stop. */
export function keepStatisticsFresh(db: SqliteDatabase, everyMs = 60 * 60 * 1000): () => void {
  const timer = setInterval(() => {
    try {
      db.pragma('optimize')
    } catch {
      // A busy or closed database skips this round.
    }
  }, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
