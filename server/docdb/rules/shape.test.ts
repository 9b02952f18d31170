/*
 * Checks which order fields reach each kind of reader and which order fields he may filter a
 * subscription by. Sample orders are built so that each reader stands in a chosen relation to
 * them; a table then pairs reader and order with the guarded fields expected to arrive. Further
 * tests cover the fields a driver must still receive, the sharing of shaped objects and
 * collections that pass unchanged. The last group runs checkRead, because a filter on a withheld
 * field would reveal its value through the orders that match.
 */
import { describe, expect, test } from 'vitest'
import type { CollectionName } from '../../../src/domain/collections.ts'
import { checkRead, shapeForCaller } from './index.ts'
import {
  buildOrder,
  buildStoreOrder,
  callers,
  jpegDataUrl,
  type CallerName,
} from './testFixtures.ts'
import type { StoredDoc } from './types.ts'

const proof = jpegDataUrl(2000)

/** The fields some readers are kept from, and what each kind of order holds of them. */
const guarded = [
  'clientId',
  'clientName',
  'clientPhone',
  'locationReference',
  'paymentProof',
  'proofStatus',
  'items',
  'driverPhone',
] as const

type Guarded = (typeof guarded)[number]

/**
 * With driverId and adminId empty, no driver holds this order and the colleague relation, which
 * needs a non-empty company, cannot match. A driver reaches it through its town alone.
 */
const waiting = buildOrder({ status: 'pending', driverId: '', driverName: '', adminId: '' })
const waitingInSaoFilipe = buildOrder({ ...waiting, id: 'RV-1005', city: 'sao-filipe' })
const readyPaidByTransfer = buildStoreOrder({
  storeStatus: 'ready_for_driver',
  storeSnapshot: { name: 'Loja Fogo', address: 'Rua 1' },
  items: [{ productId: 'product-1', name: 'Cachupa', quantity: 2 }],
  paymentProof: proof,
  proofStatus: 'received',
  collectFromClient: 150,
  driverPaysStore: 0,
})
const held = buildOrder({ driverPhone: '2389700001' })
/**
 * Held by another driver of admin-1's company, so a driver of that company is tested as a
 * colleague and not as the holder.
 */
const colleagues = buildOrder({ id: 'RV-1006', driverId: 'driver-7', adminId: 'admin-1' })
const strangers = buildOrder({ id: 'RV-1007', driverId: 'driver-8', adminId: 'admin-3' })
/**
 * The same id as driver and as company: the manager matches the holding-driver relation first, and
 * the company relation would withhold the same field.
 */
const managersOwn = buildOrder({
  id: 'RV-1008',
  city: 'sao-filipe',
  driverId: 'admin-2',
  adminId: 'admin-2',
})
const heldStoreOrder = buildStoreOrder({
  ...readyPaidByTransfer,
  id: 'RV-2002',
  status: 'accepted',
  driverId: 'driver-1',
  adminId: 'admin-1',
})

const everything = [...guarded]
const allButProof = guarded.filter((field) => field !== 'paymentProof')

// Reader × order: the guarded fields (of those the order holds) that reach him.
const cases: [string, CallerName, StoredDoc, readonly Guarded[]][] = [
  ['a waiting order of his town', 'driver', waiting, []],
  ['a ready store order paid by transfer', 'driver', readyPaidByTransfer, []],
  ['the order he holds', 'driver', held, allButProof],
  ['the store order he holds', 'driver', heldStoreOrder, allButProof],
  ['a colleague’s order of his company', 'driver', colleagues, []],
  ['an order of another company', 'driver', strangers, []],
  ['a waiting order, driving on his own', 'soloDriver', waiting, []],
  ['a waiting order of his town', 'deliveringManager', waitingInSaoFilipe, []],
  ['an order he took himself', 'deliveringManager', managersOwn, allButProof],
  ['his company’s order', 'manager', held, allButProof],
  ['his company’s store order', 'manager', heldStoreOrder, allButProof],
  ['his own order', 'client', readyPaidByTransfer, everything],
  ['another client’s order', 'client', buildOrder({ clientId: 'client-2' }), []],
  ['any order', 'developer', heldStoreOrder, everything],
  [
    'a store order of his store',
    'storeOwner',
    readyPaidByTransfer,
    guarded.filter((field) => field !== 'locationReference'),
  ],
  ['a store order of another store', 'storeOwner', buildStoreOrder({ storeId: 'store-2' }), []],
  [
    'a store order',
    'storeAdmin',
    heldStoreOrder,
    guarded.filter(
      (field) => !['clientPhone', 'locationReference', 'paymentProof'].includes(field),
    ),
  ],
  ['a delivery order', 'storeAdmin', held, []],
  ['any order', 'visitor', waiting, []],
]

/** What a driver needs to decide on an order he does not hold, and to be told who took it. */
const neededToDecide = [
  'id',
  'orderType',
  'status',
  'city',
  'zoneId',
  'zone',
  'description',
  'productAmount',
  'deliveryFee',
  'total',
  'storeId',
  'storeSnapshot',
  'storeStatus',
  'paymentMethod',
  'collectFromClient',
  'driverPaysStore',
  'driverId',
  'driverName',
  'adminId',
  'createdAt',
  'updatedAt',
]

describe('shapeForCaller on orders', () => {
  test.each(cases)('%s, read by %s', (_label, as, order, expected) => {
    const before = structuredClone(order)
    const shaped = shapeForCaller(callers[as], 'orders', order)
    // Both lists keep the order of guarded, so toEqual can compare them directly. Expected fields
    // the sample order lacks are dropped first. For storeAdmin on heldStoreOrder, eight guarded
    // fields less three leave clientId, clientName, proofStatus, items and driverPhone, as far as
    // the order has them.
    expect(guarded.filter((field) => field in shaped)).toEqual(
      expected.filter((field) => field in order),
    )
    expect(shaped.id).toBe(order.id)
    // What arrives arrives as stored, and the stored document is left as it was.
    for (const [field, value] of Object.entries(shaped)) expect(value).toEqual(order[field])
    // Some readers are handed the stored object itself, so a change made in place while shaping
    // would reach other readers too.
    expect(order).toEqual(before)
  })

  test.each<[CallerName, StoredDoc]>([
    ['driver', readyPaidByTransfer],
    ['driver', colleagues],
    ['deliveringManager', waitingInSaoFilipe],
  ])('%s keeps what his cards and alerts read of %j', (as, order) => {
    const shaped = shapeForCaller(callers[as], 'orders', order)
    // Fields the sample order lacks are skipped, since toHaveProperty would fail on them whatever
    // the rule does.
    for (const field of neededToDecide.filter((name) => name in order)) {
      expect(shaped).toHaveProperty([field], order[field])
    }
  })

  test('readers in one relation share one shaped form of a document', () => {
    const first = shapeForCaller(callers.driver, 'orders', waiting)
    // toBe compares identity: narrowing builds a new object, so equal content would not be enough.
    // Both drivers read this order through its town and must get the same object, while the
    // client, who receives all fields, gets the stored one.
    expect(shapeForCaller(callers.soloDriver, 'orders', waiting)).toBe(first)
    expect(shapeForCaller(callers.client, 'orders', waiting)).toBe(waiting)
  })

  test.each<[CollectionName, StoredDoc]>([
    ['users', { id: 'x', clientName: 'kept', locationReference: 'kept' }],
    ['zones', { id: 'zone-1', name: 'Centro', clientPhone: 'kept' }],
  ])('a %s document goes out whole', (collection, doc) => {
    // These documents carry field names that are withheld on orders; the order rules must not
    // touch them in other collections.
    expect(shapeForCaller(callers.driver, collection, doc)).toBe(doc)
  })
})

describe('filters on fields a reader may be kept from', () => {
  // These three filters are exactly one of the driver's queue grants, so the grant covers the
  // query and the added fourth filter decides the verdict.
  const townManual: [string, string][] = [
    ['city', 'mosteiros'],
    ['status', 'pending'],
    ['orderType', 'manual'],
  ]
  // A field is refused if the reader lacks it in some relation he may stand in, even when the
  // query picks only orders that would show it. The driver receives clientPhone on orders he
  // holds, yet may not filter by it, as town orders withhold it. Likewise clientName is open to
  // the manager but closed to the delivering manager, who also reads as a driver.
  test.each<[CallerName, [string, unknown][], boolean]>([
    ['driver', [...townManual, ['zoneId', 'zone-1']], true],
    ['driver', [...townManual, ['clientId', 'client-1']], false],
    ['driver', [['driverId', 'driver-1'], contactFilter('clientPhone')], false],
    [
      'driver',
      [
        ['adminId', 'admin-1'],
        ['paymentProof', proof],
      ],
      false,
    ],
    ['manager', [['adminId', 'admin-1'], contactFilter('clientName')], true],
    ['deliveringManager', [['adminId', 'admin-2'], contactFilter('clientName')], false],
    [
      'storeOwner',
      [['orderType', 'store'], ['storeId', 'store-1'], contactFilter('clientPhone')],
      true,
    ],
    ['storeAdmin', [['orderType', 'store'], contactFilter('clientPhone')], false],
    ['client', [['clientId', 'client-1'], contactFilter('locationReference')], true],
  ])('%s filtering orders by %j: %s', (as, filters, allowed) => {
    const verdict = checkRead(callers[as], {
      collection: 'orders',
      filters: filters as [string, string][],
    })
    expect(verdict.ok).toBe(allowed)
  })
})

/**
 * Being a function declaration, it is hoisted and can be called from the table above. String()
 * keeps the value a well-formed filter value, so the verdict turns on the field and not on the
 * filter's shape.
 */
function contactFilter(
  field: 'clientName' | 'clientPhone' | 'locationReference',
): [string, string] {
  return [field, String(buildOrder()[field])]
}
