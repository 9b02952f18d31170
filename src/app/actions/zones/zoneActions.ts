// The platform administrator's zone operations: the list changes at once, the store is
// written after, and a failure puts the zone concerned back with an error notice. Each
// operation logs one activity entry without waiting for the store.
import { defaultCity } from '../../../domain/cities.ts'
import type { Zone } from '../../../domain/zone.ts'
import { assertNever } from '../../../domain/assertNever.ts'
import {
  planZoneRemoval,
  zoneOperationTexts,
  zoneSaveLog,
} from '../../../screens/platform/zones/zoneOperations.ts'
import { runOptimisticWrite } from '../optimisticWrite.ts'
import type { ZoneActionPorts } from './zoneActionPorts.ts'

export interface ZoneActions {
  saveZone: (zone: Zone) => Promise<boolean>
  removeZone: (zoneId: string) => Promise<boolean>
}

/** Inserts or updates one zone; resolves with whether the store took it. */
export async function saveZone(ports: ZoneActionPorts, input: Zone): Promise<boolean> {
  const zone: Zone = input.city ? input : { ...input, city: defaultCity }
  const previous = ports.zones().find((entry) => entry.id === zone.id)
  // The new fields merged over the listed zone, as the store's merge write does.
  const record: Zone = previous ? { ...previous, ...zone } : zone
  const saving = runOptimisticWrite(ports, {
    key: 'zones',
    record,
    previous: previous ?? null,
    write: () => ports.saveZone(zone),
    failureText: zoneOperationTexts.saveFailed,
  })
  const log = zoneSaveLog(previous, zone, ports.actorName())
  ports.logActivity(log.event, log.detail)
  return saving
}

/**
 * Removes the zone, or deactivates it when an order refers to it, so old orders keep
 * their zone. A zone that is not listed is left alone.
 */
export async function removeZone(ports: ZoneActionPorts, zoneId: string): Promise<boolean> {
  const zone = ports.zones().find((entry) => entry.id === zoneId)
  if (!zone) return false
  const plan = planZoneRemoval(zone, ports.orders(), ports.actorName(), ports.now())
  switch (plan.kind) {
    case 'deactivate': {
      const saving = runOptimisticWrite(ports, {
        key: 'zones',
        record: plan.zone,
        previous: zone,
        write: () => ports.saveZone(plan.zone),
        failureText: plan.failureText,
      })
      ports.logActivity(plan.log.event, plan.log.detail)
      return saving
    }
    case 'delete': {
      ports.dispatch({ type: 'localRecordRemoved', key: 'zones', id: zoneId })
      const deleting = ports.deleteZone(zoneId).catch(() => false)
      ports.logActivity(plan.log.event, plan.log.detail)
      if (await deleting) return true
      // Put back at the end of the list as it stands now (a zone already back stays put).
      ports.dispatch({ type: 'localRecordSaved', key: 'zones', record: zone })
      ports.notify(plan.failureText, 'error')
      return false
    }
    default:
      return assertNever(plan)
  }
}

export function createZoneActions(ports: ZoneActionPorts): ZoneActions {
  return {
    saveZone: (zone) => saveZone(ports, zone),
    removeZone: (zoneId) => removeZone(ports, zoneId),
  }
}
