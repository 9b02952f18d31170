// The platform administrator's screens, with the operations and device tools they use.
import { askConfirmation } from '../../platform/confirm.ts'
import { copyText, downloadText, pageOrigin } from '../../platform/files.ts'
import { copyText as copyToClipboard } from '../../platform/clipboard.ts'
import type { BackupDevice } from '../../screens/platform/backup/backupOperations.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { useAccountActions } from '../actions/accounts/useAccountActions.ts'
import { usePlatformActions } from '../actions/platform/usePlatformActions.ts'
import { useZoneActions } from '../actions/zones/useZoneActions.ts'
import type { PlatformView } from '../routes/screenChoice.ts'
import type { ScreenContext } from './screenContext.ts'
import { placeholderTitle } from './screenTitles.ts'
import { BackupPage, PlatformAccounts, SystemLogViewer, ZoneAdminScreen } from './lazyScreens.ts'

const device: BackupDevice = {
  download: downloadText,
  copy: copyText,
  confirm: askConfirmation,
  get origin() {
    return pageOrigin()
  },
  now: () => new Date(),
}

export function PlatformOutlet({ context, view }: { context: ScreenContext; view: PlatformView }) {
  const { lists, screenNotify } = context
  const zoneActions = useZoneActions(context)
  const accountActions = useAccountActions(context)
  const platformActions = usePlatformActions(context)
  switch (view) {
    case 'accounts':
      return (
        <PlatformAccounts
          users={lists.users}
          zones={lists.zones}
          stores={lists.stores}
          onSaveUser={accountActions.saveUser}
          onDeleteUser={accountActions.deleteUser}
          onNotify={screenNotify}
          confirm={askConfirmation}
          copyText={copyToClipboard}
        />
      )
    case 'zones':
      return (
        <ZoneAdminScreen
          zones={lists.zones}
          actions={{
            saveZone: (zone) => void zoneActions.saveZone(zone),
            removeZone: (zoneId) => void zoneActions.removeZone(zoneId),
          }}
          onNotify={screenNotify}
        />
      )
    case 'backup':
      return (
        <BackupPage
          source={lists}
          device={device}
          operations={platformActions}
          onNotify={screenNotify}
        />
      )
    case 'logs':
      return <SystemLogViewer systemLogs={lists.systemLogs} />
    default:
      return <PageFrame title={placeholderTitle({ screen: 'platform', view })} />
  }
}
