// Install codes for the store administration's first access: strong random,
// single use, valid 7 days, stored as keyed hashes only.
import type { SqliteDatabase } from '../../db.ts'
import { codeDigest, newInstallCode } from '../ids.ts'

export const installCodeLifetimeMs = 7 * 24 * 60 * 60 * 1000

/** The form a code is compared in: letters and digits only, upper case. */
export function normaliseInstallCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '')
}

export interface InstallCodes {
  issue(createdBy: string): { code: string; expiresAt: string }
  /** Marks the code used; false when it is unknown, used or expired. */
  consume(code: string, usedBy: string): boolean
}

export function createInstallCodes(
  db: SqliteDatabase,
  key: Buffer,
  now: () => number,
): InstallCodes {
  const insert = db.prepare(
    'INSERT INTO api_install_codes (digest, created_by, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const use = db.prepare(
    `UPDATE api_install_codes SET used_at = ?, used_by = ?
     WHERE digest = ? AND used_at IS NULL AND expires_at > ?`,
  )
  const digestOf = (code: string) => codeDigest(key, 'install', normaliseInstallCode(code))
  return {
    issue(createdBy) {
      const code = newInstallCode()
      const at = now()
      const expiresAt = at + installCodeLifetimeMs
      insert.run(digestOf(code), createdBy, at, expiresAt)
      return { code, expiresAt: new Date(expiresAt).toISOString() }
    },
    consume(code, usedBy) {
      const at = now()
      return use.run(at, usedBy, digestOf(code), at).changes === 1
    },
  }
}
