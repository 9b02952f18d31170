// The platform administrator's "/backup": computer use, the backup tools, and the
// support contacts and legal texts.
import type { BackupSource } from '../../../domain/backup.ts'
import { formatDate } from '../../../domain/dateFormat.ts'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { ComputerUseCard } from '../settings/ComputerUseCard.tsx'
import { LegalTextsCard } from '../settings/LegalTextsCard.tsx'
import { SupportContactsCard } from '../settings/SupportContactsCard.tsx'
import type { BackupDevice, BackupOperations, SettingsOperations } from './backupOperations.ts'
import { latestBackupAt } from './backupPageTexts.ts'
import { BackupTools } from './BackupTools.tsx'
import type { PlatformNotify } from './notify.ts'
import '../../../ui/Control.css'
import './BackupPage.css'

export interface BackupPageProps {
  source: BackupSource
  device: BackupDevice
  /**
   * BackupTools needs only the BackupOperations half; the save calls for the settings cards are
   * made on this page.
   */
  operations: BackupOperations & SettingsOperations
  onNotify: PlatformNotify
}

/**
 * Success notices for the three settings cards; the backup tools take theirs from backupTexts.
 */
export const settingsTexts = {
  computerOn: 'Uso no computador ativado.',
  computerOff: 'Uso no computador desativado.',
  support: 'Configurações de suporte guardadas com sucesso.',
  legal: 'Textos legais guardados com sucesso.',
} as const

/**
 * Holds no state of its own: what the cards show comes from source, and a change goes out through
 * operations. A new value therefore appears once the parent passes a new source.
 */
export function BackupPage({ source, device, operations, onNotify }: BackupPageProps) {
  // Derived from the system logs rather than stored apart. With null the header has no action at
  // all, instead of an empty label.
  const lastBackup = latestBackupAt(source.systemLogs)
  // One record feeds all three settings cards. Computer access counts as on only when it is
  // exactly true, so a missing value shows as off.
  const { legal } = source
  return (
    <PageFrame
      title="Backup e restauração"
      hint="Todos os dados da plataforma num ficheiro JSON."
      action={
        lastBackup !== null ? (
          <span className="rv-backup__last">Último backup: {formatDate(lastBackup)}</span>
        ) : undefined
      }
    >
      <div className="rv-backup">
        <ComputerUseCard
          enabled={legal.computerAccess === true}
          onChange={(enabled) => {
            // The card passes the new value, so the notice names the state after the change.
            operations.saveComputerAccess(enabled)
            onNotify(enabled ? settingsTexts.computerOn : settingsTexts.computerOff, 'success')
          }}
        />
        <BackupTools source={source} device={device} operations={operations} onNotify={onNotify} />
        <div className="rv-backup__columns">
          <SupportContactsCard
            support={legal.support}
            onSave={(contacts) => {
              // Contacts have their own save call, apart from the legal texts, although both are
              // read from the same record.
              operations.saveSupportSettings(contacts)
              onNotify(settingsTexts.support, 'success')
            }}
          />
          <LegalTextsCard
            legal={legal}
            onSave={(record) => {
              operations.saveLegal(record)
              onNotify(settingsTexts.legal, 'success')
            }}
          />
        </div>
      </div>
    </PageFrame>
  )
}
