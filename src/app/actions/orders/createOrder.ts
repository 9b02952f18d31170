// A client's delivery order: sent to the server, which prices it from the zone and
// stores it; the shell lists the order it got back, keeps the order's place in its copy
// of the client (so the next form starts there) and logs the creation.
import { normaliseOrder } from '../../../domain/order.ts'
import {
  createOrderFailureText,
  type CreateOrderResult,
} from '../../../screens/client/createOrder.ts'
import { createOrderBody, type NewOrder } from '../../../screens/client/orderForm.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

function answeredId(order: unknown): string {
  if (typeof order !== 'object' || order === null || !('id' in order)) return ''
  return typeof order.id === 'string' ? order.id : ''
}

export async function createOrder(
  ports: OrderActionPorts,
  order: NewOrder,
): Promise<CreateOrderResult> {
  const user = ports.currentUser()
  // Without a message the form shows its own fixed text.
  if (!user || user.role !== 'client') return { ok: false }
  const result = await ports.callApi('/api/create-order', createOrderBody(order))
  if (!result.ok) return { ok: false, message: createOrderFailureText(result) }
  const created = normaliseOrder(result.order)
  if (!created) {
    // Stored by the server, but its answer does not read as an order: the live data
    // brings the order; the form must not invite a second one.
    return { ok: true, orderId: answeredId(result.order) }
  }
  ports.dispatch({ type: 'localRecordSaved', key: 'orders', record: created })
  const own = ports.users().find((entry) => entry.id === user.id)
  if (own) {
    ports.dispatch({
      type: 'localRecordSaved',
      key: 'users',
      record: {
        ...own,
        zoneId: created.zoneId ?? own.zoneId,
        zone: created.zone ?? own.zone,
        locationReference: created.locationReference ?? own.locationReference,
      },
    })
  }
  ports.logActivity(
    'pedido criado',
    `${created.id} criado por ${created.clientName ?? ''} na zona ${created.zone ?? ''}`,
  )
  return { ok: true, orderId: created.id }
}
