/**
 * The capacities in which someone may act on an order. A manager who also
 * delivers acts both as the manager of his company and as a driver of his town.
 */

import type { AccessProfile } from './accessProfile.ts'
import { assertNever } from './assertNever.ts'
import { defaultCity, type CityKey } from './cities.ts'
import type { StoreId, UserId } from './ids.ts'

export type OrderActor =
  | { readonly kind: 'client'; readonly userId: UserId }
  | { readonly kind: 'driver'; readonly userId: UserId; readonly city: CityKey }
  | { readonly kind: 'store_owner'; readonly storeId: StoreId }
  | { readonly kind: 'manager'; readonly userId: UserId }
  | { readonly kind: 'platform_admin' }
  /** The server itself: bound by the state model, not by who is a party. */
  | { readonly kind: 'server' }

export type OrderActorKind = OrderActor['kind']

/** The capacities of a signed-in account; none for an inactive one. */
export function orderActorsOf(profile: AccessProfile | null | undefined): OrderActor[] {
  if (!profile || profile.active === false) return []
  const userId = profile.userId
  const city = profile.city ?? defaultCity
  switch (profile.role) {
    case 'client':
      return [{ kind: 'client', userId }]
    case 'driver':
      return [{ kind: 'driver', userId, city }]
    case 'admin':
      return profile.delivers === true
        ? [
            { kind: 'manager', userId },
            { kind: 'driver', userId, city },
          ]
        : [{ kind: 'manager', userId }]
    case 'store_owner':
      return profile.storeId ? [{ kind: 'store_owner', storeId: profile.storeId }] : []
    case 'developer':
      return [{ kind: 'platform_admin' }]
    case 'store_admin':
      return []
    default:
      return assertNever(profile.role)
  }
}
