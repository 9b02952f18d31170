// The frame of a signed-in user: navigation, notices, the page with the chosen screen.
import { Suspense, type ReactNode } from 'react'
import { ScreenFrameContext } from '../../ui/screenFrame.ts'
import { ScreenLoading } from '../device/ScreenLoading.tsx'
import { activePath } from '../routes/activePath.ts'
import { BottomNav } from '../routes/BottomNav.tsx'
import { backBarHeading, MobileHeader } from '../routes/MobileHeader.tsx'
import { navRoleLabel } from '../routes/navRoleLabel.ts'
import { chooseScreen } from '../routes/screenChoice.ts'
import { SideNav } from '../routes/SideNav.tsx'
import type { ScreenContext } from './screenContext.ts'
import { ScreenOutlet } from './ScreenOutlet.tsx'
import './SignedInShell.css'

/**
 * The caller supplies everything but the choice, which is worked out below from the path, mode,
 * role and tabs.
 */
export interface SignedInShellProps {
  /** What the chosen screen receives; the shell adds the routes' choice. */
  screen: Omit<ScreenContext, 'choice'>
  isWebView: boolean
  /**
   * Reaches the bottom bar alone, so the count is not shown by this shell in web mode.
   */
  ordersBadge: number
  /** The manager's "Vista" switch, or null when it is not shown. */
  viewSwitch: ReactNode
  notices: ReactNode
  /** The e-mail confirmation dialog, when it is shown. */
  dialog: ReactNode
  onNavigate: (path: string) => void
  onBack: () => void
}

/**
 * The dialog and the screen have separate Suspense boundaries, so while a lazy screen loads the
 * navigation and notices stay drawn, and a loading dialog shows nothing instead of hiding the
 * page.
 */
export function SignedInShell(props: SignedInShellProps) {
  const { isWebView, onNavigate } = props
  const { user, path, mode } = props.screen
  const tabs = props.screen.lists.uiTabs
  // Must come before the screen choice, which takes it as input. The same value goes to the side
  // or bottom navigation, keeping the marked entry and the drawn screen in step.
  const active = activePath({ path, mode, role: user.role, tabs })
  const choice = chooseScreen({ path, activePath: active, role: user.role, mode, isWebView, tabs })
  // Mobile mode alone is not enough: for a developer inside a web view the bracket is true, its
  // negation false, and the bar is left out.
  const showBottomNav = mode === 'mobile' && !(user.role === 'developer' && isWebView)
  // Null in web mode, where no mobile header is drawn. An empty or null heading is left out of the
  // frame context below, so a screen finds no headerHeading key at all.
  const headerHeading = mode === 'mobile' ? backBarHeading(user.role, path) : null
  return (
    <div className={`rv-shell rv-shell--${mode}`}>
      {mode === 'web' && (
        <SideNav
          role={user.role}
          roleLabel={navRoleLabel(user)}
          userName={user.name}
          activePath={active}
          onNavigate={onNavigate}
        />
      )}
      {props.notices}
      <Suspense fallback={null}>{props.dialog}</Suspense>
      <div className="rv-shell__page">
        {mode === 'mobile' && (
          <MobileHeader
            role={user.role}
            path={path}
            userName={user.name}
            userPhoto={user.photo}
            onNavigate={onNavigate}
            onBack={props.onBack}
          />
        )}
        <main className="rv-shell__main">
          <ScreenFrameContext.Provider
            value={{
              layout: mode,
              viewSwitch: props.viewSwitch,
              ...(headerHeading ? { headerHeading } : {}),
            }}
          >
            <Suspense fallback={<ScreenLoading />}>
              <ScreenOutlet context={{ ...props.screen, choice }} />
            </Suspense>
          </ScreenFrameContext.Provider>
        </main>
      </div>
      {showBottomNav && (
        <BottomNav
          role={user.role}
          activePath={active}
          badges={{ orders: props.ordersBadge }}
          onNavigate={onNavigate}
        />
      )}
    </div>
  )
}
