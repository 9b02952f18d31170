/**
 * The driver's orders as plain values: the lists of the town, the next step of a run,
 * what the driver collects, the fee a driver states, and the status badges.
 */

import { assertNever } from '../../domain/assertNever.ts'
import { isSameDay } from '../../domain/calendar.ts'
import { formatMoney } from '../../domain/money.ts'
import {
  amountToCollect,
  amountToPayStore,
  finishedTime,
  isStoreOrder,
  type Order,
} from '../../domain/order.ts'
import { paymentMethodLabels } from '../../domain/storeSettings.ts'
import { isOrderStatus, type OrderStatus } from '../../domain/orderStatus.ts'
import {
  isAvailableToDriver,
  isDriverDeliveryInProgress,
  isInDriverHistory,
} from '../../domain/orderViews.ts'
import type { User } from '../../domain/user.ts'
import type { BadgeTone } from '../../ui/Badge.tsx'

/** What the driver screens read of the signed-in driver. */
export type DriverUser = Pick<User, 'id' | 'name' | 'phone' | 'city'>

export interface DriverOrderLists {
  available: Order[]
  /** Accepted or on the way, by this driver. */
  mine: Order[]
  history: Order[]
  /** Delivered by this driver on today's UTC date. */
  deliveredToday: Order[]
}

/** The lists of the driver's town, in the newest-first order of the input. */
export function driverOrderLists(
  orders: readonly Order[],
  driver: DriverUser,
  now: Date = new Date(),
): DriverOrderLists {
  const town = orders.filter((order) => order.city === driver.city)
  return {
    available: town.filter((order) => isAvailableToDriver(order, driver.city)),
    mine: town.filter((order) => isDriverDeliveryInProgress(order, driver.id, driver.city)),
    history: town.filter((order) => isInDriverHistory(order, driver.id, driver.city)),
    deliveredToday: town.filter(
      (order) =>
        order.driverId === driver.id &&
        order.status === 'delivered' &&
        // The moment it finished: later flag writes (archiving, clearing) move `updatedAt`.
        isSameDay(finishedTime(order), now),
    ),
  }
}

export interface AdvanceStep {
  next: OrderStatus
  /** The button's label. */
  label: 'Iniciar entrega' | 'Marcar entregue'
  /** The phone card's notice once the step is written. */
  done: string
}

/** The step the advance button makes; null where a run has no next step. */
export function advanceStep(status: unknown): AdvanceStep | null {
  if (status === 'accepted') {
    return { next: 'in_delivery', label: 'Iniciar entrega', done: 'Entrega iniciada.' }
  }
  if (status === 'in_delivery') {
    return { next: 'delivered', label: 'Marcar entregue', done: 'Pedido marcado como entregue.' }
  }
  return null
}

/** The desktop card's button: "Iniciar entrega" for an accepted order, else "Marcar entregue". */
export function advanceLabel(status: unknown): AdvanceStep['label'] {
  return status === 'accepted' ? 'Iniciar entrega' : 'Marcar entregue'
}

export interface Collection {
  amount: number
  /** What the driver must know about the store's share; absent on delivery orders. */
  note?: string
}

/** What the driver collects from the client, and what happens with the store's share. */
export function collection(order: Order): Collection {
  const amount = amountToCollect(order)
  if (!isStoreOrder(order)) return { amount }
  if (order.paymentMethod === 'transfer') {
    return { amount, note: 'O Cliente já pagou os produtos à loja. Cobre só o frete.' }
  }
  return { amount, note: `Pague ${formatMoney(amountToPayStore(order))} à loja ao recolher.` }
}

/** The label of the phone card's money line. */
export function moneyLineLabel(order: Order): string {
  const base =
    isStoreOrder(order) && order.paymentMethod
      ? paymentMethodLabels[order.paymentMethod]
      : 'A cobrar ao Cliente'
  return order.feePending === true ? `${base} (sem frete)` : base
}

export const statedFeeBounds = { min: 1, max: 10000 } as const

export type StatedFee = { ok: true; fee: number } | { ok: false }

/** The fee typed for a fee-pending order: whole escudos from 1 to 10000. */
export function readStatedFee(text: string): StatedFee {
  const trimmed = text.trim()
  if (trimmed === '') return { ok: false }
  const fee = Number(trimmed)
  return Number.isInteger(fee) && fee >= statedFeeBounds.min && fee <= statedFeeBounds.max
    ? { ok: true, fee }
    : { ok: false }
}

export type DriverLayout = 'mobile' | 'web'

export interface DriverBadge {
  label: string
  tone: BadgeTone
}

function badgeOf(status: OrderStatus, layout: DriverLayout): DriverBadge {
  const phone = layout === 'mobile'
  switch (status) {
    case 'pending':
      return { label: 'Pendente', tone: phone ? 'amber' : 'amberSoft' }
    case 'accepted':
      return phone ? { label: 'Aceite', tone: 'amber' } : { label: 'Aceito', tone: 'amberSoft' }
    case 'in_delivery':
      return { label: 'Em entrega', tone: phone ? 'forest' : 'amber' }
    case 'delivered':
      return { label: 'Entregue', tone: 'green' }
    case 'cancelled':
      return { label: 'Cancelado', tone: 'red' }
    default:
      return assertNever(status)
  }
}

/**
 * The status badge of the driver's screens. A status outside the list shows as
 * `accepted` on the desktop delivery card (`fallback`) and as `pending` elsewhere.
 */
export function driverBadge(
  status: unknown,
  layout: DriverLayout,
  fallback: OrderStatus = 'pending',
): DriverBadge {
  return badgeOf(isOrderStatus(status) ? status : fallback, layout)
}

export const driverTexts = {
  feeMissing: 'Indique o frete deste pedido antes de aceitar.',
  accepted: 'Pedido aceite com sucesso.',
} as const
