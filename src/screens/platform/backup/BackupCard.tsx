// "Backup completo": the whole platform as one JSON file, made on this device.
import {
  backupFileName,
  backupShortName,
  backupText,
  buildBackup,
  type BackupSource,
} from '../../../domain/backup.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { Card } from '../../../ui/Card.tsx'
import { IconButton } from '../../../ui/IconButton.tsx'
import type { BackupDevice, BackupOperations } from './backupOperations.ts'
import { backupTexts } from './backupPageTexts.ts'
import type { PlatformNotify } from './notify.ts'

export interface BackupCardProps {
  source: BackupSource
  /**
   * Supplies the clock and the download, so the card itself touches neither.
   */
  device: BackupDevice
  operations: Pick<BackupOperations, 'onBackupCreated'>
  onNotify: PlatformNotify
  /** The downloaded text also goes into the restore area. */
  onMade: (text: string) => void
}

/**
 * The file name beside the button is worked out from the clock at each render, separately from the
 * one a download uses.
 */
export function BackupCard({ source, device, operations, onNotify, onMade }: BackupCardProps) {
  const download = () => {
    // Read once, so that the backup's content and its file name come from the same moment.
    const now = device.now()
    const text = backupText(buildBackup(source, now))
    // The restore area receives exactly the string that is downloaded, not a second build of it.
    onMade(text)
    device.download(backupFileName(now), 'application/json', text)
    // Reported only on this path, once the file has been handed to the device.
    operations.onBackupCreated()
    onNotify(backupTexts.downloaded, 'success')
  }
  return (
    <Card title="Backup completo" icon="database" badge={<Badge tone="green">Recomendado</Badge>}>
      <p className="rv-backup__text">
        Contas, pedidos, zonas, custos e logs — tudo num ficheiro JSON.
      </p>
      <div className="rv-backup__row">
        <IconButton icon="file" variant="primary" onClick={download}>
          Descarregar JSON
        </IconButton>
        <span className="rv-backup__file-name">{backupShortName(device.now())}</span>
      </div>
    </Card>
  )
}
