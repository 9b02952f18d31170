// The client cancels one of his orders: a store order through the server, which also
// gives the stock back to the store; a delivery order by the one status write.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import { isStoreOrder } from '../../../domain/order.ts'
import type { CancelOrderResult } from '../../../screens/client/clientActions.ts'
import { mergeAnsweredOrder } from './acceptOrder.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'
import { updateOrder } from './updateOrder.ts'

export const cancelOrderTexts = {
  notFound: 'Pedido não encontrado.',
  finished: 'Este pedido já terminou.',
  /** The notice of a failed write. */
  writeFailed: 'Não foi possível cancelar o pedido. Tente novamente.',
  /** The result's message after it. */
  notCancelled: 'Não foi possível cancelar o pedido.',
} as const

export async function cancelOrder(
  ports: OrderActionPorts,
  orderId: string,
): Promise<CancelOrderResult> {
  const user = ports.currentUser()
  const order = ports.orders().find((entry) => entry.id === orderId)
  if (!user || !order || order.clientId !== user.id) {
    return { ok: false, message: cancelOrderTexts.notFound }
  }
  if (order.status === 'delivered' || order.status === 'cancelled') {
    return { ok: false, message: cancelOrderTexts.finished }
  }
  if (isStoreOrder(order)) {
    const result = await ports.callApi('/api/cancel-store-order', { orderId })
    if (!result.ok) {
      return { ok: false, message: apiFailureText('cancel-store-order-client', result) }
    }
    // The live data may have changed the copy while the call ran: merge into the current one.
    const current = ports.orders().find((entry) => entry.id === orderId) ?? order
    ports.dispatch({
      type: 'localRecordSaved',
      key: 'orders',
      record: mergeAnsweredOrder(current, result.order),
    })
    return { ok: true }
  }
  const written = await updateOrder(
    ports,
    orderId,
    { type: 'cancel' },
    cancelOrderTexts.writeFailed,
  )
  return written ? { ok: true } : { ok: false, message: cancelOrderTexts.notCancelled }
}
