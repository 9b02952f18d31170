/**
 * A delivery order or a store order (`orders`). Its state fields move only as
 * the order lifecycle allows (orderLifecycle.ts).
 */

import { z } from 'zod'
import { defaultCity, type CityKey } from './cities.ts'
import {
  amount,
  cityKeySchema,
  idText,
  isoTime,
  messageText,
  nameText,
  orderIdSchema,
  orderStatusSchema,
  phoneDigits,
  referenceText,
  refText,
  roleKeySchema,
  storeRef,
  userRef,
  wholeCount,
} from './fields.ts'
import { photoField, photoLimits } from './photo.ts'
import { readList, recordReader } from './recordReading.ts'

export const orderTypes = ['manual', 'store'] as const
export type OrderType = (typeof orderTypes)[number]

export const storeStatuses = ['pending_store', 'preparing', 'ready_for_driver'] as const
export type StoreStatus = (typeof storeStatuses)[number]

export const proofStatuses = ['sent', 'received', 'rejected'] as const
export type ProofStatus = (typeof proofStatuses)[number]

export const paymentMethods = ['cash', 'transfer'] as const
export type PaymentMethod = (typeof paymentMethods)[number]

export const orderItemSchema = z.object({
  productId: idText,
  name: nameText,
  quantity: wholeCount.min(1),
})

export type OrderItem = z.infer<typeof orderItemSchema>

const orderFields = {
  orderType: z.enum(orderTypes),
  status: orderStatusSchema,
  city: cityKeySchema,
  zoneId: refText,
  zone: nameText,
  clientId: userRef,
  clientName: nameText,
  clientPhone: phoneDigits,
  locationReference: referenceText,
  description: messageText,
  productAmount: amount,
  deliveryFee: amount,
  total: amount,
  /** The zone has no price yet: the accepting driver states the fee. */
  feePending: z.boolean(),
  driverId: userRef,
  driverName: nameText,
  driverPhone: phoneDigits,
  /** The team the order belongs to: the accepting driver's manager, or a delivering manager. */
  adminId: userRef,
  storeId: storeRef,
  storeSnapshot: z.object({ name: nameText, address: referenceText.optional() }),
  items: z.array(orderItemSchema).max(100),
  storeStatus: z.enum(storeStatuses),
  paymentMethod: z.enum(paymentMethods),
  paymentProof: photoField(photoLimits.proof),
  proofStatus: z.enum(proofStatuses),
  /** Store orders: what the driver collects from the client; `total` when absent. */
  collectFromClient: amount,
  /** Store orders paid in cash: what the driver pays the store; `productAmount` when absent. */
  driverPaysStore: amount,
  cancelledByRole: roleKeySchema,
  archived: z.boolean(),
  driverHistoryClearedAt: isoTime,
  createdAt: isoTime,
  updatedAt: isoTime,
  /** The moment the order was delivered or cancelled. */
  finishedAt: isoTime,
}

export const orderSchema = z
  .object({ id: orderIdSchema, ...orderFields })
  .partial()
  .required({ id: true })

export type StoredOrder = z.infer<typeof orderSchema>

export type Order = StoredOrder & { city: CityKey }

/** The state an order's changes are judged on. */
export type OrderState = Pick<
  StoredOrder,
  | 'status'
  | 'orderType'
  | 'storeStatus'
  | 'proofStatus'
  | 'paymentMethod'
  | 'driverId'
  | 'clientId'
  | 'storeId'
  | 'adminId'
  | 'city'
  | 'archived'
  | 'feePending'
>

/** A stored order as it is, without the read defaults of the screens. */
export const readStoredOrder = recordReader(orderIdSchema, orderFields)

// Records of an old demonstration data set that must never reach a screen.
const demoClientIds: readonly string[] = ['client-demo', 'driver-demo']
const demoOrderId = 'driver-cost-demo'

export function normaliseOrder(raw: unknown): Order | null {
  const order = readStoredOrder(raw)
  if (!order) return null
  if (order.id === demoOrderId || demoClientIds.includes(order.clientId ?? '')) return null
  // Older orders carried a free-text address; the zone and location reference replaced it.
  const { address: _address, ...rest } = order
  return { ...rest, city: order.city ?? defaultCity }
}

export function normaliseOrders(list: unknown): Order[] {
  return readList(list, normaliseOrder)
}

export function isStoreOrder(order: Pick<StoredOrder, 'orderType'>): boolean {
  return order.orderType === 'store'
}

/** What the driver collects from the client. */
export function amountToCollect(order: Pick<StoredOrder, 'collectFromClient' | 'total'>): number {
  return order.collectFromClient ?? order.total ?? 0
}

/** What the driver pays the store at pick-up (cash store orders). */
export function amountToPayStore(
  order: Pick<StoredOrder, 'driverPaysStore' | 'productAmount'>,
): number {
  return order.driverPaysStore ?? order.productAmount ?? 0
}

/**
 * The moment a finished order finished: when it was delivered or cancelled,
 * else its last change, else its creation. Null when none is readable.
 */
export function finishedTime(
  order: Pick<StoredOrder, 'finishedAt' | 'updatedAt' | 'createdAt'>,
): Date | null {
  for (const time of [order.finishedAt, order.updatedAt, order.createdAt]) {
    if (time === undefined) continue
    const date = new Date(time)
    if (!Number.isNaN(date.getTime())) return date
  }
  return null
}
