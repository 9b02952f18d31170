// Refresh tokens: opaque random texts, stored only as their SHA-256 hash. Each
// use replaces the token with a new one of the same family; presenting a token
// that was already used means it leaked, so the whole family ends.
import crypto from 'node:crypto'
import type { SqliteDatabase } from '../db.ts'
import type { SignInProvider } from './idTokens.ts'

/** A session left unused this long ends by itself. */
export const refreshTokenLifetimeMs = 60 * 24 * 60 * 60 * 1000

export interface RefreshGrant {
  uid: string
  family: string
  provider: SignInProvider
  authTime: number
}

export type RefreshUse =
  | { ok: true; grant: RefreshGrant; refreshToken: string }
  | { ok: false; reason: 'unknown' | 'expired' | 'reused' }

export interface RefreshTokenStore {
  /** Starts a new session (a new family) and gives its first token. */
  issue(grant: Omit<RefreshGrant, 'family'>): string
  /** Spends the token and gives its successor; `authTime` replaces the session's when given. */
  rotate(refreshToken: string, authTime?: number): RefreshUse
  /** Looks at a token without spending it. */
  peek(refreshToken: string): RefreshGrant | null
  /** Ends the session the token belongs to; false when it was not a live session. */
  revokeFamily(refreshToken: string): boolean
}

interface TokenRow {
  uid: string
  family: string
  provider: SignInProvider
  auth_time: number
  expires_at: number
  used_at: number | null
}

export function hashRefreshToken(refreshToken: string): string {
  return crypto.createHash('sha256').update(refreshToken).digest('hex')
}

function newRefreshToken(): string {
  return crypto.randomBytes(32).toString('base64url')
}

export function createRefreshTokenStore(db: SqliteDatabase, now: () => number): RefreshTokenStore {
  const insert = db.prepare(
    `INSERT INTO auth_refresh_tokens (hash, uid, family, provider, auth_time, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const select = db.prepare<[string], TokenRow>(
    'SELECT uid, family, provider, auth_time, expires_at, used_at FROM auth_refresh_tokens WHERE hash = ?',
  )
  const markUsed = db.prepare(
    'UPDATE auth_refresh_tokens SET used_at = ? WHERE hash = ? AND used_at IS NULL',
  )
  const deleteFamily = db.prepare('DELETE FROM auth_refresh_tokens WHERE family = ?')
  const deleteExpired = db.prepare('DELETE FROM auth_refresh_tokens WHERE expires_at < ?')

  const store = (grant: RefreshGrant): string => {
    const token = newRefreshToken()
    const at = now()
    insert.run(
      hashRefreshToken(token),
      grant.uid,
      grant.family,
      grant.provider,
      grant.authTime,
      at,
      at + refreshTokenLifetimeMs,
    )
    return token
  }

  const rotate = db.transaction((refreshToken: string, authTime?: number): RefreshUse => {
    const hash = hashRefreshToken(refreshToken)
    const row = select.get(hash)
    if (!row) return { ok: false, reason: 'unknown' }
    if (row.used_at !== null || markUsed.run(now(), hash).changes === 0) {
      deleteFamily.run(row.family)
      return { ok: false, reason: 'reused' }
    }
    if (row.expires_at <= now()) {
      deleteFamily.run(row.family)
      return { ok: false, reason: 'expired' }
    }
    const grant: RefreshGrant = {
      uid: row.uid,
      family: row.family,
      provider: row.provider,
      authTime: authTime ?? row.auth_time,
    }
    return { ok: true, grant, refreshToken: store(grant) }
  })

  return {
    issue(grant) {
      deleteExpired.run(now())
      return store({ ...grant, family: crypto.randomBytes(16).toString('hex') })
    },
    rotate: (refreshToken, authTime) => rotate(refreshToken, authTime),
    peek(refreshToken) {
      const row = select.get(hashRefreshToken(refreshToken))
      if (!row || row.used_at !== null || row.expires_at <= now()) return null
      return { uid: row.uid, family: row.family, provider: row.provider, authTime: row.auth_time }
    },
    revokeFamily(refreshToken) {
      const row = select.get(hashRefreshToken(refreshToken))
      if (!row) return false
      deleteFamily.run(row.family)
      return row.used_at === null
    },
  }
}
