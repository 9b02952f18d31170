// Checks how a manager's drivers, orders and costs are picked out of all records, and how the
// day's figures and each order's profit follow from them. `managerScope` filters and sorts first,
// then `managerFigures` sums its result against a fixed `now` and a fixed average-costs record, so
// the expected amounts can be worked out by hand. Setting the process zone keeps the local-time
// rules the same on every machine. That matters because days are compared by UTC date but weeks
// and months by local time, which runs one hour behind.
process.env.TZ = 'Atlantic/Cape_Verde'

import { describe, expect, test } from 'vitest'
import { emptyCosts, type AverageCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'
import {
  buildCost,
  buildDelivered,
  buildDriver,
  buildManagerOrder,
  managerId,
} from './managerFixtures.ts'
import { managerScope, orderMoment } from './managerScope.ts'
import { managerFigures } from './realProfit.ts'

// Saturday 10 May 2025, 13:00 in Cape Verde (UTC−1).
const now = new Date('2025-05-10T14:00:00.000Z')
/**
 * The record adds up to 70, the amount deducted wherever the average cost stands in: a fee of 200
 * then leaves 130, a fee of 150 leaves 80.
 */
const average: AverageCosts = { ...emptyCosts, fuel: 40, tires: 20, maintenance: 10 }
/**
 * `d2` is inactive on purpose: his deliveries and costs must still count in every test that uses
 * the default drivers.
 */
const drivers: User[] = [buildDriver('d1'), buildDriver('d2', { name: 'Zé', active: false })]

/**
 * Runs the same two steps as real use, so costs of unknown drivers and archived orders are already
 * sorted out by the scope before any figure is summed.
 */
function figures(orders: Order[], costs: DriverCost[] = [], users: User[] = drivers) {
  return managerFigures(managerScope(managerId, users, orders, costs), average, now)
}

describe('the scope of a manager', () => {
  test('own drivers include inactive ones, not deleted ones nor other companies’ drivers', () => {
    // `d3` fails only the deleted check and `d4` only the company check; `c9` fails on both role
    // and company. The inactive `d2` must stay in.
    const scope = managerScope(
      managerId,
      [
        ...drivers,
        buildDriver('d3', { deleted: true }),
        buildDriver('d4', { adminId: 'm2' }),
        buildDriver('c9', { role: 'client', adminId: '' }),
      ],
      [],
      [],
    )
    expect(scope.drivers.map((user) => user.id)).toEqual(['d1', 'd2'])
  })

  test('orders of the company or of an own driver, newest first; archived ones are not open', () => {
    // `RV-C` matches neither the company nor an own driver and drops out. `RV-D` has no
    // `createdAt` of its own here and takes the fixture's 10 May 09:00 UTC, which places it
    // between `RV-B` (10:00) and `RV-A` (the day before).
    const scope = managerScope(
      managerId,
      drivers,
      [
        buildManagerOrder('RV-A', { adminId: managerId, createdAt: '2025-05-09T10:00:00.000Z' }),
        buildManagerOrder('RV-B', { driverId: 'd2', createdAt: '2025-05-10T10:00:00.000Z' }),
        buildManagerOrder('RV-C', { driverId: 'd9', adminId: 'm2' }),
        buildManagerOrder('RV-D', { adminId: managerId, archived: true }),
      ],
      [buildCost('k1'), buildCost('k2', { driverId: 'd9' })],
    )
    expect(scope.orders.map((order) => order.id)).toEqual(['RV-B', 'RV-D', 'RV-A'])
    expect(scope.openOrders.map((order) => order.id)).toEqual(['RV-B', 'RV-A'])
    // Costs are matched by driver alone, so `k2` of the unknown driver `d9` is dropped.
    expect(scope.costs.map((cost) => cost.id)).toEqual(['k1'])
  })

  // Each row overrides fixture fields that otherwise leave the order open, created at 09:00 UTC
  // and without a readable `updatedAt`. That is why the empty override yields 09:00, and why an
  // unreadable `createdAt` leaves no moment at all.
  test.each<[string, Partial<Order>, string | null]>([
    [
      'a delivery counts when it finished, not when archiving touched it',
      {
        status: 'delivered',
        finishedAt: '2025-05-09T20:00:00.000Z',
        updatedAt: '2025-05-10T09:00:00.000Z',
      },
      '2025-05-09T20:00:00.000Z',
    ],
    [
      'a delivery without finishedAt falls back to its last change',
      { status: 'delivered', updatedAt: '2025-05-10T09:30:00.000Z' },
      '2025-05-10T09:30:00.000Z',
    ],
    [
      'an open order counts by its last change',
      { updatedAt: '2025-05-10T11:00:00.000Z' },
      '2025-05-10T11:00:00.000Z',
    ],
    ['and by its creation without one', {}, '2025-05-10T09:00:00.000Z'],
    ['an order without readable times has none', { createdAt: 'never' }, null],
  ])('moment: %s', (_name, fields, expected) => {
    // Optional chaining turns a missing moment into `undefined`; `?? null` brings it back to the
    // `null` the last row expects.
    expect(orderMoment(buildManagerOrder('RV-1', fields))?.toISOString() ?? null).toBe(expected)
  })
})

describe('figures of the day', () => {
  // Profit today is not always revenue less costs today. In the row with idle costs, `RV-1` bears
  // the average (200 − 70 = 130) and the 25 of `d2`, who delivered nothing, comes off whole,
  // giving 105. In the row with three deliveries, `d1` splits 90 over two (155 + 255) and `d2`
  // bears 40 on one (110), giving 520.
  test.each<[string, Order[], DriverCost[], Record<string, number>]>([
    [
      'fees of today’s deliveries, never the goods value',
      [buildDelivered('RV-1', { deliveryFee: 200, productAmount: 5000, total: 5200 })],
      [buildCost('k1', { value: 50 })],
      { revenueToday: 200, costsToday: 50, profitToday: 150, deliveredToday: 1, deliveredCount: 1 },
    ],
    [
      'a delivery archived today but finished yesterday counts nowhere',
      [
        buildDelivered('RV-1', {
          archived: true,
          finishedAt: '2025-05-09T18:00:00.000Z',
          updatedAt: '2025-05-10T10:00:00.000Z',
        }),
      ],
      [],
      { revenueToday: 0, deliveredToday: 0, deliveredCount: 0 },
    ],
    [
      'a delivery finished yesterday and touched today counts for yesterday',
      [
        buildDelivered('RV-1', {
          finishedAt: '2025-05-09T18:00:00.000Z',
          updatedAt: '2025-05-10T10:00:00.000Z',
        }),
      ],
      [],
      { revenueToday: 0, deliveredToday: 0, deliveredCount: 1 },
    ],
    [
      // 23:30 local on the 9th is already the 10th by UTC date: the delivery side counts it today.
      'the UTC day edge: 00:30 UTC is today, 23:59 UTC the day before is not',
      [
        buildDelivered('RV-1', { deliveryFee: 100, finishedAt: '2025-05-10T00:30:00.000Z' }),
        buildDelivered('RV-2', { deliveryFee: 70, finishedAt: '2025-05-09T23:59:59.000Z' }),
      ],
      [buildCost('k1', { createdAt: '2025-05-09T23:59:00.000Z' })],
      { revenueToday: 100, costsToday: 0, deliveredToday: 1, deliveredCount: 2 },
    ],
    [
      'missing fees count 0 and pending orders earn nothing',
      [
        buildDelivered('RV-1', { deliveryFee: undefined }),
        buildManagerOrder('RV-2', { deliveryFee: 900 }),
      ],
      [],
      { revenueToday: 0, deliveredToday: 1 },
    ],
    [
      // One rule with each order's profit: a driver without costs today bears the average
      // cost (70) per delivery, one with costs bears them whole, delivering or not.
      'today’s profit: recorded costs where there are, the average cost where there are none',
      [
        buildDelivered('RV-1', { deliveryFee: 200 }),
        buildDelivered('RV-2', { deliveryFee: 300 }),
        buildDelivered('RV-3', { deliveryFee: 150, driverId: 'd2' }),
      ],
      [buildCost('k1', { value: 90 }), buildCost('k2', { value: 40, driverId: 'd2' })],
      { revenueToday: 650, costsToday: 130, profitToday: 650 - 90 - 40 },
    ],
    [
      'a delivery without costs that day deducts the average cost; idle costs count too',
      [buildDelivered('RV-1', { deliveryFee: 200 })],
      [buildCost('k1', { value: 25, driverId: 'd2' })],
      { revenueToday: 200, costsToday: 25, profitToday: 200 - 70 - 25 },
    ],
    [
      'costs of other drivers are left out',
      [],
      [buildCost('k1', { value: 30 }), buildCost('k2', { value: 500, driverId: 'd9' })],
      { costsToday: 30, profitToday: -30 },
    ],
  ])('%s', (_name, orders, costs, expected) => {
    // Only the fields a row names are compared, so each row can leave out figures it is not about,
    // `profitOf` among them.
    expect(figures(orders, costs)).toMatchObject(expected)
  })

  test('costs by today (UTC), this week from local Monday and this month (local)', () => {
    // Each value is a different power of ten, so the digits of a sum show which entries were
    // counted.
    const costs = [
      buildCost('today', { value: 1 }),
      // Monday 5 May 00:30 local.
      buildCost('monday', { value: 10, createdAt: '2025-05-05T01:30:00.000Z' }),
      // Sunday 4 May 23:30 local: last week, same month.
      buildCost('sunday', { value: 100, createdAt: '2025-05-05T00:30:00.000Z' }),
      // 30 April 23:30 local is 1 May by UTC date, but April by local month.
      buildCost('april', { value: 1000, createdAt: '2025-05-01T00:30:00.000Z' }),
    ]
    // Week: 1 + 10, as local Monday starts at 01:00 UTC. Month: 1 + 10 + 100, with the April entry
    // left out although its UTC date is 1 May.
    expect(figures([], costs)).toMatchObject({
      costsToday: 1,
      costsThisWeek: 11,
      costsThisMonth: 111,
    })
  })

  test('the average cost is the sum of the average-costs record', () => {
    expect(figures([]).averageCost).toBe(70)
  })
})

describe('real profit of one order', () => {
  // All three fall on 10 May by UTC date, so they share one driver and day. `RV-2` finishes after
  // `now`, which makes no difference: the share depends on the delivery's own day, not on today.
  const sameDay = [
    buildDelivered('RV-1', { deliveryFee: 200 }),
    buildDelivered('RV-2', { deliveryFee: 200, finishedAt: '2025-05-10T15:00:00.000Z' }),
    buildDelivered('RV-3', { deliveryFee: 300, finishedAt: '2025-05-10T01:00:00.000Z' }),
  ]
  // Together 240, so each of the three deliveries bears 80: 200 − 80 = 120 and 300 − 80 = 220.
  const dayCosts = [buildCost('k1', { value: 150 }), buildCost('k2', { value: 90 })]

  // A recorded cost of 0 differs from no record: the first deducts nothing, the second falls back
  // to 70. The divisor counts only deliveries that are not archived, so a lone archived one has a
  // count of 0 and keeps its fee instead of being divided by zero; beside `RV-B` the count is 1,
  // and 200 − 90 leaves 110.
  test.each<[string, Order[], DriverCost[], string, number]>([
    ['a day’s costs are shared equally by the day’s deliveries', sameDay, dayCosts, 'RV-1', 120],
    ['the same share on the larger fee', sameDay, dayCosts, 'RV-3', 220],
    ['a pending order bears the average cost', [buildManagerOrder('RV-P')], [], 'RV-P', 80],
    [
      'a cancelled order bears the average cost too',
      [buildManagerOrder('RV-X', { status: 'cancelled', driverId: 'd1' })],
      dayCosts,
      'RV-X',
      80,
    ],
    [
      'a delivered order without a driver bears the average cost',
      [buildDelivered('RV-N', { driverId: undefined, deliveryFee: 100 })],
      dayCosts,
      'RV-N',
      30,
    ],
    [
      'with no cost recorded that day the average cost stands in',
      [buildDelivered('RV-1', { deliveryFee: 200 })],
      [buildCost('k1', { createdAt: '2025-05-09T10:00:00.000Z' })],
      'RV-1',
      130,
    ],
    [
      'a cost entry of 0 is a record: nothing is deducted',
      [buildDelivered('RV-1', { deliveryFee: 200 })],
      [buildCost('k1', { value: 0 })],
      'RV-1',
      200,
    ],
    [
      'another driver’s costs are not shared',
      [buildDelivered('RV-1', { deliveryFee: 200 })],
      [buildCost('k1', { driverId: 'd2', value: 150 })],
      'RV-1',
      130,
    ],
    [
      'a delivery counts on the day it finished, not the day archiving touched its sibling',
      [
        buildDelivered('RV-1', { deliveryFee: 200 }),
        buildDelivered('RV-2', {
          finishedAt: '2025-05-09T12:00:00.000Z',
          updatedAt: '2025-05-10T12:00:00.000Z',
        }),
      ],
      [buildCost('k1', { value: 90 })],
      'RV-1',
      110,
    ],
    [
      'an archived delivery is not among the day’s deliveries and keeps its fee',
      [buildDelivered('RV-A', { archived: true, deliveryFee: 200 })],
      [buildCost('k1', { value: 90 })],
      'RV-A',
      200,
    ],
    [
      'an archived delivery beside an open one bears the same share',
      [buildDelivered('RV-A', { archived: true, deliveryFee: 200 }), buildDelivered('RV-B')],
      [buildCost('k1', { value: 90 })],
      'RV-A',
      110,
    ],
  ])('%s', (_name, orders, costs, id, expected) => {
    const { profitOf } = figures(orders, costs)
    const order = orders.find((entry) => entry.id === id)
    // If a row names an id that is not among its orders, `order` is undefined and the comparison
    // fails, rather than `profitOf` throwing.
    expect(order && profitOf(order)).toBe(expected)
  })

  test('the share is exact, not rounded', () => {
    const orders = ['RV-1', 'RV-2', 'RV-3'].map((id) => buildDelivered(id, { deliveryFee: 100 }))
    const { profitOf } = figures(orders, [buildCost('k1', { value: 100 })])
    // The expected value repeats the same division, since `toEqual` compares numbers exactly; an
    // amount rounded to cents would fail.
    expect(orders.map(profitOf)).toEqual([1, 2, 3].map(() => 100 - 100 / 3))
  })
})
