// The whole page: the desktop frame around the connection banner, the pull-to-refresh
// indicator and the shell, in that order.
import { AppShell } from '../AppShell.tsx'
import { ConnectionBanner } from '../device/ConnectionBanner.tsx'
import { DesktopFrame, useIsTopLevelDesktop } from '../device/DesktopFrame.tsx'
import { PullToRefresh } from '../device/PullToRefresh.tsx'
import type { ShellServices } from './shellServices.ts'
import { useDesktopFrameInputs } from './useDesktopFrameInputs.ts'

export function PageRoot({ services }: { services: ShellServices }) {
  // The frame's reads are needed only where its rule applies.
  const inputs = useDesktopFrameInputs(services, useIsTopLevelDesktop())
  return (
    <DesktopFrame {...inputs} onSignOut={() => services.session.auth.signOut()}>
      <ConnectionBanner restartConnection={() => void services.restartConnection()} />
      <PullToRefresh />
      <AppShell services={services} />
    </DesktopFrame>
  )
}
