/*
 * Checks how createServices wires its parts, with a fake client in place of a real connection. The
 * connection is opened once, and a zone saved through the collection operations arrives at that
 * same client.
 */
import { expect, test, vi } from 'vitest'
import { createFakeDocdbClient } from './fakeDocdbClient.ts'
import { createServices } from './services.ts'

test('the services share one store connection and start no analytics by default', async () => {
  const client = createFakeDocdbClient()
  const connectStore = vi.fn(() => client)
  const analytics = { isSupported: vi.fn(async () => true), start: vi.fn() }
  const wiring = { settings: { measurementId: '' }, connectStore, analytics }

  const services = createServices(wiring)

  expect(connectStore).toHaveBeenCalledTimes(1)
  expect(await services.analytics).toBe('not-configured')
  // The port would answer that analytics is supported, so this shows the missing configuration is
  // noticed before the port is asked.
  expect(analytics.isSupported).not.toHaveBeenCalled()
  expect(await services.collections.saveZone({ id: 'z1', name: 'Centro' })).toBe(true)
  expect(client.writes).toHaveLength(1)
})
