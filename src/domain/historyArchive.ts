/**
 * Which orders a manager's history clean-up takes: the company's finished orders not yet
 * archived that match the chosen filter (all, one client, one driver, one UTC day of
 * creation). Orders still waiting or running are never taken: they must stay in the
 * driver's and the client's lists until they finish.
 */

import { dayKey } from './calendar.ts'
import type { Order } from './order.ts'
import { isFinished } from './orderLifecycle.ts'
import type { User } from './user.ts'

export const historyModes = ['all', 'client', 'driver', 'date'] as const
export type HistoryMode = (typeof historyModes)[number]

export type HistoryAction = 'archive' | 'delete'

export interface HistoryRequest {
  mode: HistoryMode
  /** A user id (client, driver), a "YYYY-MM-DD" date (date), or empty. */
  value: string
  /** Both archive: no order record is ever deleted. */
  action: HistoryAction
}

export interface HistorySelection {
  /** Finished orders to archive. */
  chosen: Order[]
  /** Orders that match but are still waiting or running, left as they are. */
  running: Order[]
}

function matchesMode(order: Order, { mode, value }: HistoryRequest): boolean {
  switch (mode) {
    case 'all':
      return true
    case 'client':
      return value !== '' && order.clientId === value
    case 'driver':
      return value !== '' && order.driverId === value
    case 'date':
      return value !== '' && dayKey(order.createdAt) === value
    default:
      return false
  }
}

export function selectHistory(
  orders: readonly Order[],
  managerId: string,
  users: readonly User[],
  request: HistoryRequest,
): HistorySelection {
  // Deleted drivers count: their past orders are still the company's.
  const ownDrivers = new Set(
    users
      .filter((user) => user.role === 'driver' && user.adminId === managerId)
      .map((user) => user.id),
  )
  const matching = orders.filter(
    (order) =>
      ((managerId !== '' && order.adminId === managerId) ||
        (order.driverId !== undefined && ownDrivers.has(order.driverId))) &&
      order.archived !== true &&
      matchesMode(order, request),
  )
  return {
    chosen: matching.filter((order) => isFinished(order)),
    running: matching.filter((order) => !isFinished(order)),
  }
}
