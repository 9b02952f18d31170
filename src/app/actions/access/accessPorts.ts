// What the access operations need from the outside world, as narrow records so that
// tests hand in fakes and the shell hands in the auth adapter and the API client.
import type { AccessProfile } from '../../../domain/accessProfile.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { ApiClient } from '../../../backend/api/apiClient.ts'
import type { AuthAdapter } from '../../../backend/auth/authAdapter.ts'
import type { GoogleAccount } from '../../../screens/access/accessCallbacks.ts'

export type AccessAuth = Pick<
  AuthAdapter,
  | 'signInWithPhone'
  | 'signUpWithPhone'
  | 'isNativeShell'
  | 'signOut'
  | 'googleSignInPopup'
  | 'googleSignInRedirect'
  | 'googleRedirectResult'
  | 'googleSignInNative'
  | 'deleteCurrentUser'
>

export type CallApi = ApiClient['callApi']

/** How an operation that made or linked an account changes the shell's session. */
export interface AccountEntry {
  user: User
  /** "only": the user becomes the only entry of the users list; "put": it replaces the entry with its id, else is added. */
  users: 'only' | 'put'
  /** The server's access profile; without one, the shell's own access check confirms it. */
  profile?: AccessProfile
  /** A zone the server made or changed on the way. */
  zone?: Zone
  /** An entry for the activity log. */
  log?: { event: string; detail: string }
  /** Open the e-mail confirmation dialog. */
  emailPrompt?: true
  /** The platform has its first administrator now. */
  firstAdminMade?: true
}

export interface AccountSession {
  /**
   * Applies the entry, makes its user the current user, sets the phase "interactive"
   * and navigates to "/home" replacing the history entry, all in one step.
   */
  enterAccount(entry: AccountEntry): void
  /** The Google account waiting for its profile form, or null to forget it. */
  setGoogleCompletion(completion: GoogleAccount | null): void
}

/** The session-storage flag of a Google sign-in by page redirect. */
export interface RedirectFlag {
  isSet(): boolean
  set(): void
  clear(): void
}
