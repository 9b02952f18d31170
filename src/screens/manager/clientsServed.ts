/**
 * The clients a company has served, read from its own orders: a manager never reads client
 * accounts, but each order carries the client's name, phone, town and zone. The newest
 * order of a client says how the client is known now.
 */

import type { CityKey } from '../../domain/cities.ts'
import type { Order } from '../../domain/order.ts'

export interface ServedClient {
  id: string
  name: string
  /** Full stored form (238…), or empty. */
  phone: string
  city: CityKey
  /** The zone of the newest order, or empty. */
  zone: string
  /** Scope orders of this client. */
  orders: number
}

/** One line per client id, in the order of each client's newest order (scope orders are newest first). */
export function clientsServed(scopeOrders: readonly Order[]): ServedClient[] {
  const byId = new Map<string, ServedClient>()
  for (const order of scopeOrders) {
    const id = order.clientId ?? ''
    if (id === '') continue
    const known = byId.get(id)
    if (known) {
      known.orders += 1
      continue
    }
    byId.set(id, {
      id,
      name: order.clientName ?? '',
      phone: order.clientPhone ?? '',
      city: order.city,
      zone: order.zone ?? '',
      orders: 1,
    })
  }
  return [...byId.values()]
}
