// Checks how the owner's screens word and filter a store order, and how the sales figures choose
// and add up orders by period. Both groups build their orders through one helper, so a row names
// only the fields its case depends on. The time zone is fixed because the sales cases sit minutes
// away from local midnight and would change sides in another zone. They also pass in their own
// current time, so the results do not move with the clock.
process.env.TZ = 'Atlantic/Cape_Verde'
import { describe, expect, test } from 'vitest'
import type { Order } from '../../domain/order.ts'
import { buildOrder } from '../../app/session/sessionFixtures.ts'
import {
  clientPhoneText,
  displayedOrderNumber,
  itemsSummary,
  nextStoreStep,
  passesFilter,
  phoneFilterOf,
  storeOrderBadge,
  transferLine,
  waitingLine,
} from './storeOrders.ts'
import { inPeriod, salesCounter, salesFigures, type SalesPeriod } from './storeSales.ts'

/**
 * Overrides are spread last and win. Without any, the order is new: still pending and waiting for
 * the store's answer.
 */
const storeOrder = (overrides: Partial<Order> = {}) =>
  buildOrder({ orderType: 'store', storeId: 's1', storeStatus: 'pending_store', ...overrides })

describe("the owner's reading of a store order", () => {
  // Columns are the overrides, the badge label, the next step's label (null for none) and whether
  // the owner may refuse. The later rows leave the store side at an early stage on purpose: once
  // the status is no longer pending, nextStoreStep returns null before it looks at storeStatus.
  test.each<[string, Partial<Order>, string, string | null, boolean]>([
    ['new', {}, 'Novo', 'Aceitar e preparar', true],
    ['being prepared', { storeStatus: 'preparing' }, 'Em preparo', 'Marcar pronto', false],
    ['ready', { storeStatus: 'ready_for_driver' }, 'Pronto', null, false],
    [
      'taken by a driver while the store side says preparing',
      { status: 'accepted', storeStatus: 'preparing', driverId: 'd1' },
      'Aceito',
      null,
      false,
    ],
    ['on the way', { status: 'in_delivery' }, 'Em entrega', null, false],
    ['delivered', { status: 'delivered' }, 'Entregue', null, false],
    ['cancelled while new', { status: 'cancelled' }, 'Cancelado', null, false],
  ])('%s', (_name, fields, label, step, refusable) => {
    const order = storeOrder(fields)
    expect(storeOrderBadge(order).label).toBe(label)
    // Without a step the optional chain gives undefined, which toBe tells apart from the null in
    // the table.
    expect(nextStoreStep(order)?.label ?? null).toBe(step)
    expect(nextStoreStep(order)?.refusable ?? false).toBe(refusable)
  })

  // Items win over the description, an empty list falls back to it, and the dash comes only when
  // both are missing.
  test.each<[string, Partial<Order>, string]>([
    [
      'items',
      {
        items: [
          { productId: 'p', name: 'Queijo', quantity: 2 },
          { productId: 'q', name: 'Pão', quantity: 1 },
        ],
        description: 'x',
      },
      '2× Queijo, 1× Pão',
    ],
    ['no items', { items: [], description: 'Cesta' }, 'Cesta'],
    ['nothing', {}, '—'],
  ])('items summary with %s', (_name, fields, text) => {
    expect(itemsSummary(storeOrder(fields))).toBe(text)
  })

  // A leading "#" or "RV-" is stripped before "#" is added, so "#77" does not become "##77".
  test.each([
    ['RV-0042', '#0042'],
    ['#77', '#77'],
    ['ABC', '#ABC'],
  ])('order %s shows on phones as %s', (id, shown) => {
    expect(displayedOrderNumber(id)).toBe(shown)
  })

  // Only exactly ten digits are grouped. The second number has nine and stays in one piece; no
  // digits give an empty text rather than a lone "+".
  test.each([
    ['2389911223', '+238 991 12 23'],
    ['238991122', '+238991122'],
    ['', ''],
  ])('client phone %s shows as %s', (phone, shown) => {
    expect(clientPhoneText(phone)).toBe(shown)
  })

  // waitingLine tests the driver's name first, then the owner's step, then cancellation. The
  // cancelled row still has storeStatus 'pending_store', yet gets past the step test because its
  // status is not pending.
  test.each<[string, Partial<Order>, string]>([
    [
      'a driver has it',
      { status: 'accepted', driverId: 'd1', driverName: 'Rui' },
      'Entregador: Rui',
    ],
    ['it waits for the store', {}, 'Aguarda a sua ação'],
    ['it was cancelled', { status: 'cancelled' }, 'Pedido cancelado'],
    ['it is ready', { storeStatus: 'ready_for_driver' }, 'Aguarda o Entregador aceitar'],
  ])('the waiting line when %s', (_name, fields, line) => {
    expect(waitingLine(storeOrder(fields))).toBe(line)
  })

  // The link's text depends on the proof alone and the state on proofStatus alone. The confirmed
  // row shows this: without an image it still offers "Confirmar transferência".
  test.each<[string, Partial<Order>, { link: string; state: string } | null]>([
    ['cash', { paymentMethod: 'cash' }, null],
    [
      'transfer, no proof',
      { paymentMethod: 'transfer' },
      { link: 'Confirmar transferência', state: '' },
    ],
    [
      'proof sent',
      { paymentMethod: 'transfer', paymentProof: 'data:image/jpeg;base64,x', proofStatus: 'sent' },
      { link: 'Ver comprovativo', state: ' · Comprovativo enviado' },
    ],
    [
      'confirmed',
      { paymentMethod: 'transfer', proofStatus: 'received' },
      { link: 'Confirmar transferência', state: ' · Transferência confirmada' },
    ],
    [
      'refused',
      {
        paymentMethod: 'transfer',
        paymentProof: 'data:image/jpeg;base64,x',
        proofStatus: 'rejected',
      },
      { link: 'Ver comprovativo', state: ' · Não recebida (o Cliente foi avisado)' },
    ],
  ])('the transfer line: %s', (_name, fields, line) => {
    expect(transferLine(storeOrder(fields))).toEqual(line)
  })

  // The last column follows from the filter, not from the order: 'all' becomes 'running' on phones
  // even beside a delivered order.
  test.each([
    ['all', 'pending', true, 'running'],
    ['all', 'delivered', true, 'running'],
    ['running', 'accepted', true, 'running'],
    ['running', 'cancelled', false, 'running'],
    ['done', 'delivered', true, 'done'],
    ['done', 'pending', false, 'done'],
  ] as const)('filter %s with an order %s: %s, on phones %s', (filter, status, passes, phone) => {
    expect(passesFilter(storeOrder({ status }), filter)).toBe(passes)
    expect(phoneFilterOf(filter)).toBe(phone)
  })
})

describe('sales periods on the local calendar', () => {
  // 00:30 local time in Cape Verde (UTC−1): still the previous day in nothing but UTC.
  const now = new Date('2026-03-10T01:30:00.000Z')
  // The creation date is kept in February, outside every period tested, so an order can only count
  // through updatedAt or finishedAt.
  const at = (iso: string, fields: Partial<Order> = {}) =>
    storeOrder({
      status: 'delivered',
      createdAt: '2026-02-01T10:00:00.000Z',
      updatedAt: iso,
      ...fields,
    })

  // Local midnight is 01:00 UTC, so today starts at 01:00Z on 10 March and the month at 01:00Z on
  // the 1st, that instant included. The week rolls back from the current time: seven days before
  // is 01:30Z on 3 March, so 02:30Z is inside and 01:29Z outside. In the last row finishedAt takes
  // precedence over updatedAt, so a later proof confirmation does not move a sale to another day.
  test.each<[string, Order, SalesPeriod, boolean]>([
    ['delivered just after local midnight', at('2026-03-10T01:10:00.000Z'), 'today', true],
    [
      'delivered late yesterday, local time (already today in UTC)',
      at('2026-03-10T00:50:00.000Z'),
      'today',
      false,
    ],
    ['updated yesterday, made earlier', at('2026-03-09T12:00:00.000Z'), 'today', false],
    ['6 days 23 hours ago', at('2026-03-03T02:30:00.000Z'), 'week', true],
    ['7 days and 1 minute ago', at('2026-03-03T01:29:00.000Z'), 'week', false],
    ['the first local day of the month', at('2026-03-01T01:00:00.000Z'), 'month', true],
    ['the last local hour of last month', at('2026-03-01T00:30:00.000Z'), 'month', false],
    [
      'finished yesterday, proof confirmed today',
      at('2026-03-10T01:20:00.000Z', { finishedAt: '2026-03-09T15:00:00.000Z' }),
      'today',
      false,
    ],
  ])('%s: in %s is %s', (_name, order, period, inside) => {
    expect(inPeriod(order, period, now)).toBe(inside)
  })

  test('figures count delivered goods; cancelled orders are listed but not counted', () => {
    const orders = [
      at('2026-03-10T01:10:00.000Z', { id: 'a', productAmount: 800, total: 950 }),
      at('2026-03-10T01:15:00.000Z', { id: 'b', status: 'cancelled', productAmount: 500 }),
      at('2026-03-08T12:00:00.000Z', { id: 'c', productAmount: 300 }),
      storeOrder({
        id: 'd',
        status: 'pending',
        productAmount: 999,
        updatedAt: '2026-03-10T01:00:00.000Z',
      }),
    ]
    // Only order a counts: its goods at 800, not its total of 950. Order b is cancelled, c belongs
    // to 8 March, and d is still pending though updated today.
    expect(salesFigures(orders, 'today', now)).toMatchObject({
      receivedToday: 800,
      receivedInPeriod: 800,
      deliveredCount: 1,
    })
    // The week adds c, 800 + 300 = 1100, while receivedToday stays at 800 whatever the period.
    const week = salesFigures(orders, 'week', now)
    expect(week).toMatchObject({ receivedToday: 800, receivedInPeriod: 1100, deliveredCount: 2 })
    // The cancelled b is listed and the pending d is not. For the same reason the counter below
    // says 3 although only two were delivered.
    expect(week.finished.map((order) => order.id)).toEqual(['a', 'b', 'c'])
    expect(salesCounter(week.finished.length, 'week')).toBe('3 pedidos na semana')
    expect(salesCounter(1, 'today')).toBe('1 pedido hoje')
  })
})
