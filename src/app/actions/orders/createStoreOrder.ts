// A client's order from a store's catalogue: the server checks and lowers the stock
// in one transaction and stores the order; the shell lists it at once, lowers its
// own copy of the stock until the live data confirms it, and logs the order.
import { normaliseOrder } from '../../../domain/order.ts'
import type {
  CreateStoreOrder,
  CreateStoreOrderResult,
} from '../../../screens/client/stores/clientStoreActions.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

export const createStoreOrderTexts = {
  unavailable: 'Serviço seguro indisponível. Tente novamente.',
  failed: 'Não foi possível criar o pedido.',
  logEvent: 'pedido de loja',
} as const

export async function createStoreOrder(
  ports: OrderActionPorts,
  body: Parameters<CreateStoreOrder>[0],
): Promise<CreateStoreOrderResult> {
  const result = await ports.callApi('/api/create-store-order', { ...body })
  if (!result.ok) {
    if (result.unavailable) return { ok: false, message: createStoreOrderTexts.unavailable }
    return { ok: false, message: result.message.trim() || createStoreOrderTexts.failed }
  }
  const order = normaliseOrder(result.order)
  if (!order) return { ok: true, orderId: '' }
  ports.dispatch({ type: 'localRecordSaved', key: 'orders', record: order, first: true })
  for (const item of order.items ?? []) {
    const product = ports.products().find((entry) => entry.id === item.productId)
    if (!product) continue
    const stock = Math.max(
      0,
      (typeof product.stock === 'number' ? product.stock : 0) - item.quantity,
    )
    ports.dispatch({ type: 'localRecordSaved', key: 'products', record: { ...product, stock } })
  }
  ports.logActivity(
    createStoreOrderTexts.logEvent,
    `${order.id} criado na loja ${order.storeSnapshot?.name ?? ''}`,
  )
  return { ok: true, orderId: order.id }
}
