/**
 * Real profit: the delivery fee less the driver's share of the day's costs. Goods values
 * never count as income; only `deliveryFee` does.
 */

import { dayKey, isSameDay, isSameMonth, isSameWeek } from '../../domain/calendar.ts'
import type { AverageCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { sumValues, toAmount } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { orderMoment, type ManagerScope } from './managerScope.ts'

export type ProfitOf = (order: Order) => number

export interface ManagerFigures {
  revenueToday: number
  costsToday: number
  costsThisWeek: number
  costsThisMonth: number
  /**
   * Today's real profit, by the same rule as each order's: the day's deliveries with their
   * profit, less the costs of drivers who recorded costs today but delivered nothing.
   */
  profitToday: number
  deliveredToday: number
  deliveredCount: number
  /** The average cost per delivery: the sum of the average-costs record. */
  averageCost: number
  profitOf: ProfitOf
}

export function feeOf(order: Order): number {
  return toAmount(order.deliveryFee)
}

export function sumFees(orders: readonly Order[]): number {
  return orders.reduce((sum, order) => sum + feeOf(order), 0)
}

export function sumCostValues(costs: readonly DriverCost[]): number {
  return costs.reduce((sum, cost) => sum + toAmount(cost.value), 0)
}

/** The order's moment falls on today's UTC date. */
export function isMomentToday(order: Order, now: Date): boolean {
  return isSameDay(orderMoment(order), now)
}

function driverDay(driverId: string, day: string): string {
  return `${driverId}\u0000${day}`
}

/**
 * The real profit of one order, given the scope it belongs to. A delivered order bears an
 * equal share of its driver's costs of that UTC day; when the driver recorded no cost that
 * day, the average cost per delivery stands in for it. Every order not (yet) delivered
 * bears the average cost.
 */
export function profitCalculator(scope: ManagerScope, averageCost: number): ProfitOf {
  const dayCosts = new Map<string, number>()
  for (const cost of scope.costs) {
    const day = dayKey(cost.createdAt)
    if (cost.driverId === undefined || day === '') continue
    const key = driverDay(cost.driverId, day)
    dayCosts.set(key, (dayCosts.get(key) ?? 0) + toAmount(cost.value))
  }
  const dayDeliveries = new Map<string, number>()
  for (const order of scope.delivered) {
    const day = dayKey(orderMoment(order))
    if (!order.driverId || day === '') continue
    const key = driverDay(order.driverId, day)
    dayDeliveries.set(key, (dayDeliveries.get(key) ?? 0) + 1)
  }
  return (order) => {
    const fee = feeOf(order)
    if (order.status !== 'delivered' || !order.driverId) return fee - averageCost
    const day = dayKey(orderMoment(order))
    const key = driverDay(order.driverId, day)
    const costs = day === '' ? undefined : dayCosts.get(key)
    if (costs === undefined) return fee - averageCost
    const deliveries = dayDeliveries.get(key) ?? 0
    // An archived delivery is not among the day's deliveries and bears no share.
    return deliveries > 0 ? fee - costs / deliveries : fee
  }
}

export function managerFigures(
  scope: ManagerScope,
  averageCosts: AverageCosts,
  now: Date,
): ManagerFigures {
  const deliveredToday = scope.delivered.filter((order) => isMomentToday(order, now))
  const revenueToday = sumFees(deliveredToday)
  const costsToday = sumCostValues(scope.costs.filter((cost) => isSameDay(cost.createdAt, now)))
  const averageCost = sumValues(averageCosts)
  const profitOf = profitCalculator(scope, averageCost)
  const deliveringToday = new Set(deliveredToday.map((order) => order.driverId ?? ''))
  const idleCosts = sumCostValues(
    scope.costs.filter(
      (cost) => isSameDay(cost.createdAt, now) && !deliveringToday.has(cost.driverId ?? ''),
    ),
  )
  const deliveredProfit = deliveredToday.reduce((sum, order) => sum + profitOf(order), 0)
  return {
    revenueToday,
    costsToday,
    costsThisWeek: sumCostValues(scope.costs.filter((cost) => isSameWeek(cost.createdAt, now))),
    costsThisMonth: sumCostValues(scope.costs.filter((cost) => isSameMonth(cost.createdAt, now))),
    profitToday: deliveredProfit - idleCosts,
    deliveredToday: deliveredToday.length,
    deliveredCount: scope.delivered.length,
    averageCost,
    profitOf,
  }
}
