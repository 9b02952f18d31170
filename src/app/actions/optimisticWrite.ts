// A shell action that changes its list at once and writes afterwards. When the write
// fails, the previous record is put back (or the new one taken away) and an error
// notice follows the success notice that was already shown.
import type {
  LocalListKey,
  LocalRecords,
  LocalRecordSaved,
  NoticeTone,
  SessionEvent,
} from '../session/sessionEvents.ts'

export const saveFailedText = 'Não foi possível guardar. Tente novamente.'

export interface ActionPorts {
  dispatch(event: SessionEvent): void
  notify(text: string, tone: NoticeTone): void
}

export interface OptimisticWrite<K extends LocalListKey> {
  key: K
  record: LocalRecords[K]
  /** The record as it was before, or null when the action adds it. */
  previous: LocalRecords[K] | null
  /** A record added to a list shown newest first goes to its top. */
  first?: boolean
  /** The write; true when the store accepted it. */
  write: () => Promise<boolean>
  /** Shown at once, before the write's outcome is known. */
  successText?: string
  failureText?: string
}

function saved<K extends LocalListKey>(
  key: K,
  record: LocalRecords[K],
  first = false,
): LocalRecordSaved {
  // The pair is built from one K, so it is one member of the union.
  return { type: 'localRecordSaved', key, record, first } as LocalRecordSaved
}

/** Runs the action; resolves with whether the write succeeded. */
export async function runOptimisticWrite<K extends LocalListKey>(
  ports: ActionPorts,
  action: OptimisticWrite<K>,
): Promise<boolean> {
  ports.dispatch(saved(action.key, action.record, action.first))
  if (action.successText !== undefined) ports.notify(action.successText, 'success')
  const ok = await action.write().catch(() => false)
  if (ok) return true
  if (action.previous !== null) ports.dispatch(saved(action.key, action.previous))
  else ports.dispatch({ type: 'localRecordRemoved', key: action.key, id: action.record.id })
  ports.notify(action.failureText ?? saveFailedText, 'error')
  return false
}
