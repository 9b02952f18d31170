/*
 * Checks that createStoreOrder turns a server answer into a listed order, a lowered local stock
 * and a log entry, and that a refusal leaves the list and the log alone. The server is a canned
 * answer per path, so the stock arithmetic seen here is the shell's own.
 */
import { describe, expect, test } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import { buildUser } from '../../session/sessionFixtures.ts'
import { createStoreOrder, createStoreOrderTexts } from './createStoreOrder.ts'
import { orderHarness } from './orderActionFakes.ts'

const client = buildUser({ id: 'c1', name: 'Ana', role: 'client' })
const body = {
  storeId: 's1',
  items: [{ productId: 'p1', quantity: 2 }],
  paymentMethod: 'cash' as const,
  zoneId: 'z1',
  locationReference: 'casa azul',
}
/**
 * The stock is lowered from the items of this answer, not from those of the request, so the
 * quantity here decides the result.
 */
const answer: ApiResult = {
  ok: true,
  message: '',
  order: {
    id: 'RV-S1',
    orderType: 'store',
    status: 'pending',
    storeStatus: 'pending_store',
    city: 'mosteiros',
    clientId: 'c1',
    storeId: 's1',
    items: [{ productId: 'p1', name: 'Pão', quantity: 2 }],
    storeSnapshot: { name: 'Padaria Sol', address: '' },
    createdAt: '2025-03-01T12:00:00.000Z',
  },
}

describe("a client's store order", () => {
  test('lists the order first, lowers the shell copy of the stock at once and logs it', async () => {
    const h = orderHarness({
      user: client,
      products: [
        { id: 'p1', storeId: 's1', name: 'Pão', price: 20, stock: 5, active: true },
        { id: 'p2', storeId: 's1', name: 'Bolo', price: 90, stock: 1, active: true },
      ],
      api: { '/api/create-store-order': answer },
    })
    expect(await createStoreOrder(h.ports, body)).toEqual({ ok: true, orderId: 'RV-S1' })
    expect(h.calls).toEqual([{ path: '/api/create-store-order', body }])
    expect(h.orders()[0]?.id).toBe('RV-S1')
    // p1 goes from 5 to 5 - 2 = 3; p2 is not among the ordered items and stays at 1.
    expect(h.ports.products().map((product) => product.stock)).toEqual([3, 1])
    // The store name comes from the order's storeSnapshot, so no list of stores is needed for the
    // log.
    expect(h.logs).toEqual([[createStoreOrderTexts.logEvent, 'RV-S1 criado na loja Padaria Sol']])
  })

  // The last row's message is a single space: trimmed it is empty, so the fixed text is used. The
  // rows without an unavailable flag count as answers from a reachable server.
  test.each([
    [
      'an unreachable server',
      { ok: false, message: '', unavailable: true },
      createStoreOrderTexts.unavailable,
    ],
    [
      'a refusal with its message',
      { ok: false, message: 'Stock insuficiente.' },
      'Stock insuficiente.',
    ],
    ['a refusal without one', { ok: false, message: ' ' }, createStoreOrderTexts.failed],
  ])('%s changes nothing and says why', async (_case, failure, message) => {
    const h = orderHarness({ user: client, api: { '/api/create-store-order': failure } })
    expect(await createStoreOrder(h.ports, body)).toEqual({ ok: false, message })
    expect(h.orders()).toEqual([])
    expect(h.logs).toEqual([])
  })
})
