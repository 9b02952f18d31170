/*
 * Checks clearHistory over a list of orders held by the shared order harness, which records the
 * patches and notices. The action picks the finished orders, marks them archived in the list,
 * sends their patches together and puts back the ones that failed. The tests therefore look at the
 * list both while the writes are open and after they settle.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import type { User } from '../../../domain/user.ts'
import { fixedNow, held, orderHarness } from '../orders/orderActionFakes.ts'
import { clearHistory, historyTexts } from './clearHistory.ts'

const manager: User = {
  id: 'm1',
  role: 'admin',
  active: true,
  name: 'Marta',
  city: 'sao-filipe',
  zoneId: '',
  zone: '',
  locationReference: '',
  adminId: '',
  adminName: '',
}

/**
 * A finished order of manager m1 by default; the overrides are spread last, so each test names
 * only what differs.
 */
function order(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    status: 'delivered',
    orderType: 'manual',
    city: 'sao-filipe',
    clientId: 'c1',
    driverId: 'd1',
    adminId: 'm1',
    createdAt: '2025-02-28T10:00:00.000Z',
    updatedAt: '2025-02-28T11:00:00.000Z',
    ...fields,
  }
}

const all = { mode: 'all', value: '', action: 'archive' } as const

describe('the manager clears his history', () => {
  test('finished orders are archived at once and written with archived and updatedAt only', async () => {
    // Keeps the writes unanswered until settle is called, so the archived mark can be seen before
    // the store has replied.
    const pending = held<boolean>()
    const harness = orderHarness({
      user: manager,
      orders: [
        order('a'),
        order('b', { status: 'cancelled' }),
        order('run', { status: 'accepted' }),
      ],
      patch: () => pending.promise,
    })
    const answer = clearHistory(harness.ports, all)
    expect(harness.order('a')?.archived).toBe(true)
    expect(harness.order('run')?.archived).toBeUndefined()
    pending.settle(true)
    expect(await answer).toBe(true)
    expect(harness.patches).toEqual([
      { orderId: 'a', fields: { archived: true, updatedAt: fixedNow.toISOString() } },
      { orderId: 'b', fields: { archived: true, updatedAt: fixedNow.toISOString() } },
    ])
    // The running order does not make the call fail; it only adds this information beside the true
    // result.
    expect(harness.notices).toEqual([[historyTexts.runningLeft, 'info']])
  })

  test('a failed write puts that order back; the others stay archived', async () => {
    let calls = 0
    const harness = orderHarness({
      user: manager,
      orders: [order('a'), order('b'), order('c')],
      // Patches are sent in list order, so the counter reads 1 for a, 2 for b and 3 for c, and
      // only b is refused.
      patch: async () => (calls += 1) !== 2,
    })
    expect(await clearHistory(harness.ports, all)).toBe(false)
    expect(harness.orders().map((entry) => [entry.id, entry.archived === true])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ])
    expect(harness.notices).toEqual([[historyTexts.someFailed, 'error']])
  })

  // With no write planned the function returns true before dispatching, so an empty clean-up does
  // not count as a failure.
  test.each([
    ['nothing left to archive', [order('a', { archived: true })]],
    ['only running orders', [order('a', { status: 'in_delivery' })]],
    ["another company's orders", [order('a', { adminId: 'm2', driverId: 'd9' })]],
  ])('%s: answers true without writing', async (_name, orders) => {
    const harness = orderHarness({ user: manager, orders })
    expect(await clearHistory(harness.ports, all)).toBe(true)
    expect(harness.patches).toEqual([])
  })
})
