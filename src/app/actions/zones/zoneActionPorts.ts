// What the shell's zone actions reach outside themselves, as one record so tests hand
// in fakes.
import type { Order } from '../../../domain/order.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface ZoneActionPorts extends ActionPorts {
  logActivity(event: string, detail: string): void
  /** Merge-writes the zone; true when the store accepted it. */
  saveZone(zone: Zone): Promise<boolean>
  deleteZone(zoneId: string): Promise<boolean>
  now(): Date
  /** The shell's lists as they are when the action runs. */
  zones(): readonly Zone[]
  orders(): readonly Order[]
  /** The signed-in user's name, for the log's details ("Sistema" when there is none). */
  actorName(): string | undefined
}
