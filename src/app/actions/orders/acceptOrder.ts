// A driver takes a waiting order of the town through the server, which gives it to
// exactly one driver; the shell applies only what the server answered.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import { readStoredOrder, type Order } from '../../../domain/order.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The local copy with the answer's readable fields merged in; a field that does not read is left as it was. */
export function mergeAnsweredOrder(local: Order, answered: unknown): Order {
  if (!isRecord(answered)) return local
  const fields = readStoredOrder({ ...answered, id: local.id })
  return fields ? { ...local, ...fields, city: fields.city ?? local.city } : local
}

/** True when the server gave the order to this driver. */
export async function acceptOrder(
  ports: OrderActionPorts,
  orderId: string,
  deliveryFee?: number,
): Promise<boolean> {
  const user = ports.currentUser()
  const order = ports.orders().find((entry) => entry.id === orderId)
  if (!user || user.role !== 'driver' || !order || order.city !== user.city) return false
  const result = await ports.callApi('/api/accept-order', {
    orderId,
    ...(deliveryFee === undefined ? {} : { deliveryFee }),
  })
  if (!result.ok) {
    ports.notify(apiFailureText('accept-order', result), 'error')
    return false
  }
  // The live data may have changed the copy while the call ran: merge into the current one.
  const current = ports.orders().find((entry) => entry.id === orderId) ?? order
  ports.dispatch({
    type: 'localRecordSaved',
    key: 'orders',
    record: mergeAnsweredOrder(current, result.order),
  })
  return true
}
