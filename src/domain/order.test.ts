/*
 * Checks how stored orders are read and measured. Two readers are set against each other:
 * normaliseOrders is lenient and drops or repairs what it cannot use, while orderSchema refuses
 * the whole record for one bad field. Status 'lost' therefore reads as absent in the first and
 * fails in the second. The remaining tests pin the fallbacks for the finishing time and the
 * amounts.
 */
import { describe, expect, test } from 'vitest'
import {
  amountToCollect,
  amountToPayStore,
  finishedTime,
  normaliseOrders,
  orderSchema,
} from './order.ts'
import { jpegDataUrl } from './testJpeg.ts'

describe('normaliseOrders', () => {
  test('demonstration records never reach a screen', () => {
    // The third record has the ordinary client c1, as the surviving o4 has, so only its own id can
    // drop it; the first two are dropped by their clientId.
    const orders = normaliseOrders([
      { id: 'o1', clientId: 'client-demo' },
      { id: 'o2', clientId: 'driver-demo' },
      { id: 'driver-cost-demo', clientId: 'c1' },
      { id: 'o4', clientId: 'c1' },
    ])
    expect(orders.map((order) => order.id)).toEqual(['o4'])
  })

  test('the old address field is removed and a missing town reads as Mosteiros', () => {
    const [order] = normaliseOrders([{ id: 'o1', address: 'Rua 1', status: 'pending' }])
    // toMatchObject ignores extra properties, so the removed address needs a check of its own.
    expect(order).not.toHaveProperty('address')
    expect(order).toMatchObject({ id: 'o1', city: 'mosteiros', status: 'pending' })
  })

  test('a stored town is kept, an unknown status reads as absent', () => {
    const [order] = normaliseOrders([{ id: 'o1', city: 'sao-filipe', status: 'lost' }])
    expect(order?.city).toBe('sao-filipe')
    expect(order).not.toHaveProperty('status')
  })
})

describe('orderSchema', () => {
  // Only id is required, so a record can be as small as an id and the field under test. The two
  // proof rows differ by one and show that the limit itself is still accepted.
  test.each([
    ['a manual order', { id: 'RV-1', orderType: 'manual', status: 'pending', total: 350 }, true],
    ['a negative fee', { id: 'RV-1', deliveryFee: -50 }, false],
    ['a fee as text', { id: 'RV-1', deliveryFee: '50' }, false],
    ['an infinite total', { id: 'RV-1', total: Number.POSITIVE_INFINITY }, false],
    ['an unknown status', { id: 'RV-1', status: 'lost' }, false],
    ['a proof within its limit', { id: 'RV-1', paymentProof: jpegDataUrl(110_000) }, true],
    ['a proof over its limit', { id: 'RV-1', paymentProof: jpegDataUrl(110_001) }, false],
    [
      'an item of quantity 0',
      { id: 'RV-1', items: [{ productId: 'p', name: 'Pão', quantity: 0 }] },
      false,
    ],
  ])('%s', (_name, record, ok) => {
    expect(orderSchema.safeParse(record).success).toBe(ok)
  })
})

describe('finishedTime', () => {
  test.each([
    [
      'finishedAt first',
      { finishedAt: '2024-03-10T10:00:00.000Z', updatedAt: '2024-03-11T10:00:00.000Z' },
      '2024-03-10T10:00:00.000Z',
    ],
    [
      'then updatedAt',
      { updatedAt: '2024-03-11T10:00:00.000Z', createdAt: '2024-03-09T10:00:00.000Z' },
      '2024-03-11T10:00:00.000Z',
    ],
    ['then createdAt', { createdAt: '2024-03-09T10:00:00.000Z' }, '2024-03-09T10:00:00.000Z'],
    [
      'skipping an unreadable time',
      { finishedAt: 'garbage', createdAt: '2024-03-09T10:00:00.000Z' },
      '2024-03-09T10:00:00.000Z',
    ],
    ['none', {}, null],
  ])('%s', (_name, order, expected) => {
    // A null result becomes undefined through the optional chaining, and ?? turns it back into the
    // null that the 'none' row expects.
    expect(finishedTime(order)?.toISOString() ?? null).toBe(expected)
  })
})

test('store order amounts fall back to the total and the goods value', () => {
  expect(amountToCollect({ total: 500 })).toBe(500)
  // A stored 0 is an answer, not a gap: ?? falls back only on null or undefined, so the result
  // stays 0 and does not become 500.
  expect(amountToCollect({ total: 500, collectFromClient: 0 })).toBe(0)
  expect(amountToPayStore({ productAmount: 300 })).toBe(300)
  expect(amountToPayStore({ productAmount: 300, driverPaysStore: 250 })).toBe(250)
})
