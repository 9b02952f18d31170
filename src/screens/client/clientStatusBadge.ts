/** Status badges of the client's desktop screens. */

import { assertNever } from '../../domain/assertNever.ts'
import { isOrderStatus, type OrderStatus } from '../../domain/orderStatus.ts'
import type { BadgeTone } from '../../ui/Badge.tsx'

/**
 * What a screen needs to draw a status: the Portuguese word and the colour tone.
 */
export interface StatusBadge {
  label: string
  tone: BadgeTone
}

/**
 * Each status has its own case, so assertNever in the default makes the type check fail when
 * OrderStatus gains a member without a badge here.
 */
function badgeOf(status: OrderStatus): StatusBadge {
  switch (status) {
    case 'pending':
      return { label: 'Pendente', tone: 'amberSoft' }
    case 'accepted':
      return { label: 'Aceito', tone: 'amber' }
    case 'in_delivery':
      return { label: 'Em entrega', tone: 'amber' }
    case 'delivered':
      return { label: 'Entregue', tone: 'green' }
    case 'cancelled':
      return { label: 'Cancelado', tone: 'red' }
    default:
      return assertNever(status)
  }
}

/** A status outside the list shows as pending. */
export function clientStatusBadge(status: unknown): StatusBadge {
  // isOrderStatus narrows the unknown value first; the switch therefore only receives listed
  // statuses and its default is not reached.
  return badgeOf(isOrderStatus(status) ? status : 'pending')
}

/**
 * Kept apart from badgeOf because three badges differ: pending is amber instead of amberSoft,
 * accepted reads "Aceite" instead of "Aceito", and in_delivery is forest instead of amber.
 */
function phoneBadgeOf(status: OrderStatus): StatusBadge {
  switch (status) {
    case 'pending':
      return { label: 'Pendente', tone: 'amber' }
    case 'accepted':
      return { label: 'Aceite', tone: 'amber' }
    case 'in_delivery':
      return { label: 'Em entrega', tone: 'forest' }
    case 'delivered':
      return { label: 'Entregue', tone: 'green' }
    case 'cancelled':
      return { label: 'Cancelado', tone: 'red' }
    default:
      return assertNever(status)
  }
}

/** Status badges of the client's phone screens; a status outside the list shows as pending. */
export function clientPhoneStatusBadge(status: unknown): StatusBadge {
  return phoneBadgeOf(isOrderStatus(status) ? status : 'pending')
}
