// The order moves a client-side write may make, judged against the stored
// order. Stands in for the domain's lifecycle table until it is available.

import { isOrderStatus, type OrderStatus } from '../../../../src/domain/orderStatus.ts'

export type OrderActor = 'driver' | 'client'

const finalStatuses: readonly OrderStatus[] = ['delivered', 'cancelled']

export function isFinalStatus(status: unknown): boolean {
  return isOrderStatus(status) && finalStatuses.includes(status)
}

/** Status moves made by a merge write of the order, by the party that makes them. */
const statusMoves: Readonly<Record<OrderActor, readonly (readonly [OrderStatus, OrderStatus])[]>> =
  {
    driver: [
      ['accepted', 'in_delivery'],
      ['in_delivery', 'delivered'],
    ],
    client: [
      ['pending', 'cancelled'],
      ['accepted', 'cancelled'],
      ['in_delivery', 'cancelled'],
    ],
  }

export function canMoveStatus(actor: OrderActor, from: unknown, to: unknown): boolean {
  return statusMoves[actor].some(([a, b]) => a === from && b === to)
}

export const storeStatusKeys = ['pending_store', 'preparing', 'ready_for_driver'] as const

const storeStatusMoves: readonly (readonly [string, string])[] = [
  ['pending_store', 'preparing'],
  ['preparing', 'ready_for_driver'],
]

/** The store side of a waiting store order; an order created without it counts as new. */
export function canMoveStoreStatus(from: unknown, to: unknown): boolean {
  const current = from === undefined ? 'pending_store' : from
  return storeStatusMoves.some(([a, b]) => a === current && b === to)
}

export const proofVerdicts = ['received', 'rejected'] as const
