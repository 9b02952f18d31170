// The capacities in which the user the screens see acts on an order. The shell's
// current user already carries the view: a manager working as a driver is a driver.
import { assertNever } from '../../../domain/assertNever.ts'
import type { OrderActor } from '../../../domain/orderActors.ts'
import type { CurrentUser } from '../../session/derived.ts'

export function orderActorsOfUser(user: CurrentUser): OrderActor[] {
  switch (user.role) {
    case 'client':
      return [{ kind: 'client', userId: user.id }]
    case 'driver':
      return [{ kind: 'driver', userId: user.id, city: user.city }]
    case 'admin':
      return [{ kind: 'manager', userId: user.id }]
    case 'store_owner':
      return user.storeId ? [{ kind: 'store_owner', storeId: user.storeId }] : []
    case 'developer':
      return [{ kind: 'platform_admin' }]
    case 'store_admin':
      return []
    default:
      return assertNever(user.role)
  }
}
