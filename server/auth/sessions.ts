// Turns a signed-in account into what the client keeps: an ID token and the
// refresh token of a new or continued session.
import type { Account } from './accounts.ts'
import type { IdTokenSigner, SignInProvider } from './idTokens.ts'

export interface SessionUser {
  uid: string
  email: string
  displayName: string
  provider: SignInProvider
}

export interface Session {
  user: SessionUser
  idToken: string
  refreshToken: string
  /** Expiry of the ID token, epoch milliseconds. */
  expiresAt: number
}

export function sessionUser(account: Account, provider: SignInProvider): SessionUser {
  const email =
    provider === 'google' ? (account.google?.email ?? account.login ?? '') : (account.login ?? '')
  return { uid: account.uid, email, displayName: account.google?.name ?? '', provider }
}

export async function makeSession(
  signer: IdTokenSigner,
  account: Account,
  provider: SignInProvider,
  refreshToken: string,
  authTime: number,
): Promise<Session> {
  const user = sessionUser(account, provider)
  const { idToken, expiresAt } = await signer.issue({
    uid: user.uid,
    email: user.email,
    name: user.displayName,
    provider: user.provider,
    authTime,
    generation: account.tokenGeneration,
  })
  return { user, idToken, refreshToken, expiresAt }
}
