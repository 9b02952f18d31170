/** The manager's order screens: the desktop search and the footers. */

import { locale } from '../../domain/locale.ts'
import type { Order } from '../../domain/order.ts'
import { asText } from '../../domain/text.ts'

function lowered(value: string): string {
  return value.trim().toLocaleLowerCase(locale)
}

/** Open orders whose "{id} {clientName}" holds the search, letter case aside. */
export function searchOrders(openOrders: readonly Order[], search: string): Order[] {
  const wanted = lowered(search)
  if (wanted === '') return [...openOrders]
  return openOrders.filter((order) =>
    lowered(`${order.id} ${asText(order.clientName)}`).includes(wanted),
  )
}

export function ordersFooter(count: number): string {
  return `${count} ${count === 1 ? 'pedido' : 'pedidos'} · o lucro é o frete menos a parte dos custos do Entregador`
}

/** "25 de mai." style badge of today's date: two-digit day and short month. */
export function todayBadge(now: Date): string {
  return `Hoje · ${new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short' }).format(now)}`
}
