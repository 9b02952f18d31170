// The platform administrator's panel: one screen per view. The screens of accounts,
// zones and support come from their own areas, drawn by the shell.
import type { ReactNode } from 'react'
import type { BackupSource } from '../../../domain/backup.ts'
import type { User } from '../../../domain/user.ts'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import type {
  BackupDevice,
  BackupOperations,
  SettingsOperations,
} from '../backup/backupOperations.ts'
import { BackupPage } from '../backup/BackupPage.tsx'
import type { PlatformNotify } from '../backup/notify.ts'
import { SystemLogViewer } from '../logs/SystemLogViewer.tsx'
import { DeliveryHistory } from './DeliveryHistory.tsx'
import { PlatformOverview } from './PlatformOverview.tsx'
import { PlatformPhoneHome } from './PlatformPhoneHome.tsx'

export type PlatformPanelView =
  'control' | 'accounts' | 'zones' | 'backup' | 'logs' | 'history' | 'support'

export interface PlatformAdminPanelProps {
  /**
   * The union with string accepts any text, so the compiler will not report a view that has no
   * case in the switch; such a view gets the desktop overview.
   */
  view: PlatformPanelView | string
  /**
   * One set of lists feeds the screens drawn here: the backup page takes it whole, the others only
   * the lists they show.
   */
  lists: BackupSource
  currentUser: Pick<User, 'name'>
  platformActions: BackupOperations & SettingsOperations
  device: BackupDevice
  onNotify: PlatformNotify
  /** The screens other areas own. */
  renderAccounts: () => ReactNode
  /**
   * Passed as functions, so a screen is built only when its view is chosen.
   */
  renderZones: () => ReactNode
  renderSupport: () => ReactNode
}

/**
 * useScreenFrame is a hook and stays above the switch, so that it runs on every render whatever
 * the view.
 */
export function PlatformAdminPanel(props: PlatformAdminPanelProps) {
  const { view, lists, device } = props
  const { layout } = useScreenFrame()
  // Made ahead because two branches return it. This only creates the element; PlatformOverview
  // itself runs only if the element is returned.
  const overview = (
    <PlatformOverview
      users={lists.users}
      zones={lists.zones}
      orders={lists.orders}
      driverCosts={lists.driverCosts}
      systemLogs={lists.systemLogs}
    />
  )
  switch (view) {
    case 'control':
      // Only the control view depends on the layout. The time is read from the device at each
      // render, so the greeting follows the clock only when something renders the panel again.
      return layout === 'mobile' ? (
        <PlatformPhoneHome
          currentUser={props.currentUser}
          users={lists.users}
          orders={lists.orders}
          systemLogs={lists.systemLogs}
          now={device.now()}
        />
      ) : (
        overview
      )
    case 'accounts':
      return props.renderAccounts()
    case 'zones':
      return props.renderZones()
    case 'backup':
      return (
        <BackupPage
          source={lists}
          device={device}
          operations={props.platformActions}
          onNotify={props.onNotify}
        />
      )
    case 'logs':
      return <SystemLogViewer systemLogs={lists.systemLogs} />
    case 'history':
      return <DeliveryHistory orders={lists.orders} now={device.now()} />
    case 'support':
      return props.renderSupport()
    default:
      return overview
  }
}
