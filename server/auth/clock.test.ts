// Behaviour that depends on the passing of time, run on a clock the test moves.
import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { openDatabase, type SqliteDatabase } from '../db.ts'
import { createAuthService, registerAuthRoutes, type AuthService } from './index.ts'
import { refreshTokenLifetimeMs } from './refreshTokens.ts'
import { signingKeyFileName } from './signingKey.ts'
import { makeDataDir, phoneLogin, testConfig } from './testKit.ts'

const minute = 60 * 1000
/**
 * The time carries on from one test to the next, since beforeEach does not set it back. Tests
 * therefore measure from their own sign-up and never from this date.
 */
let clock = Date.UTC(2026, 0, 10, 9, 0, 0)
let dataDir: string
let db: SqliteDatabase
let app: FastifyInstance
let auth: AuthService

/**
 * Opens the database and a new service on whatever dataDir holds now. The service reads `clock`
 * through a closure, so a test that moves the variable moves time for the running service without
 * rebuilding it. A second call with the same dataDir acts as a restart.
 */
async function boot(): Promise<void> {
  db = openDatabase(dataDir)
  auth = await createAuthService(db, testConfig(dataDir), { now: () => clock })
  app = Fastify()
  await registerAuthRoutes(app, auth)
}

beforeEach(async () => {
  dataDir = makeDataDir()
  await boot()
})
// The app closes before the database its routes work on. After the restart test these variables
// hold the second pair, the first having been closed in the test itself.
afterEach(async () => {
  await app.close()
  db.close()
})

/**
 * Skips the HTTP status and returns the parsed body. The type promises both tokens even for a
 * refusal, where they are undefined at run time, so a test expecting failure should look at `ok`
 * and `code`.
 */
async function post(url: string, payload: object, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'POST', url, payload, headers })
  return reply.json<Record<string, unknown> & { idToken: string; refreshToken: string }>()
}

const email = phoneLogin('9500001')
const signUp = () => post('/auth/sign-up', { email, password: 'segredo1' })

describe('ID tokens over time', () => {
  test('a token verifies for its hour and not a second longer', async () => {
    const { idToken } = await signUp()
    // Token age here is 3,599 s, one second inside the hour; the next step makes it 3,601 s, one
    // second outside.
    clock += 60 * minute - 1000
    expect(await auth.verifyIdToken(idToken)).not.toBeNull()
    clock += 2000
    expect(await auth.verifyIdToken(idToken)).toBeNull()
    const reply = await post('/auth/delete-account', {}, { authorization: `Bearer ${idToken}` })
    expect(reply).toMatchObject({ ok: false, code: 'auth/invalid-user-token' })
  })

  test('a grace lets a token that just expired pass, but never one whose sessions ended', async () => {
    const { idToken, user } = await signUp()
    const { uid } = user as { uid: string }
    clock += 60 * minute + 2000
    expect(await auth.verifyIdToken(idToken)).toBeNull()
    expect(await auth.verifyIdToken(idToken, { graceSeconds: 5 * 60 })).not.toBeNull()
    // The token was 3,602 s old, within 3,600 + 300. Five more minutes make it 3,902 s, two
    // seconds beyond the grace.
    clock += 5 * minute
    expect(await auth.verifyIdToken(idToken, { graceSeconds: 5 * 60 })).toBeNull()
    // Going back to an age the grace has just accepted leaves the ended sessions as the sole cause
    // of the refusal below.
    clock -= 5 * minute
    auth.accounts.revokeSessions(uid)
    expect(await auth.verifyIdToken(idToken, { graceSeconds: 5 * 60 })).toBeNull()
  })

  test('a refresh gives a token for another hour, keeping the sign-in time', async () => {
    const signedInAt = Math.floor(clock / 1000)
    const first = await signUp()
    clock += 50 * minute
    const second = await post('/auth/refresh', { refreshToken: first.refreshToken })
    // Eighty minutes after sign-up the first token is twenty minutes past its end, while the
    // second is only thirty minutes old.
    clock += 30 * minute
    expect(await auth.verifyIdToken(first.idToken)).toBeNull()
    const verified = await auth.verifyIdToken(second.idToken)
    expect(verified?.authTime).toBe(signedInAt)
  })

  test('the signing key survives a restart, in a file only its owner can read', async () => {
    const { idToken } = await signUp()
    await app.close()
    db.close()
    await boot()
    expect(await auth.verifyIdToken(idToken)).toMatchObject({ login: email })
    // The mode from stat also carries file type bits; the mask keeps just the permissions.
    const mode = fs.statSync(path.join(dataDir, signingKeyFileName)).mode & 0o777
    expect(mode).toBe(0o600)
  })
})

describe('recent sign-in for deleting the account', () => {
  test('deleting needs a recent sign-in; re-authenticating renews it', async () => {
    const created = await signUp()
    clock += 10 * minute
    const refreshed = await post('/auth/refresh', { refreshToken: created.refreshToken })
    // This token was issued a moment ago, yet it is refused: what counts is the sign-in time it
    // carries, ten minutes back, and a refresh does not renew that.
    const stale = await post(
      '/auth/delete-account',
      {},
      { authorization: `Bearer ${refreshed.idToken}` },
    )
    expect(stale).toMatchObject({ ok: false, code: 'auth/requires-recent-login' })
    const token = await auth.verifyIdToken(refreshed.idToken)
    // A null token would make this expression null and fail the check, so it also proves that the
    // token itself still verifies.
    expect(token && auth.isRecentLogin(token)).toBe(false)

    const renewed = await post('/auth/reauthenticate', {
      email,
      password: 'segredo1',
      refreshToken: refreshed.refreshToken,
    })
    const verified = await auth.verifyIdToken(renewed.idToken)
    expect(verified?.authTime).toBe(Math.floor(clock / 1000))
    // The renewed sign-in time carries over to later refreshes.
    const later = await post('/auth/refresh', { refreshToken: renewed.refreshToken })
    expect((await auth.verifyIdToken(later.idToken))?.authTime).toBe(Math.floor(clock / 1000))
    expect(
      await post('/auth/delete-account', {}, { authorization: `Bearer ${later.idToken}` }),
    ).toEqual({ ok: true })
    expect(auth.accounts.findByLogin(email)).toBeNull()
  })
})

describe('sessions and locks that end by themselves', () => {
  test('a session unused for its whole lifetime ends', async () => {
    const { refreshToken } = await signUp()
    // Taken from the imported constant, so the test follows a change of lifetime. The extra second
    // puts the session clearly past its end.
    clock += refreshTokenLifetimeMs + 1000
    expect(await post('/auth/refresh', { refreshToken })).toMatchObject({
      ok: false,
      code: 'auth/user-token-expired',
    })
  })

  test('a locked login opens again after a quarter of an hour', async () => {
    await signUp()
    for (let attempt = 0; attempt < 10; attempt += 1) {
      await post('/auth/sign-in', { email, password: 'errada1' })
    }
    // The password is right this time, so the refusal shows that the lock comes before the
    // credentials.
    const locked = await post('/auth/sign-in', { email, password: 'segredo1' })
    expect(locked).toMatchObject({ code: 'auth/too-many-requests' })
    // The clock stood still during the attempts, so exactly 900 s have passed since the last one,
    // and that is already enough.
    clock += 15 * minute
    expect(await post('/auth/sign-in', { email, password: 'segredo1' })).toMatchObject({ ok: true })
  })
})
