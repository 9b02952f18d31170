// Google sign-in: with an ID token the device already holds (the native
// shell), or through the browser flow of start, callback and result.
import type { Account, GoogleIdentity } from '../accounts.ts'
import { authFailure, type AuthErrorCode, type AuthFailure } from '../errors.ts'
import { assertNever } from '../never.ts'
import type { AuthCore, SessionResult } from '../service.ts'
import { createFlowStore, type FlowMode, type GoogleFlow } from './flows.ts'
import type { GoogleSettings } from './settings.ts'
import { createGoogleVerifier } from './verifier.ts'

export type FlowStart = { ok: true; flow: GoogleFlow } | AuthFailure

/** What the result exchange answers: no flow at all is a sign-in that never happened. */
export type FlowClaim = SessionResult | { ok: true; session: null }

export interface GoogleCommands {
  settings: GoogleSettings
  signInWithIdToken(idToken: string): Promise<SessionResult>
  startFlow(fields: { challenge: string; mode: FlowMode; returnTo: string }): FlowStart
  /** Settles the flow of `state`; null when there is no such flow. */
  completeFlow(
    state: string,
    answer: { idToken: string } | { error: string },
  ): Promise<GoogleFlow | null>
  claimFlow(verifier: string): Promise<FlowClaim>
}

/**
 * Verifier and flow store live in this closure, so both ways of signing in share one verifier, and
 * open flows are held in memory only: a restart forgets them.
 */
export function createGoogleCommands(core: AuthCore, settings: GoogleSettings): GoogleCommands {
  const verify = settings.enabled ? createGoogleVerifier(settings, core.now) : null
  const flows = createFlowStore(core.now)

  // The account of a Google identity, made on its first sign-in. Found only by
  // the identity the issuer vouches for (issuer and `sub`).
  const accountFor = (identity: GoogleIdentity): { ok: true; account: Account } | AuthFailure => {
    const existing = core.accounts.findByGoogle(identity.issuer, identity.sub)
    // A failure to create the account goes back to the caller as it is.
    if (!existing) return core.accounts.create({ google: identity })
    // Tested before the comparison below, so a disabled account does not get its stored address or
    // name updated.
    if (existing.disabled) return authFailure('auth/user-disabled')
    const changed =
      existing.google?.email !== identity.email || existing.google?.name !== identity.name
    return changed
      ? core.accounts.linkGoogle(existing.uid, identity)
      : { ok: true, account: existing }
  }

  // Common path of both sign-ins. A null nonce means there is no flow to match, and the comparison
  // is skipped. The nonce is compared before accountFor runs, so a token meant for another flow
  // creates no account.
  const check = async (
    idToken: string,
    nonce: string | null,
  ): Promise<{ ok: true; account: Account } | AuthFailure> => {
    if (!verify) return authFailure('auth/operation-not-allowed')
    const checked = await verify(idToken)
    if (!checked.ok) return authFailure('auth/invalid-credential')
    if (nonce !== null && checked.nonce !== nonce) return authFailure('auth/invalid-credential')
    return accountFor(checked.identity)
  }

  // Changes the flow in place. The store holds the same object, so a later claimFlow sees the
  // outcome without any write back.
  const fail = (flow: GoogleFlow, code: AuthErrorCode): GoogleFlow => {
    flow.outcome = { status: 'failed', code }
    return flow
  }

  return {
    settings,
    async signInWithIdToken(idToken) {
      const found = await check(idToken, null)
      if (!found.ok) return found
      return { ok: true, session: await core.startSession(found.account, 'google') }
    },

    startFlow(fields) {
      const flow = flows.start(fields)
      // Even when Google sign-in is off the caller gets a flow, already failed. The reason then
      // reaches the page through claimFlow, as with any other failed flow.
      if (!settings.enabled) fail(flow, 'auth/operation-not-allowed')
      return { ok: true, flow }
    },

    async completeFlow(state, answer) {
      const flow = flows.byState(state)
      // Only a pending flow can be settled, so a callback repeated after that gets null and cannot
      // replace the outcome.
      if (!flow || flow.outcome.status !== 'pending') return null
      if ('error' in answer) {
        // The provider's "access_denied" is the person closing the chooser.
        return fail(
          flow,
          answer.error === 'access_denied'
            ? 'auth/redirect-cancelled-by-user'
            : 'auth/internal-error',
        )
      }
      const found = await check(answer.idToken, flow.nonce)
      if (!found.ok) return fail(flow, found.code)
      const { account } = found
      // Records who signed in but starts no session. That waits for claimFlow, so a flow nobody
      // claims leaves no session behind.
      flow.outcome = {
        status: 'signed-in',
        uid: account.uid,
        email: account.google?.email ?? '',
        name: account.google?.name ?? '',
      }
      return flow
    },

    async claimFlow(verifier) {
      const flow = flows.claim(verifier)
      // An unknown verifier, an expired flow and a result already claimed all end here, as the
      // store answers null for each.
      if (!flow) return { ok: true, session: null }
      const { outcome } = flow
      switch (outcome.status) {
        case 'pending':
          return authFailure('auth/popup-closed-by-user')
        case 'failed':
          return authFailure(outcome.code)
        case 'signed-in': {
          // Up to ten minutes may lie between start and claim, so the account is read again in
          // case it was deleted or disabled since the callback. The store has already dropped the
          // settled flow, so these refusals cannot be claimed twice.
          const account = core.accounts.get(outcome.uid)
          if (!account) return authFailure('auth/user-not-found')
          if (account.disabled) return authFailure('auth/user-disabled')
          return { ok: true, session: await core.startSession(account, 'google') }
        }
        default:
          return assertNever(outcome)
      }
    },
  }
}
