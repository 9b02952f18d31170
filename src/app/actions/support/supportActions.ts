// The shell's support operations: users and store owners send messages, the platform
// administrator answers them, moves their state on and deletes them. New messages are
// listed at once and taken back when their write fails; the administrator's changes
// stay listed until the live data brings the stored state.
import { makeId } from '../../../domain/ids.ts'
import type { Store } from '../../../domain/store.ts'
import type { StoreSupportMessage } from '../../../domain/storeSupportMessage.ts'
import type { SupportMessage, SupportStatus } from '../../../domain/supportMessage.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface SupportPorts extends ActionPorts {
  currentUser(): CurrentUser | null
  stores(): readonly Store[]
  supportMessages(): readonly SupportMessage[]
  /**
   * Receives a whole message when one is sent, but only the id and the changed fields for an
   * answer or a new state. An implementation has to merge by id, because replacing the record
   * would lose its text and sender.
   */
  saveSupportMessage(fields: RecordInput): Promise<boolean>
  deleteSupportMessage(messageId: string): Promise<boolean>
  saveStoreSupportMessage(fields: RecordInput): Promise<boolean>
  logActivity(event: string, detail: string): void
  now(): Date
}

export const supportTexts = {
  sendFailed: 'Não foi possível enviar a mensagem. Tente novamente.',
  noStore: 'A sua loja ainda não está configurada.',
} as const

/**
 * Turns a rejected write into false, so a refused and a broken write take the same path. It also
 * keeps the calls started with void below from ending as unhandled rejections.
 */
async function written(write: () => Promise<boolean>): Promise<boolean> {
  return write().catch(() => false)
}

export async function sendSupport(ports: SupportPorts, text: string): Promise<boolean> {
  const user = ports.currentUser()
  // Without a signed-in user nothing is listed, written or shown; the caller only gets false.
  if (user === null) return false
  const message: SupportMessage = {
    id: makeId('support'),
    type: 'support',
    senderId: user.id,
    senderName: user.name ?? '',
    senderPhone: user.phone,
    senderRole: user.role,
    text,
    status: 'open',
    createdAt: ports.now().toISOString(),
  }
  ports.dispatch({ type: 'localRecordSaved', key: 'supportMessages', record: message, first: true })
  if (!(await written(() => ports.saveSupportMessage(message)))) {
    // The id was made before the write, so the removal names exactly the record listed above, even
    // if other messages arrived while the write was pending.
    ports.dispatch({ type: 'localRecordRemoved', key: 'supportMessages', id: message.id })
    ports.notify(supportTexts.sendFailed, 'error')
    return false
  }
  // Reached only once the write was accepted, so a failed message leaves no log entry. The
  // administrator's operations further down log without waiting for theirs.
  ports.logActivity('suporte enviado', `${user.name ?? ''} enviou uma mensagem de suporte`)
  return true
}

export async function sendStoreSupport(ports: SupportPorts, text: string): Promise<boolean> {
  const user = ports.currentUser()
  // Takes the first listed store whose ownerId matches, so an owner of two stores writes for
  // whichever comes first in the list.
  const store =
    user === null ? undefined : ports.stores().find((entry) => entry.ownerId === user.id)
  // A missing user and a missing store end in the same warning. Testing user again also narrows
  // its type for the fields read below.
  if (user === null || store === undefined) {
    ports.notify(supportTexts.noStore, 'warning')
    return false
  }
  const message: StoreSupportMessage = {
    id: makeId('store-support'),
    storeId: store.id,
    senderId: user.id,
    senderName: user.name ?? '',
    text,
    status: 'open',
    createdAt: ports.now().toISOString(),
  }
  ports.dispatch({ type: 'localRecordSaved', key: 'storeSupport', record: message, first: true })
  if (!(await written(() => ports.saveStoreSupportMessage(message)))) {
    ports.dispatch({ type: 'localRecordRemoved', key: 'storeSupport', id: message.id })
    ports.notify(supportTexts.sendFailed, 'error')
    return false
  }
  return true
}

/** An answer moves an open message on to "progress"; a resolved one stays resolved. */
export function statusAfterReply(status: SupportStatus | undefined): SupportStatus {
  return status === 'resolved' ? 'resolved' : 'progress'
}

/**
 * The message a caller holds may be older than the list, so the listed record wins. The caller's
 * copy serves only when the id is no longer listed, which lets the answer still go out.
 */
function listed(ports: SupportPorts, message: SupportMessage): SupportMessage {
  return ports.supportMessages().find((entry) => entry.id === message.id) ?? message
}

export function replySupport(ports: SupportPorts, message: SupportMessage, reply: string): void {
  const current = listed(ports, message)
  const fields = {
    reply,
    repliedAt: ports.now().toISOString(),
    status: statusAfterReply(current.status),
  }
  // The list event carries the complete record, while the write below names just the id and the
  // three answer fields. Other stored fields are therefore not sent back with possibly older
  // values.
  ports.dispatch({
    type: 'localRecordSaved',
    key: 'supportMessages',
    record: { ...current, ...fields },
  })
  void written(() => ports.saveSupportMessage({ id: current.id, ...fields }))
  ports.logActivity('suporte respondido', `Resposta a ${current.senderName ?? ''}`)
}

export function updateSupportStatus(
  ports: SupportPorts,
  messageId: string,
  status: SupportStatus,
): void {
  const current = ports.supportMessages().find((entry) => entry.id === messageId)
  // Only an id is given here, so there is no copy to fall back on: an unlisted message ends the
  // call with no event, write or log entry.
  if (current === undefined) return
  ports.dispatch({
    type: 'localRecordSaved',
    key: 'supportMessages',
    record: { ...current, status },
  })
  void written(() => ports.saveSupportMessage({ id: messageId, status }))
  ports.logActivity(
    'suporte atualizado',
    `Mensagem de ${current.senderName ?? ''} marcada como ${status}`,
  )
}

export function deleteSupportMessage(ports: SupportPorts, messageId: string): void {
  const current = ports.supportMessages().find((entry) => entry.id === messageId)
  if (current === undefined) return
  // The record was looked up before this removal because the log entry below still needs its
  // sender's name.
  ports.dispatch({ type: 'localRecordRemoved', key: 'supportMessages', id: messageId })
  void written(() => ports.deleteSupportMessage(messageId))
  // Uses || after trimming, so a name made only of spaces becomes "Sistema" just as a missing user
  // or name does; ?? would let the blank name through.
  const actor = ports.currentUser()?.name?.trim() || 'Sistema'
  ports.logActivity(
    'suporte excluído',
    `Mensagem de ${current.senderName ?? ''} foi excluída por ${actor}`,
  )
}
