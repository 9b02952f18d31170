// Store orders: made by the server from the store's catalogue, with the stock
// lowered in the same transaction, and cancelled (by the client, or refused by
// the store while it waits for it) with the stock returned exactly once.
import { z } from 'zod'
import type { DocumentWriter, StoredDocument } from '../../docdb/storage.ts'
import { defaultCity } from '../../../src/domain/cities.ts'
import { textLimits } from '../../../src/domain/fields.ts'
import { orderActorsOf } from '../../../src/domain/orderActors.ts'
import { canTransitionAsAny } from '../../../src/domain/orderLifecycle.ts'
import { paymentMethods, readStoredOrder, type OrderItem } from '../../../src/domain/order.ts'
import { normaliseStores, storePaymentMethods } from '../../../src/domain/store.ts'
import { fullPhone, optionalText, recordId, requiredName, requiredText } from '../bodies.ts'
import { defineEndpoint, runCommand } from '../endpoint.ts'
import { refuse, succeed, type Outcome } from '../results.ts'
import { unusedOrderId } from './createOrder.ts'
import { orderAnswerFor } from './orderAnswer.ts'
import { priceFromZone } from './pricing.ts'
import { transitionCode } from './refusals.ts'

const itemBody = z.object({ productId: recordId, quantity: z.number().int().min(1).max(1000) })

/**
 * The body carries product ids and quantities but no prices or product names; takeStock reads
 * those from the stored products. Several lines may name the same product, so one product can
 * reach 50 × 1000 = 50,000 pieces in an order.
 */
export const createStoreOrderBody = z.object({
  storeId: recordId,
  items: z.array(itemBody).min(1).max(50),
  paymentMethod: z.enum(paymentMethods),
  zoneId: recordId,
  locationReference: requiredText(textLimits.reference),
  clientName: requiredName.optional(),
  clientPhone: fullPhone.optional(),
  description: optionalText(textLimits.message).optional(),
})

/** Quantities per product, lines of one product added up. */
export function quantitiesOf(items: readonly { productId: string; quantity: number }[]) {
  // Two lines of one product with 2 and 3 pieces become a single entry of 5, so the stock is
  // compared with the whole demand and not with each line alone. A Map keeps the order of first
  // insertion, which becomes the order of the items in the stored order.
  const totals = new Map<string, number>()
  for (const item of items)
    totals.set(item.productId, (totals.get(item.productId) ?? 0) + item.quantity)
  return totals
}

interface PricedLines {
  items: OrderItem[]
  productAmount: number
}

/** Checks every product against the store and its stock, and lowers the stock. */
function takeStock(
  writer: DocumentWriter,
  storeId: string,
  quantities: ReadonlyMap<string, number>,
  at: string,
): Outcome<PricedLines> {
  const items: OrderItem[] = []
  let productAmount = 0
  // New stock levels wait here until every product has passed its checks. A refusal at the third
  // product therefore leaves the first two unwritten.
  const products: [StoredDocument, number][] = []
  for (const [productId, quantity] of quantities) {
    const product = writer.get('products', productId)
    // A product of another store gets the same answer as a missing one. Only an explicit false
    // makes a product inactive; a record without the field can be ordered.
    if (!product || product.storeId !== storeId || product.active === false) {
      return refuse('product-not-found')
    }
    // A stock that is missing or not a number counts as 0, and since the body demands at least 1
    // piece, such a product is refused as short.
    const stock = typeof product.stock === 'number' ? product.stock : 0
    if (stock < quantity) return refuse('stock-short')
    const price = typeof product.price === 'number' ? product.price : 0
    productAmount += price * quantity
    items.push({ productId, name: typeof product.name === 'string' ? product.name : '', quantity })
    products.push([product, stock - quantity])
  }
  // With 10 in stock and 3 ordered, the queued level is 7. These are absolute values worked out
  // from the reads above, so reads and writes must stay within the same command.
  for (const [product, stock] of products) {
    writer.merge('products', product.id, { stock, updatedAt: at })
  }
  return succeed({ items, productAmount })
}

export const createStoreOrder = defineEndpoint({
  path: '/api/create-store-order',
  access: 'member',
  roles: ['client'],
  body: createStoreOrderBody,
  // The checks run from store to payment method to zone, and the stock comes last because
  // takeStock is the first step that writes. Keep new refusals above it, so that they are decided
  // before any stock is lowered.
  handle(input, caller, services) {
    const { user } = caller
    return runCommand(services, (writer) => {
      const store = writer.get('stores', input.storeId)
      if (!store) return refuse('store-not-found')
      // The status must be exactly approved, while active and isOpen block the order only when
      // they are explicitly false.
      if (store.status !== 'approved' || store.active === false || store.isOpen === false) {
        return refuse('store-unavailable')
      }
      const [settings] = normaliseStores([store])
      if (!settings || !storePaymentMethods(settings)[input.paymentMethod]) {
        return refuse('payment-unavailable')
      }
      const zone = writer.get('zones', input.zoneId)
      if (!zone || zone.active === false) return refuse('zone-not-found')
      // A zone stored without a city belongs to the default city, so clients of that city can
      // still use it.
      if ((zone.city ?? defaultCity) !== user.city) return refuse('zone-other-city')
      const at = new Date(services.now()).toISOString()
      const lines = takeStock(writer, store.id, quantitiesOf(input.items), at)
      if (!lines.ok) return lines
      const price = priceFromZone(zone.price, lines.productAmount)
      const id = unusedOrderId(writer)
      // For goods of 200 and a fee of 150, a transfer order collects 150 and pays the store 0;
      // with another payment method the driver collects 350 and pays the store 200. Either way 150
      // remains. While the fee is pending it counts as 0 in these amounts.
      const order = writer.replace('orders', id, {
        id,
        orderType: 'store',
        status: 'pending',
        storeStatus: 'pending_store',
        city: user.city,
        zoneId: zone.id,
        zone: typeof zone.name === 'string' ? zone.name : '',
        clientId: user.id,
        clientName: input.clientName ?? user.name ?? '',
        clientPhone: input.clientPhone ?? user.phone ?? '',
        locationReference: input.locationReference,
        description: input.description ?? '',
        storeId: store.id,
        storeSnapshot: {
          name: typeof store.name === 'string' ? store.name : '',
          address: typeof store.address === 'string' ? store.address : '',
        },
        items: lines.items,
        paymentMethod: input.paymentMethod,
        productAmount: lines.productAmount,
        ...price,
        // Paid by transfer, the goods are settled with the store: the driver collects the fee only.
        collectFromClient: input.paymentMethod === 'transfer' ? price.deliveryFee : price.total,
        driverPaysStore: input.paymentMethod === 'transfer' ? 0 : lines.productAmount,
        createdAt: at,
        updatedAt: at,
      })
      return succeed({ order: orderAnswerFor(caller, order) })
    })
  },
})

/**
 * The counterpart of takeStock: lines of one product are added up again and put back on top of the
 * current stock, which other orders may have changed since. Each call adds the quantities anew, so
 * call it only after the cancellation has been accepted.
 */
function returnStock(writer: DocumentWriter, items: readonly OrderItem[], at: string): void {
  for (const [productId, quantity] of quantitiesOf(items)) {
    const product = writer.get('products', productId)
    // A product can be gone by now, for example after its store was deleted; it is skipped so that
    // the cancellation still goes through.
    if (!product) continue
    const stock = typeof product.stock === 'number' ? product.stock : 0
    writer.merge('products', productId, { stock: stock + quantity, updatedAt: at })
  }
}

export const cancelStoreOrder = defineEndpoint({
  path: '/api/cancel-store-order',
  access: 'member',
  roles: ['client', 'store_owner'],
  body: z.object({ orderId: recordId, reason: optionalText(200).optional() }),
  handle(input, caller, services) {
    return runCommand(services, (writer) => {
      const order = readStoredOrder(writer.get('orders', input.orderId))
      if (!order) return refuse('order-not-found')
      if (order.orderType !== 'store') return refuse('not-store-order')
      const action = caller.role === 'client' ? 'cancel' : 'refuse'
      // The verdict is taken on the order as read in this same command, before either write. It is
      // what keeps the stock return tied to an accepted transition.
      const verdict = canTransitionAsAny(order, orderActorsOf(caller.profile), action)
      if (!verdict.ok) return refuse(transitionCode(verdict.reason))
      const at = new Date(services.now()).toISOString()
      // The same fields are merged into the order and sent back, so the answer holds the id and
      // the changes, not the whole order. An empty reason is left out like a missing one.
      const fields = {
        status: 'cancelled',
        cancelledByRole: caller.role,
        ...(input.reason ? { cancelReason: input.reason } : {}),
        finishedAt: at,
        updatedAt: at,
      }
      writer.merge('orders', order.id, fields)
      returnStock(writer, order.items ?? [], at)
      return succeed({ order: { id: order.id, ...fields } })
    })
  },
})
