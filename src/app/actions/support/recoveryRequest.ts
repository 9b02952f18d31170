// A password-recovery request from the entry page: a support message without a sender
// account, written by a visitor, and its activity-log entry.
import { makeId } from '../../../domain/ids.ts'
import type { SupportMessage } from '../../../domain/supportMessage.ts'
import type { RecoveryRequest } from '../../../screens/profile/recovery/recoveryCalls.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface RecoveryRequestPorts extends ActionPorts {
  saveSupportMessage(message: RecordInput): Promise<boolean>
  logActivity(event: string, detail: string): void
  now(): Date
}

export const recoveryRequestTexts = {
  sent: 'Pedido enviado ao suporte.',
  logEvent: 'recuperacao de senha',
} as const

export function sendRecoveryRequest(ports: RecoveryRequestPorts, request: RecoveryRequest): void {
  const message: SupportMessage = {
    id: makeId('support'),
    type: request.type,
    senderId: '',
    senderName: request.name,
    senderPhone: request.phone,
    senderRole: 'guest',
    text: request.text,
    status: 'open',
    createdAt: ports.now().toISOString(),
  }
  ports.dispatch({ type: 'localRecordSaved', key: 'supportMessages', record: message, first: true })
  // Nobody is signed in to read the request back: the write is not awaited.
  void ports.saveSupportMessage(message).catch(() => false)
  ports.logActivity(recoveryRequestTexts.logEvent, `${request.name} solicitou recuperacao de senha`)
  ports.notify(recoveryRequestTexts.sent, 'success')
}
