/**
 * What a manager follows: the own drivers, the orders and cost entries of the company,
 * and the moment each order is counted on.
 */

import { readTime } from '../../domain/calendar.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { finishedTime, type Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'

export interface ManagerScope {
  /** Drivers of the company, inactive ones included, deleted ones left out. */
  drivers: User[]
  /** The company's orders, newest first by `createdAt`. */
  orders: Order[]
  costs: DriverCost[]
  /** Scope orders not archived, newest first. */
  openOrders: Order[]
  /** Open orders with status `delivered`. */
  delivered: Order[]
}

/**
 * The moment an order is counted on. A finished order counts when it finished:
 * later flag writes (archiving, clearing a history) move `updatedAt` but not the delivery.
 */
export function orderMoment(order: Order): Date | null {
  if (order.status === 'delivered' || order.status === 'cancelled') return finishedTime(order)
  for (const time of [order.updatedAt, order.createdAt]) {
    const date = readTime(time)
    if (date) return date
  }
  return null
}

/** Newest first by `createdAt`; orders without one go last. */
export function newestFirst(orders: readonly Order[]): Order[] {
  // ISO texts in UTC sort by time when compared as plain texts.
  return [...orders].sort((a, b) => {
    const left = a.createdAt ?? ''
    const right = b.createdAt ?? ''
    return left < right ? 1 : left > right ? -1 : 0
  })
}

export function managerScope(
  managerId: string,
  users: readonly User[],
  orders: readonly Order[],
  driverCosts: readonly DriverCost[],
): ManagerScope {
  const drivers = users.filter(
    (user) => user.role === 'driver' && user.adminId === managerId && user.deleted !== true,
  )
  const driverIds = new Set(drivers.map((driver) => driver.id))
  const isOwnDriver = (id: string | undefined) => id !== undefined && driverIds.has(id)
  const scopeOrders = newestFirst(
    orders.filter(
      (order) => (managerId !== '' && order.adminId === managerId) || isOwnDriver(order.driverId),
    ),
  )
  const openOrders = scopeOrders.filter((order) => order.archived !== true)
  return {
    drivers,
    orders: scopeOrders,
    costs: driverCosts.filter((cost) => isOwnDriver(cost.driverId)),
    openOrders,
    delivered: openOrders.filter((order) => order.status === 'delivered'),
  }
}
