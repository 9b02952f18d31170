// The platform's history of completed deliveries over a rolling period: the count
// and fees, per driver, and the latest ones.
import { finishedTime, type Order } from '../../../domain/order.ts'
import { toAmount } from '../../../domain/money.ts'
import { periodStart, type Period } from '../../../domain/periods.ts'
import { completedDeliveries } from './platformFigures.ts'

export interface DriverLine {
  driverId: string
  name: string
  count: number
  fees: number
  /** Share of the full width, at least 8 %. */
  barPercent: number
}

export interface HistoryFigures {
  deliveries: Order[]
  fees: number
  drivers: DriverLine[]
}

/** When a delivery finished (its finishing moment, else its last change, else its creation). */
export const deliveryTime = (order: Order): number =>
  finishedTime(order)?.getTime() ?? Number.NEGATIVE_INFINITY

export function historyFigures(
  orders: readonly Order[],
  period: Pick<Period, 'days'>,
  now: Date,
): HistoryFigures {
  const start = periodStart(period, now).getTime()
  const deliveries = completedDeliveries(orders)
    .filter((order) => deliveryTime(order) >= start)
    .sort((a, b) => deliveryTime(b) - deliveryTime(a))
  const byDriver = new Map<string, DriverLine>()
  for (const order of deliveries) {
    const id = order.driverId ?? ''
    const line = byDriver.get(id) ?? {
      driverId: id,
      name: order.driverName || 'Entregador',
      count: 0,
      fees: 0,
      barPercent: 0,
    }
    line.count += 1
    line.fees += toAmount(order.deliveryFee)
    byDriver.set(id, line)
  }
  // Stable: equal counts keep the order of first appearance, newest first.
  const drivers = [...byDriver.values()].sort((a, b) => b.count - a.count)
  const top = drivers[0]?.count ?? 0
  for (const line of drivers) line.barPercent = Math.max(8, top > 0 ? (line.count / top) * 100 : 0)
  return {
    deliveries,
    fees: deliveries.reduce((sum, order) => sum + toAmount(order.deliveryFee), 0),
    drivers,
  }
}

/** The order number without a leading "RV-" or "#". */
export function orderNumber(id: string): string {
  return id.replace(/^(RV-|#)/, '')
}
