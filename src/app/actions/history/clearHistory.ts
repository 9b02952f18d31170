// The manager's history clean-up: the chosen finished orders are marked archived in the
// shell's list at once and written together; an order whose write failed is put back as
// it was, with one error notice for all of them. "Apagar" archives too: order records are
// never deleted, so the company's figures and the client's history stay whole.
import { selectHistory, type HistoryRequest } from '../../../domain/historyArchive.ts'
import type { Order } from '../../../domain/order.ts'
import { planOrderWrite, type OrderPatch } from '../../../domain/orderWrites.ts'
import { orderActorsOfUser } from '../orders/orderActorsOfUser.ts'
import type { HistoryPorts } from './historyPorts.ts'

export const historyTexts = {
  someFailed: 'Alguns pedidos não foram arquivados. Tente novamente.',
  runningLeft: 'Os pedidos em curso não são arquivados: ficam nas listas até terminarem.',
} as const

function saved(record: Order) {
  return { type: 'localRecordSaved', key: 'orders', record } as const
}

/** True when no write failed (also when nothing was left to archive). */
export async function clearHistory(ports: HistoryPorts, request: HistoryRequest): Promise<boolean> {
  const user = ports.currentUser()
  if (!user || user.role !== 'admin') return false
  const { chosen, running } = selectHistory(ports.orders(), user.id, ports.users(), request)
  if (running.length > 0) ports.notify(historyTexts.runningLeft, 'info')
  const actors = orderActorsOfUser(user)
  const now = ports.now()
  // The lifecycle the server judges by decides; an order it would refuse is not sent.
  const writes = chosen.flatMap((order): { order: Order; patch: OrderPatch }[] => {
    const plan = planOrderWrite(order, actors, { type: 'archive' }, now)
    return plan.ok ? [{ order, patch: plan.patch }] : []
  })
  if (writes.length === 0) return true
  for (const { order, patch } of writes)
    ports.dispatch(saved({ ...order, ...patch, city: order.city }))
  const results = await Promise.all(
    writes.map(({ order, patch }) => ports.patchOrder(order.id, patch).catch(() => false)),
  )
  const failed = writes.filter((_, index) => results[index] !== true)
  if (failed.length === 0) return true
  for (const { order } of failed) ports.dispatch(saved(order))
  ports.notify(historyTexts.someFailed, 'error')
  return false
}
