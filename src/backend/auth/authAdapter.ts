// The one door to the auth service for the rest of the client. Phone numbers
// become login addresses here; errors pass through unchanged (the message
// functions turn them into texts), except where a step's failure is ignored.
import type { AuthClient } from '../../platform/auth/authClient.ts'
import { AuthError, noCurrentUser, type AuthUser } from '../../platform/auth/authUser.ts'
import type { NativeShell } from '../../platform/nativeShell.ts'
import type { ApiTokenSource } from '../api/apiClient.ts'

export type { AuthUser } from '../../platform/auth/authUser.ts'

export type AuthClientPort = Pick<
  AuthClient,
  | 'currentUser'
  | 'onAuthStateChanged'
  | 'onIdTokenChanged'
  | 'getIdToken'
  | 'signIn'
  | 'signUp'
  | 'signOut'
  | 'reauthenticate'
  | 'deleteCurrentUser'
  | 'google'
>

export interface AuthAdapterDependencies {
  client: AuthClientPort
  shell: () => NativeShell
  /** The pseudo-domain of login addresses; fixed for the life of a deployment. */
  loginDomain: string
}

export interface AuthAdapter {
  authEmailFor(phone: string): string
  signInWithPhone(phone: string, password: string): Promise<AuthUser>
  signUpWithPhone(phone: string, password: string): Promise<AuthUser>
  isNativeShell(): boolean
  signOut(): Promise<void>
  googleSignInPopup(): Promise<AuthUser>
  googleSignInRedirect(): Promise<void>
  googleRedirectResult(): Promise<{ user: AuthUser | null }>
  googleSignInNative(): Promise<AuthUser>
  deleteCurrentUser(): Promise<void>
  watchAuthState(callback: (user: AuthUser | null) => void): () => void
  reauthenticate(phone: string, currentPassword: string): Promise<void>
  /** The signed-in user's ID token for the API and the document store. */
  getIdToken(forceRefresh?: boolean): Promise<string>
  /** Reports every new ID token, so that a live connection can present it again. */
  watchIdToken(callback: (idToken: string | null) => void): () => void
  apiTokens: ApiTokenSource
}

export function createAuthAdapter({
  client,
  shell,
  loginDomain,
}: AuthAdapterDependencies): AuthAdapter {
  const authEmailFor = (phone: string) => `${phone.replace(/\D/g, '')}@${loginDomain}`
  const isNativeShell = () => shell().isNativePlatform

  return {
    authEmailFor,
    signInWithPhone: (phone, password) => client.signIn(authEmailFor(phone), password),
    signUpWithPhone: (phone, password) => client.signUp(authEmailFor(phone), password),
    isNativeShell,

    async signOut() {
      if (isNativeShell()) {
        try {
          await shell().googleSignIn?.signOut()
        } catch {
          // The shell's own Google session may already be gone; ours ends regardless.
        }
      }
      await client.signOut()
    },

    googleSignInPopup: () => client.google.withPopup(),
    googleSignInRedirect: () => client.google.withRedirect(),
    googleRedirectResult: () => client.google.redirectResult(),

    async googleSignInNative() {
      const bridge = shell().googleSignIn
      if (!bridge) {
        throw new AuthError('auth/operation-not-allowed', 'The native Google sign-in is absent.')
      }
      const credential: unknown = await bridge.signIn()
      const idToken =
        typeof credential === 'object' && credential !== null && 'idToken' in credential
          ? credential.idToken
          : null
      if (typeof idToken !== 'string' || idToken === '') {
        throw new AuthError('auth/invalid-credential', 'The native sign-in gave no ID token.')
      }
      return client.google.withIdToken(idToken)
    },

    async deleteCurrentUser() {
      try {
        await client.deleteCurrentUser()
      } catch {
        // Whatever the server said, the account is left signed out here.
      }
      await client.signOut()
    },

    watchAuthState: (callback) => client.onAuthStateChanged(callback),

    async reauthenticate(phone, currentPassword) {
      if (!client.currentUser()) throw noCurrentUser()
      // The service answers with a fresh ID token, already carrying the new sign-in time.
      await client.reauthenticate(authEmailFor(phone), currentPassword)
    },

    getIdToken: (forceRefresh = false) => client.getIdToken(forceRefresh),
    watchIdToken: (callback) => client.onIdTokenChanged(callback),
    apiTokens: {
      hasUser: () => client.currentUser() !== null,
      getIdToken: () => client.getIdToken(),
    },
  }
}
