/** Which orders each party works with, and how the store side shows a store order. */

import type { CityKey } from './cities.ts'
import { defaultCity } from './cities.ts'
import { isStoreOrder, type StoredOrder } from './order.ts'

/**
 * Just the fields the predicates below read, so callers can pass a partial record without building
 * a whole order.
 */
type ViewedOrder = Pick<
  StoredOrder,
  | 'status'
  | 'orderType'
  | 'storeStatus'
  | 'driverId'
  | 'clientId'
  | 'city'
  | 'archived'
  | 'driverHistoryClearedAt'
>

/**
 * An order without a town counts as one of the default town, the same rule `partyRefusal` applies.
 */
const inCity = (order: ViewedOrder, city: CityKey) => (order.city ?? defaultCity) === city
/**
 * A store order stays hidden from drivers until the store marks it ready; one with no
 * `storeStatus` stays hidden too.
 */
const isOpenToDrivers = (order: ViewedOrder) =>
  !isStoreOrder(order) || order.storeStatus === 'ready_for_driver'
const isDone = (order: ViewedOrder) => order.status === 'delivered' || order.status === 'cancelled'

/** Waiting orders a driver of the town may accept. */
export function isAvailableToDriver(order: ViewedOrder, city: CityKey): boolean {
  // A missing `driverId` and an empty one both mean that nobody has taken the order.
  return (
    inCity(order, city) &&
    order.status === 'pending' &&
    (order.driverId ?? '') === '' &&
    order.archived !== true &&
    isOpenToDrivers(order)
  )
}

export function isDriverDeliveryInProgress(
  order: ViewedOrder,
  driverId: string,
  city: CityKey,
): boolean {
  // The town is checked even for the driver's own order, so asking with another `city` leaves it
  // out.
  return (
    inCity(order, city) &&
    order.driverId === driverId &&
    (order.status === 'accepted' || order.status === 'in_delivery') &&
    order.archived !== true
  )
}

export function isInDriverHistory(order: ViewedOrder, driverId: string, city: CityKey): boolean {
  // Clearing the history hides the order here alone; `isInClientHistory` does not look at
  // `driverHistoryClearedAt`.
  return (
    inCity(order, city) &&
    order.driverId === driverId &&
    isDone(order) &&
    order.archived !== true &&
    !order.driverHistoryClearedAt
  )
}

export function isClientActiveOrder(order: ViewedOrder, clientId: string): boolean {
  // Defined as "not done", so an order with no status counts as active. Together with
  // `isInClientHistory` it splits the client's unarchived orders without overlap.
  return order.clientId === clientId && order.archived !== true && !isDone(order)
}

export function isInClientHistory(order: ViewedOrder, clientId: string): boolean {
  return order.clientId === clientId && order.archived !== true && isDone(order)
}

/** A store order that waits for the store (the store owner's badge). */
export function isNewStoreOrder(order: ViewedOrder): boolean {
  // `status` is needed as well, since an order cancelled before the store acted can still carry
  // `pending_store`.
  return isStoreOrder(order) && order.storeStatus === 'pending_store' && order.status === 'pending'
}

export type StoreOrderTone = 'green' | 'red' | 'amber' | 'soft-amber'

export interface StoreOrderDisplay {
  /** The store owner's label. */
  readonly ownerLabel: string
  /** The store administration's label (desktop layout). */
  readonly adminLabel: string
  readonly tone: StoreOrderTone
}

/** While pending, the store side follows `storeStatus`; once a driver has it, `status`. */
export function storeOrderDisplay(
  order: Pick<StoredOrder, 'status' | 'storeStatus'>,
): StoreOrderDisplay {
  const same = (label: string, tone: StoreOrderTone) => ({
    ownerLabel: label,
    adminLabel: label,
    tone,
  })
  // The `status` checks must come before the `storeStatus` ones: an accepted order usually still
  // has `ready_for_driver` and would otherwise show "Pronto" instead of "Aceito".
  if (order.status === 'delivered') return same('Entregue', 'green')
  if (order.status === 'cancelled') return same('Cancelado', 'red')
  if (order.status === 'in_delivery') return same('Em entrega', 'amber')
  if (order.status === 'accepted') return same('Aceito', 'amber')
  if (order.storeStatus === 'ready_for_driver') return same('Pronto', 'soft-amber')
  if (order.storeStatus === 'preparing') return same('Em preparo', 'soft-amber')
  // The one case where the two labels differ. A missing or unknown `storeStatus` on a pending
  // order ends here too.
  return { ownerLabel: 'Novo', adminLabel: 'Aguarda loja', tone: 'soft-amber' }
}
