/*
 * Checks which orders the driver, client and store views pick out, and which labels the store side
 * gets. The driver and client tables start from one waiting manual order, change a few fields
 * through `order`, and compare the answers with the values in the row. The store table passes its
 * own small objects, because there the result depends on the pair of `status` and `storeStatus`.
 */
import { describe, expect, test } from 'vitest'
import type { StoredOrder } from './order.ts'
import {
  isAvailableToDriver,
  isClientActiveOrder,
  isDriverDeliveryInProgress,
  isInClientHistory,
  isInDriverHistory,
  isNewStoreOrder,
  storeOrderDisplay,
} from './orderViews.ts'

/**
 * The overrides are spread last, so an explicit `undefined` also wins: `order({ city: undefined
 * })` really yields an order without a town, not one in mosteiros.
 */
const order = (overrides: Partial<StoredOrder> = {}): Partial<StoredOrder> => ({
  status: 'pending',
  orderType: 'manual',
  city: 'mosteiros',
  clientId: 'c1',
  ...overrides,
})

describe('orders a driver sees', () => {
  test.each([
    ['a waiting order of the town', order(), true],
    ['a waiting order without a town', order({ city: undefined }), true],
    ['an order of another town', order({ city: 'sao-filipe' }), false],
    ['an order someone took', order({ driverId: 'd2' }), false],
    ['an archived order', order({ archived: true }), false],
    [
      'a store order the store still has',
      order({ orderType: 'store', storeStatus: 'preparing' }),
      false,
    ],
    [
      'a store order ready for a driver',
      order({ orderType: 'store', storeStatus: 'ready_for_driver' }),
      true,
    ],
  ])('available: %s', (_name, candidate, expected) => {
    expect(isAvailableToDriver(candidate, 'mosteiros')).toBe(expected)
  })

  // `extra` is applied after `driverId: 'd1'`, so the last row turns the order into another
  // driver's. An archived or cleared order belongs to neither list.
  test.each([
    ['accepted', {}, true, false],
    ['in_delivery', {}, true, false],
    ['delivered', {}, false, true],
    ['delivered', { driverHistoryClearedAt: '2024-03-10T10:00:00.000Z' }, false, false],
    ['cancelled', { archived: true }, false, false],
    ['accepted', { driverId: 'd2' }, false, false],
  ] as const)('%s %j: in progress %s, in history %s', (status, extra, inProgress, inHistory) => {
    const candidate = order({ status, driverId: 'd1', ...extra })
    expect(isDriverDeliveryInProgress(candidate, 'd1', 'mosteiros')).toBe(inProgress)
    expect(isInDriverHistory(candidate, 'd1', 'mosteiros')).toBe(inHistory)
  })
})

test.each([
  ['pending', false, true, false],
  ['in_delivery', false, true, false],
  ['delivered', false, false, true],
  ['cancelled', true, false, false],
] as const)(
  "a client's %s order (archived %s): active %s, history %s",
  (status, archived, active, history) => {
    const candidate = order({ status, archived })
    expect(isClientActiveOrder(candidate, 'c1')).toBe(active)
    expect(isInClientHistory(candidate, 'c1')).toBe(history)
    // Another client must not see the order as active, whatever its status.
    expect(isClientActiveOrder(candidate, 'c2')).toBe(false)
  },
)

describe('store orders on the store side', () => {
  // Only the first row is new to the store: the cancelled one still has `pending_store`, but its
  // `status` is no longer pending.
  test.each([
    ['pending', 'pending_store', 'Novo', 'Aguarda loja', true],
    ['pending', 'preparing', 'Em preparo', 'Em preparo', false],
    ['pending', 'ready_for_driver', 'Pronto', 'Pronto', false],
    ['accepted', 'ready_for_driver', 'Aceito', 'Aceito', false],
    ['in_delivery', 'ready_for_driver', 'Em entrega', 'Em entrega', false],
    ['delivered', 'ready_for_driver', 'Entregue', 'Entregue', false],
    ['cancelled', 'pending_store', 'Cancelado', 'Cancelado', false],
  ] as const)(
    '%s / %s shows %j to the owner and %j to the administration',
    (status, storeStatus, owner, admin, isNew) => {
      // `toMatchObject` compares the two labels and leaves the tone out.
      expect(storeOrderDisplay({ status, storeStatus })).toMatchObject({
        ownerLabel: owner,
        adminLabel: admin,
      })
      expect(isNewStoreOrder({ orderType: 'store', status, storeStatus })).toBe(isNew)
    },
  )
})
