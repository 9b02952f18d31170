// The platform administrator's screens, with the operations and device tools they use.
import { askConfirmation } from '../../platform/confirm.ts'
import { downloadText, pageOrigin } from '../../platform/files.ts'
import { copyText as copyToClipboard } from '../../platform/clipboard.ts'
import type { BackupDevice } from '../../screens/platform/backup/backupOperations.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { useAccountActions } from '../actions/accounts/useAccountActions.ts'
import { usePlatformActions } from '../actions/platform/usePlatformActions.ts'
import { useZoneActions } from '../actions/zones/useZoneActions.ts'
import type { PlatformView } from '../routes/screenChoice.ts'
import type { ScreenContext } from './screenContext.ts'
import { placeholderTitle } from './screenTitles.ts'
import { PlatformAccounts, PlatformAdminPanel, ZoneAdminScreen } from './lazyScreens.ts'

/**
 * Built once for the module, since nothing in it depends on a render; the panel therefore receives
 * the same object every time.
 */
const device: BackupDevice = {
  download: downloadText,
  // The result of the copy is dropped here, so the backup code has nothing to wait for; the
  // accounts screen below receives copyToClipboard itself.
  copy: (text) => void copyToClipboard(text),
  confirm: askConfirmation,
  // A getter, so the origin is read when it is asked for and not when this module loads.
  get origin() {
    return pageOrigin()
  },
  now: () => new Date(),
}

/**
 * The panel receives render functions instead of finished elements, so an accounts or zones screen
 * is created only when the panel calls for it. Support gets just a titled frame here, because
 * ScreenOutlet sends the 'support' view to SupportOutlet before this component is reached.
 */
export function PlatformOutlet({ context, view }: { context: ScreenContext; view: PlatformView }) {
  const { lists, screenNotify } = context
  const zoneActions = useZoneActions(context)
  const accountActions = useAccountActions(context)
  const platformActions = usePlatformActions(context)
  return (
    <PlatformAdminPanel
      view={view}
      lists={lists}
      currentUser={context.user}
      platformActions={platformActions}
      device={device}
      onNotify={screenNotify}
      renderAccounts={() => (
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
      )}
      renderZones={() => (
        <ZoneAdminScreen
          zones={lists.zones}
          actions={{
            // The void keeps the action's result from the zone screen, which gets plain callbacks.
            saveZone: (zone) => void zoneActions.saveZone(zone),
            removeZone: (zoneId) => void zoneActions.removeZone(zoneId),
          }}
          onNotify={screenNotify}
        />
      )}
      renderSupport={() => <PageFrame title={placeholderTitle({ screen: 'platform', view })} />}
    />
  )
}
