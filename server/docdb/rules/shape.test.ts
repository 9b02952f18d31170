import { describe, expect, test } from 'vitest'
import type { CollectionName } from '../../../src/domain/collections.ts'
import { shapeForCaller } from './index.ts'
import { buildOrder, callers, type CallerName } from './testFixtures.ts'
import type { StoredDoc } from './types.ts'

const contact = ['clientName', 'clientPhone', 'locationReference']

const waiting = buildOrder({ status: 'pending', driverId: '', driverName: '', adminId: '' })
const waitingInSaoFilipe = buildOrder({ ...waiting, id: 'RV-1005', city: 'sao-filipe' })
const colleagues = buildOrder({ id: 'RV-1006', driverId: 'driver-7', adminId: 'admin-1' })
const strangers = buildOrder({ id: 'RV-1007', driverId: 'driver-8', adminId: 'admin-3' })
const managersOwn = buildOrder({
  id: 'RV-1008',
  city: 'sao-filipe',
  driverId: 'admin-2',
  adminId: 'admin-2',
})

const cases: [string, CallerName, CollectionName, StoredDoc, 'hidden' | 'shown'][] = [
  ['a waiting order of his town', 'driver', 'orders', waiting, 'hidden'],
  ['his own order', 'driver', 'orders', buildOrder(), 'shown'],
  ['a colleague’s order of his company', 'driver', 'orders', colleagues, 'shown'],
  ['an order of another company', 'driver', 'orders', strangers, 'hidden'],
  ['a waiting order, driving on his own', 'soloDriver', 'orders', waiting, 'hidden'],
  ['a waiting order of his town', 'deliveringManager', 'orders', waitingInSaoFilipe, 'hidden'],
  ['an order he took himself', 'deliveringManager', 'orders', managersOwn, 'shown'],
  ['his company’s order', 'manager', 'orders', buildOrder(), 'shown'],
  ['his own order', 'client', 'orders', waiting, 'shown'],
  ['any order', 'developer', 'orders', waiting, 'shown'],
  ['a store order of his store', 'storeOwner', 'orders', waiting, 'shown'],
  ['a user record, not an order', 'driver', 'users', { id: 'x', clientName: 'kept' }, 'shown'],
]

describe('shapeForCaller', () => {
  test.each(cases)('%s, read by %s: client contact %s', (_label, as, collection, doc, expected) => {
    const before = structuredClone(doc)
    const shaped = shapeForCaller(callers[as], collection, doc)
    const visible = contact.filter((field) => field in shaped)
    expect(visible).toEqual(expected === 'hidden' ? [] : contact.filter((field) => field in doc))
    // Everything else arrives as stored, and the stored document is left as it was.
    const rest = (record: StoredDoc) =>
      Object.fromEntries(Object.entries(record).filter(([field]) => !contact.includes(field)))
    expect(rest(shaped)).toEqual(rest(doc))
    expect(doc).toEqual(before)
  })
})
