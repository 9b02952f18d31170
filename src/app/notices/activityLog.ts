// Entries of the activity log that the platform administrator reads: who did what, when.
import { textLimits } from '../../domain/fields.ts'
import { makeId } from '../../domain/ids.ts'
import { systemActorName, type SystemLog } from '../../domain/systemLog.ts'

/** The shell keeps this many entries; the stored log keeps them all. */
export const maxLogEntries = 200

export interface LogActor {
  id: string
  name?: string | undefined
}

export interface LogEntryInput {
  event: string
  detail: string
  /** The signed-in user, or null (entries of the entry page are the system's). */
  actor: LogActor | null
  now: Date
  id?: string
}

// Over-long texts would be refused by the store and the entry lost; a clipped entry is kept.
function clip(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, limit)
}

export function buildLogEntry({
  event,
  detail,
  actor,
  now,
  id = makeId('log'),
}: LogEntryInput): SystemLog {
  const name = actor?.name?.trim() ?? ''
  return {
    id,
    event: clip(event, textLimits.name),
    detail: clip(detail, textLimits.message),
    actorId: actor ? actor.id : null,
    actorName: clip(name === '' ? systemActorName : name, textLimits.name),
    createdAt: now.toISOString(),
  }
}

/** The new entry first, the list cut to the shell's limit. */
export function prependLogEntry(list: readonly SystemLog[], entry: SystemLog): SystemLog[] {
  return [entry, ...list].slice(0, maxLogEntries)
}
