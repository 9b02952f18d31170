// Cape Verde lies one hour behind UTC: the last local hour of a day is already tomorrow in UTC.
process.env.TZ = 'Atlantic/Cape_Verde'

import { describe, expect, test } from 'vitest'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import { readCostEntry, typedCostValue } from './costForm.ts'
import { costsOfLocalDay, costsOfUtcDay, dayFigures, ownCosts } from './driverDay.ts'
import {
  counted,
  driverHomeHint,
  driverHomeTitle,
  formatClock,
  formatPlainAmount,
} from './driverDayTexts.ts'
import { driverOrderLists, type DriverUser } from './driverOrders.ts'

/**
 * The id and town decide which orders count: the samples below match both unless a case overrides
 * them.
 */
const driver: DriverUser = { id: 'd1', name: 'Rui Gomes', phone: '2381234567', city: 'mosteiros' }
// 12:00 UTC is 11:00 in Cape Verde.
const noon = new Date('2025-05-10T12:00:00.000Z')
// 23:30 local on 10 May is 00:30 UTC on 11 May.
const lateEvening = new Date('2025-05-11T00:30:00.000Z')

/**
 * A delivery that counts on 10 May, with a fee of 150. Fields are spread last, so a case can
 * replace any default, and passing undefined blanks one. There is no finishedAt by default, so the
 * sample is dated by updatedAt.
 */
const delivered = (id: string, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'delivered',
  orderType: 'manual',
  city: 'mosteiros',
  driverId: 'd1',
  deliveryFee: 150,
  productAmount: 2000,
  total: 2150,
  createdAt: '2025-05-10T09:00:00.000Z',
  updatedAt: '2025-05-10T10:00:00.000Z',
  ...fields,
})

/**
 * A cost of 100 by the same driver, made at 10:00 UTC on 10 May; overrides work as for deliveries.
 */
const cost = (id: string, fields: Partial<DriverCost> = {}): DriverCost => ({
  id,
  driverId: 'd1',
  type: 'fuel',
  value: 100,
  createdAt: '2025-05-10T10:00:00.000Z',
  ...fields,
})

/**
 * Runs the whole chain: driverOrderLists picks the deliveries finished today, ownCosts drops other
 * drivers' costs, and dayFigures adds up both. A failing case can therefore come from any of the
 * three.
 */
const figuresOf = (orders: Order[], costs: DriverCost[], now: Date) =>
  dayFigures(driverOrderLists(orders, driver, now).deliveredToday, ownCosts(costs, 'd1'), now)

describe("today's figures", () => {
  // In the first case the fees are 150 + 200 = 350, the costs 80 + 20 = 100 and the profit 250;
  // the goods value of 2000 on each order stays out. In the last case now is 00:30 UTC on 11 May,
  // so the delivery at 20:00 UTC and the cost of 50 belong to the day before. Only the cost of 70
  // is left, which gives a profit of -70.
  test.each<[string, Order[], DriverCost[], Date, ReturnType<typeof figuresOf>]>([
    [
      'fees of today minus costs of today; goods values never count',
      [delivered('a'), delivered('b', { deliveryFee: 200 })],
      [cost('c1', { value: 80 }), cost('c2', { type: 'oil', value: 20 })],
      noon,
      { deliveries: 2, earned: 350, costs: 100, profit: 250 },
    ],
    [
      'a delivery finished yesterday and archived today does not count today',
      [
        delivered('old', {
          finishedAt: '2025-05-09T18:00:00.000Z',
          updatedAt: '2025-05-10T08:00:00.000Z',
          archived: true,
        }),
      ],
      [],
      noon,
      { deliveries: 0, earned: 0, costs: 0, profit: 0 },
    ],
    [
      'a delivery finished today and cleared from the history tomorrow still counts today',
      [
        delivered('cleared', {
          finishedAt: '2025-05-10T11:00:00.000Z',
          updatedAt: '2025-05-11T08:00:00.000Z',
          driverHistoryClearedAt: '2025-05-11T08:00:00.000Z',
        }),
      ],
      [],
      noon,
      { deliveries: 1, earned: 150, costs: 0, profit: 150 },
    ],
    [
      'without a finishing time the last change counts, then the creation',
      [
        delivered('by-update', { updatedAt: '2025-05-10T11:00:00.000Z' }),
        delivered('by-creation', { updatedAt: undefined, createdAt: '2025-05-10T07:00:00.000Z' }),
        delivered('yesterday', { updatedAt: '2025-05-09T23:59:00.000Z' }),
      ],
      [],
      noon,
      { deliveries: 2, earned: 300, costs: 0, profit: 300 },
    ],
    [
      'other drivers, other towns, runs still open and cancelled orders never count',
      [
        delivered('other-driver', { driverId: 'd2' }),
        delivered('other-town', { city: 'sao-filipe' }),
        delivered('on-way', { status: 'in_delivery' }),
        delivered('cancelled', { status: 'cancelled' }),
      ],
      [],
      noon,
      { deliveries: 0, earned: 0, costs: 0, profit: 0 },
    ],
    [
      'own costs of any town count; other drivers’ do not',
      [],
      [cost('mine', { value: 300 }), cost('theirs', { driverId: 'd2', value: 999 })],
      noon,
      { deliveries: 0, earned: 0, costs: 300, profit: -300 },
    ],
    [
      'missing or non-numeric amounts count as 0',
      [
        delivered('no-fee', { deliveryFee: undefined }),
        delivered('text-fee', { deliveryFee: 'x' as unknown as number }),
      ],
      [cost('no-value', { value: undefined })],
      noon,
      { deliveries: 2, earned: 0, costs: 0, profit: 0 },
    ],
    [
      'after 23:00 local a cost made now is already tomorrow’s by UTC date',
      [delivered('today', { updatedAt: '2025-05-10T20:00:00.000Z' })],
      [
        cost('earlier', { value: 50 }),
        cost('now', { value: 70, createdAt: lateEvening.toISOString() }),
      ],
      lateEvening,
      { deliveries: 0, earned: 0, costs: 70, profit: -70 },
    ],
  ])('%s', (_name, orders, costs, now, expected) => {
    expect(figuresOf(orders, costs, now)).toEqual(expected)
  })

  // In local time the costs fall at 09:00 and 23:30 on 10 May and at 21:30 on 9 May, so the local
  // day keeps the first two. By UTC date only the second one falls on 11 May, the date of
  // lateEvening.
  test('the desktop cost screen counts by local date: late in the evening both costs are today’s', () => {
    const costs = [
      cost('earlier', { value: 50 }),
      cost('now', { value: 70, createdAt: lateEvening.toISOString() }),
      cost('yesterday', { createdAt: '2025-05-09T22:30:00.000Z' }),
    ]
    // Comparing ids in sequence also checks that the filters keep the order of the input.
    const ids = (list: DriverCost[]) => list.map((entry) => entry.id)
    expect(ids(costsOfLocalDay(costs, lateEvening))).toEqual(['earlier', 'now'])
    expect(ids(costsOfUtcDay(costs, lateEvening))).toEqual(['now'])
  })

  // The input is deliberately unsorted: 'new' has to move ahead of 'old', and 'untimed', which
  // sorts as minus infinity, has to move behind both. The cost of d2 is dropped before sorting.
  test('own costs are listed newest first, those without a time last', () => {
    const costs = [
      cost('old', { createdAt: '2025-05-10T08:00:00.000Z' }),
      cost('untimed', { createdAt: undefined }),
      cost('new', { createdAt: '2025-05-10T11:00:00.000Z' }),
      cost('other', { driverId: 'd2' }),
    ]
    expect(ownCosts(costs, 'd1').map((entry) => entry.id)).toEqual(['new', 'old', 'untimed'])
  })
})

describe('the cost form', () => {
  // Blank text reads as 0 and not as an error; readCostEntry then refuses it, because a cost must
  // be above 0.
  test.each([
    ['', 0],
    ['  ', 0],
    ['450', 450],
    [' 12.5 ', 12.5],
  ])('the typed value %j is %d', (text, value) => {
    expect(typedCostValue(text)).toBe(value)
  })

  // The values fail different parts of the check. Empty text, '0' and '-5' are not above 0, 'abc'
  // becomes NaN, 'Infinity' and '1e400' both become Infinity, and '2000000000' is finite but above
  // largestCost.
  test.each(['', '0', '-5', 'abc', 'Infinity', '1e400', '2000000000'])(
    'the value %j cannot be saved',
    (value) => {
      expect(readCostEntry({ type: 'fuel', value, note: 'x' })).toEqual({
        ok: false,
        message: 'Indique um valor de custo válido.',
      })
    },
  )

  // The typed '450' comes out as a number. Only the spaces around the note go; the one between its
  // words stays.
  test('a valid cost carries the chosen type, the number and the trimmed note', () => {
    expect(readCostEntry({ type: 'tires', value: '450', note: '  Pneu traseiro ' })).toEqual({
      ok: true,
      type: 'tires',
      value: 450,
      description: 'Pneu traseiro',
    })
  })
})

describe('texts of the day screens', () => {
  // The three moments are 08:00, 14:00 and 20:00 local time, one for each greeting. An empty and a
  // missing name both fall back to 'Entregador'.
  test.each([
    ['Rui Gomes', new Date('2025-05-10T09:00:00.000Z'), 'Bom dia, Rui'],
    ['', new Date('2025-05-10T15:00:00.000Z'), 'Boa tarde, Entregador'],
    [undefined, new Date('2025-05-10T21:00:00.000Z'), 'Boa noite, Entregador'],
  ])('title for %j', (name, now, title) => {
    expect(driverHomeTitle(name, now)).toBe(title)
  })

  // The date formatter gives the weekday in lower case, so the capital S comes from
  // driverHomeHint. The town is passed as its key and shown as its label.
  test('the hint writes the local date with a capital and the town', () => {
    expect(driverHomeHint(noon, 'sao-filipe')).toBe('Sábado, 10 de maio — sua cidade: São Filipe.')
  })

  // The expected text comes from the same kind of formatter instead of being written out, so the
  // test does not depend on which grouping character the runtime's locale data uses.
  test.each([12345, 0, -250])(
    'plain amount of %d keeps the grouping and drops the suffix',
    (value) => {
      expect(formatPlainAmount(value)).toBe(new Intl.NumberFormat('pt-CV').format(value))
    },
  )

  // 08:05 UTC is 07:05 at one hour behind, which also shows the leading zero. Unreadable text
  // gives an empty string, not an exception.
  test('clock time is the local two-digit hour and minute', () => {
    expect(formatClock('2025-05-10T08:05:00.000Z')).toBe('07:05')
    expect(formatClock('not a time')).toBe('')
  })

  // Only exactly 1 takes the singular, so zero reads as a plural.
  test.each([
    [0, '0 registos'],
    [1, '1 registo'],
    [2, '2 registos'],
  ])('%d records read %j', (count, text) => {
    expect(counted(count, 'registo', 'registos')).toBe(text)
  })
})
