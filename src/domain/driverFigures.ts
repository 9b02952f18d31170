/**
 * A driver's figures over a span of time: deliveries, their fees, the costs the
 * driver recorded and the real profit (fees − costs). The home counts today's UTC
 * date, the reports count local days, weeks, months and years; both go through
 * `summarise`, with the moment of a delivery being when it finished (a later flag
 * write such as archiving or clearing the history never moves it).
 */

import type { DriverCost } from './driverCost.ts'
import { readTime } from './calendar.ts'
import { toAmount } from './money.ts'
import { finishedTime, type Order } from './order.ts'

export interface DriverSummary {
  /** Deliveries in the span. */
  count: number
  /** The sum of their delivery fees; goods values never count. */
  total: number
  /** The sum of the costs recorded in the span. */
  spent: number
  /** total − spent. */
  profit: number
}

export type MomentTest = (moment: Date) => boolean

/** The driver's delivered orders, in any town, archived and cleared ones included. */
export function deliveriesOf(orders: readonly Order[], driverId: string): Order[] {
  return orders.filter((order) => order.driverId === driverId && order.status === 'delivered')
}

export function deliveryMoment(order: Order): Date | null {
  return finishedTime(order)
}

export function costMoment(cost: DriverCost): Date | null {
  return readTime(cost.createdAt)
}

export function deliveriesWithin(deliveries: readonly Order[], within: MomentTest): Order[] {
  return deliveries.filter((order) => {
    const moment = deliveryMoment(order)
    return moment !== null && within(moment)
  })
}

export function summarise(
  deliveries: readonly Order[],
  costs: readonly DriverCost[],
  within: MomentTest,
): DriverSummary {
  const counted = deliveriesWithin(deliveries, within)
  const total = counted.reduce((sum, order) => sum + toAmount(order.deliveryFee), 0)
  const spent = costs.reduce((sum, cost) => {
    const moment = costMoment(cost)
    return moment !== null && within(moment) ? sum + toAmount(cost.value) : sum
  }, 0)
  return { count: counted.length, total, spent, profit: total - spent }
}
