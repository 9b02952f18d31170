// The store's sales figures. Days are local calendar days (the store side's day test);
// the week is the rolling seven days before now, the month the current local month.
import { isSameMonth, isToday } from '../../domain/calendar.ts'
import { finishedTime, type Order } from '../../domain/order.ts'
import { isDoneOrder } from './storeOrders.ts'

export type SalesPeriod = 'today' | 'week' | 'month'

export const salesPeriods: readonly { key: SalesPeriod; label: string }[] = [
  { key: 'today', label: 'Hoje' },
  { key: 'week', label: 'Semana' },
  { key: 'month', label: 'Mês' },
]

export const salesPeriodTexts: Record<SalesPeriod, { sub: string; when: string }> = {
  today: { sub: 'Hoje', when: 'hoje' },
  week: { sub: 'Últimos 7 dias', when: 'na semana' },
  month: { sub: 'Este mês', when: 'no mês' },
}

const weekMs = 7 * 24 * 60 * 60 * 1000

/**
 * When the order finished, else its last change: a proof confirmed the day after the
 * delivery does not move the sale to that day.
 */
export function orderMoment(order: Order): Date | null {
  return finishedTime(order)
}

export function inPeriod(order: Order, period: SalesPeriod, now: Date): boolean {
  const moment = orderMoment(order)
  if (!moment) return false
  switch (period) {
    case 'today':
      return isToday(moment, now)
    case 'week': {
      const before = now.getTime() - moment.getTime()
      return before >= 0 && before < weekMs
    }
    case 'month':
      return isSameMonth(moment, now)
  }
}

const isDelivered = (order: Order) => order.status === 'delivered'
const productsOf = (orders: readonly Order[]) =>
  orders.reduce((sum, order) => sum + (order.productAmount ?? 0), 0)

export interface SalesFigures {
  /** Goods delivered today, whatever the period. */
  receivedToday: number
  /** Goods delivered in the period. */
  receivedInPeriod: number
  deliveredCount: number
  /** The delivered and cancelled orders of the period, in list order. */
  finished: Order[]
}

export function salesFigures(
  orders: readonly Order[],
  period: SalesPeriod,
  now: Date,
): SalesFigures {
  const delivered = orders.filter(isDelivered)
  const deliveredInPeriod = delivered.filter((order) => inPeriod(order, period, now))
  return {
    receivedToday: productsOf(delivered.filter((order) => inPeriod(order, 'today', now))),
    receivedInPeriod: productsOf(deliveredInPeriod),
    deliveredCount: deliveredInPeriod.length,
    finished: orders.filter((order) => isDoneOrder(order) && inPeriod(order, period, now)),
  }
}

/** Newest first, for the phone list. */
export function newestFirst(orders: readonly Order[]): Order[] {
  const time = (order: Order) => orderMoment(order)?.getTime() ?? 0
  return [...orders].sort((a, b) => time(b) - time(a))
}

/** "3 pedidos hoje", "1 pedido na semana". */
export function salesCounter(count: number, period: SalesPeriod): string {
  return `${count} ${count === 1 ? 'pedido' : 'pedidos'} ${salesPeriodTexts[period].when}`
}

/** The home's figures: orders made today, goods delivered today, orders running. */
export function homeFigures(orders: readonly Order[], now: Date) {
  return {
    madeToday: orders.filter((order) => isToday(order.createdAt, now)).length,
    receivedToday: productsOf(orders.filter((o) => isDelivered(o) && inPeriod(o, 'today', now))),
    running: orders.filter((order) => !isDoneOrder(order)),
  }
}
