/** How someone acting on an order stands to it: its client, its driver, its store, its company. */

import { assertNever } from './assertNever.ts'
import { defaultCity } from './cities.ts'
import type { OrderState } from './order.ts'
import type { OrderActor, OrderActorKind } from './orderActors.ts'

export type PartyRefusal = 'not-party' | 'other-city'

/** Which relation to the order the acting party must have. */
export type OrderParty =
  'owning-client' | 'assigned-driver' | 'town-driver' | 'store-owner' | 'company-manager'

function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== ''
}

/** Whether the actor stands in the relation to the order that the change needs. */
export function partyRefusal(
  order: OrderState,
  actor: OrderActor,
  party: OrderParty,
): PartyRefusal | null {
  const orderCity = order.city ?? defaultCity
  switch (party) {
    case 'owning-client':
      return actor.kind === 'client' && nonEmpty(order.clientId) && actor.userId === order.clientId
        ? null
        : 'not-party'
    case 'town-driver':
      if (actor.kind !== 'driver') return 'not-party'
      return actor.city === orderCity ? null : 'other-city'
    case 'assigned-driver':
      if (actor.kind !== 'driver' || !nonEmpty(order.driverId) || actor.userId !== order.driverId) {
        return 'not-party'
      }
      return actor.city === orderCity ? null : 'other-city'
    case 'store-owner':
      return actor.kind === 'store_owner' &&
        nonEmpty(order.storeId) &&
        actor.storeId === order.storeId
        ? null
        : 'not-party'
    case 'company-manager':
      return actor.kind === 'manager' && nonEmpty(order.adminId) && actor.userId === order.adminId
        ? null
        : 'not-party'
    default:
      return assertNever(party)
  }
}

/** Which actor kinds can ever stand in the relation. */
export function actorKindsFor(party: OrderParty): readonly OrderActorKind[] {
  switch (party) {
    case 'owning-client':
      return ['client']
    case 'assigned-driver':
    case 'town-driver':
      return ['driver']
    case 'store-owner':
      return ['store_owner']
    case 'company-manager':
      return ['manager']
    default:
      return assertNever(party)
  }
}
