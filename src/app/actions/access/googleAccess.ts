// Google sign-in and registration: the Google account signs in to the auth service
// first, then the server links it to its user record or asks for the client's profile.
import { googleErrorMessage } from '../../../backend/auth/authMessages.ts'
import type {
  AccountOutcome,
  GoogleAccount,
  GoogleRegistration,
  GoogleSignInOutcome,
} from '../../../screens/access/accessCallbacks.ts'
import { assertNever } from '../../../domain/assertNever.ts'
import type { DeviceMode } from '../../device/environment.ts'
import {
  answerGoogle,
  answerProfile,
  answerUser,
  answerZone,
  failureText,
} from './accountAnswers.ts'
import type { AccessAuth, AccountSession, CallApi, RedirectFlag } from './accessPorts.ts'
import { clientCreatedEvent } from './registerClient.ts'

export interface GoogleAccessDependencies {
  auth: Pick<
    AccessAuth,
    | 'isNativeShell'
    | 'googleSignInNative'
    | 'googleSignInPopup'
    | 'googleSignInRedirect'
    | 'googleRedirectResult'
    | 'deleteCurrentUser'
    | 'signOut'
  >
  callApi: CallApi
  session: AccountSession
  redirectFlag: RedirectFlag
  /** The layout in use now. */
  deviceMode(): DeviceMode
  /** The page is shown inside another page's frame; a failed test counts as framed. */
  isFramed(): boolean
}

/** What the shell does after coming back from Google's page. */
export type GoogleReturn =
  | { kind: 'none' }
  /** Linked: the session has moved on. */
  | { kind: 'linked' }
  /** Hand the account to the entry page, which opens the completion view. */
  | { kind: 'needs-profile'; google: GoogleAccount }
  | { kind: 'error'; message: string }

export const redirectWithoutUserText = 'Não foi possível entrar com Google. Tente novamente.'

const errorOutcome = (message: string): GoogleSignInOutcome => ({ status: 'error', message })

export function createGoogleAccess(deps: GoogleAccessDependencies) {
  const { auth, callApi, session, redirectFlag } = deps

  async function linkGoogleAccount(): Promise<GoogleSignInOutcome> {
    const result = await callApi('/api/google-session', {})
    if (result.ok && result['status'] === 'needs-profile') {
      return { status: 'needs-profile', google: answerGoogle(result) }
    }
    const user = result.ok ? answerUser(result) : null
    const profile = result.ok ? answerProfile(result) : null
    if (user === null || profile === null) {
      await auth.signOut().catch(() => undefined)
      return errorOutcome(failureText('google-session', result))
    }
    session.enterAccount({ user, users: 'only', profile })
    return { status: 'linked' }
  }

  function isFramed(): boolean {
    try {
      return deps.isFramed()
    } catch {
      return true
    }
  }

  async function signInWithGoogle(): Promise<GoogleSignInOutcome> {
    if (auth.isNativeShell()) {
      try {
        await auth.googleSignInNative()
      } catch (error) {
        return errorOutcome(googleErrorMessage(error))
      }
      return linkGoogleAccount()
    }
    // A redirect leaves the page, which a framing page may not allow: there the pop-up serves.
    if (deps.deviceMode() === 'mobile' && !isFramed()) {
      redirectFlag.set()
      try {
        await auth.googleSignInRedirect()
      } catch (error) {
        redirectFlag.clear()
        return errorOutcome(googleErrorMessage(error))
      }
      return { status: 'redirecting' }
    }
    try {
      await auth.googleSignInPopup()
    } catch (error) {
      return errorOutcome(googleErrorMessage(error))
    }
    return linkGoogleAccount()
  }

  /** Run once at start: the result of a redirect sign-in, when one is waiting. */
  async function resumeGoogleRedirect(): Promise<GoogleReturn> {
    if (!redirectFlag.isSet()) return { kind: 'none' }
    let signedIn: boolean
    try {
      signedIn = (await auth.googleRedirectResult()).user !== null
    } catch (error) {
      redirectFlag.clear()
      const message = googleErrorMessage(error)
      return message === '' ? { kind: 'none' } : { kind: 'error', message }
    }
    redirectFlag.clear()
    if (!signedIn) return { kind: 'error', message: redirectWithoutUserText }
    const outcome = await linkGoogleAccount()
    switch (outcome.status) {
      case 'needs-profile':
        session.setGoogleCompletion(outcome.google)
        return { kind: 'needs-profile', google: outcome.google }
      case 'linked':
        return { kind: 'linked' }
      case 'error':
        return { kind: 'error', message: outcome.message }
      case 'redirecting':
        return { kind: 'none' }
      default:
        return assertNever(outcome)
    }
  }

  async function completeGoogleAccount(payload: GoogleRegistration): Promise<AccountOutcome> {
    const result = await callApi('/api/register-google', { ...payload })
    const user = result.ok ? answerUser(result) : null
    const profile = result.ok ? answerProfile(result) : null
    if (user === null || profile === null) {
      // The Google sign-in stays, so the form can be corrected and sent again.
      return {
        ok: false,
        message: failureText('register-google', result),
      }
    }
    const zone = answerZone(result)
    const zoneName = zone?.name ?? (user.zone || payload.zoneName)
    session.setGoogleCompletion(null)
    session.enterAccount({
      user,
      users: 'only',
      profile,
      ...(zone ? { zone } : {}),
      log: {
        event: clientCreatedEvent,
        detail: `${user.name ?? ''} criou conta com Google na zona ${zoneName}`,
      },
    })
    return { ok: true }
  }

  /** Leaving the completion form: a Google account without a user record leaves no login behind. */
  async function cancelGoogleAccount(): Promise<void> {
    await auth.deleteCurrentUser().catch(() => undefined)
    session.setGoogleCompletion(null)
  }

  return { signInWithGoogle, resumeGoogleRedirect, completeGoogleAccount, cancelGoogleAccount }
}
