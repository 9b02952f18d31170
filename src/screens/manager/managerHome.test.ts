// Checks the figures and texts of the manager's home screens together with the period rules of the
// phone order screen. Orders, drivers and costs come from the fixture builders, and the driver and
// profit cases pass them through managerScope before anything is counted. Dates are judged against
// one fixed moment, so results do not depend on the day of the run. The time zone is pinned to one
// hour behind UTC because day limits follow the UTC date while week and month limits follow local
// time, which puts the latter at 01:00 UTC.
process.env.TZ = 'Atlantic/Cape_Verde'

import { describe, expect, test } from 'vitest'
import type { Order } from '../../domain/order.ts'
import { buildDelivered, buildDriver, buildManagerOrder, managerId } from './managerFixtures.ts'
import {
  deliveredLabel,
  driversNow,
  managerHomeTitle,
  ordersOfToday,
  phoneDriverLine,
  desktopDriverLine,
  recentFooter,
  statusBars,
} from './managerHome.ts'
import { managerScope } from './managerScope.ts'
import { isInPeriod, ordersOfPeriod, periodFigures, type ManagerPeriod } from './managerPeriods.ts'
import { profitCalculator } from './realProfit.ts'

/**
 * Saturday 10 May 2025, 13:00 local time; its week runs from Monday 5 May up to Monday 12 May.
 */
const now = new Date('2025-05-10T14:00:00.000Z')

describe('today’s orders of the phone home', () => {
  // RV-LATE was created at 00:10 UTC, still 9 May on the local clock, so it is in only because the
  // day is read in UTC. RV-OLD gets in through its update today. RV-GONE was updated today as
  // well, but it was finished yesterday, and for a delivery the finish time counts.
  test('created today or counted today; a delivery finished yesterday but created today is in', () => {
    const orders: Order[] = [
      buildManagerOrder('RV-NEW'),
      buildDelivered('RV-LATE', {
        createdAt: '2025-05-10T00:10:00.000Z',
        finishedAt: '2025-05-09T23:50:00.000Z',
        updatedAt: '2025-05-09T23:50:00.000Z',
      }),
      buildManagerOrder('RV-OLD', {
        createdAt: '2025-05-08T10:00:00.000Z',
        updatedAt: '2025-05-10T08:00:00.000Z',
      }),
      buildDelivered('RV-GONE', {
        createdAt: '2025-05-08T10:00:00.000Z',
        finishedAt: '2025-05-09T10:00:00.000Z',
        updatedAt: '2025-05-10T10:00:00.000Z',
      }),
    ]
    expect(ordersOfToday(orders, now).map((order) => order.id)).toEqual([
      'RV-NEW',
      'RV-LATE',
      'RV-OLD',
    ])
  })

  test('bars are measured against the longest, as whole percentages', () => {
    const todays = [
      buildManagerOrder('a'),
      buildManagerOrder('b'),
      buildManagerOrder('c'),
      buildManagerOrder('d', { status: 'in_delivery' }),
      buildManagerOrder('e', { status: 'cancelled' }),
      buildManagerOrder('f', { status: 'cancelled' }),
    ]
    // Pending is the longest bar with 3 orders, so 1 of 3 rounds to 33 and 2 of 3 to 67. Statuses
    // without orders keep their row at 0.
    expect(statusBars(todays).map((bar) => [bar.label, bar.count, bar.percent])).toEqual([
      ['Pendente', 3, 100],
      ['Aceite', 0, 0],
      ['Em entrega', 1, 33],
      ['Entregue', 0, 0],
      ['Cancelado', 2, 67],
    ])
  })

  // The longest bar is taken as at least 1, so this divides 0 by 1; without that floor 0 / 0 would
  // give NaN.
  test('with no order every bar is empty', () => {
    expect(statusBars([]).map((bar) => bar.percent)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('drivers now', () => {
  // d1 has two runs under way plus an archived one that must not count, d2 is inactive but still
  // holds an accepted order, and d3 has only a finished delivery.
  const scope = managerScope(
    managerId,
    [buildDriver('d1'), buildDriver('d2', { active: false }), buildDriver('d3')],
    [
      buildManagerOrder('RV-1', { driverId: 'd1', status: 'accepted' }),
      buildManagerOrder('RV-2', { driverId: 'd1', status: 'in_delivery' }),
      buildManagerOrder('RV-3', { driverId: 'd1', status: 'in_delivery', archived: true }),
      buildDelivered('RV-4', { driverId: 'd3' }),
      buildManagerOrder('RV-5', { driverId: 'd2', status: 'accepted' }),
    ],
    [],
  )
  // The layouts differ for d2: the phone line tests the account first and hides the run, while the
  // desktop line looks only at the number of runs.
  test('busy, free and inactive drivers in both layouts', () => {
    expect(
      driversNow(scope).map((entry) => [phoneDriverLine(entry), desktopDriverLine(entry)]),
    ).toEqual([
      ['2 em andamento', '2 em curso'],
      ['Conta inativa', '1 em curso'],
      ['Disponível', 'Livre'],
    ])
  })
})

describe('texts of the home screens', () => {
  // On the local clock these moments are 11:59, 12:00 and 19:00, so the first two sit on either
  // side of noon. A name of blanks falls back to "Gerente".
  test.each<[string, Date, string]>([
    ['Marta Silva', new Date('2025-05-10T12:59:00.000Z'), 'Bom dia, Marta'],
    ['  ', new Date('2025-05-10T13:00:00.000Z'), 'Boa tarde, Gerente'],
    ['Marta', new Date('2025-05-10T20:00:00.000Z'), 'Boa noite, Marta'],
  ])('title for %j at %s', (name, at, title) => {
    expect(managerHomeTitle(name, at)).toBe(title)
  })

  // The footer shows the smaller of the limit 5 and the count, so 7 orders read as 5 of 7. The
  // singular "entregue" is used for exactly 1; zero takes the plural.
  test.each<[number, string, string]>([
    [0, 'Últimos 0 de 0 pedidos', '0 entregues'],
    [1, 'Últimos 1 de 1 pedidos', '1 entregue'],
    [7, 'Últimos 5 de 7 pedidos', '7 entregues'],
  ])('footer and count for %i', (count, footer, delivered) => {
    expect([recentFooter(count), deliveredLabel(count)]).toEqual([footer, delivered])
  })
})

describe('periods of the phone order screen', () => {
  // Pairs of moments one second apart pin the limits: the start belongs to the period, and the end
  // of the week, Monday 12 May 01:00 UTC, already belongs to the next.
  test.each<[ManagerPeriod, string, boolean]>([
    ['day', '2025-05-10T00:00:00.000Z', true],
    ['day', '2025-05-09T23:59:59.000Z', false],
    // Monday 5 May 00:00 local is 01:00 UTC.
    ['week', '2025-05-05T01:00:00.000Z', true],
    ['week', '2025-05-05T00:59:59.000Z', false],
    ['week', '2025-05-12T00:59:59.000Z', true],
    ['week', '2025-05-12T01:00:00.000Z', false],
    ['month', '2025-05-01T01:00:00.000Z', true],
    ['month', '2025-05-01T00:59:59.000Z', false],
  ])('%s holds %s: %s', (period, moment, expected) => {
    expect(isInPeriod(moment, period, now)).toBe(expected)
  })

  // RV-4 is still pending, so it is listed by its creation time of 13:00, yet its fee of 500 stays
  // out of the revenue: 3 × 100 = 300. RV-5 was finished the day before and drops out.
  test('orders of the period newest first; revenue and profit over the delivered ones only', () => {
    const open = [
      buildDelivered('RV-1', { deliveryFee: 100, finishedAt: '2025-05-10T08:00:00.000Z' }),
      buildDelivered('RV-2', { deliveryFee: 100, finishedAt: '2025-05-10T11:00:00.000Z' }),
      buildDelivered('RV-3', { deliveryFee: 100, finishedAt: '2025-05-10T10:00:00.000Z' }),
      buildManagerOrder('RV-4', {
        adminId: managerId,
        deliveryFee: 500,
        createdAt: '2025-05-10T13:00:00.000Z',
      }),
      buildDelivered('RV-5', { finishedAt: '2025-05-09T10:00:00.000Z' }),
    ]
    const scope = managerScope(managerId, [buildDriver('d1')], open, [
      { id: 'k1', driverId: 'd1', value: 100, createdAt: '2025-05-10T07:00:00.000Z' },
    ])
    const shown = ordersOfPeriod(scope.openOrders, 'day', now)
    expect(shown.map((order) => order.id)).toEqual(['RV-4', 'RV-2', 'RV-3', 'RV-1'])
    // Each delivery bears 100 ÷ 3; the sum 200 comes out whole after rounding.
    expect(periodFigures(shown, profitCalculator(scope, 70))).toEqual({ revenue: 300, profit: 200 })
  })
})
