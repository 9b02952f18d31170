// The auth service's commands: each takes checked input and answers with a
// result record; the HTTP routes only translate.
import type { ServerConfig } from '../config.ts'
import type { SqliteDatabase } from '../db.ts'
import {
  createAccountStore,
  createAuthTables,
  type Account,
  type AccountStore,
} from './accounts.ts'
import { authFailure, type AuthFailure } from './errors.ts'
import { createIdTokenSigner, type IdTokenSigner, type SignInProvider } from './idTokens.ts'
import { isSignUpLogin } from './loginAddress.ts'
import { checkPasswordStrength, createPasswordHasher, type PasswordHasher } from './passwords.ts'
import { createRefreshTokenStore, type RefreshTokenStore } from './refreshTokens.ts'
import { makeSession, type Session } from './sessions.ts'
import { loadOrCreateSigningKey, type SigningKey } from './signingKey.ts'
import { createSlowLane } from './slowLane.ts'
import { createThrottle, defaultAuthLimits, type AuthLimits, type Throttle } from './throttle.ts'

/** Deleting one's own account needs a sign-in at most this old. */
export const recentLoginSeconds = 5 * 60

export interface VerifiedToken {
  uid: string
  /** The account's current login address; null for an account that signs in with Google only. */
  login: string | null
  /** The address in the token: the login address, or the Google address. */
  email: string
  name: string
  /** Epoch seconds of the last sign-in or re-authentication. */
  authTime: number
  provider: SignInProvider
}

export type SessionResult = { ok: true; session: Session } | AuthFailure
export type DoneResult = { ok: true } | AuthFailure

export interface Credentials {
  email: string
  password: string
}

export interface AuthCore {
  accounts: AccountStore
  signer: IdTokenSigner
  signingKey: SigningKey
  refreshTokens: RefreshTokenStore
  passwords: PasswordHasher
  now: () => number
  config: ServerConfig
  limits: AuthLimits
  /** Gives the session for an account that has just proved who it is. */
  startSession(account: Account, provider: SignInProvider): Promise<Session>
  verifyIdToken(token: string, options?: VerifyOptions): Promise<VerifiedToken | null>
}

export interface VerifyOptions {
  /** Lets a token that expired at most this long ago pass (a revoked one never does). */
  graceSeconds?: number
}

export interface AuthServiceOptions {
  /** The clock, epoch milliseconds; tests move it. */
  now?: () => number
  /** Throttles and limits over the defaults; tests that make many logins raise them. */
  limits?: Partial<AuthLimits>
}

export async function createAuthCore(
  db: SqliteDatabase,
  config: ServerConfig,
  options: AuthServiceOptions = {},
): Promise<AuthCore> {
  const now = options.now ?? Date.now
  createAuthTables(db)
  const signingKey = await loadOrCreateSigningKey(config.DATA_DIR)
  const signer = createIdTokenSigner(signingKey, now)
  const accounts = createAccountStore(db, now)
  const refreshTokens = createRefreshTokenStore(db, now)
  return {
    accounts,
    signer,
    signingKey,
    refreshTokens,
    passwords: createPasswordHasher(config),
    now,
    config,
    limits: { ...defaultAuthLimits, ...options.limits },
    async startSession(account, provider) {
      const authTime = Math.floor(now() / 1000)
      const refreshToken = refreshTokens.issue({ uid: account.uid, provider, authTime })
      return makeSession(signer, account, provider, refreshToken, authTime)
    },
    async verifyIdToken(token, options = {}) {
      const payload = await signer.verify(token, options.graceSeconds ?? 0)
      if (!payload) return null
      // Stateless apart from this: a removed account and tokens made before a
      // revocation no longer count. The disabled flag is the caller's to judge.
      const account = accounts.get(payload.uid)
      if (!account || payload.generation !== account.tokenGeneration) return null
      return {
        uid: payload.uid,
        login: account.login,
        email: payload.email,
        name: payload.name,
        authTime: payload.authTime,
        provider: payload.provider,
      }
    },
  }
}

export interface PasswordCommands {
  signUp(input: Credentials, address: string): Promise<SessionResult>
  signIn(input: Credentials, address: string): Promise<SessionResult>
  refresh(refreshToken: string): Promise<SessionResult>
  signOut(refreshToken: string): DoneResult
  reauthenticate(
    input: Credentials & { refreshToken: string },
    address: string,
  ): Promise<SessionResult>
  deleteAccount(idToken: string): Promise<DoneResult>
}

export function createPasswordCommands(core: AuthCore): PasswordCommands {
  const { accounts, passwords, refreshTokens, config } = core
  const { limits } = core
  const byLogin: Throttle = createThrottle(limits.failuresPerLogin, core.now)
  const byAddress: Throttle = createThrottle(limits.failuresPerAddress, core.now)
  const signUpsByAddress: Throttle = createThrottle(limits.signUpsPerAddress, core.now)
  const slowedAddresses = createSlowLane({
    pauseMs: limits.throttledPauseMs,
    maxWaiting: limits.throttledQueue,
  })

  // A locked login is answered before any hashing work is spent on it.
  const verifyPassword = async (
    loginKey: string,
    password: string,
    address: string,
  ): Promise<{ ok: true; account: Account } | AuthFailure> => {
    if (byLogin.isLocked(loginKey)) return authFailure('auth/too-many-requests')
    const account = accounts.findByLogin(loginKey)
    const matches = await passwords.verify(account?.passwordHash ?? null, password)
    if (!account || !matches) {
      byLogin.record(loginKey)
      byAddress.record(address)
      // Unknown account and wrong password answer alike, so the answer tells nobody which logins exist.
      return authFailure('auth/invalid-credential')
    }
    byLogin.clear(loginKey)
    if (account.disabled) return authFailure('auth/user-disabled')
    return { ok: true, account }
  }

  // An address past its failures waits in its slow lane rather than being
  // shut out: the right password of another login from it still signs in.
  const checkPassword = async (
    input: Credentials,
    address: string,
  ): Promise<{ ok: true; account: Account } | AuthFailure> => {
    const loginKey = input.email.trim().toLowerCase()
    if (!byAddress.isLocked(address)) return verifyPassword(loginKey, input.password, address)
    const slowed = await slowedAddresses.run(address, () =>
      verifyPassword(loginKey, input.password, address),
    )
    return slowed.ran ? slowed.value : authFailure('auth/too-many-requests')
  }

  return {
    async signUp(input, address) {
      if (!isSignUpLogin(input.email, config.LOGIN_DOMAIN)) return authFailure('auth/invalid-email')
      const strength = checkPasswordStrength(input.password)
      if (!strength.ok) return authFailure(strength.code)
      if (byAddress.isLocked(address) || signUpsByAddress.isLocked(address)) {
        return authFailure('auth/too-many-requests')
      }
      if (accounts.findByLogin(input.email)) {
        byAddress.record(address)
        return authFailure('auth/email-already-in-use')
      }
      // Counted before the hash: every new login costs one and opens orders and mail.
      signUpsByAddress.record(address)
      const passwordHash = await passwords.hash(input.password)
      const created = accounts.create({ login: input.email, passwordHash })
      if (!created.ok) return created
      return { ok: true, session: await core.startSession(created.account, 'password') }
    },

    async signIn(input, address) {
      const checked = await checkPassword(input, address)
      if (!checked.ok) return checked
      return { ok: true, session: await core.startSession(checked.account, 'password') }
    },

    async refresh(refreshToken) {
      const grant = refreshTokens.peek(refreshToken)
      const account = grant ? accounts.get(grant.uid) : null
      if (grant && !account) {
        refreshTokens.revokeFamily(refreshToken)
        return authFailure('auth/user-not-found')
      }
      if (account?.disabled) return authFailure('auth/user-disabled')
      const used = refreshTokens.rotate(refreshToken)
      if (!used.ok || !account) return authFailure('auth/user-token-expired')
      const { provider, authTime } = used.grant
      return {
        ok: true,
        session: await makeSession(core.signer, account, provider, used.refreshToken, authTime),
      }
    },

    signOut(refreshToken) {
      refreshTokens.revokeFamily(refreshToken)
      return { ok: true }
    },

    async reauthenticate(input, address) {
      const grant = refreshTokens.peek(input.refreshToken)
      if (!grant) return authFailure('auth/user-token-expired')
      const checked = await checkPassword(input, address)
      if (!checked.ok) return checked
      if (checked.account.uid !== grant.uid) return authFailure('auth/user-mismatch')
      const authTime = Math.floor(core.now() / 1000)
      const used = refreshTokens.rotate(input.refreshToken, authTime)
      if (!used.ok) return authFailure('auth/user-token-expired')
      const { provider } = used.grant
      return {
        ok: true,
        session: await makeSession(
          core.signer,
          checked.account,
          provider,
          used.refreshToken,
          authTime,
        ),
      }
    },

    async deleteAccount(idToken) {
      const token = await core.verifyIdToken(idToken)
      if (!token) return authFailure('auth/invalid-user-token')
      if (Math.floor(core.now() / 1000) - token.authTime > recentLoginSeconds) {
        return authFailure('auth/requires-recent-login')
      }
      accounts.remove(token.uid)
      return { ok: true }
    },
  }
}
