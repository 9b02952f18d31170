/*
 * Follows an order's status change from the action through the shell's list, the store write and
 * the notify-order call. A test builds a harness from a user and some orders, runs advanceOrder or
 * updateOrder on its ports, then reads back the list, the patches, the calls, the notices and the
 * trail that puts writes and calls in one sequence. Where timing matters, a held store answer lets
 * the test look at the list before the write is settled.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import type { CurrentUser } from '../../session/derived.ts'
import { advanceOrder } from './advanceOrder.ts'
import { fixedNow, held, orderHarness } from './orderActionFakes.ts'
import { orderActionTexts } from './orderActionTexts.ts'
import { updateOrder } from './updateOrder.ts'

/**
 * The stamps expected below are this one ISO string, so updatedAt and finishedAt have to come from
 * the harness's clock and not from the real time.
 */
const now = fixedNow.toISOString()
/**
 * Id and town match the defaults of run below, so a refused case differs from a permitted advance
 * just in what its row changes.
 */
const driver = buildUser({ id: 'd1', name: 'Rui', role: 'driver', city: 'sao-filipe' })
/** A manager of São Filipe working as a driver, as the shell hands him to the screens. */
const deliveringManager: CurrentUser = {
  ...buildUser({ id: 'm1', role: 'driver', city: 'sao-filipe' }),
  companyId: 'm1',
}
/**
 * Overrides are spread last and win: run() is an accepted order that d1 may start, run({ driverId:
 * 'd2' }) the same order held by another driver.
 */
const run = (overrides: Partial<Order> = {}) =>
  buildOrder({ id: 'RV-7', city: 'sao-filipe', driverId: 'd1', status: 'accepted', ...overrides })

describe("the driver's advance", () => {
  test.each([
    ['starts an accepted run', 'accepted', { status: 'in_delivery', updatedAt: now }],
    [
      'delivers a run in delivery, stamping when it finished',
      'in_delivery',
      { status: 'delivered', finishedAt: now, updatedAt: now },
    ],
  ] as const)(
    '%s: the list changes, the fields are merged, notify-order follows',
    async (_name, from, patch) => {
      const h = orderHarness({ user: driver, orders: [run({ status: from })] })
      expect(await advanceOrder(h.ports, 'RV-7')).toBe(true)
      // The patch must hold exactly these fields, while the order in the list is only checked to
      // contain them, because the merge keeps its other fields.
      expect(h.patches).toEqual([{ orderId: 'RV-7', fields: patch }])
      expect(h.order('RV-7')).toMatchObject(patch)
      // The separate records of patches and calls can't show which came first; the trail proves
      // that notify-order waits for the store's yes.
      expect(h.trail).toEqual(['write', 'write:ok', 'api:/api/notify-order'])
      expect(h.calls).toEqual([{ path: '/api/notify-order', body: { orderId: 'RV-7' } }])
      expect(h.notices).toEqual([])
    },
  )

  test('a manager who delivers advances his own run', async () => {
    // The run's driverId is the manager's own id, m1, so he passes as its driver although he also
    // carries a companyId.
    const h = orderHarness({ user: deliveringManager, orders: [run({ driverId: 'm1' })] })
    expect(await advanceOrder(h.ports, 'RV-7')).toBe(true)
    expect(h.order('RV-7')?.status).toBe('in_delivery')
  })

  test.each([
    ['a waiting order', driver, run({ status: 'pending', driverId: undefined })],
    ['a delivered order', driver, run({ status: 'delivered' })],
    ['a cancelled order', driver, run({ status: 'cancelled' })],
    ["another driver's run", driver, run({ driverId: 'd2' })],
    ['a run of another town', driver, run({ city: 'mosteiros' })],
    ['a user who is not a driver', buildUser({ id: 'd1', city: 'sao-filipe' }), run()],
    ['nobody signed in', null, run()],
  ] as const)('%s: nothing is written, called or shown', async (_name, user, order) => {
    const h = orderHarness({ user, orders: [order] })
    expect(await advanceOrder(h.ports, 'RV-7')).toBe(false)
    // An empty trail rules out a write and a call; the next check rules out a change drawn in the
    // list and then left there.
    expect(h.trail).toEqual([])
    expect(h.order('RV-7')).toEqual(order)
  })

  test('an order that is not in the list: nothing happens', async () => {
    const h = orderHarness({ user: driver, orders: [run()] })
    expect(await advanceOrder(h.ports, 'RV-8')).toBe(false)
    expect(h.trail).toEqual([])
  })
})

describe('the status write', () => {
  test('the screens see the change before the store answers; notify-order only after it', async () => {
    const store = held<boolean>()
    const h = orderHarness({ user: driver, orders: [run()], patch: () => store.promise })
    const result = advanceOrder(h.ports, 'RV-7')
    // Gives queued work one turn while the store's promise is still open, so the status seen next
    // can't depend on the answer.
    await Promise.resolve()
    expect(h.order('RV-7')?.status).toBe('in_delivery')
    expect(h.calls).toEqual([])
    store.settle(true)
    expect(await result).toBe(true)
    expect(h.calls.map((call) => call.path)).toEqual(['/api/notify-order'])
  })

  // A store that answers false and one that rejects must end alike. updateOrder catches nothing
  // from the write itself and relies on runOptimisticWrite to turn the rejection into false.
  test.each([
    ['refused', () => Promise.resolve(false)],
    ['broken', () => Promise.reject(new Error('offline'))],
  ])(
    'a %s write puts the run back to its previous status, with the error and no notify-order',
    async (_name, patch) => {
      const before = run()
      const h = orderHarness({ user: driver, orders: [before], patch })
      expect(await advanceOrder(h.ports, 'RV-7')).toBe(false)
      // Comparing the whole order also finds an updatedAt left over from the patch, which a check
      // of the status alone would miss.
      expect(h.order('RV-7')).toEqual(before)
      expect(h.notices).toEqual([[orderActionTexts.updateFailed, 'error']])
      expect(h.calls).toEqual([])
    },
  )

  test('the undo puts back only this order, over the list as it is when the answer comes', async () => {
    const store = held<boolean>()
    const h = orderHarness({ user: driver, orders: [run()], patch: () => store.promise })
    const result = advanceOrder(h.ports, 'RV-7')
    await Promise.resolve()
    // Meanwhile the live data brings a new waiting order of the town.
    h.deliver([
      run({ status: 'in_delivery' }),
      run({ id: 'RV-9', status: 'pending', driverId: '' }),
    ])
    // Only RV-7 goes back, from in_delivery to accepted. Restoring a copy of the list taken before
    // the write would drop RV-9, which arrived in between.
    store.settle(false)
    expect(await result).toBe(false)
    expect(h.orders().map((order) => [order.id, order.status])).toEqual([
      ['RV-7', 'accepted'],
      ['RV-9', 'pending'],
    ])
  })

  test('a failing notify-order changes nothing: the write stands', async () => {
    const h = orderHarness({
      user: driver,
      orders: [run()],
      api: {
        '/api/notify-order': {
          ok: false,
          message: 'Serviço seguro ainda indisponível.',
          unavailable: true,
        },
      },
    })
    // The result is settled by the write alone: updateOrder doesn't await the call, so its failure
    // gives neither an undo nor a notice.
    expect(await advanceOrder(h.ports, 'RV-7')).toBe(true)
    expect(h.order('RV-7')?.status).toBe('in_delivery')
    expect(h.notices).toEqual([])
  })

  test("a client's cancel of his own running order carries its own failure text", async () => {
    const client = buildUser({ id: 'c1', city: 'sao-filipe' })
    const order = run({ clientId: 'c1', status: 'in_delivery' })
    const text = 'Não foi possível cancelar o pedido. Tente novamente.'
    const refused = orderHarness({ user: client, orders: [order], patch: async () => false })
    // The fourth argument replaces the default updateFailed text in the notice.
    expect(await updateOrder(refused.ports, 'RV-7', { type: 'cancel' }, text)).toBe(false)
    expect(refused.patches[0]?.fields).toEqual({
      status: 'cancelled',
      finishedAt: now,
      updatedAt: now,
    })
    expect(refused.notices).toEqual([[text, 'error']])

    // A fresh harness without the refusing patch, so the same cancel now goes through and stays in
    // the list.
    const accepted = orderHarness({ user: client, orders: [order] })
    expect(await updateOrder(accepted.ports, 'RV-7', { type: 'cancel' }, text)).toBe(true)
    expect(accepted.order('RV-7')).toMatchObject({ status: 'cancelled', finishedAt: now })
  })

  test('a change the lifecycle does not allow this user is neither shown nor written', async () => {
    // The order belongs to client c1 and the user is merely its driver, so no plan is made and
    // updateOrder returns before the optimistic write begins.
    const h = orderHarness({ user: driver, orders: [run({ clientId: 'c1' })] })
    expect(await updateOrder(h.ports, 'RV-7', { type: 'cancel' })).toBe(false)
    expect(h.trail).toEqual([])
    expect(h.order('RV-7')?.status).toBe('accepted')
  })
})
