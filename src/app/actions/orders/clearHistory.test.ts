/*
 * Checks that clearHistory picks the right orders, writes them with one shared time and restores
 * those whose write fails. The harness applies each dispatch to a real session state, so the local
 * copy can be compared with the patches sent to the store.
 */
import { describe, expect, test } from 'vitest'
import type { Order } from '../../../domain/order.ts'
import { buildOrder, buildUser } from '../../session/sessionFixtures.ts'
import { clearHistory, clearHistoryTexts } from './clearHistory.ts'
import { fixedNow, orderHarness } from './orderActionFakes.ts'

const driver = buildUser({ id: 'd1', name: 'Rui Motas', role: 'driver' })
const finished = (id: string, fields: Partial<Order> = {}) =>
  buildOrder({ id, status: 'delivered', driverId: 'd1', ...fields })
const clearedAt = fixedNow.toISOString()

describe("clearing the driver's history", () => {
  test('clears only his finished orders, with one moment, written as two fields, logged, no notify', async () => {
    // All but RV-5 are asked for below. RV-3 is still under way and RV-4 belongs to d2, which
    // leaves RV-1 and RV-2, hence two patches and the 2 in the log.
    const orders = [
      finished('RV-1'),
      finished('RV-2', { status: 'cancelled' }),
      finished('RV-3', { status: 'in_delivery' }),
      finished('RV-4', { driverId: 'd2' }),
      finished('RV-5'),
    ]
    const h = orderHarness({ user: driver, orders })
    expect(await clearHistory(h.ports, ['RV-1', 'RV-2', 'RV-3', 'RV-4'])).toBe(true)
    // The written fields leave out status and city, so the stored order keeps its outcome.
    expect(h.patches).toEqual([
      { orderId: 'RV-1', fields: { driverHistoryClearedAt: clearedAt, updatedAt: clearedAt } },
      { orderId: 'RV-2', fields: { driverHistoryClearedAt: clearedAt, updatedAt: clearedAt } },
    ])
    expect(h.order('RV-1')).toMatchObject({
      status: 'delivered',
      driverHistoryClearedAt: clearedAt,
    })
    expect(h.order('RV-3')?.driverHistoryClearedAt).toBeUndefined()
    expect(h.order('RV-5')?.driverHistoryClearedAt).toBeUndefined()
    expect(h.calls).toEqual([])
    expect(h.logs).toEqual([
      [clearHistoryTexts.logEvent, 'Rui Motas ocultou 2 pedido(s) do próprio histórico'],
    ])
  })

  test('a failed write puts back only the failed orders, with the error notice', async () => {
    const h = orderHarness({
      user: driver,
      orders: [finished('RV-1'), finished('RV-2')],
      // RV-1 is accepted and RV-2 refused, so the result is false although one order stays
      // cleared.
      patch: async (orderId) => orderId !== 'RV-2',
    })
    expect(await clearHistory(h.ports, ['RV-1', 'RV-2'])).toBe(false)
    expect(h.order('RV-1')?.driverHistoryClearedAt).toBe(clearedAt)
    // The rollback saves the original record again, which has no cleared time.
    expect(h.order('RV-2')?.driverHistoryClearedAt).toBeUndefined()
    expect(h.notices).toEqual([[clearHistoryTexts.failed, 'error']])
    // A partial success is not logged either, because the failure returns before the log call.
    expect(h.logs).toEqual([])
  })

  // RV-4 is another driver's, so no target remains and that counts as success. The client in the
  // second row shares the id d1, which shows that the role alone refuses him.
  test.each([
    ['nothing of his to clear gives true and writes nothing', driver, ['RV-4'], true],
    ['another role may not clear', buildUser({ id: 'd1', role: 'client' }), ['RV-1'], false],
    ['nobody signed in may not clear', null, ['RV-1'], false],
  ])('%s', async (_case, user, ids, expected) => {
    const h = orderHarness({
      user,
      orders: [finished('RV-1'), finished('RV-4', { driverId: 'd2' })],
    })
    expect(await clearHistory(h.ports, ids)).toBe(expected)
    expect(h.patches).toEqual([])
    expect(h.notices).toEqual([])
  })
})
