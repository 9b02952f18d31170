/**
 * The manager's report periods: today by UTC date, this week from the local Monday,
 * this month by local calendar month. And the company's revenue and profit over one.
 */

import { assertNever } from '../../domain/assertNever.ts'
import { isSameDay, isSameMonth, isSameWeek } from '../../domain/calendar.ts'
import type { Order } from '../../domain/order.ts'
import { orderMoment } from './managerScope.ts'
import { sumFees, type ProfitOf } from './realProfit.ts'

export type ManagerPeriod = 'day' | 'week' | 'month'

export const managerPeriods: readonly { key: ManagerPeriod; label: string }[] = [
  { key: 'day', label: 'Hoje' },
  { key: 'week', label: 'Semana' },
  { key: 'month', label: 'Mês' },
]

export function isInPeriod(moment: unknown, period: ManagerPeriod, now: Date): boolean {
  switch (period) {
    case 'day':
      return isSameDay(moment, now)
    case 'week':
      return isSameWeek(moment, now)
    case 'month':
      return isSameMonth(moment, now)
    default:
      return assertNever(period)
  }
}

/** Open orders whose moment falls in the period, newest moment first. */
export function ordersOfPeriod(
  openOrders: readonly Order[],
  period: ManagerPeriod,
  now: Date,
): Order[] {
  const timed = openOrders.flatMap((order) => {
    const moment = orderMoment(order)
    return moment && isInPeriod(moment, period, now) ? [{ order, at: moment.getTime() }] : []
  })
  return timed.sort((a, b) => b.at - a.at).map((entry) => entry.order)
}

export interface PeriodFigures {
  /** Fees of the period's delivered orders. */
  revenue: number
  /** Real profit of the same orders, to the nearest whole escudo. */
  profit: number
}

export function periodFigures(shown: readonly Order[], profitOf: ProfitOf): PeriodFigures {
  const delivered = shown.filter((order) => order.status === 'delivered')
  const profit = delivered.reduce((sum, order) => sum + profitOf(order), 0)
  return { revenue: sumFees(delivered), profit: Math.round(profit) }
}
