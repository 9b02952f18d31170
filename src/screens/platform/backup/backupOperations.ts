// The operations the backup page calls and what they answer: restore, clear, reset and
// the install code go to the server; the two log entries are the shell's.
import type { LegalRecord, SupportContacts } from '../../../domain/legal.ts'

/** An account the restore had to make again, with its new provisional password. */
export interface RecreatedAccount {
  name: string
  /** Full form, 238 and seven digits. */
  phone: string
  password: string
}

export type Counts = Readonly<Record<string, number>>

export type RestoreResult =
  | { ok: true; message: string; accounts: RecreatedAccount[]; counts: Counts }
  | { ok: false; message: string }

export type DataResult = { ok: true; counts: Counts } | { ok: false; message: string }

export type InstallCodeResult =
  { ok: true; code: string; expiresAt: string } | { ok: false; message: string }

export interface BackupOperations {
  restoreBackup(text: string): Promise<RestoreResult>
  clearOperationalData(): Promise<DataResult>
  resetSystem(): Promise<DataResult>
  createInstallCode(): Promise<InstallCodeResult>
  onBackupCreated(): void
  onBackupError(reason: string): void
}

export interface SettingsOperations {
  saveLegal(legal: LegalRecord): void
  saveSupportSettings(contacts: Partial<SupportContacts>): void
  saveComputerAccess(enabled: boolean): void
}

/** What the page needs of the device: downloads, the clipboard, yes/no questions. */
export interface BackupDevice {
  download(fileName: string, type: string, text: string): void
  /** Clipboard writes; failures are ignored. */
  copy(text: string): void
  confirm(question: string): boolean
  /** The page's own origin (scheme, host and port). */
  origin: string
  now(): Date
}
