/*
 * Exercises acceptOrder with a faked server answer per path. Unlike an optimistic write, the list
 * changes only after the server has said yes, so a refusal has nothing to roll back. The cases
 * follow that path: the checks made before the call, the body sent, the merge of the answered
 * order into the local copy, and the texts shown on failure.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import type { CurrentUser } from '../../session/derived.ts'
import { acceptOrder } from './acceptOrder.ts'
import { orderHarness } from './orderActionFakes.ts'

const driver = buildUser({
  id: 'd1',
  name: 'Rui',
  phone: '2385551122',
  role: 'driver',
  city: 'sao-filipe',
})
const waiting = buildOrder({
  id: 'RV-3',
  city: 'sao-filipe',
  productAmount: 500,
  total: 650,
  deliveryFee: 150,
})
/**
 * Its total is the product amount alone, 500, until a fee is stated.
 */
const feePending = buildOrder({
  id: 'RV-4',
  city: 'sao-filipe',
  productAmount: 500,
  total: 500,
  deliveryFee: 0,
  feePending: true,
})

/**
 * Carries no id unless a test adds one; the merge sets the local order's id anyway. Amounts are
 * left out too, so they must survive from the local copy.
 */
const accepted = (fields: Record<string, unknown>): ApiResult => ({
  ok: true,
  message: '',
  unavailable: false,
  order: {
    status: 'accepted',
    driverId: 'd1',
    driverName: 'Rui',
    driverPhone: '2385551122',
    adminId: 'm1',
    ...fields,
  },
})

describe("the driver's accept", () => {
  test('the server gives the order to the driver: its answer is merged into the list', async () => {
    const h = orderHarness({
      user: driver,
      orders: [waiting],
      api: { '/api/accept-order': accepted({ id: 'RV-3' }) },
    })
    expect(await acceptOrder(h.ports, 'RV-3')).toBe(true)
    // The body has no deliveryFee key at all when the driver states none.
    expect(h.calls).toEqual([{ path: '/api/accept-order', body: { orderId: 'RV-3' } }])
    // The status, driver and manager come from the answer, while total 650 and productAmount 500
    // are kept from the listed order.
    expect(h.order('RV-3')).toMatchObject({
      status: 'accepted',
      driverId: 'd1',
      adminId: 'm1',
      total: 650,
      productAmount: 500,
    })
    // The accept tells nobody through notify-order and shows no notice of its own.
    expect(h.notices).toEqual([])
    expect(h.logs).toEqual([])
  })

  test('an order without a price carries the fee the driver stated; the total follows the answer', async () => {
    // The answer is a function of the request body here, so the fee sent comes back: 500 plus 150
    // gives the total of 650. The action itself adds nothing up.
    const h = orderHarness({
      user: driver,
      orders: [feePending],
      api: {
        '/api/accept-order': (body) =>
          accepted({
            deliveryFee: body.deliveryFee,
            total: 500 + Number(body.deliveryFee),
            feePending: false,
          }),
      },
    })
    expect(await acceptOrder(h.ports, 'RV-4', 150)).toBe(true)
    expect(h.calls[0]?.body).toEqual({ orderId: 'RV-4', deliveryFee: 150 })
    expect(h.order('RV-4')).toMatchObject({ deliveryFee: 150, total: 650, feePending: false })
  })

  // Only the role and the town are compared before the call, so a manager whose role reads driver
  // passes. His id lands on the order because the server's answer names it.
  test('a manager who delivers takes orders of his town like a driver', async () => {
    const manager: CurrentUser = {
      ...buildUser({ id: 'm1', role: 'driver', city: 'sao-filipe' }),
      companyId: 'm1',
    }
    const h = orderHarness({
      user: manager,
      orders: [waiting],
      api: { '/api/accept-order': accepted({ driverId: 'm1' }) },
    })
    expect(await acceptOrder(h.ports, 'RV-3')).toBe(true)
    expect(h.order('RV-3')?.driverId).toBe('m1')
  })

  // The server's own message is shown when there is one, and a fixed text when it is empty. An
  // unreachable server gets the connection text even though its answer carries a message.
  test.each([
    [
      'taken a moment earlier',
      {
        ok: false,
        message: 'Este pedido já foi aceite por outro Entregador.',
        code: 'order-taken',
        unavailable: false,
      },
      'Este pedido já foi aceite por outro Entregador.',
    ],
    [
      'refused without a message',
      { ok: false, message: '', unavailable: false },
      'Não foi possível aceitar o pedido.',
    ],
    [
      'the server unreachable',
      { ok: false, message: 'Serviço seguro ainda indisponível.', unavailable: true },
      'Sem ligação ao servidor. Tente novamente.',
    ],
  ] as const)('%s: an error notice, false, and the list as it was', async (_name, answer, text) => {
    const h = orderHarness({
      user: driver,
      orders: [waiting],
      api: { '/api/accept-order': answer },
    })
    expect(await acceptOrder(h.ports, 'RV-3')).toBe(false)
    expect(h.notices).toEqual([[text, 'error']])
    // Nothing was dispatched before the answer, so the order is unchanged without any rollback.
    expect(h.order('RV-3')).toEqual(waiting)
  })

  // Each case fails one condition of the check that comes before callApi: role, town, user or
  // order. They return false without a notice, unlike a refusal by the server.
  test.each([
    ['a client', buildUser({ id: 'c1', city: 'sao-filipe' }), 'RV-3'],
    ['a driver of another town', { ...driver, city: 'mosteiros' as const }, 'RV-3'],
    ['nobody signed in', null, 'RV-3'],
    ['an order not in the list', driver, 'RV-99'],
  ])('%s: false, with nothing called or shown', async (_name, user, orderId) => {
    const h = orderHarness({ user, orders: [waiting] })
    expect(await acceptOrder(h.ports, orderId)).toBe(false)
    expect(h.calls).toEqual([])
    expect(h.notices).toEqual([])
  })

  // Success follows the answer's ok flag, not its order. The server has already given the order
  // away, so the result stays true even when the status cannot be read and the local copy is kept.
  test('an answer whose order does not read leaves the copy for the live data to correct', async () => {
    const h = orderHarness({
      user: driver,
      orders: [waiting],
      api: {
        '/api/accept-order': {
          ok: true,
          message: '',
          unavailable: false,
          order: { status: 'flying' },
        },
      },
    })
    expect(await acceptOrder(h.ports, 'RV-3')).toBe(true)
    expect(h.order('RV-3')).toEqual(waiting)
  })
})
