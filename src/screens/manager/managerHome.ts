/** The figures of the manager's home screens, worked out from the scope. */

import { isSameDay } from '../../domain/calendar.ts'
import type { Order } from '../../domain/order.ts'
import type { OrderStatus } from '../../domain/orderStatus.ts'
import { firstName } from '../../domain/text.ts'
import { greeting } from '../../domain/greeting.ts'
import type { User } from '../../domain/user.ts'
import type { ManagerScope } from './managerScope.ts'
import { isMomentToday } from './realProfit.ts'

/** The dashboard's recent-orders table shows this many. */
export const recentOrdersLimit = 5
/** The phone home lists this many drivers. */
export const phoneHomeDrivers = 4

export function managerHomeTitle(name: unknown, now: Date): string {
  return `${greeting(now)}, ${firstName(name) || 'Gerente'}`
}

export function countStatus(orders: readonly Order[], status: OrderStatus): number {
  return orders.filter((order) => order.status === status).length
}

/** Open orders created today or whose moment is today (UTC dates). */
export function ordersOfToday(openOrders: readonly Order[], now: Date): Order[] {
  return openOrders.filter((order) => isSameDay(order.createdAt, now) || isMomentToday(order, now))
}

export interface StatusBar {
  status: OrderStatus
  label: string
  colour: string
  count: number
  /** Length against the longest bar, a whole percentage. */
  percent: number
}

const barRows: readonly { status: OrderStatus; label: string; colour: string }[] = [
  { status: 'pending', label: 'Pendente', colour: '#f5a623' },
  { status: 'accepted', label: 'Aceite', colour: '#9c6a08' },
  { status: 'in_delivery', label: 'Em entrega', colour: '#2a5240' },
  { status: 'delivered', label: 'Entregue', colour: '#1f6b4f' },
  { status: 'cancelled', label: 'Cancelado', colour: '#c4453b' },
]

export function statusBars(todays: readonly Order[]): StatusBar[] {
  const counted = barRows.map((row) => ({ ...row, count: countStatus(todays, row.status) }))
  const longest = Math.max(1, ...counted.map((row) => row.count))
  return counted.map((row) => ({ ...row, percent: Math.round((row.count / longest) * 100) }))
}

/** The driver's open orders that are accepted or on the way. */
export function runsInProgress(openOrders: readonly Order[], driverId: string): number {
  return openOrders.filter(
    (order) =>
      order.driverId === driverId &&
      (order.status === 'accepted' || order.status === 'in_delivery'),
  ).length
}

export interface DriverNow {
  driver: User
  inProgress: number
  active: boolean
}

export function driversNow(scope: ManagerScope): DriverNow[] {
  return scope.drivers.map((driver) => ({
    driver,
    inProgress: runsInProgress(scope.openOrders, driver.id),
    active: driver.active !== false,
  }))
}

/** The phone home's line under a driver's name. */
export function phoneDriverLine(entry: DriverNow): string {
  if (!entry.active) return 'Conta inativa'
  return entry.inProgress > 0 ? `${entry.inProgress} em andamento` : 'Disponível'
}

/** The dashboard's line beside a driver's name. */
export function desktopDriverLine(entry: DriverNow): string {
  return entry.inProgress > 0 ? `${entry.inProgress} em curso` : 'Livre'
}

export function recentFooter(openCount: number): string {
  return `Últimos ${Math.min(recentOrdersLimit, openCount)} de ${openCount} pedidos`
}

export function deliveredLabel(count: number): string {
  return `${count} ${count === 1 ? 'entregue' : 'entregues'}`
}
