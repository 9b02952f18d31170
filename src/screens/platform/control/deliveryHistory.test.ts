/*
 * Runs historyFigures on hand-made orders around a fixed noon, 10 March 2026, and checks which
 * deliveries a period takes in, what they add up to and how the drivers are ranked. The two
 * helpers below build the moments and the orders, so each case spells out only the fields that
 * matter to it.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import { historyFigures, orderNumber } from './deliveryHistory.ts'

// Local time: the periods start at local midnight.
const now = new Date(2026, 2, 10, 12, 0)
/**
 * Takes local day and hour and turns them into an ISO string in UTC, so the midnight cases hold in
 * whatever time zone the tests run. Month index 2 is March.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).toISOString()
/**
 * The given fields are spread last and override the defaults. No driver is set by default, so an
 * order that should count must name one.
 */
const delivered = (id: string, fields: Partial<Order>): Order => ({
  id,
  city: 'mosteiros',
  status: 'delivered',
  deliveryFee: 100,
  ...fields,
})

describe('the platform delivery history', () => {
  // RV-1 is only twelve and a half hours before now, so a window of 24 hours back from noon would
  // wrongly take it in.
  test('"Hoje" starts at local midnight: 23:30 yesterday is in the week, not today', () => {
    const orders = [
      delivered('RV-1', { driverId: 'd1', updatedAt: at(9, 23, 30) }),
      delivered('RV-2', { driverId: 'd1', updatedAt: at(10, 0, 5) }),
    ]
    expect(historyFigures(orders, { days: 1 }, now).deliveries.map((o) => o.id)).toEqual(['RV-2'])
    expect(historyFigures(orders, { days: 7 }, now).deliveries.map((o) => o.id)).toEqual([
      'RV-2',
      'RV-1',
    ])
  })

  // RV-3 is archived, RV-4 has no driver and RV-5 is cancelled, so each fails on one condition
  // alone. RV-2 is listed but adds 0, which leaves the total at 150.
  test('only completed, unarchived deliveries with a driver count; fees absent count 0', () => {
    const orders = [
      delivered('RV-1', { driverId: 'd1', updatedAt: at(10, 9), deliveryFee: 150 }),
      delivered('RV-2', { driverId: 'd1', updatedAt: at(10, 9), deliveryFee: undefined }),
      delivered('RV-3', { driverId: 'd1', updatedAt: at(10, 9), archived: true }),
      delivered('RV-4', { updatedAt: at(10, 9) }),
      delivered('RV-5', { driverId: 'd1', updatedAt: at(10, 9), status: 'cancelled' }),
      // Delivered 40 days ago: out of the month.
      delivered('RV-6', { driverId: 'd1', updatedAt: at(10, 9).replace('2026-03', '2026-01') }),
    ]
    const figures = historyFigures(orders, { days: 30 }, now)
    expect(figures.deliveries.map((o) => o.id)).toEqual(['RV-1', 'RV-2'])
    expect(figures.fees).toBe(150)
  })

  // Ana and Bruno both have three, but Bruno's latest is a day newer. Deliveries are walked newest
  // first, so his line is made first and the stable sort keeps it ahead. The line also takes its
  // name from that newest order, so RV-5 without a name changes nothing.
  test('drivers by count; equal counts put the one with the newer latest delivery first; bars at least 8 %', () => {
    const orders = [
      delivered('RV-1', { driverId: 'a', driverName: 'Ana', updatedAt: at(8, 9) }),
      delivered('RV-2', { driverId: 'a', driverName: 'Ana', updatedAt: at(8, 10) }),
      delivered('RV-3', { driverId: 'a', driverName: 'Ana', updatedAt: at(8, 11) }),
      delivered('RV-4', { driverId: 'b', driverName: 'Bruno', updatedAt: at(9, 9) }),
      delivered('RV-5', { driverId: 'b', updatedAt: at(9, 10) }),
      delivered('RV-6', { driverId: 'b', driverName: 'Bruno', updatedAt: at(9, 11) }),
      ...Array.from({ length: 12 }, (_, i) =>
        delivered(`RV-C${i}`, { driverId: 'c', driverName: 'Célia', updatedAt: at(7, 8, i) }),
      ),
      delivered('RV-7', { driverId: 'd', updatedAt: at(6, 9), deliveryFee: 50 }),
    ]
    const lines = historyFigures(orders, { days: 7 }, now).drivers
    // Widths against the top count of 12: 3/12 is 25, and 1/12 is 8.33, rounded to 8. The last
    // driver has no name on the order and gets the general word.
    expect(lines.map((line) => [line.name, line.count, Math.round(line.barPercent)])).toEqual([
      ['Célia', 12, 100],
      ['Bruno', 3, 25],
      ['Ana', 3, 25],
      ['Entregador', 1, 8],
    ])
    // Bruno's three orders at the default fee of 100.
    expect(lines[1]?.fees).toBe(300)
  })

  // Only a prefix at the very start is removed; other ids stay whole.
  test.each([
    ['RV-ABC123', 'ABC123'],
    ['#123', '123'],
    ['X-1', 'X-1'],
  ])('the number of %s is %s', (id, number) => {
    expect(orderNumber(id)).toBe(number)
  })
})
