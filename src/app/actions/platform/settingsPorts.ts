// What the platform settings operations reach outside themselves, as one record so
// tests hand in fakes.
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { LegalRecord } from '../../../domain/legal.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'

export interface SettingsPorts {
  dispatch(event: SessionEvent): void
  logActivity(event: string, detail: string): void
  /** Writes the legal record (singleton "current"). */
  saveLegal(legal: RecordInput): Promise<boolean>
  /** Writes the public setting "computer". */
  saveComputerSetting(enabled: boolean): Promise<boolean>
  saveUiTab(tab: RecordInput): Promise<boolean>
  deleteUiTab(tabId: string): Promise<boolean>
  /** The shell's legal record as it is when the operation runs. */
  legal(): LegalRecord
  /** The built-in record, with the deployment's support contacts. */
  legalDefaults(): LegalRecord
  /** The signed-in user's name ("Sistema" is written when there is none). */
  actorName(): string | undefined
}
