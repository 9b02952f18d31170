// The whole page: the desktop frame around the connection banner, the pull-to-refresh
// indicator and the shell, in that order.
import { AppShell } from '../AppShell.tsx'
import { ConnectionBanner } from '../device/ConnectionBanner.tsx'
import { DesktopFrame, useIsTopLevelDesktop } from '../device/DesktopFrame.tsx'
import { PullToRefresh } from '../device/PullToRefresh.tsx'
import { useNotices } from '../notices/useNotices.ts'
import { useSessionState, useSessionStore } from '../session/useSession.ts'
import type { ShellServices } from './shellServices.ts'
import { useDesktopFrameInputs } from './useDesktopFrameInputs.ts'

export function PageRoot({ services }: { services: ShellServices }) {
  // The session and the notices outlive the shell, which the frame may take away.
  const notices = useNotices()
  const session = useSessionStore(services.session)
  const { path } = useSessionState(session)
  // The frame's reads are needed only where its rule applies.
  const inputs = useDesktopFrameInputs(services, useIsTopLevelDesktop(), path)
  return (
    <DesktopFrame {...inputs} onSignOut={() => services.session.auth.signOut()}>
      <ConnectionBanner restartConnection={() => void services.restartConnection()} />
      <PullToRefresh />
      <AppShell services={services} session={session} notices={notices} />
    </DesktopFrame>
  )
}
