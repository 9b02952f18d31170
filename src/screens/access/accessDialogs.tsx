// The dialogs the entry pages open, handed in by the shell: the password recovery with
// its way out to a recovery request, and the support contacts.
import type { ReactNode } from 'react'
import type { SupportContacts } from '../../domain/legal.ts'

export interface PasswordResetSlot {
  /** The way out to a recovery request, for accounts without a confirmed e-mail. */
  onRecoveryRequest?: () => void
  onClose: () => void
}

/** What was typed into a recovery request that was closed without sending. */
export interface RecoveryDraft {
  name: string
  /** Local digits. */
  phone: string
  text: string
}

export interface RecoveryRequestSlot {
  contacts: SupportContacts
  /** Null until something was typed on this entry page. */
  draft: RecoveryDraft | null
  onDraftChange: (draft: RecoveryDraft) => void
  onClose: () => void
}

export interface SupportContactsSlot {
  contacts: SupportContacts
  onClose: () => void
}

export interface AccessDialogSlots {
  passwordReset: (slot: PasswordResetSlot) => ReactNode
  recoveryRequest: (slot: RecoveryRequestSlot) => ReactNode
  supportContacts: (slot: SupportContactsSlot) => ReactNode
}
