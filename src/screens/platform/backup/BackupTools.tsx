// The backup page's tool cards in two columns: backup and restore on the left; the
// install code, the settings summary and the danger zone on the right.
import { useState } from 'react'
import type { BackupSource } from '../../../domain/backup.ts'
import { Card } from '../../../ui/Card.tsx'
import { Icon } from '../../../ui/Icon.tsx'
import { BackupCard } from './BackupCard.tsx'
import type { BackupDevice, BackupOperations } from './backupOperations.ts'
import { openSupportLabel } from './backupPageTexts.ts'
import { DangerZoneCard } from './DangerZoneCard.tsx'
import { InstallCodeCard } from './InstallCodeCard.tsx'
import type { PlatformNotify } from './notify.ts'
import { RestoreCard } from './RestoreCard.tsx'

export interface BackupToolsProps {
  /**
   * Used twice: as the content of a backup, and for the support messages behind the label in the
   * settings summary.
   */
  source: BackupSource
  device: BackupDevice
  operations: BackupOperations
  onNotify: PlatformNotify
}

/**
 * Hands the same device, operations and notifier down; each card's props pick the part it needs.
 */
export function BackupTools({ source, device, operations, onNotify }: BackupToolsProps) {
  // Shared by the two cards on the left, which is why it lives in their parent. BackupCard fills
  // it through onMade, and RestoreCard shows and edits it. After a download the area thus holds
  // that same backup, ready to restore, and whatever was typed there before is replaced. While it
  // is blank, RestoreCard keeps its restore button disabled.
  const [text, setText] = useState('')
  return (
    <div className="rv-backup__columns">
      <div className="rv-backup__column">
        <BackupCard
          source={source}
          device={device}
          operations={operations}
          onNotify={onNotify}
          onMade={setText}
        />
        <RestoreCard
          text={text}
          onText={setText}
          device={device}
          operations={operations}
          onNotify={onNotify}
        />
      </div>
      <div className="rv-backup__column">
        <InstallCodeCard device={device} operations={operations} onNotify={onNotify} />
        <Card title="Configuração" icon="gear">
          <ul className="rv-backup__summary">
            <li>
              <Icon name="file" size={16} /> Termos de Uso
            </li>
            <li>
              <Icon name="shield" size={16} /> Política de Privacidade
            </li>
            <li>
              <Icon name="chat" size={16} /> {openSupportLabel(source.supportMessages)}
            </li>
          </ul>
        </Card>
        <DangerZoneCard operations={operations} onNotify={onNotify} />
      </div>
    </div>
  )
}
