/**
 * The shell's zone operations as plain steps over its lists: the optimistic change, what
 * to put back on failure, the activity-log entry, and when a removal turns into a
 * deactivation (a zone that orders refer to is never deleted, so old orders keep it).
 */

import { assertNever } from '../../../domain/assertNever.ts'
import { toAmount } from '../../../domain/money.ts'
import type { Order } from '../../../domain/order.ts'
import type { Zone } from '../../../domain/zone.ts'

export const zoneOperationTexts = {
  saveFailed: 'Não foi possível guardar a zona. Tente novamente.',
  deactivateFailed: 'Não foi possível desativar a zona. Tente novamente.',
  removeFailed: 'Não foi possível remover a zona. Tente novamente.',
} as const

export interface ZoneLogEntry {
  event: 'zona guardada' | 'preço atualizado' | 'zona desativada' | 'zona removida'
  detail: string
}

/** The signed-in user's name, or "Sistema". */
function actorOf(name: string | undefined): string {
  const trimmed = name?.trim() ?? ''
  return trimmed === '' ? 'Sistema' : trimmed
}

/** The list with the zone merged over the one of its id, or appended when its id is new. */
export function upsertZone(list: readonly Zone[], zone: Zone): Zone[] {
  const index = list.findIndex((item) => item.id === zone.id)
  if (index < 0) return [...list, zone]
  return list.map((item, at) => (at === index ? { ...item, ...zone } : item))
}

/** A failed save: the previous version back, or the new zone dropped. */
export function revertZoneSave(list: readonly Zone[], zoneId: string, previous?: Zone): Zone[] {
  if (!previous) return list.filter((item) => item.id !== zoneId)
  return list.some((item) => item.id === zoneId)
    ? list.map((item) => (item.id === zoneId ? previous : item))
    : [...list, previous]
}

export function zoneSaveLog(
  previous: Zone | undefined,
  zone: Zone,
  actorName?: string,
): ZoneLogEntry {
  const priceChanged = previous !== undefined && toAmount(previous.price) !== toAmount(zone.price)
  return {
    event: priceChanged ? 'preço atualizado' : 'zona guardada',
    detail: `${zone.name ?? ''} foi guardada por ${actorOf(actorName)}`,
  }
}

/** An order refers to a zone by its id, or by its zone text equal to the zone's name. */
export function isZoneReferenced(
  zone: Pick<Zone, 'id' | 'name'>,
  orders: readonly Pick<Order, 'zoneId' | 'zone'>[],
): boolean {
  return orders.some(
    (order) => order.zoneId === zone.id || (zone.name !== undefined && order.zone === zone.name),
  )
}

export type ZoneRemoval =
  /** Orders refer to it: the zone stays, inactive, with `updatedAt` stamped. */
  | { kind: 'deactivate'; zone: Zone; log: ZoneLogEntry; failureText: string }
  | { kind: 'delete'; log: ZoneLogEntry; failureText: string }

export function planZoneRemoval(
  zone: Zone,
  orders: readonly Pick<Order, 'zoneId' | 'zone'>[],
  actorName?: string,
  now: Date = new Date(),
): ZoneRemoval {
  const name = zone.name ?? ''
  if (isZoneReferenced(zone, orders)) {
    return {
      kind: 'deactivate',
      zone: { ...zone, active: false, updatedAt: now.toISOString() },
      log: {
        event: 'zona desativada',
        detail: `${name} foi desativada porque possui pedidos antigos`,
      },
      failureText: zoneOperationTexts.deactivateFailed,
    }
  }
  return {
    kind: 'delete',
    log: { event: 'zona removida', detail: `${name} foi removida por ${actorOf(actorName)}` },
    failureText: zoneOperationTexts.removeFailed,
  }
}

/** The list right after the removal step, before the store answers. */
export function applyZoneRemoval(list: readonly Zone[], zoneId: string, plan: ZoneRemoval): Zone[] {
  switch (plan.kind) {
    case 'deactivate':
      return upsertZone(list, plan.zone)
    case 'delete':
      return list.filter((item) => item.id !== zoneId)
    default:
      return assertNever(plan)
  }
}

/** A failed removal: a deactivated zone gets its previous version back, a deleted one is appended. */
export function revertZoneRemoval(
  list: readonly Zone[],
  previous: Zone,
  plan: ZoneRemoval,
): Zone[] {
  switch (plan.kind) {
    case 'deactivate':
      return revertZoneSave(list, previous.id, previous)
    case 'delete':
      return list.some((item) => item.id === previous.id) ? [...list] : [...list, previous]
    default:
      return assertNever(plan)
  }
}
