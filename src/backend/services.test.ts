import { expect, test, vi } from 'vitest'
import { createFakeDocdbClient } from './fakeDocdbClient.ts'
import { openServices } from './services.ts'

test('the services open once, over one store connection, without analytics by default', async () => {
  const client = createFakeDocdbClient()
  const connectStore = vi.fn(() => client)
  const analytics = { isSupported: vi.fn(async () => true), start: vi.fn() }
  const wiring = { settings: { measurementId: '' }, connectStore, analytics }

  const first = openServices(wiring)
  const second = openServices(wiring)

  expect(second).toBe(first)
  expect(connectStore).toHaveBeenCalledTimes(1)
  expect(await first.analytics).toBe('not-configured')
  expect(analytics.isSupported).not.toHaveBeenCalled()
  expect(await first.collections.saveZone({ id: 'z1', name: 'Centro' })).toBe(true)
  expect(client.writes).toHaveLength(1)
})
