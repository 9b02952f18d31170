// Accounts of the auth service, in the platform's SQLite file. Every call is a
// synchronous statement, so callers can combine them with document writes in
// one `db.transaction()`.
import crypto from 'node:crypto'
import type { SqliteDatabase } from '../db.ts'
import { authFailure, type AuthErrorCode, type AuthFailure } from './errors.ts'

/**
 * Issuer and sub together identify the person and are unique across accounts. Email and name are
 * stored beside them and play no part in the lookup.
 */
export interface GoogleIdentity {
  issuer: string
  sub: string
  email: string
  name: string
}

export interface Account {
  uid: string
  /** Login address of password sign-in, lower case; null for an account without one. */
  login: string | null
  passwordHash: string | null
  google: GoogleIdentity | null
  disabled: boolean
  /** Raised by every revocation; ID tokens of an earlier generation no longer count. */
  tokenGeneration: number
  createdAt: string
}

/**
 * Expected refusals, such as a login already taken, come back as values that callers must check
 * through `ok`. Other database errors are thrown.
 */
export type AccountResult = { ok: true; account: Account } | AuthFailure

/**
 * Fields left out are stored as NULL, so an account may start with a password, a Google identity,
 * both or neither.
 */
export interface NewAccount {
  login?: string | null
  passwordHash?: string | null
  google?: GoogleIdentity | null
}

export interface AccountStore {
  get(uid: string): Account | null
  findByLogin(login: string): Account | null
  findByGoogle(issuer: string, sub: string): Account | null
  create(fields: NewAccount): AccountResult
  /** Changes the login address; null removes password sign-in's address. */
  setLogin(uid: string, login: string | null): AccountResult
  setPasswordHash(uid: string, passwordHash: string | null): AccountResult
  setDisabled(uid: string, disabled: boolean): AccountResult
  linkGoogle(uid: string, google: GoogleIdentity): AccountResult
  /** Deletes the account with its sessions; false when there was none. */
  remove(uid: string): boolean
  /** Ends every session of the account: refresh tokens and the ID tokens issued so far. */
  revokeSessions(uid: string): void
}

/**
 * A row as SQLite returns it: the flag is a number and the Google identity is spread over four
 * columns. `toAccount` turns it into the shape callers see.
 */
interface AccountRow {
  uid: string
  login: string | null
  password_hash: string | null
  google_issuer: string | null
  google_sub: string | null
  google_email: string | null
  google_name: string | null
  disabled: number
  token_generation: number
  created_at: string
}

/**
 * Can run at every start, since existing tables and indexes are left as they are; for the same
 * reason, a column added here does not reach a table that already exists. SQLite treats NULLs as
 * distinct in UNIQUE columns, so many accounts can lack a login or a Google identity.
 */
export function createAuthTables(db: SqliteDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS auth_accounts (
      uid TEXT PRIMARY KEY,
      login TEXT UNIQUE,
      password_hash TEXT,
      google_issuer TEXT,
      google_sub TEXT,
      google_email TEXT,
      google_name TEXT,
      disabled INTEGER NOT NULL DEFAULT 0,
      token_generation INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (google_issuer, google_sub)
    );
    CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
      hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
      family TEXT NOT NULL,
      provider TEXT NOT NULL,
      auth_time INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS auth_refresh_tokens_family ON auth_refresh_tokens (family);
    CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens (uid);
    CREATE INDEX IF NOT EXISTS auth_refresh_tokens_expiry ON auth_refresh_tokens (expires_at);
  `)
}

export function newUid(): string {
  // 20 random bytes, base64url: 27 characters, the size of the ids users already know.
  return crypto.randomBytes(20).toString('base64url')
}

export function normaliseLogin(login: string): string {
  return login.trim().toLowerCase()
}

/**
 * The Google identity exists only when issuer and sub are both set; a missing email or name then
 * becomes an empty string.
 */
function toAccount(row: AccountRow): Account {
  const google =
    row.google_issuer !== null && row.google_sub !== null
      ? {
          issuer: row.google_issuer,
          sub: row.google_sub,
          email: row.google_email ?? '',
          name: row.google_name ?? '',
        }
      : null
  return {
    uid: row.uid,
    login: row.login,
    passwordHash: row.password_hash,
    google,
    disabled: row.disabled !== 0,
    tokenGeneration: row.token_generation,
    createdAt: row.created_at,
  }
}

/**
 * Matches only the two codes for a duplicate key. Other constraint errors, such as a NOT NULL
 * breach, are left for the callers to rethrow.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  )
}

/**
 * The tables must exist before this runs, because preparing a statement against a missing table
 * throws. `now` returns epoch milliseconds, stored as ISO text.
 */
export function createAccountStore(db: SqliteDatabase, now: () => number): AccountStore {
  const selectByUid = db.prepare<[string], AccountRow>('SELECT * FROM auth_accounts WHERE uid = ?')
  const selectByLogin = db.prepare<[string], AccountRow>(
    'SELECT * FROM auth_accounts WHERE login = ?',
  )
  const selectByGoogle = db.prepare<[string, string], AccountRow>(
    'SELECT * FROM auth_accounts WHERE google_issuer = ? AND google_sub = ?',
  )
  const insert = db.prepare(
    `INSERT INTO auth_accounts (uid, login, password_hash, google_issuer, google_sub, google_email,
       google_name, created_at, updated_at)
     VALUES (@uid, @login, @passwordHash, @issuer, @sub, @email, @name, @at, @at)`,
  )
  const deleteAccount = db.prepare('DELETE FROM auth_accounts WHERE uid = ?')
  const deleteTokens = db.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?')
  const bumpGeneration = db.prepare(
    'UPDATE auth_accounts SET token_generation = token_generation + 1 WHERE uid = ?',
  )

  const get = (uid: string): Account | null => {
    const row = selectByUid.get(uid)
    return row ? toAccount(row) : null
  }

  // One column update, answered with the stored account or the reason it failed.
  const update = (
    uid: string,
    conflict: AuthErrorCode,
    sql: string,
    ...values: unknown[]
  ): AccountResult => {
    try {
      // The `sql` fragment becomes part of the statement text, so pass only fixed text and bind
      // the data through `values`, in the order of its question marks. The timestamp and the uid
      // fill the last two.
      const info = db
        .prepare(`UPDATE auth_accounts SET ${sql}, updated_at = ? WHERE uid = ?`)
        .run(...values, new Date(now()).toISOString(), uid)
      // SQLite counts a matched row even when the new value equals the old one, so zero can only
      // mean that no account has this uid.
      if (info.changes === 0) return authFailure('auth/user-not-found')
    } catch (error) {
      // A duplicate leaves the row unchanged. Each caller names the code that fits its own column.
      if (isUniqueViolation(error)) return authFailure(conflict)
      throw error
    }
    const account = get(uid)
    return account ? { ok: true, account } : authFailure('auth/user-not-found')
  }

  return {
    get,
    findByLogin(login) {
      const row = selectByLogin.get(normaliseLogin(login))
      return row ? toAccount(row) : null
    },
    findByGoogle(issuer, sub) {
      const row = selectByGoogle.get(issuer, sub)
      return row ? toAccount(row) : null
    },
    create(fields) {
      const uid = newUid()
      try {
        // An empty login is stored as NULL, like a missing one; as text, it would occupy the
        // unique column and block the next account without a login.
        insert.run({
          uid,
          login: fields.login ? normaliseLogin(fields.login) : null,
          passwordHash: fields.passwordHash ?? null,
          issuer: fields.google?.issuer ?? null,
          sub: fields.google?.sub ?? null,
          email: fields.google?.email ?? null,
          name: fields.google?.name ?? null,
          at: new Date(now()).toISOString(),
        })
      } catch (error) {
        // A clash on the login and one on the Google identity give the same code here.
        if (isUniqueViolation(error)) return authFailure('auth/email-already-in-use')
        throw error
      }
      const account = get(uid)
      return account ? { ok: true, account } : authFailure('auth/internal-error')
    },
    setLogin(uid, login) {
      return update(
        uid,
        'auth/email-already-in-use',
        'login = ?',
        login === null ? null : normaliseLogin(login),
      )
    },
    setPasswordHash(uid, passwordHash) {
      // The password hash has no unique constraint, so the conflict code only fills the parameter.
      return update(uid, 'auth/internal-error', 'password_hash = ?', passwordHash)
    },
    setDisabled(uid, disabled) {
      // Changes the flag alone; refresh tokens and the token generation stay as they are.
      return update(uid, 'auth/internal-error', 'disabled = ?', disabled ? 1 : 0)
    },
    linkGoogle(uid, google) {
      // Replaces any identity linked before. All four columns change in one statement, so issuer
      // and sub cannot come from different identities.
      return update(
        uid,
        'auth/credential-already-in-use',
        'google_issuer = ?, google_sub = ?, google_email = ?, google_name = ?',
        google.issuer,
        google.sub,
        google.email,
        google.name,
      )
    },
    remove(uid) {
      // Tokens go first, so the deletion does not depend on SQLite enforcing the cascade. A caller
      // that needs both deletions or neither wraps the call in a transaction.
      deleteTokens.run(uid)
      return deleteAccount.run(uid).changes > 0
    },
    revokeSessions(uid) {
      // Both steps are needed: deleting the refresh tokens stops renewal, and raising the
      // generation ends the ID tokens already handed out. An unknown uid changes nothing and
      // raises no error.
      deleteTokens.run(uid)
      bumpGeneration.run(uid)
    },
  }
}
