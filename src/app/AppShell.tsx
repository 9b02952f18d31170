// Root of every screen: composes the session, the notices, the order alerts and the
// device mode, and draws what the session says in a fixed order.
import { useCallback } from 'react'
import { toFullPhone } from '../domain/phone.ts'
import { StartupSpinner } from './device/StartupSpinner.tsx'
import { useDeviceMode } from './device/useDeviceMode.ts'
import { NoticeStack } from './notices/NoticeStack.tsx'
import { useNotices } from './notices/useNotices.ts'
import { useOrderAlerts } from './notices/useOrderAlerts.ts'
import { homePathOf } from './routes/paths.ts'
import { chooseShellView } from './session/shellView.ts'
import { useSession } from './session/useSession.ts'
import { EmailPrompt } from './shell/EmailPrompt.tsx'
import type { ShellServices } from './shell/shellServices.ts'
import { SignedInShell } from './shell/SignedInShell.tsx'
import { ViewSwitch } from './shell/ViewSwitch.tsx'
import { AccessPage } from '../screens/access/AccessPage.tsx'
import { AdminEntryPage } from '../screens/access/AdminEntryPage.tsx'
import type { EntrySignInResult } from '../screens/access/EntrySignInForm.tsx'
import { FirstAdminPage } from '../screens/access/FirstAdminPage.tsx'
import { LegalPage } from '../screens/access/LegalPage.tsx'
import { StoreAdminEntryPage } from '../screens/access/StoreAdminEntryPage.tsx'
import type { SignInResult } from './session/sessionServices.ts'

export interface AppShellProps {
  services: ShellServices
}

const asEntryResult = (result: SignInResult): EntrySignInResult =>
  result.ok ? { ok: true } : { ok: false, message: result.message }

export function AppShell({ services }: AppShellProps) {
  const { notices, notify, closeNotice } = useNotices()
  const { state, view, operations } = useSession(services.session, notify)
  const mode = useDeviceMode()
  const { currentUser } = view
  const { environment, lists } = state

  useOrderAlerts({
    orders: view.orders,
    viewer: currentUser,
    ordersDelivered: lists.ordersArrived,
    profileKey: state.accessProfile?.uid ?? null,
    notify,
  })

  const signInWith = useCallback(
    (login: (phone: string, password: string) => Promise<SignInResult>) =>
      async (localPhone: string, password: string) => {
        const result = asEntryResult(await login(toFullPhone(localPhone), password))
        if (!result.ok) notify(result.message, 'error')
        return result
      },
    [notify],
  )

  const noticeStack = <NoticeStack notices={notices} onClose={closeNotice} />
  const shown = chooseShellView({
    path: state.path,
    phase: state.phase,
    hasCurrentUser: currentUser !== null,
    needsFirstAdmin: state.needsFirstAdmin,
    insideWebView: environment.insideWebView,
  })

  switch (shown) {
    case 'legal': {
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
          <StoreAdminEntryPage onLogin={signInWith(operations.loginAsStoreAdmin)} />
        </>
      )
    case 'adminEntry':
      return (
        <>
          {noticeStack}
          <AdminEntryPage onLogin={signInWith(operations.loginAsAdmin)} />
        </>
      )
    case 'firstAdmin':
      return (
        <>
          {noticeStack}
          <FirstAdminPage />
        </>
      )
    case 'access':
      return (
        <>
          {noticeStack}
          <AccessPage
            onLogin={signInWith(operations.login)}
            onOpenTerms={() => operations.navigate('/terms')}
            onOpenPrivacy={() => operations.navigate('/privacy')}
          />
        </>
      )
    case 'signedIn': {
      if (currentUser === null) return null
      return (
        <SignedInShell
          user={currentUser}
          path={state.path}
          mode={mode}
          isWebView={environment.insideWebView}
          tabs={lists.uiTabs}
          ordersBadge={view.ordersBadge}
          viewSwitch={
            view.showViewSwitch ? (
              <ViewSwitch mode={state.panelMode} onChange={operations.setPanelMode} />
            ) : null
          }
          notices={noticeStack}
          dialog={
            state.emailPrompt ? (
              <EmailPrompt user={currentUser} onClose={() => operations.setEmailPrompt(false)} />
            ) : null
          }
          onNavigate={(path) => operations.navigate(path)}
          onBack={() => operations.goBack(homePathOf(currentUser.role), true)}
        />
      )
    }
    default:
      return assertNever(shown)
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected shell view: ${JSON.stringify(value)}`)
}
