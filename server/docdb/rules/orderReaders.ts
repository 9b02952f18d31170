// Who receives which fields of an order. Each reader stands in the first
// relation of the table that holds for him and the order: the client's
// contact and delivery reference go to the client, the driver who holds the
// order, the company's manager and the platform administrator; the client's
// transfer receipt only to the client, the store that must confirm it and the
// platform administrator. A driver who does not hold the order (a waiting
// order of his town, or a colleague's) receives only what he needs to decide
// on it and to be told who took it.

import type { StoredOrder } from '../../../src/domain/order.ts'
import { allFields, allFieldsBut, onlyFields, type FieldRule } from './fieldRule.ts'
import { companyOf, deliversOrders, type Member } from './principal.ts'
import type { StoredDoc } from './types.ts'

export interface ReaderRelation {
  readonly name: string
  /** The reader may stand in this relation to some documents of the collection. */
  readonly reader: (member: Member) => boolean
  /** He stands in it to this document (checked only when `reader` holds). */
  readonly holds: (member: Member, doc: StoredDoc) => boolean
  readonly fields: FieldRule
}

/** What a driver's cards, alerts and lists read of an order he does not hold. */
const notHeldOrderFields = [
  'orderType',
  'status',
  'city',
  'zoneId',
  'zone',
  'description',
  'productAmount',
  'deliveryFee',
  'total',
  'feePending',
  'collectFromClient',
  'driverPaysStore',
  'paymentMethod',
  'storeId',
  'storeSnapshot',
  'storeStatus',
  'driverId',
  'driverName',
  'adminId',
  'archived',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof StoredOrder)[]

const transferReceipt = 'paymentProof' satisfies keyof StoredOrder

export const orderReaders: readonly ReaderRelation[] = [
  {
    name: 'platform administrator',
    reader: (m) => m.role === 'developer',
    holds: () => true,
    fields: allFields,
  },
  {
    name: 'client of the order',
    reader: (m) => m.role === 'client',
    holds: (m, order) => order.clientId === m.userId,
    fields: allFields,
  },
  {
    name: 'driver holding the order',
    reader: deliversOrders,
    holds: (m, order) => order.driverId === m.userId,
    fields: allFieldsBut(transferReceipt),
  },
  {
    name: 'manager of the order’s company',
    reader: (m) => m.role === 'admin',
    holds: (m, order) => order.adminId === m.userId,
    fields: allFieldsBut(transferReceipt),
  },
  {
    name: 'owner of the order’s store',
    reader: (m) => m.role === 'store_owner' && m.storeId !== '',
    holds: (m, order) => order.orderType === 'store' && order.storeId === m.storeId,
    fields: allFieldsBut('locationReference'),
  },
  {
    name: 'store administration',
    reader: (m) => m.role === 'store_admin',
    holds: (_m, order) => order.orderType === 'store',
    fields: allFieldsBut('clientPhone', 'locationReference', transferReceipt),
  },
  {
    name: 'colleague of the driver holding the order',
    reader: (m) => deliversOrders(m) && companyOf(m) !== '',
    holds: (m, order) => order.adminId === companyOf(m),
    fields: onlyFields(...notHeldOrderFields),
  },
  {
    name: 'driver of the order’s town',
    reader: deliversOrders,
    holds: (m, order) => order.city === m.city,
    fields: onlyFields(...notHeldOrderFields),
  },
]
