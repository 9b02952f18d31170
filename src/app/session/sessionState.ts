// The session state of the shell: who is signed in, what the server confirmed, the
// current path and the shared lists. Changed only by `stepSession` (sessionReducer.ts).
import type { AccessProfile } from '../../domain/accessProfile.ts'
import type { LegalRecord } from '../../domain/legal.ts'
import type { PanelMode } from '../../domain/storageKeys.ts'
import { emptyLists, type ShellLists } from './shellLists.ts'

export type SessionPhase = 'loading' | 'interactive'

/** The view of a manager who also delivers. */
export type { PanelMode }

/** The last report of the authentication watch; `known` false until the first one. */
export type AuthReport = { known: false } | { known: true; uid: string | null }

/** A Google account that signed in but still needs its profile form. */
export interface GoogleCompletion {
  name: string
  email: string
}

export interface CartLine {
  productId: string
  quantity: number
}

export interface Cart {
  storeId: string
  lines: CartLine[]
}

/** Where the app runs; fixed for the life of the page. */
export interface SessionEnvironment {
  /** A web view (the user-agent test), where the first-administrator page is never shown. */
  insideWebView: boolean
  /** The native shell reports itself: the administrative roles are refused there. */
  insideNativeShell: boolean
}

export interface SessionState {
  phase: SessionPhase
  auth: AuthReport
  /** The server-confirmed (or cached) profile of the signed-in account. */
  accessProfile: AccessProfile | null
  currentUserId: string | null
  /** The uid whose access the server confirmed in this run of the app. */
  confirmedUid: string | null
  /** Raising it runs the access confirmation again. */
  accessAttempt: number
  /**
   * Number of the current confirmation run; raised whenever the uid, `confirmedUid`
   * or `accessAttempt` changes, so answers and retries of older runs are ignored.
   */
  accessRun: number
  signInInProgress: boolean
  needsFirstAdmin: boolean
  panelMode: PanelMode
  emailPrompt: boolean
  googleCompletion: GoogleCompletion | null
  cart: Cart
  /** The current path, normalised. */
  path: string
  lists: ShellLists
  environment: SessionEnvironment
  /** The built-in legal record with this deployment's support contacts. */
  legalDefaults: LegalRecord
}

export interface SessionStart {
  hasSessionHint: boolean
  panelMode: PanelMode
  path: string
  environment: SessionEnvironment
  legalDefaults: LegalRecord
}

export const emptyCart: Cart = { storeId: '', lines: [] }

export function initialSessionState(start: SessionStart): SessionState {
  return {
    phase: start.hasSessionHint ? 'loading' : 'interactive',
    auth: { known: false },
    accessProfile: null,
    currentUserId: null,
    confirmedUid: null,
    accessAttempt: 0,
    accessRun: 0,
    signInInProgress: false,
    needsFirstAdmin: false,
    panelMode: start.panelMode,
    emailPrompt: false,
    googleCompletion: null,
    cart: emptyCart,
    path: start.path,
    lists: emptyLists(start.legalDefaults),
    environment: start.environment,
    legalDefaults: start.legalDefaults,
  }
}

/** The uid the authentication watch last reported, or null. */
export function authUid(state: SessionState): string | null {
  return state.auth.known ? state.auth.uid : null
}
