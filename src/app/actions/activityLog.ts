// The shell's `logActivity`: the entry goes first in the local log at once and is
// stored without waiting (a failed store write is reported by the store layer).
import type { SystemLog } from '../../domain/systemLog.ts'
import { buildLogEntry, type LogActor } from '../notices/activityLog.ts'
import type { SessionEvent } from '../session/sessionEvents.ts'

export interface ActivityLogPorts {
  dispatch(event: SessionEvent): void
  saveSystemLog(entry: SystemLog): Promise<boolean>
  now(): Date
  /** The current user, or null without a signed-in user. */
  actor(): LogActor | null
}

export function createLogActivity(ports: ActivityLogPorts) {
  return function logActivity(event: string, detail: string): void {
    const entry = buildLogEntry({ event, detail, actor: ports.actor(), now: ports.now() })
    ports.dispatch({ type: 'activityLogged', entry })
    void ports.saveSystemLog(entry).catch(() => false)
  }
}
