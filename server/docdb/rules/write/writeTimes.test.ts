import { describe, expect, test } from 'vitest'
import type { WriteRequest } from '../types.ts'
import { stampWriteTimes } from './writeTimes.ts'

const at = '2026-12-25T10:00:00.000Z'
const device = '2001-01-01T00:00:00.000Z'

describe('stampWriteTimes', () => {
  test.each<[string, WriteRequest, WriteRequest]>([
    [
      'a finishing step takes the server time in both its times',
      {
        collection: 'orders',
        id: 'o1',
        op: 'merge',
        patch: { status: 'delivered', finishedAt: device, updatedAt: device },
      },
      {
        collection: 'orders',
        id: 'o1',
        op: 'merge',
        patch: { status: 'delivered', finishedAt: at, updatedAt: at },
      },
    ],
    [
      'a step gains no time field it did not send',
      {
        collection: 'orders',
        id: 'o1',
        op: 'merge',
        patch: { status: 'in_delivery', updatedAt: device },
      },
      {
        collection: 'orders',
        id: 'o1',
        op: 'merge',
        patch: { status: 'in_delivery', updatedAt: at },
      },
    ],
    [
      'a delete has no times',
      { collection: 'driverCosts', id: 'c1', op: 'delete' },
      { collection: 'driverCosts', id: 'c1', op: 'delete' },
    ],
  ])('%s', (_name, request, expected) => {
    expect(stampWriteTimes(request, at)).toEqual(expected)
  })

  test('the request as sent is left as it was', () => {
    const patch = { createdAt: device, event: 'pedido criado' }
    stampWriteTimes({ collection: 'systemLogs', id: 'log-1', op: 'merge', patch }, at)
    expect(patch.createdAt).toBe(device)
  })
})
