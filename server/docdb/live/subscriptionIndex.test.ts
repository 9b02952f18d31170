/*
 * Tests the lookup that narrows a committed change down to the subscriptions it may concern. A
 * fixed set of subscriptions is loaded into a fresh index for each test, and the names found for a
 * change are compared with the expected ones. The index may return more than really match, so
 * these lists describe candidates, not final deliveries.
 */
import { describe, expect, test } from 'vitest'
import type { ReadTarget } from '../rules/index.ts'
import type { DocumentChange, StoredDocument } from '../storage.ts'
import { indexFilterOf, SubscriptionIndex } from './subscriptionIndex.ts'

type Sub = { name: string; target: ReadTarget }

/**
 * The position in this list matters, because the removal test takes out the first five and expects
 * the last two to stay. Both queues filter only on broad fields, so each is indexed by its first
 * filter, the city.
 */
const subs: Sub[] = [
  { name: 'all orders', target: { collection: 'orders', filters: [] } },
  { name: 'order o1', target: { collection: 'orders', docId: 'o1' } },
  {
    name: 'mosteiros queue',
    target: {
      collection: 'orders',
      filters: [
        ['city', 'mosteiros'],
        ['status', 'pending'],
      ],
    },
  },
  {
    name: 'sao filipe queue',
    target: {
      collection: 'orders',
      filters: [
        ['city', 'sao_filipe'],
        ['status', 'pending'],
      ],
    },
  },
  { name: 'driver d1', target: { collection: 'orders', filters: [['driverId', 'd1']] } },
  { name: 'driver d2', target: { collection: 'orders', filters: [['driverId', 'd2']] } },
  { name: 'zones', target: { collection: 'zones', filters: [] } },
]

/**
 * The id is fixed to 'o1', so the 'order o1' subscription is a candidate in each order case. A
 * null image stays null, standing for a creation or a deletion.
 */
function orderChange(
  before: Partial<StoredDocument> | null,
  after: Partial<StoredDocument> | null,
): DocumentChange {
  return {
    collection: 'orders',
    id: 'o1',
    before: before && { id: 'o1', ...before },
    after: after && { id: 'o1', ...after },
  }
}

function build() {
  const index = new SubscriptionIndex<Sub>()
  for (const sub of subs) index.add(sub)
  return index
}

/**
 * Sorted because the set's order reflects how the index was walked: whole collections, then single
 * documents, then fields.
 */
function names(found: Set<Sub>) {
  return [...found].map((sub) => sub.name).sort()
}

describe('SubscriptionIndex', () => {
  // Both images must be looked up. In the handover, d1 is found only through the before image and
  // d2 only through the after image; skipping either would leave one driver with an outdated list.
  // The accepted order still finds its queue by city, since the status filter is not tested at
  // this stage.
  test.each([
    [
      'a waiting order of Mosteiros',
      orderChange(null, { city: 'mosteiros', status: 'pending' }),
      ['all orders', 'mosteiros queue', 'order o1'],
    ],
    [
      'acceptance by d1 reaches the queue it leaves and the driver it enters',
      orderChange(
        { city: 'mosteiros', status: 'pending' },
        { city: 'mosteiros', status: 'accepted', driverId: 'd1' },
      ),
      ['all orders', 'driver d1', 'mosteiros queue', 'order o1'],
    ],
    [
      'handing over from d1 to d2 reaches both',
      orderChange({ driverId: 'd1' }, { driverId: 'd2' }),
      ['all orders', 'driver d1', 'driver d2', 'order o1'],
    ],
  ])('%s', (_name, change, expected) => {
    expect(names(build().candidates(change))).toEqual(expected)
  })

  test('a change of another collection reaches only its subscriptions', () => {
    const index = build()
    const change: DocumentChange = {
      collection: 'zones',
      id: 'z1',
      before: null,
      after: { id: 'z1' },
    }
    expect(names(index.candidates(change))).toEqual(['zones'])
  })

  test('removed subscriptions are no longer found and the count follows', () => {
    const index = build()
    for (const sub of subs.slice(0, 5)) index.remove(sub)
    // Removing the same subscription twice must not lower the count twice: 7 added less 5 removed
    // leaves 2.
    index.remove(subs[0] as Sub)
    expect(index.size).toBe(2)
    // What remains is 'driver d2' and 'zones'. The change has no driverId and belongs to another
    // collection than zones, so neither is found.
    expect(
      names(index.candidates(orderChange(null, { city: 'mosteiros', status: 'pending' }))),
    ).toEqual([])
  })

  // A status filter comes first in the first case but is passed over for driverId, which has more
  // distinct values. When both fields are broad the first filter wins, and without filters there
  // is nothing to index by.
  test.each([
    [
      [
        ['status', 'pending'],
        ['driverId', 'd1'],
      ],
      'driverId',
    ],
    [
      [
        ['city', 'c'],
        ['status', 'pending'],
      ],
      'city',
    ],
    [[], null],
  ] as const)('indexes %j by %s', (filters, field) => {
    expect(indexFilterOf(filters)?.[0] ?? null).toBe(field)
  })
})
