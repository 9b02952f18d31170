/** The client's derived order lists, the search of the order list and the dates the screens show. */

import { isSameMonth } from '../../domain/calendar.ts'
import { locale } from '../../domain/locale.ts'
import { finishedTime, isStoreOrder, type Order } from '../../domain/order.ts'
import { isClientActiveOrder, isInClientHistory } from '../../domain/orderViews.ts'
import { asText, firstName } from '../../domain/text.ts'

export interface ClientOrderLists {
  active: readonly Order[]
  finished: readonly Order[]
  onTheWay: readonly Order[]
  delivered: readonly Order[]
}

const createdTime = (order: Order) => {
  const time = Date.parse(order.createdAt ?? '')
  return Number.isNaN(time) ? 0 : time
}

/** Newest created first; orders without a readable time keep their place at the end. */
export function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => createdTime(b) - createdTime(a))
}

/** The client's own orders that are not archived, split as the screens show them. */
export function clientOrderLists(orders: readonly Order[], clientId: string): ClientOrderLists {
  const sorted = newestFirst(orders)
  const active = sorted.filter((order) => isClientActiveOrder(order, clientId))
  const finished = sorted.filter((order) => isInClientHistory(order, clientId))
  return {
    active,
    finished,
    onTheWay: active.filter((order) => order.status === 'in_delivery'),
    delivered: finished.filter((order) => order.status === 'delivered'),
  }
}

/** Active orders whose id, zone and description contain the trimmed search text, in any case. */
export function searchActiveOrders(active: readonly Order[], search: string): Order[] {
  const needle = search.trim().toLocaleLowerCase(locale)
  if (needle === '') return [...active]
  return active.filter((order) =>
    `${order.id} ${asText(order.zone)} ${asText(order.description)}`
      .toLocaleLowerCase(locale)
      .includes(needle),
  )
}

/** Delivered orders that finished in the current local month and year. */
export function deliveredThisMonth(delivered: readonly Order[], now: Date): number {
  return delivered.filter((order) => isSameMonth(finishedTime(order), now)).length
}

/** "Segunda-feira, 3 de março": the local date with long weekday and month, first letter upper. */
export function longToday(now: Date): string {
  const text = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(now)
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1)
}

function formatFinished(order: Order, options: Intl.DateTimeFormatOptions): string {
  const time = finishedTime(order)
  return time === null ? '' : new Intl.DateTimeFormat(locale, options).format(time)
}

/** Two-digit day and short month (desktop history). */
export function finishedDayMonth(order: Order): string {
  return formatFinished(order, { day: '2-digit', month: 'short' })
}

/** Numeric day and short month (phone history). */
export function finishedShortDay(order: Order): string {
  return formatFinished(order, { day: 'numeric', month: 'short' })
}

/** The store's name for a store order ("Loja" without one), the zone otherwise. */
export function orderPlace(order: Order): string {
  if (isStoreOrder(order)) return order.storeSnapshot?.name || 'Loja'
  return order.zone ?? ''
}

/** The client's first name, or "Cliente". */
export function clientFirstName(name: unknown): string {
  return firstName(name) || 'Cliente'
}
