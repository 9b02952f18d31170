// The entry pages' dialogs, wired to the public recovery calls, the device's login
// guard and the recovery request the shell writes.
import type { AccessDialogSlots } from '../../screens/access/accessDialogs.tsx'
import { PasswordResetDialog } from '../../screens/profile/recovery/PasswordResetDialog.tsx'
import type {
  PasswordResetCalls,
  RecoveryRequest,
} from '../../screens/profile/recovery/recoveryCalls.ts'
import {
  emptyRecoveryDraft,
  RecoveryRequestDialog,
} from '../../screens/profile/recovery/RecoveryRequestDialog.tsx'
import { SupportContactSheet } from '../../screens/profile/recovery/SupportContactSheet.tsx'
import type { NoticeTone } from '../session/sessionEvents.ts'
import type { AccessServices } from './shellServices.ts'

/**
 * Narrows the access services to the three calls a password reset needs; the result has the type
 * that `accessDialogSlots` takes as `calls`. Both requests go through `postPublic`, because
 * someone who has lost the password has no signed-in session to call with.
 */
export function passwordResetCalls(
  access: Pick<AccessServices, 'postPublic' | 'clearFailedLogins'>,
): PasswordResetCalls {
  return {
    requestResetCode: (phone, email) => access.postPublic('/api/reset-request', { phone, email }),
    resetPassword: (phone, code, newPassword) =>
      access.postPublic('/api/reset-password', { phone, code, newPassword }),
    clearFailedLogins: (phone) => access.clearFailedLogins(phone),
  }
}

export interface AccessDialogInputs {
  calls: PasswordResetCalls
  sendRecoveryRequest: (request: RecoveryRequest) => void
  notify: (text: string, tone: NoticeTone) => void
}

export function accessDialogSlots({
  calls,
  sendRecoveryRequest,
  notify,
}: AccessDialogInputs): AccessDialogSlots {
  return {
    // Each slot is a render function: the shell's calls and notices are fixed by the closure, and
    // the entry page supplies the rest when it draws the dialog. `onRecoveryRequest` is spread in
    // only when given, so otherwise the prop is absent rather than present as `undefined`.
    passwordReset: ({ onRecoveryRequest, onClose }) => (
      <PasswordResetDialog
        calls={calls}
        onNotify={notify}
        onClose={onClose}
        {...(onRecoveryRequest ? { onRecoveryRequest } : {})}
      />
    ),
    // The draft comes in from the caller and edits go back through `onDraftChange`; a null or
    // undefined draft starts from `emptyRecoveryDraft`.
    recoveryRequest: ({ contacts, draft, onDraftChange, onClose }) => (
      <RecoveryRequestDialog
        contacts={contacts}
        draft={draft ?? emptyRecoveryDraft}
        onDraftChange={onDraftChange}
        onSend={sendRecoveryRequest}
        onNotify={notify}
        onClose={onClose}
      />
    ),
    supportContacts: ({ contacts, onClose }) => (
      <SupportContactSheet contacts={contacts} onClose={onClose} />
    ),
  }
}
