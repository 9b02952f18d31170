// Google sign-in on the page: with an ID token the native shell obtained, in a
// pop-up, or by leaving the page for the provider and coming back.
import type { AuthClientEnvironment } from './authClient.ts'
import { sessionReplySchema, type AuthTransport, type SessionReply } from './authTransport.ts'
import { AuthError, type AuthUser } from './authUser.ts'
import {
  challengeOf,
  isFlowDone,
  newVerifier,
  redirectVerifierKey,
  startUrl,
  type PopupWindow,
} from './googleFlow.ts'

export interface GoogleSignIn {
  withIdToken(idToken: string): Promise<AuthUser>
  /** Opens the pop-up at once (call it from the click); settles when the pop-up is done or closed. */
  withPopup(): Promise<AuthUser>
  /** Leaves the page for the provider; the result is picked up after the page comes back. */
  withRedirect(): Promise<void>
  /** After a redirect: the account that signed in, or none; rejects with the flow's error. Once. */
  redirectResult(): Promise<{ user: AuthUser | null }>
  /** Run once at start: claims the session of a redirect that came back. */
  pickUpRedirect(): Promise<void>
}

interface Dependencies {
  env: AuthClientEnvironment
  transport: AuthTransport
  adopt(reply: SessionReply): AuthUser
}

type RedirectOutcome = { ok: true; user: AuthUser | null } | { ok: false; error: unknown }

const popupClosed = () =>
  new AuthError('auth/popup-closed-by-user', 'The pop-up was closed before the sign-in ended.')

export function createGoogleSignIn({ env, transport, adopt }: Dependencies): GoogleSignIn {
  let redirectOutcome: RedirectOutcome = { ok: true, user: null }
  let cancelPendingPopup: (() => void) | null = null

  // The session of a finished flow; `null` when the server knows no such flow.
  const claim = async (verifier: string): Promise<AuthUser | null> => {
    const answer = await transport.call('/google/result', { verifier })
    const session = sessionReplySchema.safeParse(answer)
    return session.success ? adopt(session.data) : null
  }

  const waitForPopup = (popup: PopupWindow, challenge: string) =>
    new Promise<void>((resolve, reject) => {
      const popupEnv = env.popup
      if (!popupEnv)
        return reject(new AuthError('auth/operation-not-supported-in-this-environment'))
      const stop = () => {
        stopListening()
        stopWatching()
        if (cancelPendingPopup === cancel) cancelPendingPopup = null
      }
      const finish = () => {
        stop()
        resolve()
      }
      const cancel = () => {
        stop()
        popup.close()
        reject(new AuthError('auth/cancelled-popup-request', 'Another pop-up sign-in started.'))
      }
      const stopListening = popupEnv.listen((data) => {
        if (isFlowDone(data, challenge)) finish()
      })
      const stopWatching = popupEnv.watchClosed(popup, finish)
      cancelPendingPopup = cancel
    })

  return {
    async withIdToken(idToken) {
      return adopt(await transport.session('/google/id-token', { idToken }))
    },

    async withPopup() {
      // Opened before anything is awaited, while the click still allows pop-ups.
      const popup = env.popup?.open() ?? null
      if (!popup) {
        throw new AuthError('auth/popup-blocked', 'The browser blocked the sign-in pop-up.')
      }
      cancelPendingPopup?.()
      const verifier = newVerifier()
      const challenge = await challengeOf(verifier)
      popup.navigate(startUrl(env.origin, 'popup', challenge, '/'))
      await waitForPopup(popup, challenge)
      const user = await claim(verifier)
      if (!user) throw popupClosed()
      return user
    },

    async withRedirect() {
      if (!env.navigate) {
        throw new AuthError('auth/operation-not-supported-in-this-environment', 'No page to leave.')
      }
      const verifier = newVerifier()
      const challenge = await challengeOf(verifier)
      if (!env.sessionStore.write(redirectVerifierKey, verifier)) {
        throw new AuthError('auth/web-storage-unsupported', 'Session storage is not available.')
      }
      env.navigate(startUrl(env.origin, 'redirect', challenge, env.currentPath?.() ?? '/'))
    },

    async redirectResult() {
      const outcome = redirectOutcome
      redirectOutcome = { ok: true, user: null }
      if (!outcome.ok) throw outcome.error
      return { user: outcome.user }
    },

    async pickUpRedirect() {
      const verifier = env.sessionStore.read(redirectVerifierKey)
      if (verifier === null) return
      env.sessionStore.remove(redirectVerifierKey)
      try {
        redirectOutcome = { ok: true, user: await claim(verifier) }
      } catch (error) {
        redirectOutcome = { ok: false, error }
      }
    },
  }
}
