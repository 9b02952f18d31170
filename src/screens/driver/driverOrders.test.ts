/*
 * Checks the rules behind a driver's work with orders: which list an order lands in, what the
 * run's next step is, how much to collect, which fees may be stated, and how the status and the
 * client links read. The functions are called directly with plain values and nothing is rendered.
 * A fixed driver, a fixed moment and a small order builder feed the groups that need them. Most
 * groups are tables pairing an input with its exact result, so a new rule usually means a new row.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../domain/order.ts'
import { contactLinks, dialDigits, onMyWayMessage } from './contactLinks.ts'
import {
  advanceStep,
  collection,
  driverBadge,
  driverOrderLists,
  moneyLineLabel,
  readStatedFee,
  type DriverUser,
} from './driverOrders.ts'

const driver: DriverUser = { id: 'd1', name: 'Rui', phone: '2381234567', city: 'mosteiros' }
const now = new Date('2025-05-10T12:00:00.000Z')

/**
 * With no overrides this is an unclaimed pending order in the driver's own town, which is enough
 * to make it available. Each sample then names only what sets it apart.
 */
const order = (id: string, fields: Partial<Order> = {}): Order => ({
  id,
  status: 'pending',
  orderType: 'manual',
  city: 'mosteiros',
  createdAt: '2025-05-10T09:00:00.000Z',
  ...fields,
})

describe('lists of the driver’s town', () => {
  // 'other-town', 'taken', 'archived' and 'preparing' each miss the available list for one reason:
  // town, driver, archiving, or a store that is not ready yet. The 'mine' samples repeat the town
  // and archive checks for accepted runs. 'cleared' would be history but for its clearing time.
  const orders: Order[] = [
    order('waiting'),
    order('other-town', { city: 'sao-filipe' }),
    order('taken', { driverId: 'd2' }),
    order('archived', { archived: true }),
    order('preparing', { orderType: 'store', storeStatus: 'preparing' }),
    order('ready', { orderType: 'store', storeStatus: 'ready_for_driver' }),
    order('mine-accepted', { status: 'accepted', driverId: 'd1' }),
    order('mine-on-way', { status: 'in_delivery', driverId: 'd1' }),
    order('mine-other-town', { status: 'accepted', driverId: 'd1', city: 'sao-filipe' }),
    order('mine-archived', { status: 'in_delivery', driverId: 'd1', archived: true }),
    order('other-driver', { status: 'accepted', driverId: 'd2' }),
    order('done-today', { status: 'delivered', driverId: 'd1', updatedAt: now.toISOString() }),
    order('done-before', {
      status: 'delivered',
      driverId: 'd1',
      updatedAt: '2025-05-09T23:59:00.000Z',
    }),
    order('cleared', {
      status: 'cancelled',
      driverId: 'd1',
      driverHistoryClearedAt: now.toISOString(),
    }),
  ]
  // Built while the group is being collected, not inside a test, because test.each needs its rows
  // before any test runs.
  const lists = driverOrderLists(orders, driver, now)
  const ids = (list: Order[]) => list.map((item) => item.id)

  test.each([
    ['available', ids(lists.available), ['waiting', 'ready']],
    ['mine', ids(lists.mine), ['mine-accepted', 'mine-on-way']],
    ['history', ids(lists.history), ['done-today', 'done-before']],
    ['delivered today', ids(lists.deliveredToday), ['done-today']],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })
})

describe('the run’s next step', () => {
  // Together the rows form the chain accepted, in_delivery, delivered.
  test.each([
    ['accepted', 'in_delivery', 'Iniciar entrega', 'Entrega iniciada.'],
    ['in_delivery', 'delivered', 'Marcar entregue', 'Pedido marcado como entregue.'],
  ])('%s goes to %s', (status, next, label, done) => {
    expect(advanceStep(status)).toEqual({ next, label, done })
  })

  // Callers must handle null: it covers orders not yet accepted, ended ones, and unknown or
  // missing statuses.
  test.each(['pending', 'delivered', 'cancelled', 'lost', undefined])('%s has none', (status) => {
    expect(advanceStep(status)).toBeNull()
  })
})

describe('what the driver collects', () => {
  // For a cash store order the driver collects the total of 900 and pays the store the
  // productAmount of 700. When collectFromClient and driverPaysStore are set, 950 and 650 win over
  // those. With a transfer only 150 of the 900 is collected. A pending fee changes the label, not
  // the amount.
  test.each<[string, Partial<Order>, number, string, string | undefined]>([
    ['a delivery order', { total: 350 }, 350, 'A cobrar ao Cliente', undefined],
    [
      'a fee-pending delivery order',
      { total: 200, feePending: true },
      200,
      'A cobrar ao Cliente (sem frete)',
      undefined,
    ],
    [
      'a store order paid in cash',
      { orderType: 'store', paymentMethod: 'cash', total: 900, productAmount: 700 },
      900,
      'Dinheiro na entrega',
      'Pague 700 CVE à loja ao recolher.',
    ],
    [
      'a cash store order with its own amounts',
      {
        orderType: 'store',
        paymentMethod: 'cash',
        total: 900,
        collectFromClient: 950,
        driverPaysStore: 650,
      },
      950,
      'Dinheiro na entrega',
      'Pague 650 CVE à loja ao recolher.',
    ],
    [
      'a store order paid by transfer',
      { orderType: 'store', paymentMethod: 'transfer', total: 900, collectFromClient: 150 },
      150,
      'Transferência à loja',
      'O Cliente já pagou os produtos à loja. Cobre só o frete.',
    ],
  ])('%s', (_case, fields, amount, label, note) => {
    const sample = order('o', fields)
    // toEqual ignores keys set to undefined, so a note that is left out and one that is undefined
    // both pass.
    expect(collection(sample)).toEqual(note === undefined ? { amount } : { amount, note })
    expect(moneyLineLabel(sample)).toBe(label)
  })
})

describe('the fee a driver states', () => {
  // Both ends of the range are accepted, 1 and 10000, while 0 and 10001 fall just outside.
  // Surrounding spaces are ignored, and a fraction such as 12.5 is refused, not rounded.
  test.each([
    ['150', { ok: true, fee: 150 }],
    [' 1 ', { ok: true, fee: 1 }],
    ['10000', { ok: true, fee: 10000 }],
    ['', { ok: false }],
    ['0', { ok: false }],
    ['-20', { ok: false }],
    ['10001', { ok: false }],
    ['12.5', { ok: false }],
    ['abc', { ok: false }],
  ])('%j reads as %j', (text, reading) => {
    expect(readStatedFee(text)).toEqual(reading)
  })
})

describe('status badges', () => {
  // The same status can differ by layout in wording, tone or both. 'lost' is no known status and
  // falls back to pending. The const assertion keeps the layouts and tones as literal types.
  test.each([
    ['pending', 'web', 'Pendente', 'amberSoft'],
    ['pending', 'mobile', 'Pendente', 'amber'],
    ['accepted', 'web', 'Aceito', 'amberSoft'],
    ['accepted', 'mobile', 'Aceite', 'amber'],
    ['in_delivery', 'web', 'Em entrega', 'amber'],
    ['in_delivery', 'mobile', 'Em entrega', 'forest'],
    ['delivered', 'mobile', 'Entregue', 'green'],
    ['cancelled', 'web', 'Cancelado', 'red'],
    ['lost', 'mobile', 'Pendente', 'amber'],
  ] as const)('%s on %s is %s (%s)', (status, layout, label, tone) => {
    expect(driverBadge(status, layout)).toEqual({ label, tone })
  })

  // The third argument names the status whose badge replaces an unknown one.
  test('an unknown status shows as accepted on the desktop delivery card', () => {
    expect(driverBadge('lost', 'web', 'accepted')).toEqual({ label: 'Aceito', tone: 'amberSoft' })
  })
})

describe('reaching the client', () => {
  // The seven digits of '9912345' mark a local number, so 238 is put in front; longer numbers keep
  // their own prefix.
  test.each([
    ['2389912345', '2389912345'],
    ['9912345', '2389912345'],
    ['+238 991 23 45', '2389912345'],
    ['351912345678', '351912345678'],
    ['', null],
    [undefined, null],
  ])('%j is dialled as %j', (phone, digits) => {
    expect(dialDigits(phone)).toBe(digits)
  })

  test('the links carry only digits and the encoded message', () => {
    // Unencoded, the & in the message would end the text parameter early.
    expect(contactLinks('2389912345', 'Olá & até já?')).toEqual({
      call: 'tel:+2389912345',
      sms: 'sms:+2389912345?body=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1%3F',
      whatsApp: 'https://wa.me/2389912345?text=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1%3F',
    })
    // The 1 is the only digit in that text, so it is all that reaches the link.
    expect(contactLinks('javascript:alert(1)', 'x')?.call).toBe('tel:+1')
    expect(contactLinks('', 'x')).toBeNull()
  })

  // The sample order has no driver name or phone, so both come from the driver.
  test.each([
    [
      'web',
      '[Ruvela] Pedido RV-9 aceite. Zona: Centro. Estou a caminho. Entregador: Rui - +2381234567',
    ],
    [
      'mobile',
      '[Ruvela] Pedido RV-9 aceite. Zona: Centro. Estou a caminho. Entregador: Rui - +238 123 45 67',
    ],
  ] as const)('the on-my-way message on %s', (layout, text) => {
    expect(onMyWayMessage({ id: 'RV-9', zone: 'Centro' }, driver, layout)).toBe(text)
  })
})
