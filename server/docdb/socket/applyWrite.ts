// Applies one client write: the access check reads the stored document and the
// caller's profile inside the same transaction that writes, and the answer is
// recorded there too, so a replay of the write id is answered from the record.
// The write goes through the group commit and is answered once it is durable.
import { isCollectionName } from '../../../src/domain/collections.ts'
import type { WriteMessage } from '../../../src/domain/docdbProtocol.ts'
import { callerForAccount } from '../live/liveQueries.ts'
import { checkWrite, type Caller, type WriteRequest } from '../rules/index.ts'
import type { DocumentStorage, DocumentWriter } from '../storage.ts'
import type { WriteLog } from './writeLog.ts'
import { refusedWrite, type WriteOutcome } from './writeOutcome.ts'

export interface WriteRules {
  checkWrite: typeof checkWrite
}

const defaultRules: WriteRules = { checkWrite }

/** Whose write ids these are: each account has its own, visitors share one space. */
export function writerKey(caller: Caller): string {
  return caller.kind === 'account' ? `account:${caller.uid}` : 'visitor'
}

/** A key that would set an object's prototype when the record is copied field by field. */
export function hasPrototypeKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasPrototypeKey)
  if (value === null || typeof value !== 'object') return false
  return Object.entries(value).some(([key, field]) => key === '__proto__' || hasPrototypeKey(field))
}

function requestOf(message: WriteMessage, collection: WriteRequest['collection']): WriteRequest {
  return message.op === 'merge'
    ? { collection, id: message.id, op: 'merge', patch: message.fields }
    : { collection, id: message.id, op: 'delete' }
}

/** The caller judged with the profile as stored now, not as last seen. */
function currentCaller(caller: Caller, writer: DocumentWriter): Caller {
  if (caller.kind === 'visitor') return caller
  return callerForAccount(caller.uid, writer.get('accessProfiles', caller.uid))
}

export async function applyWrite(
  storage: DocumentStorage,
  log: WriteLog,
  caller: Caller,
  message: WriteMessage,
  rules: WriteRules = defaultRules,
): Promise<WriteOutcome> {
  const collection = message.collection
  if (!isCollectionName(collection)) {
    return refusedWrite('unknown-collection', `Coleção desconhecida: ${collection}.`)
  }
  if (message.op === 'merge' && hasPrototypeKey(message.fields)) {
    return refusedWrite('invalid-data', 'Nome de campo inválido.')
  }
  const key = writerKey(caller)
  const ran = await storage.transactQueued((writer) => {
    const earlier = log.find(key, message.writeId)
    if (earlier) return earlier
    const request = requestOf(message, collection)
    const stored = writer.get(collection, message.id)
    const verdict = rules.checkWrite(currentCaller(caller, writer), request, stored)
    const outcome: WriteOutcome = verdict.ok
      ? { ok: true }
      : refusedWrite(verdict.code, verdict.reason)
    if (verdict.ok) {
      if (request.op === 'merge') writer.merge(collection, request.id, request.patch)
      else writer.remove(collection, request.id)
    }
    log.record(key, message.writeId, outcome)
    return outcome
  })
  switch (ran.status) {
    case 'committed':
      return ran.value
    case 'failed':
    case 'not-committed':
      console.error('document write failed', ran.error)
      return refusedWrite('internal', 'A escrita não foi concluída.')
    default: {
      const unhandled: never = ran
      return unhandled
    }
  }
}
