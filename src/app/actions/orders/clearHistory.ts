// A driver hides finished deliveries from the own history. Only the driver's view
// changes: the order keeps everything else for the client, the manager and the
// reports, and no party is told (no notify-order).
import { buildOrderPatch } from '../../../domain/orderWrites.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

export const clearHistoryTexts = {
  failed: 'Não foi possível limpar o histórico. Tente novamente.',
  logEvent: 'histórico de Entregador limpo',
} as const

/** True when every write succeeded (or there was nothing to clear). */
export async function clearHistory(
  ports: OrderActionPorts,
  orderIds: readonly string[],
): Promise<boolean> {
  const user = ports.currentUser()
  if (!user || user.role !== 'driver') return false
  const wanted = new Set(orderIds)
  const targets = ports
    .orders()
    .filter(
      (order) =>
        wanted.has(order.id) &&
        order.driverId === user.id &&
        (order.status === 'delivered' || order.status === 'cancelled'),
    )
  if (targets.length === 0) return true

  // One moment for the whole clearing.
  const patch = buildOrderPatch({ type: 'clearHistory' }, ports.now())
  for (const order of targets) {
    ports.dispatch({
      type: 'localRecordSaved',
      key: 'orders',
      record: { ...order, ...patch, city: order.city },
    })
  }
  const results = await Promise.all(
    targets.map((order) => ports.patchOrder(order.id, patch).catch(() => false)),
  )
  const failed = targets.filter((_order, index) => !results[index])
  if (failed.length > 0) {
    for (const order of failed) {
      ports.dispatch({ type: 'localRecordSaved', key: 'orders', record: order })
    }
    ports.notify(clearHistoryTexts.failed, 'error')
    return false
  }
  ports.logActivity(
    clearHistoryTexts.logEvent,
    `${user.name} ocultou ${targets.length} pedido(s) do próprio histórico`,
  )
  return true
}
