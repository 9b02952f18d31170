/*
 * Checks the store owner's order steps on a harness that records writes, server calls and notices
 * and keeps a list of orders. Moving an order on and judging a payment proof change the list
 * first, then write, then call notify-order; a failed write undoes the change and skips that call.
 * Refusing an order works the other way round: the server is asked first and the list follows its
 * answer. The `trail` holds the order of the steps, which the separate records alone could not
 * show.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import { fixedNow, held, orderHarness } from '../orders/orderActionFakes.ts'
import { advanceStoreOrder, rejectOrder, setProofStatus } from './storeOrderActions.ts'

/**
 * The expected updatedAt in each write, taken from the harness's fixed time.
 */
const stamp = fixedNow.toISOString()
const owner = buildUser({ id: 'owner-1', role: 'store_owner', storeId: 's1' })
/**
 * The starting point is a new transfer order of the owner's own store. Overrides come last, so
 * each test names only what matters to it.
 */
const order = (overrides: Partial<Order> = {}) =>
  buildOrder({
    id: 'RV-7',
    orderType: 'store',
    storeId: 's1',
    storeStatus: 'pending_store',
    paymentMethod: 'transfer',
    ...overrides,
  })

describe('the store steps of an order', () => {
  test.each([
    ['accepting a new order', order(), 'preparing', { storeStatus: 'preparing' }],
    [
      'marking it ready',
      order({ storeStatus: 'preparing' }),
      'ready_for_driver',
      { storeStatus: 'ready_for_driver' },
    ],
  ] as const)(
    '%s writes that field and its time, then notify-order',
    async (_n, listed, next, change) => {
      const h = orderHarness({ user: owner, orders: [listed] })
      expect(await advanceStoreOrder(h.ports, listed, next)).toBe(true)
      expect(h.patches).toEqual([{ orderId: 'RV-7', fields: { ...change, updatedAt: stamp } }])
      // The notification must come after the write has succeeded, not merely after it was started.
      expect(h.trail).toEqual(['write', 'write:ok', 'api:/api/notify-order'])
      expect(h.order('RV-7')).toEqual({ ...listed, ...change, updatedAt: stamp })
    },
  )

  // Going back to pending_store stops in advanceStoreOrder, which has no write for that step. The
  // other three do map to a write and are turned down in updateOrder, which looks at the listed
  // order and the signed-in owner.
  test.each([
    ['skipping the preparation', order(), 'ready_for_driver'],
    ['going back', order({ storeStatus: 'preparing' }), 'pending_store'],
    [
      'an order a driver has',
      order({ status: 'accepted', storeStatus: 'ready_for_driver' }),
      'ready_for_driver',
    ],
    ['another store’s order', order({ storeId: 's2' }), 'preparing'],
  ] as const)('%s writes and shows nothing', async (_n, listed, next) => {
    const h = orderHarness({ user: owner, orders: [listed] })
    expect(await advanceStoreOrder(h.ports, listed, next)).toBe(false)
    // An empty trail means neither a write nor a notify-order call took place.
    expect(h.trail).toEqual([])
    expect(h.orders()).toEqual([listed])
  })

  test('a failed write puts back the order as it was before, even after a live change', async () => {
    const listed = order()
    // A write that stays open until settle is called, so the test can look at the list and deliver
    // new data in between.
    const write = held<boolean>()
    const h = orderHarness({ user: owner, orders: [listed], patch: () => write.promise })
    // Deliberately not awaited: the next line must see the new status while the write is still
    // open.
    const running = advanceStoreOrder(h.ports, listed, 'preparing')
    expect(h.order('RV-7')?.storeStatus).toBe('preparing')
    h.deliver([{ ...listed, proofStatus: 'sent' }])
    write.settle(false)
    expect(await running).toBe(false)
    // The rollback restores the whole earlier record, so the proofStatus delivered in the meantime
    // is gone from the list as well.
    expect(h.order('RV-7')).toEqual(listed)
    expect(h.notices).toEqual([
      ['Não foi possível atualizar o pedido. Verifique a ligação e tente novamente.', 'error'],
    ])
    expect(h.calls).toEqual([])
  })

  // The order is already delivered here: a proof can still be judged after the delivery has ended.
  test.each(['received', 'rejected'] as const)('a proof marked %s', async (verdict) => {
    const listed = order({ status: 'delivered', proofStatus: 'sent' })
    const h = orderHarness({ user: owner, orders: [listed] })
    expect(await setProofStatus(h.ports, listed, verdict)).toBe(true)
    expect(h.patches).toEqual([
      { orderId: 'RV-7', fields: { proofStatus: verdict, updatedAt: stamp } },
    ])
    expect(h.calls.map((call) => call.path)).toEqual(['/api/notify-order'])
  })

  test('a proof verdict that cannot be stored is undone with its own text', async () => {
    const listed = order({ proofStatus: 'sent' })
    const h = orderHarness({ user: owner, orders: [listed], patch: async () => false })
    // The proof has its own failure text, different from the general one used when an order step
    // fails.
    expect(await setProofStatus(h.ports, listed, 'received')).toBe(false)
    expect(h.order('RV-7')).toEqual(listed)
    expect(h.notices).toEqual([
      ['Não foi possível guardar. Verifique a ligação e tente novamente.', 'error'],
    ])
  })
})

describe('refusing an order', () => {
  // The server answers with only four fields of the order. The merge must lay them over the listed
  // order, so storeId, paymentMethod and the rest remain.
  test('asks the server with the reason and merges its answer', async () => {
    const listed = order()
    const h = orderHarness({
      user: owner,
      orders: [listed],
      api: {
        '/api/cancel-store-order': {
          ok: true,
          message: '',
          order: {
            id: 'RV-7',
            status: 'cancelled',
            cancelledByRole: 'store_owner',
            updatedAt: stamp,
          },
        },
      },
    })
    expect(await rejectOrder(h.ports, listed)).toEqual({ ok: true })
    expect(h.calls).toEqual([
      { path: '/api/cancel-store-order', body: { orderId: 'RV-7', reason: 'Recusado pela loja' } },
    ])
    expect(h.order('RV-7')).toEqual({
      ...listed,
      status: 'cancelled',
      cancelledByRole: 'store_owner',
      updatedAt: stamp,
    })
    // The app makes no order write of its own here; the change comes from the server's answer
    // alone.
    expect(h.patches).toEqual([])
  })

  // In the first row the answer has a message, 'x', yet `unavailable` takes precedence and the
  // fixed text is shown. The other rows show the server's own message, or a general text when it
  // is empty.
  test.each([
    [
      'unreachable',
      { ok: false, message: 'x', unavailable: true },
      'Serviço seguro indisponível. Tente novamente.',
    ],
    [
      'refused with a message',
      { ok: false, message: 'O pedido já terminou.' },
      'O pedido já terminou.',
    ],
    ['refused without one', { ok: false, message: '' }, 'Não foi possível recusar o pedido.'],
  ])('%s: the list stays as it was', async (_n, answer, message) => {
    const listed = order()
    const h = orderHarness({
      user: owner,
      orders: [listed],
      api: { '/api/cancel-store-order': answer },
    })
    expect(await rejectOrder(h.ports, listed)).toEqual({ ok: false, message })
    expect(h.orders()).toEqual([listed])
  })
})
