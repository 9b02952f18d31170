/*
 * Runs cancelOrder against ports from orderHarness, which hold a real session state and record the
 * API calls, store writes, notices and log entries an action asks for. The cases follow the order
 * of its checks: ownership, then a finished status, then the split between a store order, sent to
 * the server, and a delivery order, cancelled by a merge write. Each test builds its own harness,
 * so no state passes between cases. Expected times are exact because the fake clock returns
 * fixedNow on every call.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { Order } from '../../../domain/order.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import { cancelOrder } from './cancelOrder.ts'
import { fixedNow, orderHarness } from './orderActionFakes.ts'

const now = fixedNow.toISOString()
const client = buildUser({ id: 'c1', name: 'Ana', city: 'sao-filipe' })
/**
 * Belongs to c1, the signed-in client, so the ownership check passes unless a case overrides
 * clientId.
 */
const delivery = (overrides: Partial<Order> = {}) =>
  buildOrder({ id: 'RV-5', clientId: 'c1', city: 'sao-filipe', ...overrides })
/**
 * storeId and paymentMethod are set here so that a later test can see whether they survive the
 * merge of a partial server answer.
 */
const storeOrder = (overrides: Partial<Order> = {}) =>
  delivery({
    id: 'RV-6',
    orderType: 'store',
    storeId: 's1',
    storeStatus: 'preparing',
    paymentMethod: 'transfer',
    ...overrides,
  })

/**
 * The flag is separate from the message because the two compete: an unavailable server gets a
 * fixed text whatever message came with it.
 */
const refused = (message: string, unavailable = false): ApiResult => ({
  ok: false,
  message,
  unavailable,
})

describe("the client's cancel", () => {
  // The third column is the id asked for, which differs from the listed order only for RV-404. A
  // foreign order and an absent one give the same message, so the answer does not reveal that the
  // id exists.
  test.each([
    ['an order of another client', delivery({ clientId: 'c2' }), 'RV-5', 'Pedido não encontrado.'],
    ['an order not in the list', delivery(), 'RV-404', 'Pedido não encontrado.'],
    ['a delivered order', delivery({ status: 'delivered' }), 'RV-5', 'Este pedido já terminou.'],
    ['a cancelled order', delivery({ status: 'cancelled' }), 'RV-5', 'Este pedido já terminou.'],
    [
      'a finished store order',
      storeOrder({ status: 'cancelled' }),
      'RV-6',
      'Este pedido já terminou.',
    ],
  ])('%s: refused with nothing written, called or shown', async (_name, order, id, message) => {
    const h = orderHarness({ user: client, orders: [order] })
    expect(await cancelOrder(h.ports, id)).toEqual({ ok: false, message })
    expect(h.trail).toEqual([])
    // The trail records writes, calls and notices but not dispatches, so a change to the local
    // list would show only here.
    expect(h.orders()).toEqual([order])
  })

  test('nobody signed in: not found', async () => {
    const h = orderHarness({ user: null, orders: [delivery()] })
    expect(await cancelOrder(h.ports, 'RV-5')).toEqual({
      ok: false,
      message: 'Pedido não encontrado.',
    })
  })

  test.each(['pending', 'accepted', 'in_delivery'] as const)(
    'a delivery order %s is cancelled by the status write, followed by notify-order',
    async (status) => {
      const h = orderHarness({
        user: client,
        orders: [delivery({ status, driverId: status === 'pending' ? undefined : 'd1' })],
      })
      expect(await cancelOrder(h.ports, 'RV-5')).toEqual({ ok: true })
      // One patch with exactly these fields: the driver of an accepted order is not part of the
      // write.
      expect(h.patches).toEqual([
        { orderId: 'RV-5', fields: { status: 'cancelled', finishedAt: now, updatedAt: now } },
      ])
      // The notify call must come after write:ok; sent earlier, it could announce a cancellation
      // the store then rejects.
      expect(h.trail).toEqual(['write', 'write:ok', 'api:/api/notify-order'])
      expect(h.order('RV-5')?.status).toBe('cancelled')
      expect(h.notices).toEqual([])
    },
  )

  test('a failed write: its notice, the order back as it was, and the result message', async () => {
    const order = delivery({ status: 'accepted', driverId: 'd1' })
    const h = orderHarness({ user: client, orders: [order], patch: async () => false })
    expect(await cancelOrder(h.ports, 'RV-5')).toEqual({
      ok: false,
      message: 'Não foi possível cancelar o pedido.',
    })
    // The notice is the text handed to updateOrder and invites a retry; the shorter text above is
    // the returned result's message.
    expect(h.notices).toEqual([['Não foi possível cancelar o pedido. Tente novamente.', 'error']])
    expect(h.order('RV-5')).toEqual(order)
    // Without an accepted write, notify-order is not called.
    expect(h.calls).toEqual([])
  })

  test("a store order goes through the server; its answer is merged into the shell's copy", async () => {
    const h = orderHarness({
      user: client,
      orders: [storeOrder()],
      api: {
        '/api/cancel-store-order': {
          ok: true,
          message: '',
          unavailable: false,
          order: { status: 'cancelled', cancelledByRole: 'client', updatedAt: now },
        },
      },
    })
    expect(await cancelOrder(h.ports, 'RV-6')).toEqual({ ok: true })
    expect(h.calls).toEqual([{ path: '/api/cancel-store-order', body: { orderId: 'RV-6' } }])
    expect(h.patches).toEqual([])
    // The answer holds only status, cancelledByRole and updatedAt, so storeId and paymentMethod
    // can come only from the shell's own copy.
    expect(h.order('RV-6')).toMatchObject({
      status: 'cancelled',
      cancelledByRole: 'client',
      storeId: 's1',
      paymentMethod: 'transfer',
    })
  })

  // In the first row the message 'x' must not reach the client, as unavailable wins over it. An
  // empty message falls back to the fixed text.
  test.each([
    ['unreachable', refused('x', true), 'Serviço seguro indisponível. Tente novamente.'],
    ['refused with a message', refused('O pedido já saiu da loja.'), 'O pedido já saiu da loja.'],
    ['refused without one', refused(''), 'Não foi possível cancelar o pedido.'],
  ])('a store order, the server %s: the message, the copy untouched', async (_n, answer, text) => {
    const order = storeOrder()
    const h = orderHarness({
      user: client,
      orders: [order],
      api: { '/api/cancel-store-order': answer },
    })
    expect(await cancelOrder(h.ports, 'RV-6')).toEqual({ ok: false, message: text })
    expect(h.order('RV-6')).toEqual(order)
    // A store refusal is reported through the returned message alone, unlike a failed delivery
    // write, which also raises a notice.
    expect(h.notices).toEqual([])
  })
})
