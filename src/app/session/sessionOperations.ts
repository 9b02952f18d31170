// The session operations the shell hands to its screens and entry pages.
import type { RoleKey } from '../../domain/roles.ts'
import type { AccountSession } from '../actions/access/accessPorts.ts'
import type { PanelMode } from './sessionState.ts'
import type { SessionServices, SignInResult, SignInSession } from './sessionServices.ts'
import type { SessionStore } from './sessionStore.ts'
import { sessionTexts } from './sessionTexts.ts'
import type { Cart, GoogleCompletion } from './sessionState.ts'

export interface SessionOperations {
  navigate(path: string, replace?: boolean): void
  /** One entry back when it is the app's own; otherwise to `fallback`. */
  goBack(fallback: string, replace: boolean): void
  logout(): void
  /** The sign-in of the access page. */
  login(phone: string, password: string): Promise<SignInResult>
  loginAsAdmin(phone: string, password: string): Promise<SignInResult>
  loginAsStoreAdmin(phone: string, password: string): Promise<SignInResult>
  setPanelMode(mode: PanelMode): void
  /** The profile's team shortcut: the management view on the drivers page. */
  openTeam(): void
  setEmailPrompt(open: boolean): void
  setGoogleCompletion(completion: GoogleCompletion | null): void
  setCart(cart: Cart): void
  /** An activity-log entry by the current user (or the system without one). */
  logActivity(event: string, detail: string): void
  /** What the account-creation operations use to enter the new account. */
  accountSession: AccountSession
  /** What the sign-in and account-creation operations use to set the session. */
  signInSession: SignInSession
}

export function createSessionOperations(
  store: SessionStore,
  services: Pick<SessionServices, 'auth' | 'signIn' | 'router'>,
): SessionOperations {
  const { dispatch } = store
  const signInSession: SignInSession = {
    beginAccessCheck: () => dispatch({ type: 'signInStarted' }),
    endAccessCheck: () => dispatch({ type: 'signInEnded' }),
    confirmAccess: (uid, profile, user) =>
      dispatch({ type: 'signInConfirmed', uid, profile, user }),
  }
  const login = (phone: string, password: string) => services.signIn(phone, password, signInSession)

  /** An entry page's sign-in: an account of another role is signed out again. */
  async function loginAs(
    role: RoleKey,
    path: string,
    refusal: string,
    phone: string,
    password: string,
  ): Promise<SignInResult> {
    const result = await login(phone, password)
    if (!result.ok || result.role === role) return result
    await services.auth.signOut().catch(() => undefined)
    dispatch({ type: 'entryRoleRefused', path })
    return { ok: false, message: refusal }
  }

  return {
    navigate: (path, replace = false) => dispatch({ type: 'navigateRequested', path, replace }),
    goBack(fallback, replace) {
      // Going back moves the history; the move reaches the session as a path change.
      if (!services.router.backWithinApp()) {
        dispatch({ type: 'navigateRequested', path: fallback, replace })
      }
    },
    logout: () => dispatch({ type: 'logoutRequested' }),
    login,
    loginAsAdmin: (phone, password) =>
      loginAs('developer', '/admin-cv-fg', sessionTexts.notPlatformAdmin, phone, password),
    loginAsStoreAdmin: (phone, password) =>
      loginAs('store_admin', '/gestao-lojas', sessionTexts.notStoreAdmin, phone, password),
    setPanelMode: (mode) => dispatch({ type: 'panelModeChosen', mode }),
    openTeam: () => dispatch({ type: 'teamOpened' }),
    setEmailPrompt: (open) => dispatch({ type: 'emailPromptSet', open }),
    setGoogleCompletion: (completion) => dispatch({ type: 'googleCompletionSet', completion }),
    setCart: (cart) => dispatch({ type: 'cartChanged', cart }),
    logActivity: (event, detail) => dispatch({ type: 'activityRequested', event, detail }),
    accountSession: {
      enterAccount: (entry) => dispatch({ type: 'accountEntered', entry }),
      setGoogleCompletion: (completion) => dispatch({ type: 'googleCompletionSet', completion }),
    },
    signInSession,
  }
}
