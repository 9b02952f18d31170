// The API's own tables beside the documents: install codes, e-mail codes and
// push tokens. Codes are stored only as keyed hashes.
import type { SqliteDatabase } from '../db.ts'

export function createApiTables(db: SqliteDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS api_install_codes (
      digest TEXT PRIMARY KEY,
      created_by TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      used_by TEXT
    );
    CREATE TABLE IF NOT EXISTS api_email_codes (
      uid TEXT NOT NULL,
      purpose TEXT NOT NULL,
      address TEXT NOT NULL,
      digest TEXT NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (uid, purpose)
    );
    CREATE TABLE IF NOT EXISTS api_push_tokens (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS api_push_tokens_user ON api_push_tokens (user_id);
  `)
}
