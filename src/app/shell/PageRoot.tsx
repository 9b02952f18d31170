// The whole page: the desktop frame around the connection banner and the count of
// writes waiting to be sent (in the status dock, which also holds the notice area),
// the pull-to-refresh indicator and the shell, in that order.
import { Suspense, useState } from 'react'
import { AppShell } from '../AppShell.tsx'
import { ConnectionBanner } from '../device/ConnectionBanner.tsx'
import { DesktopFrame, useIsTopLevelDesktop } from '../device/DesktopFrame.tsx'
import { PendingWritesMark } from '../device/PendingWritesMark.tsx'
import { PullToRefresh } from '../device/PullToRefresh.tsx'
import { StartupSpinner } from '../device/StartupSpinner.tsx'
import { useNotices } from '../notices/useNotices.ts'
import { useSessionState, useSessionStore } from '../session/useSession.ts'
import type { ShellServices } from './shellServices.ts'
import { StatusDock } from './StatusDock.tsx'
import { useDesktopFrameInputs } from './useDesktopFrameInputs.ts'

export function PageRoot({ services }: { services: ShellServices }) {
  // The session and the notices outlive the shell, which the frame may take away.
  const notices = useNotices()
  const session = useSessionStore(services.session)
  const { path } = useSessionState(session)
  // The frame's reads are needed only where its rule applies.
  const inputs = useDesktopFrameInputs(services, useIsTopLevelDesktop(), path)
  const [noticeSlot, setNoticeSlot] = useState<HTMLElement | null>(null)
  return (
    <DesktopFrame {...inputs} onSignOut={() => services.session.auth.signOut()}>
      <StatusDock noticeSlot={setNoticeSlot}>
        <ConnectionBanner
          restartConnection={() => void services.restartConnection()}
          watchStoreConnection={services.watchStoreConnection}
        />
        <PendingWritesMark watchPendingWrites={services.watchPendingWrites} />
      </StatusDock>
      <PullToRefresh />
      {/* The signed-out pages load on first use; the startup spinner stays until they do. */}
      <Suspense fallback={<StartupSpinner />}>
        <AppShell services={services} session={session} notices={notices} noticeSlot={noticeSlot} />
      </Suspense>
    </DesktopFrame>
  )
}
