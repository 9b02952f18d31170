/**
 * The driver's figures of the day: deliveries and fees against the costs the driver
 * recorded. The home screens and the phone cost screen count by UTC date, the desktop
 * cost screen by local date.
 */

import { isSameDay, isToday, readTime } from '../../domain/calendar.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { summarise } from '../../domain/driverFigures.ts'
import { toAmount } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'

export interface DriverDayFigures {
  deliveries: number
  /** The fees of today's deliveries; goods values never count. */
  earned: number
  costs: number
  /** earned − costs. */
  profit: number
}

/** The costs the driver recorded, in any town, newest first. */
export function ownCosts(costs: readonly DriverCost[], driverId: string): DriverCost[] {
  const own = costs.filter((cost) => cost.driverId === driverId)
  // The store lists by id; a cost without a readable time goes last.
  const time = (cost: DriverCost) => readTime(cost.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY
  return own.sort((a, b) => time(b) - time(a))
}

/** Costs created on today's UTC date (home screens and phone cost screen). */
export function costsOfUtcDay(costs: readonly DriverCost[], now: Date): DriverCost[] {
  return costs.filter((cost) => isSameDay(cost.createdAt, now))
}

/** Costs created on today's local date (desktop cost screen). */
export function costsOfLocalDay(costs: readonly DriverCost[], now: Date): DriverCost[] {
  return costs.filter((cost) => isToday(cost.createdAt, now))
}

export function sumCosts(costs: readonly DriverCost[]): number {
  return costs.reduce((sum, cost) => sum + toAmount(cost.value), 0)
}

export function sumFees(orders: readonly Order[]): number {
  return orders.reduce((sum, order) => sum + toAmount(order.deliveryFee), 0)
}

/**
 * Today's figures from today's deliveries (already chosen by the moment they finished)
 * and the driver's own costs.
 */
export function dayFigures(
  deliveredToday: readonly Order[],
  own: readonly DriverCost[],
  now: Date,
): DriverDayFigures {
  const day = summarise(deliveredToday, own, (moment) => isSameDay(moment, now))
  return { deliveries: day.count, earned: day.total, costs: day.spent, profit: day.profit }
}
