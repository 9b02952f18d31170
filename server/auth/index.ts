// The auth service: accounts, password hashes, ID and refresh tokens, Google
// sign-in. What the rest of the server needs is exported from here.
import type { JWK } from 'jose'
import type { ServerConfig } from '../config.ts'
import type { SqliteDatabase } from '../db.ts'
import type { AccountStore } from './accounts.ts'
import { createGoogleCommands, type GoogleCommands } from './google/commands.ts'
import { googleSettings } from './google/settings.ts'
import {
  createTestIdentityProvider,
  type TestIdentityProvider,
} from './google/testIdentityProvider.ts'
import { loginForPhone } from './loginAddress.ts'
import {
  createAuthCore,
  createPasswordCommands,
  recentLoginSeconds,
  type AuthServiceOptions,
  type PasswordCommands,
  type VerifiedToken,
  type VerifyOptions,
} from './service.ts'

export type { Account, AccountResult, AccountStore, GoogleIdentity } from './accounts.ts'
export type { AuthErrorCode, AuthFailure } from './errors.ts'
export type { AuthServiceOptions, VerifiedToken, VerifyOptions } from './service.ts'
export type { AuthLimits } from './throttle.ts'
export { checkPasswordStrength, minPasswordLength } from './passwords.ts'
export { recentLoginSeconds } from './service.ts'
export { registerAuthRoutes } from './routes.ts'

export interface AuthService {
  /** The caller of an ID token, or null for a bad, expired or revoked token. */
  verifyIdToken(token: string, options?: VerifyOptions): Promise<VerifiedToken | null>
  /** argon2id with the configured costs, for `accounts.create` and `accounts.setPasswordHash`. */
  hashPassword(password: string): Promise<string>
  /** The login address of a full phone number at this deployment's pseudo-domain. */
  loginForPhone(phone: string): string
  /** True when the token's sign-in is recent enough for a sensitive change. */
  isRecentLogin(token: VerifiedToken): boolean
  accounts: AccountStore
  commands: PasswordCommands
  google: GoogleCommands
  testProvider: TestIdentityProvider | null
  publicJwk: JWK
}

export async function createAuthService(
  db: SqliteDatabase,
  config: ServerConfig,
  options: AuthServiceOptions = {},
): Promise<AuthService> {
  const core = await createAuthCore(db, config, options)
  const testProvider = config.TEST_IDENTITY_PROVIDER
    ? await createTestIdentityProvider(core.now)
    : null
  return {
    verifyIdToken: core.verifyIdToken,
    hashPassword: (password) => core.passwords.hash(password),
    loginForPhone: (phone) => loginForPhone(phone, config.LOGIN_DOMAIN),
    isRecentLogin: (token) => Math.floor(core.now() / 1000) - token.authTime <= recentLoginSeconds,
    accounts: core.accounts,
    commands: createPasswordCommands(core),
    google: createGoogleCommands(core, googleSettings(config, testProvider)),
    testProvider,
    publicJwk: core.signingKey.publicJwk,
  }
}
