// The figures under the profile's identity, by role, from the shell's lists.
import { isSameDay } from '../../domain/calendar.ts'
import type { Order } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import { isProductShown } from '../../domain/product.ts'
import type { User } from '../../domain/user.ts'
import { hasCompany, type ProfileUser } from './profileUser.ts'

/**
 * `value` is text, not a number, because the driver's third figure is a word.
 */
export interface ProfileStat {
  value: string
  label: string
}

export interface StatLists {
  orders: readonly Order[]
  users: readonly User[]
  products: readonly Product[]
  now: Date
}

function isOfToday(order: Order, now: Date): boolean {
  // The last update stands for the moment of delivery; the creation time is used only when there
  // is no update time.
  return isSameDay(order.updatedAt ?? order.createdAt, now)
}

const delivered = (order: Order) => order.status === 'delivered'
const count = (value: number) => String(value)

/**
 * Works on the lists as given and changes none of them. The order of each returned array is the
 * order of the figures.
 */
export function profileStats(user: ProfileUser, lists: StatLists): ProfileStat[] {
  const { orders, users, products, now } = lists
  switch (user.role) {
    case 'client': {
      const own = orders.filter((order) => order.clientId === user.id)
      // Running means neither delivered nor cancelled, so a cancelled order counts in the total
      // only: 3 orders with 1 delivered and 1 cancelled leave 1 running.
      const running = own.filter((o) => o.status !== 'delivered' && o.status !== 'cancelled')
      return [
        { value: count(own.length), label: 'Pedidos' },
        { value: count(own.filter(delivered).length), label: 'Entregues' },
        { value: count(running.length), label: 'Em curso' },
      ]
    }
    case 'driver': {
      const done = orders.filter((order) => order.driverId === user.id && delivered(order))
      return [
        { value: count(done.length), label: 'Entregas' },
        { value: count(done.filter((order) => isOfToday(order, now)).length), label: 'Hoje' },
        { value: hasCompany(user) ? 'Empresa' : 'Autónomo', label: 'Trabalho' },
      ]
    }
    case 'admin': {
      // Deleted drivers are dropped here, which also takes their past deliveries out of the totals
      // below.
      const drivers = users.filter(
        (entry) => entry.role === 'driver' && entry.deleted !== true && entry.adminId === user.id,
      )
      // The manager's own id is included, so deliveries made personally count with the team's.
      const team = new Set([user.id, ...drivers.map((driver) => driver.id)])
      // The `undefined` test skips orders without a driver and narrows the id to what `team.has`
      // accepts.
      const done = orders.filter(
        (order) => delivered(order) && order.driverId !== undefined && team.has(order.driverId),
      )
      return [
        { value: count(drivers.length), label: 'Entregadores' },
        { value: count(done.filter((order) => isOfToday(order, now)).length), label: 'Hoje' },
        { value: count(done.length), label: 'Entregas' },
      ]
    }
    case 'store_owner': {
      const storeId = user.storeId ?? ''
      // An owner without a store gets zero orders instead of matches on a blank id.
      const own = storeId === '' ? [] : orders.filter((order) => order.storeId === storeId)
      const shown = products.filter((p) => p.storeId === storeId && isProductShown(p))
      return [
        { value: count(own.length), label: 'Pedidos' },
        { value: count(shown.length), label: 'Produtos' },
        { value: count(own.filter(delivered).length), label: 'Entregues' },
      ]
    }
    case 'developer':
    case 'store_admin':
      return []
    default:
      // Every role is handled above, so `user.role` has type `never` here. A new role without a
      // case becomes a type error on this line.
      return assertNever(user.role)
  }
}

/**
 * Throws if a role outside the type arrives at run time, naming the value in the message.
 */
function assertNever(value: never): never {
  throw new Error(`Unexpected role: ${JSON.stringify(value)}`)
}
