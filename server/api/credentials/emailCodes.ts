// Six-digit codes sent by e-mail: one live code per account and purpose,
// bound to the address it was sent to, stored as a keyed hash, expiring after
// 15 minutes and void after 5 wrong attempts.
import type { SqliteDatabase } from '../../db.ts'
import { codeDigest, newSixDigitCode, sameDigest } from '../ids.ts'

export type CodePurpose = 'verify-email' | 'reset-password'

export const codeLifetimeMs = 15 * 60 * 1000
export const maxCodeAttempts = 5

export type CodeCheck =
  { ok: true; address: string } | { ok: false; reason: 'missing' | 'expired' | 'locked' | 'wrong' }

export interface EmailCodes {
  /** A new code for the account and purpose; an older one stops counting. */
  issue(uid: string, purpose: CodePurpose, address: string): string
  /** Checks a typed code; a wrong one counts an attempt, the right one is used up. */
  check(uid: string, purpose: CodePurpose, code: string): CodeCheck
  clearAll(): void
}

interface CodeRow {
  address: string
  digest: string
  attempts: number
  expires_at: number
}

export function createEmailCodes(db: SqliteDatabase, key: Buffer, now: () => number): EmailCodes {
  const upsert = db.prepare(
    `INSERT INTO api_email_codes (uid, purpose, address, digest, attempts, expires_at)
     VALUES (?, ?, ?, ?, 0, ?)
     ON CONFLICT (uid, purpose) DO UPDATE SET address = excluded.address,
       digest = excluded.digest, attempts = 0, expires_at = excluded.expires_at`,
  )
  const select = db.prepare<[string, string], CodeRow>(
    'SELECT address, digest, attempts, expires_at FROM api_email_codes WHERE uid = ? AND purpose = ?',
  )
  const countAttempt = db.prepare(
    'UPDATE api_email_codes SET attempts = attempts + 1 WHERE uid = ? AND purpose = ?',
  )
  const remove = db.prepare('DELETE FROM api_email_codes WHERE uid = ? AND purpose = ?')
  const removeAll = db.prepare('DELETE FROM api_email_codes')
  const digestOf = (uid: string, purpose: CodePurpose, address: string, code: string) =>
    codeDigest(key, 'email-code', uid, purpose, address, code)

  return {
    issue(uid, purpose, address) {
      const code = newSixDigitCode()
      upsert.run(
        uid,
        purpose,
        address,
        digestOf(uid, purpose, address, code),
        now() + codeLifetimeMs,
      )
      return code
    },
    check(uid, purpose, code) {
      const row = select.get(uid, purpose)
      if (!row) return { ok: false, reason: 'missing' }
      if (row.expires_at <= now()) return { ok: false, reason: 'expired' }
      if (row.attempts >= maxCodeAttempts) return { ok: false, reason: 'locked' }
      if (!sameDigest(row.digest, digestOf(uid, purpose, row.address, code))) {
        countAttempt.run(uid, purpose)
        return { ok: false, reason: 'wrong' }
      }
      remove.run(uid, purpose)
      return { ok: true, address: row.address }
    },
    clearAll() {
      removeAll.run()
    },
  }
}
