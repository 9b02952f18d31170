// The entry page of everybody who is not signed in: sign-in, a client's registration
// and the completion of a new Google account, in the desktop or the phone frame.
import { useState } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import type { SupportContacts } from '../../domain/legal.ts'
import type { Zone } from '../../domain/zone.ts'
import type {
  AccountOutcome,
  ClientRegistration,
  GoogleAccount,
  GoogleRegistration,
  GoogleSignInOutcome,
  Notify,
  OnLogin,
} from './accessCallbacks.ts'
import type { AccessDialogSlots, RecoveryDraft } from './accessDialogs.tsx'
import { AccessFrameDesktop } from './AccessFrameDesktop.tsx'
import { AccessFramePhone } from './AccessFramePhone.tsx'
import { GoogleCompletionView } from './GoogleCompletionView.tsx'
import { JoinPanel } from './JoinPanel.tsx'
import { LegalLinks } from './LegalLinks.tsx'
import {
  emptyRegistration,
  RegistrationView,
  type RegistrationValues,
} from './RegistrationView.tsx'
import { SignInView } from './SignInView.tsx'
import { useBusyAction } from './useBusyAction.ts'
import './accessPage.css'

/**
 * Decides which view, dialog and error text are on screen, and passes the matching child its
 * values and callbacks; the calls to the service come in as props. One error string serves all
 * three views, so a stale message has to be cleared when the view changes. The registration values
 * and the recovery draft are kept here because their views and dialogs come and go. The Google
 * completion form is reached in two ways: from the outcome of onGoogleSignIn, or through
 * googleResume after a redirect.
 */
export type EntryLayout = 'web' | 'mobile'

export interface AccessPageProps {
  /** "web" draws the desktop frame, "mobile" the phone frame. */
  deviceMode: EntryLayout
  /** The zones list; registration offers the active zones of the chosen town. */
  zones: readonly Zone[]
  /** The support contacts of the legal settings. */
  support: SupportContacts
  /** The deployment's public web address, shown on the desktop frame. */
  publicUrl: string
  onLogin: OnLogin
  onCreateAccount: (payload: ClientRegistration) => Promise<AccountOutcome>
  onGoogleSignIn: () => Promise<GoogleSignInOutcome>
  onGoogleComplete: (payload: GoogleRegistration) => Promise<AccountOutcome>
  /** Leaving the completion form: the new Google login is deleted. */
  onGoogleCancel: () => void | Promise<void>
  /** A Google account back from a redirect, waiting for its completion form. */
  googleResume: GoogleAccount | null
  onNotify: Notify
  dialogs: AccessDialogSlots
  /** The legal pages in this tab, linked under the sign-in view when given. */
  onOpenTerms?: () => void
  onOpenPrivacy?: () => void
}

/**
 * The account is part of the 'google' variant alone, so the completion form cannot be selected
 * without the account it needs.
 */
type View = { name: 'sign-in' } | { name: 'register' } | { name: 'google'; google: GoogleAccount }

/**
 * A single value rather than a flag per dialog, so two dialogs cannot be open together.
 */
type Dialog = 'none' | 'password-reset' | 'recovery-request' | 'support'

export function AccessPage(props: AccessPageProps) {
  const { onNotify } = props
  const [view, setView] = useState<View>({ name: 'sign-in' })
  const [error, setError] = useState('')
  // Held here so that going to the sign-in view and back to registration finds the typed values
  // again.
  const [registration, setRegistration] = useState<RegistrationValues>(emptyRegistration)
  const [dialog, setDialog] = useState<Dialog>('none')
  // Stays null until the recovery dialog reports a draft. Closing the dialog changes `dialog`
  // alone, so reopening it hands the same draft back.
  const [recoveryDraft, setRecoveryDraft] = useState<RecoveryDraft | null>(null)
  // The last googleResume already handled, compared by reference: an equal account in a new object
  // counts as new and would open the form again.
  const [resumed, setResumed] = useState<GoogleAccount | null>(null)
  const google = useBusyAction()

  // A Google account handed over by the shell (back from a redirect) opens its form once.
  if (props.googleResume !== resumed) {
    // Setting state during render makes React run this component again straight away. Recording
    // the prop makes the comparison equal on that second pass; without it the page would render in
    // an endless loop.
    setResumed(props.googleResume)
    // When the prop goes back to null it is recorded and nothing else happens, so a completion
    // form already open is not taken away.
    if (props.googleResume !== null) {
      setView({ name: 'google', google: props.googleResume })
      setError('')
    }
  }

  function signInWithGoogle() {
    void google.run(async (stayBusy) => {
      setError('')
      const outcome = await props.onGoogleSignIn()
      switch (outcome.status) {
        case 'redirecting':
          // The browser is about to leave the page. Without this the button would become usable
          // again as soon as this function returns, while the redirect is still under way.
          stayBusy()
          return
        // Nothing to ask the user here, so the view stays as it is and what follows is left to the
        // page's owner.
        case 'linked':
          return
        case 'needs-profile':
          setView({ name: 'google', google: outcome.google })
          return
        case 'error':
          // An empty message means there is nothing to tell, as when the user closes the Google
          // window: the error line stays cleared and no notice is sent.
          if (outcome.message !== '') {
            setError(outcome.message)
            onNotify(outcome.message, 'error')
          }
          return
        default:
          // assertNever accepts no remaining case, so adding a status to GoogleSignInOutcome
          // without handling it above fails type checking.
          return assertNever(outcome)
      }
    })
  }

  function leaveGoogle() {
    // Not awaited: the form closes at once, even if the cancellation takes a while.
    void props.onGoogleCancel()
    setError('')
    setView({ name: 'sign-in' })
  }

  const showSignIn = () => setView({ name: 'sign-in' })

  // Called as a plain function, not used as a component. As a component it would be a new type on
  // every render, and React would remount the view and lose what was typed in it.
  function currentView() {
    switch (view.name) {
      case 'sign-in':
        return (
          <SignInView
            error={error}
            onError={setError}
            onLogin={props.onLogin}
            onNotify={onNotify}
            onForgotPassword={() => setDialog('password-reset')}
            onOpenRegistration={() => {
              // A message from a failed sign-in would otherwise appear above the registration's
              // button.
              setError('')
              setView({ name: 'register' })
            }}
            googleBusy={google.busy}
            onGoogle={signInWithGoogle}
            joinPanel={
              <JoinPanel onNotify={onNotify} onContactSupport={() => setDialog('support')} />
            }
            footer={
              <LegalLinks onOpenTerms={props.onOpenTerms} onOpenPrivacy={props.onOpenPrivacy} />
            }
          />
        )
      case 'register':
        return (
          <RegistrationView
            zones={props.zones}
            values={registration}
            onChange={setRegistration}
            error={error}
            onError={setError}
            onNotify={onNotify}
            onCreateAccount={props.onCreateAccount}
            onSignIn={showSignIn}
          />
        )
      case 'google':
        return (
          <GoogleCompletionView
            google={view.google}
            zones={props.zones}
            error={error}
            onError={setError}
            onNotify={onNotify}
            onComplete={props.onGoogleComplete}
            onBack={leaveGoogle}
          />
        )
      default:
        return assertNever(view)
    }
  }

  const closeDialog = () => setDialog('none')
  const { dialogs } = props
  const open = (() => {
    switch (dialog) {
      case 'none':
        return null
      case 'password-reset':
        return dialogs.passwordReset({
          // Goes from one dialog to the next in a single state change, without a moment in which
          // none is open.
          onRecoveryRequest: () => setDialog('recovery-request'),
          onClose: closeDialog,
        })
      case 'recovery-request':
        return dialogs.recoveryRequest({
          contacts: props.support,
          draft: recoveryDraft,
          onDraftChange: setRecoveryDraft,
          onClose: closeDialog,
        })
      case 'support':
        return dialogs.supportContacts({ contacts: props.support, onClose: closeDialog })
      default:
        return assertNever(dialog)
    }
  })()

  // The two frames are different component types, so a change of deviceMode remounts the view
  // inside. Fields the view keeps itself start again; the view choice, the error and the
  // registration values stay, because they live in this component.
  return (
    <>
      {props.deviceMode === 'web' ? (
        <AccessFrameDesktop publicUrl={props.publicUrl}>{currentView()}</AccessFrameDesktop>
      ) : (
        <AccessFramePhone withBrand={view.name === 'sign-in'}>{currentView()}</AccessFramePhone>
      )}
      {open}
    </>
  )
}
