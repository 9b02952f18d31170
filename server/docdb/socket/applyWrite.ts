// Applies one client write: the access check reads the stored document and the
// caller's profile inside the same transaction that writes, and the answer is
// recorded there too, so a replay of the write id is answered from the record.
// The write goes through the group commit and is answered once it is durable.
// The moments it records (a step's time, a record's creation) are the server's
// clock when the write arrives, or the device's recorded moment when that is
// believable (stampWriteTimes); a replay keeps what the first one stored.
import { isCollectionName } from '../../../src/domain/collections.ts'
import type { WriteMessage } from '../../../src/domain/docdbProtocol.ts'
import { callerForAccount } from '../live/liveQueries.ts'
import { checkWrite, stampWriteTimes, type Caller, type WriteRequest } from '../rules/index.ts'
import type { DocumentStorage, DocumentWriter } from '../storage.ts'
import type { WriteLog } from './writeLog.ts'
import { refusedWrite, type WriteOutcome } from './writeOutcome.ts'

export interface WriteRules {
  checkWrite: typeof checkWrite
}

const defaultRules: WriteRules = { checkWrite }

export interface WriteOptions {
  rules?: WriteRules
  /** The server's clock, epoch milliseconds. */
  now?: () => number
}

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
  options: WriteOptions = {},
): Promise<WriteOutcome> {
  const rules = options.rules ?? defaultRules
  const now = options.now ?? Date.now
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
    // Judged as sent, so a time that is no time is refused; stored with the server's times.
    const verdict = rules.checkWrite(currentCaller(caller, writer), request, stored)
    const outcome: WriteOutcome = verdict.ok
      ? { ok: true }
      : refusedWrite(verdict.code, verdict.reason)
    if (verdict.ok) {
      const stamped = stampWriteTimes(request, now(), stored)
      if (stamped.op === 'merge') writer.merge(collection, stamped.id, stamped.patch)
      else writer.remove(collection, stamped.id)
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
