/** How the manager's screens label an order's status: the profit table, and the phone order list. */

import type { BadgeTone } from '../../ui/Badge.tsx'

export interface StatusBadge {
  label: string
  tone: BadgeTone
}

/** The status badge of the order profit table; any unknown status reads as pending. */
export function profitTableBadge(status: unknown): StatusBadge {
  switch (status) {
    case 'accepted':
      return { label: 'Aceito', tone: 'amberSoft' }
    case 'in_delivery':
      return { label: 'Em entrega', tone: 'amber' }
    case 'delivered':
      return { label: 'Entregue', tone: 'green' }
    case 'cancelled':
      return { label: 'Cancelado', tone: 'red' }
    default:
      return { label: 'Pendente', tone: 'amberSoft' }
  }
}

/** The status badge of the phone order list; any unknown status reads as pending. */
export function phoneOrderBadge(status: unknown): StatusBadge {
  switch (status) {
    case 'accepted':
      return { label: 'Aceite', tone: 'amber' }
    case 'in_delivery':
      return { label: 'Em entrega', tone: 'forest' }
    case 'delivered':
      return { label: 'Entregue', tone: 'green' }
    case 'cancelled':
      return { label: 'Cancelado', tone: 'red' }
    default:
      return { label: 'Pendente', tone: 'amber' }
  }
}
