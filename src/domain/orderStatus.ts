/** The five statuses of an order, with label, tone and progress step. */

export type StatusTone = 'warning' | 'info' | 'active' | 'success' | 'danger'

export const orderStatusKeys = [
  'pending',
  'accepted',
  'in_delivery',
  'delivered',
  'cancelled',
] as const

export type OrderStatus = (typeof orderStatusKeys)[number]

export interface OrderStatusInfo {
  readonly key: OrderStatus
  readonly label: string
  readonly tone: StatusTone
  /** Position in the run; 0 for a cancelled order. */
  readonly step: number
}

/** In lifecycle order. */
export const orderStatuses: readonly OrderStatusInfo[] = [
  { key: 'pending', label: 'Pendente', tone: 'warning', step: 1 },
  { key: 'accepted', label: 'Aceito', tone: 'info', step: 2 },
  { key: 'in_delivery', label: 'Em entrega', tone: 'active', step: 3 },
  { key: 'delivered', label: 'Entregue', tone: 'success', step: 4 },
  { key: 'cancelled', label: 'Cancelado', tone: 'danger', step: 0 },
]

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatusKeys as readonly string[]).includes(value)
}

const pendingInfo: OrderStatusInfo = { key: 'pending', label: 'Pendente', tone: 'warning', step: 1 }

/** The status's row; an unknown status is shown as pending. */
export function orderStatusInfo(status: unknown): OrderStatusInfo {
  return orderStatuses.find((info) => info.key === status) ?? pendingInfo
}

/** Step for a progress display: 1 when the status has none (cancelled included). */
export function orderStatusStep(status: unknown): number {
  return orderStatusInfo(status).step || 1
}
