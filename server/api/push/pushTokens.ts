// Device push tokens per user. A token belongs to one user at a time:
// registering it again, by anyone, moves it.
import type { SqliteDatabase } from '../../db.ts'

export interface PushTokens {
  register(token: string, userId: string, platform: string): void
  /** Removes the token only when it is the user's. */
  remove(token: string, userId: string): void
  removeAllOf(userId: string): void
  tokensOf(userId: string): string[]
  clearAll(exceptUserId: string): void
}

export function createPushTokens(db: SqliteDatabase, now: () => number): PushTokens {
  const upsert = db.prepare(
    `INSERT INTO api_push_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
       platform = excluded.platform, updated_at = excluded.updated_at`,
  )
  const removeOwn = db.prepare('DELETE FROM api_push_tokens WHERE token = ? AND user_id = ?')
  const removeUser = db.prepare('DELETE FROM api_push_tokens WHERE user_id = ?')
  const removeOthers = db.prepare('DELETE FROM api_push_tokens WHERE user_id <> ?')
  const ofUser = db.prepare<[string], { token: string }>(
    'SELECT token FROM api_push_tokens WHERE user_id = ? ORDER BY updated_at',
  )
  return {
    register(token, userId, platform) {
      upsert.run(token, userId, platform, now())
    },
    remove(token, userId) {
      removeOwn.run(token, userId)
    },
    removeAllOf(userId) {
      removeUser.run(userId)
    },
    tokensOf(userId) {
      return ofUser.all(userId).map((row) => row.token)
    },
    clearAll(exceptUserId) {
      removeOthers.run(exceptUserId)
    },
  }
}
