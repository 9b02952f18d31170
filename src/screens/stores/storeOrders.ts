// How the store owner's screens read a store order: its badge, the owner's next step,
// the summary of its items, the payment and transfer lines, and the order filter.
import { formatDayMonth } from '../../domain/dateFormat.ts'
import { isToday } from '../../domain/calendar.ts'
import type { Order, StoreStatus } from '../../domain/order.ts'
import { storeOrderDisplay, type StoreOrderTone } from '../../domain/orderViews.ts'
import { digitsOnly } from '../../domain/phone.ts'
import { paymentMethodLabels } from '../../domain/storeSettings.ts'
import type { BadgeTone } from '../../ui/Badge.tsx'

export type StoreOrderFilter = 'all' | 'running' | 'done'

export const storeOrderFilters: readonly { key: StoreOrderFilter; label: string }[] = [
  { key: 'all', label: 'Todos' },
  { key: 'running', label: 'Em curso' },
  { key: 'done', label: 'Concluídos' },
]

export function isDoneOrder(order: Pick<Order, 'status'>): boolean {
  return order.status === 'delivered' || order.status === 'cancelled'
}

export function passesFilter(order: Pick<Order, 'status'>, filter: StoreOrderFilter): boolean {
  if (filter === 'all') return true
  return filter === 'done' ? isDoneOrder(order) : !isDoneOrder(order)
}

/** Phones have no "Todos": anything but "Concluídos" shows the running orders. */
export function phoneFilterOf(filter: StoreOrderFilter): 'running' | 'done' {
  return filter === 'done' ? 'done' : 'running'
}

const badgeTones: Record<StoreOrderTone, BadgeTone> = {
  green: 'green',
  red: 'red',
  amber: 'amber',
  'soft-amber': 'amberSoft',
}

export function storeOrderBadge(order: Pick<Order, 'status' | 'storeStatus'>): {
  label: string
  tone: BadgeTone
} {
  const display = storeOrderDisplay(order)
  return { label: display.ownerLabel, tone: badgeTones[display.tone] }
}

export interface StoreStep {
  label: string
  next: StoreStatus
  refusable: boolean
}

/** The owner's next step on the order, or null when he has none. */
export function nextStoreStep(order: Pick<Order, 'status' | 'storeStatus'>): StoreStep | null {
  if (order.status !== 'pending') return null
  if (order.storeStatus === 'pending_store') {
    return { label: 'Aceitar e preparar', next: 'preparing', refusable: true }
  }
  if (order.storeStatus === 'preparing') {
    return { label: 'Marcar pronto', next: 'ready_for_driver', refusable: false }
  }
  return null
}

export function itemsSummary(order: Pick<Order, 'items' | 'description'>): string {
  const items = order.items ?? []
  if (items.length > 0) return items.map((item) => `${item.quantity}× ${item.name}`).join(', ')
  return order.description || '—'
}

/** "#" and the id without a leading "#" or "RV-". */
export function displayedOrderNumber(id: string): string {
  return `#${id.replace(/^#/, '').replace(/^RV-/, '')}`
}

export function paymentLabel(method: unknown): string {
  return method === 'cash' || method === 'transfer' ? paymentMethodLabels[method] : '—'
}

/** "+" and the digits, grouped 3, 3, 2, 2 when there are exactly ten; empty when none. */
export function clientPhoneText(phone: unknown): string {
  const digits = digitsOnly(phone)
  if (digits === '') return ''
  if (digits.length !== 10) return `+${digits}`
  return `+${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`
}

/** "hoje", or the creation day and short month. */
export function createdDayText(createdAt: unknown, now: Date): string {
  return isToday(createdAt, now) ? 'hoje' : formatDayMonth(createdAt)
}

/** The line under the payment: who has the order now. */
export function waitingLine(order: Order): string {
  if (order.driverName) return `Entregador: ${order.driverName}`
  if (nextStoreStep(order) !== null) return 'Aguarda a sua ação'
  if (order.status === 'cancelled') return 'Pedido cancelado'
  return 'Aguarda o Entregador aceitar'
}

/** The transfer line of a phone card: the link's text and the proof's state after it. */
export function transferLine(
  order: Pick<Order, 'paymentMethod' | 'paymentProof' | 'proofStatus'>,
): { link: string; state: string } | null {
  if (order.paymentMethod !== 'transfer') return null
  const link = order.paymentProof ? 'Ver comprovativo' : 'Confirmar transferência'
  switch (order.proofStatus) {
    case 'received':
      return { link, state: ' · Transferência confirmada' }
    case 'rejected':
      return { link, state: ' · Não recebida (o Cliente foi avisado)' }
    case 'sent':
      return { link, state: ' · Comprovativo enviado' }
    default:
      return { link, state: '' }
  }
}
