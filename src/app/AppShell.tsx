// Root of every screen: composes the session, the notices, the order alerts and the
// device mode, and draws what the session says in a fixed order.
import { StartupSpinner } from './device/StartupSpinner.tsx'
import { useDeviceMode } from './device/useDeviceMode.ts'
import { NoticeStack } from './notices/NoticeStack.tsx'
import type { NoticesControl } from './notices/useNotices.ts'
import { useOrderAlerts } from './notices/useOrderAlerts.ts'
import { homePathOf } from './routes/paths.ts'
import { chooseShellView } from './session/shellView.ts'
import type { SessionStore } from './session/sessionStore.ts'
import { useSession } from './session/useSession.ts'
import { useMemo } from 'react'
import { createEmailConfirmation } from './actions/profile/emailConfirmation.ts'
import { sendRecoveryRequest } from './actions/support/recoveryRequest.ts'
import { isEmailVerified } from '../domain/user.ts'
import { signedInRecord } from './session/derived.ts'
import { accessDialogSlots, passwordResetCalls } from './shell/accessDialogSlots.tsx'
import {
  AccessPage,
  AdminEntryPage,
  EmailPrompt,
  FirstAdminPage,
  LegalPage,
  StoreAdminEntryPage,
} from './shell/lazyScreens.ts'
import type { ShellServices } from './shell/shellServices.ts'
import { SignedInShell } from './shell/SignedInShell.tsx'
import { useAccessOperations } from './shell/useAccessOperations.ts'
import { ViewSwitch } from './shell/ViewSwitch.tsx'

export interface AppShellProps {
  services: ShellServices
  /** The page's session store (made by the page root, so it outlives this shell). */
  session: SessionStore
  notices: NoticesControl
  /** The page's notice area (in its status dock); without one notices are drawn in place. */
  noticeSlot?: HTMLElement | null
}

/**
 * The hooks run on every render, before any view is chosen, because React needs them in the same
 * order each time. An early return above them, for the spinner say, would break that. Only the
 * switch at the end decides what is drawn.
 */
export function AppShell({
  services,
  session,
  notices: noticesControl,
  noticeSlot,
}: AppShellProps) {
  // The notify functions go to different callers: notify to the session and access operations,
  // notifyFromScreen to pages and dialogs, notifyAlert to the order alerts. Keep each caller on
  // its own function when adding a screen.
  const { notices, notify, notifyFromScreen, notifyAlert, closeNotice } = noticesControl
  const { state, view, operations } = useSession(session, services.session, notify)
  const mode = useDeviceMode()
  const { currentUser } = view
  const { environment, lists } = state

  // This also runs while nobody is signed in, since a hook cannot sit behind a condition. The
  // viewer and the profile key may then be null, and the hook has to cope with that.
  useOrderAlerts({
    orders: view.orders,
    viewer: currentUser,
    ordersDelivered: lists.ordersArrived,
    profileKey: state.accessProfile?.uid ?? null,
    notify: notifyAlert,
  })

  // This must come after useSession, because the access operations are built on the session's own
  // operations.
  const access = useAccessOperations(services.access, operations, session, notify)
  // The memo keeps both objects the same between renders, so a new notice, which redraws the
  // shell, does not hand the pages fresh dialogs. Anything captured here that can change must be
  // in the dependency list or be read at call time.
  const { dialogs, emailConfirmation } = useMemo(
    () => ({
      dialogs: accessDialogSlots({
        calls: passwordResetCalls(services.access),
        sendRecoveryRequest: (request) =>
          sendRecoveryRequest(
            {
              dispatch: session.dispatch,
              notify,
              saveSupportMessage: services.access.saveSupportMessage,
              logActivity: operations.logActivity,
              // A function rather than a Date: the time is read when a request is sent, not when
              // the memo was built.
              now: () => new Date(),
            },
            request,
          ),
        notify: notifyFromScreen,
      }),
      emailConfirmation: createEmailConfirmation({
        sendCode: (body) => services.actions.callApi('/api/email-send-code', body),
        verify: (body) => services.actions.callApi('/api/email-verify', body),
        // Reads the store at the moment of the call. The current user is not a dependency of the
        // memo, so a captured currentUser could belong to an earlier session state.
        signedInUser: () => signedInRecord(session.getState()),
        dispatch: session.dispatch,
      }),
    }),
    [services, session, operations, notify, notifyFromScreen],
  )

  // One element shared by the branches below. Only one branch returns per render, so the stack is
  // drawn at most once; the legal and spinner branches leave it out.
  const noticeStack = (
    <NoticeStack notices={notices} onClose={closeNotice} container={noticeSlot ?? null} />
  )
  // Only a boolean about the user goes in, so the result cannot tell TypeScript that currentUser
  // is set; the signedIn case checks that again.
  const shown = chooseShellView({
    path: state.path,
    phase: state.phase,
    hasCurrentUser: currentUser !== null,
    needsFirstAdmin: state.needsFirstAdmin,
    insideWebView: environment.insideWebView,
  })

  switch (shown) {
    case 'legal': {
      // Only the exact path "/terms" picks the terms. With "/privacy", or whatever other path
      // leads here, terms is false and both title and text are those of the privacy policy.
      const terms = state.path === '/terms'
      return (
        <LegalPage
          title={terms ? 'Termos de Uso' : 'Política de Privacidade'}
          text={terms ? lists.legal.terms : lists.legal.privacy}
          onBack={() => operations.goBack('/home', false)}
        />
      )
    }
    case 'spinner':
      return <StartupSpinner />
    case 'storeAdminEntry':
      return (
        <>
          {noticeStack}
          <StoreAdminEntryPage
            onLogin={operations.loginAsStoreAdmin}
            onSetup={access.setUpStoreAdmin}
            onNotify={notifyFromScreen}
          />
        </>
      )
    case 'adminEntry':
      return (
        <>
          {noticeStack}
          <AdminEntryPage
            onLogin={operations.loginAsAdmin}
            onNotify={notifyFromScreen}
            dialogs={dialogs}
          />
        </>
      )
    case 'firstAdmin':
      return (
        <>
          {noticeStack}
          <FirstAdminPage onCreateDeveloper={access.createFirstAdmin} onNotify={notifyFromScreen} />
        </>
      )
    // googleResume passes back the Google account kept in the session state, so a sign-in still
    // waiting for its profile form can carry on when this page is drawn again.
    case 'access':
      return (
        <>
          {noticeStack}
          <AccessPage
            deviceMode={mode}
            zones={lists.zones}
            support={lists.legal.support}
            publicUrl={services.access.publicUrl}
            onLogin={operations.login}
            onCreateAccount={access.registerClient}
            onGoogleSignIn={access.google.signInWithGoogle}
            onGoogleComplete={access.google.completeGoogleAccount}
            onGoogleCancel={access.google.cancelGoogleAccount}
            googleResume={state.googleCompletion}
            onOpenTerms={() => operations.navigate('/terms')}
            onOpenPrivacy={() => operations.navigate('/privacy')}
            onNotify={notifyFromScreen}
            dialogs={dialogs}
          />
        </>
      )
    // The e-mail dialog needs three things at once: the emailPrompt flag, a non-empty address and
    // an address not yet verified. A user with an empty e-mail gets no dialog even with the flag
    // set, and closing the dialog lowers the flag.
    case 'signedIn': {
      if (currentUser === null) return null
      return (
        <SignedInShell
          screen={{
            user: currentUser,
            path: state.path,
            mode,
            lists,
            orders: view.orders,
            hasDrivers: view.hasDrivers,
            cart: state.cart,
            notify,
            screenNotify: notifyFromScreen,
            operations,
            dispatch: session.dispatch,
            actionServices: services.actions,
          }}
          isWebView={environment.insideWebView}
          ordersBadge={view.ordersBadge}
          viewSwitch={
            view.showViewSwitch ? (
              <ViewSwitch mode={state.panelMode} onChange={operations.setPanelMode} />
            ) : null
          }
          notices={noticeStack}
          dialog={
            state.emailPrompt && currentUser.email && !isEmailVerified(currentUser) ? (
              <EmailPrompt
                email={currentUser.email}
                calls={emailConfirmation}
                onNotify={notifyFromScreen}
                onClose={() => operations.setEmailPrompt(false)}
              />
            ) : null
          }
          onNavigate={(path) => operations.navigate(path)}
          onBack={() => operations.goBack(homePathOf(currentUser.role), true)}
        />
      )
    }
    default:
      // Compiles only while the cases above cover each possible view: a view added to the union
      // without a case leaves shown with a type other than never.
      return assertNever(shown)
  }
}

/**
 * Also guards at run time: a value outside the union, such as "other", throws with the text
 * Unexpected shell view: "other" instead of drawing nothing.
 */
function assertNever(value: never): never {
  throw new Error(`Unexpected shell view: ${JSON.stringify(value)}`)
}
