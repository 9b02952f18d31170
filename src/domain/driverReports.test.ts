// Cape Verde lies one hour behind UTC: the reports count its local days.
process.env.TZ = 'Atlantic/Cape_Verde'

import { describe, expect, test } from 'vitest'
import type { DriverCost } from './driverCost.ts'
import { deliveriesOf, summarise } from './driverFigures.ts'
import {
  bestDay,
  currentRange,
  inRange,
  reportAverages,
  reportRanges,
  reportRows,
  topZones,
  type ReportPeriod,
} from './driverReports.ts'
import type { Order } from './order.ts'

/**
 * Shared by both builders and not reset between tests, so ids stay distinct within a run; no
 * expectation relies on their values.
 */
let sequence = 0
/**
 * One UTC time fills createdAt, finishedAt and updatedAt. The given fields are spread last and so
 * override any default, which lets a test move updatedAt alone while finishedAt stays.
 */
function delivery(finishedAt: string, fields: Partial<Order> = {}): Order {
  sequence += 1
  return {
    id: `RV-${sequence}`,
    status: 'delivered',
    driverId: 'd1',
    city: 'mosteiros',
    zone: 'Centro',
    deliveryFee: 100,
    productAmount: 900,
    total: 1000,
    createdAt: finishedAt,
    finishedAt,
    updatedAt: finishedAt,
    ...fields,
  }
}

function cost(createdAt: string, value: number): DriverCost {
  sequence += 1
  return { id: `c${sequence}`, driverId: 'd1', type: 'fuel', value, createdAt }
}

// Wednesday 12 March 2025, 15:00 local (16:00 UTC).
const now = new Date('2025-03-12T16:00:00Z')

describe('the current range of each period', () => {
  test.each<[ReportPeriod, string, string]>([
    ['day', '2025-03-12T01:00:00.000Z', '2025-03-13T01:00:00.000Z'],
    ['week', '2025-03-10T01:00:00.000Z', '2025-03-17T01:00:00.000Z'],
    ['month', '2025-03-01T01:00:00.000Z', '2025-04-01T01:00:00.000Z'],
    ['year', '2025-01-01T01:00:00.000Z', '2026-01-01T01:00:00.000Z'],
  ])('%s runs from local midnight to local midnight', (period, start, end) => {
    const range = currentRange(period, now)
    // Local midnight is 01:00 UTC, hence the hour in the expected texts. The end is the first
    // moment after the period, so neighbouring ranges meet without overlapping.
    expect([range.start.toISOString(), range.end.toISOString()]).toEqual([start, end])
  })
})

describe('the rows of each period', () => {
  test.each<[ReportPeriod, Date, string[]]>([
    ['day', now, ['06 mar', '07 mar', '08 mar', '09 mar', '10 mar', '11 mar', '12 mar']],
    // The week of Monday 28 April ends on Sunday 4 May: labelled with the later month.
    [
      'week',
      new Date('2025-05-07T12:00:00Z'),
      ['14–20 abr', '21–27 abr', '28–04 mai', '05–11 mai'],
    ],
    [
      'month',
      new Date('2025-02-10T12:00:00Z'),
      ['set 2024', 'out 2024', 'nov 2024', 'dez 2024', 'jan 2025', 'fev 2025'],
    ],
    ['year', now, ['jan 2025', 'fev 2025', 'mar 2025']],
  ])('%s', (period, at, labels) => {
    // Rows run oldest first: seven days, four weeks or six months, and for a year the months from
    // January to the current one, so March gives three. Six months back from February crosses into
    // the year before, which is why month labels carry the year.
    expect(reportRanges(period, at).map((row) => row.label)).toEqual(labels)
  })
})

describe('summaries', () => {
  test.each([
    // 23:30 local on the 11th is 00:30 UTC on the 12th: the local day is the 11th.
    [
      'a cost in the last local hour falls on that local day',
      cost('2025-03-12T00:30:00Z', 40),
      'day',
      0,
    ],
    [
      'a cost just after local midnight falls on today',
      cost('2025-03-12T01:10:00Z', 40),
      'day',
      40,
    ],
    ['the same cost belongs to this week', cost('2025-03-12T00:30:00Z', 40), 'week', 40],
  ] as const)('%s', (_case, entry, period, spent) => {
    // With no deliveries given, only the cost's createdAt decides the result. The first and last
    // rows use the same moment, which lies before today's start at 01:00 UTC but after the week's
    // start on the 10th.
    expect(summarise([], [entry], inRange(currentRange(period, now))).spent).toBe(spent)
  })

  test('deliveries count by when they finished; fees only, never goods; cancelled and other drivers left out', () => {
    const orders = [
      delivery('2025-03-12T10:00:00Z', { deliveryFee: 150 }),
      // Archived and cleared later: updatedAt moved, finishedAt did not.
      delivery('2025-03-12T11:00:00Z', {
        archived: true,
        driverHistoryClearedAt: '2025-03-20T09:00:00Z',
        updatedAt: '2025-03-20T09:00:00Z',
      }),
      delivery('2025-03-11T10:00:00Z', { updatedAt: '2025-03-12T10:00:00Z' }),
      delivery('2025-03-12T10:30:00Z', { status: 'cancelled' }),
      delivery('2025-03-12T10:30:00Z', { driverId: 'd2' }),
      delivery('2025-03-12T12:00:00Z', { city: 'sao-filipe', deliveryFee: 50 }),
    ]
    // Three orders remain: fees of 150, the default 100 and 50 make 300, and 300 − 120 leaves 180.
    // deliveriesOf drops the cancelled order and the one of d2 whatever their dates; the order
    // finished on the 11th is dropped by the range, although its updatedAt is today.
    const summary = summarise(
      deliveriesOf(orders, 'd1'),
      [cost('2025-03-12T09:00:00Z', 120)],
      inRange(currentRange('day', now)),
    )
    expect(summary).toEqual({ count: 3, total: 300, spent: 120, profit: 180 })
  })

  test('an order whose fee is still pending counts with no fee', () => {
    const pending = delivery('2025-03-12T10:00:00Z', { feePending: true, deliveryFee: 0 })
    // The count comes from the number of orders in the range, not from their fees, so a fee of 0
    // still adds one delivery.
    expect(summarise([pending], [], inRange(currentRange('day', now)))).toMatchObject({
      count: 1,
      total: 0,
    })
  })

  test('averages ignore rows with neither deliveries nor costs', () => {
    const orders = [
      ...Array.from({ length: 4 }, () => delivery('2025-03-10T12:00:00Z')),
      ...Array.from({ length: 2 }, () => delivery('2025-03-12T12:00:00Z')),
    ]
    const rows = reportRows('day', now, orders, [cost('2025-03-12T12:00:00Z', 100)])
    // Two of the seven rows are active: the 10th with 4 deliveries and a profit of 400, and the
    // 12th with 2 and 200 − 100 = 100. The means are 6 / 2 = 3 and 500 / 2 = 250; dividing by all
    // seven rows would give 1 and 71.
    expect(reportAverages(rows)).toEqual({ count: 3, profit: 250 })
    // With no active row the function returns zeros before it divides, as 0 / 0 would give NaN.
    expect(reportAverages(reportRows('day', now, [], []))).toEqual({ count: 0, profit: 0 })
  })
})

describe('zones and the best day', () => {
  const week = currentRange('week', now)

  test('the top zones rank by count, ties keep their first appearance, bars never below 8%', () => {
    const orders = [
      delivery('2025-03-12T12:00:00Z', { zone: 'Porto' }),
      ...Array.from({ length: 13 }, () => delivery('2025-03-11T12:00:00Z', { zone: 'Centro' })),
      delivery('2025-03-11T12:00:00Z', { zone: 'Relva', deliveryFee: 200 }),
      delivery('2025-03-10T12:00:00Z', { zone: 'Feijoal' }),
      delivery('2025-03-10T12:00:00Z', { zone: 'Ribeira' }),
      delivery('2025-03-10T12:00:00Z', { zone: 'Lagoa' }),
      delivery('2025-03-03T12:00:00Z', { zone: 'Semana passada' }),
    ]
    // Porto comes first in the input, yet Centro leads with 13. Relva's higher total does not lift
    // it, since only the count ranks. Lagoa is the sixth zone and falls to the limit of five, and
    // the delivery of 3 March lies before the week. One of 13 is 7.7%, which rounds to 8, the same
    // as the smallest bar allowed.
    expect(topZones(orders, week)).toEqual([
      { zone: 'Centro', count: 13, total: 1300, bar: 100 },
      { zone: 'Porto', count: 1, total: 100, bar: 8 },
      { zone: 'Relva', count: 1, total: 200, bar: 8 },
      { zone: 'Feijoal', count: 1, total: 100, bar: 8 },
      { zone: 'Ribeira', count: 1, total: 100, bar: 8 },
    ])
  })

  test.each([
    [
      'one Tuesday',
      ['2025-03-11T12:00:00Z', '2025-03-11T13:00:00Z'],
      { weekday: 'terça', count: 2 },
    ],
    [
      'equal Monday and Friday go to Monday',
      ['2025-03-14T12:00:00Z', '2025-03-10T12:00:00Z'],
      { weekday: 'segunda', count: 1 },
    ],
    // 23:30 local on Tuesday is already Wednesday in UTC.
    [
      'a late Tuesday evening stays Tuesday',
      ['2025-03-12T00:30:00Z'],
      { weekday: 'terça', count: 1 },
    ],
    ['no deliveries', [], null],
  ])('best day: %s', (_case, moments, expected) => {
    // Counts are kept by local weekday and scanned from Sunday, and a later day wins only with a
    // strictly higher count. Monday therefore keeps the tie although the Friday delivery is listed
    // first. An empty list gives null, not a weekday with 0.
    expect(
      bestDay(
        moments.map((moment) => delivery(moment)),
        week,
      ),
    ).toEqual(expected)
  })
})
