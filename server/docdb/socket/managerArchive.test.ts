// A manager archives his company's finished orders and nothing else: archived
// orders leave the driver's and the client's active lists, so a running
// delivery must stay in them until it finishes. On the real server over its
// WebSocket, with real accounts.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildWorld, type World } from '../../api/testing/world.ts'
import type { Actor } from '../../api/testing/seed.ts'
import { TestSocket } from '../testKit.ts'

let w: World
let otherManager: Actor
let manager: TestSocket
let cases = 0

beforeAll(async () => {
  w = await buildWorld({ listen: true })
  otherManager = await w.seed.staff(w.developer, { role: 'admin' })
  manager = await TestSocket.open(`${w.platform.url.replace('http', 'ws')}/docdb`)
  expect(await manager.auth(w.manager.token)).toMatchObject({ type: 'authResult', ok: true })
})

afterAll(async () => {
  manager?.close()
  await w.platform.close()
})

/** An order of the seeded client in the given state, written on the server's side. */
function storedOrder(fields: Record<string, unknown>): string {
  cases += 1
  const id = `RV-ARCHIVE-${cases}`
  w.platform.app.storage.transact((writer) =>
    writer.replace('orders', id, {
      ...w.order,
      id,
      driverId: w.driver.user.id,
      driverName: 'Daniel Entregador',
      adminId: w.manager.user.id,
      ...fields,
    }),
  )
  return id
}

describe('the manager archives an order', () => {
  test.each([
    ['a delivered order of his company', { status: 'delivered' }, 'ack'],
    ['a cancelled order of his company', { status: 'cancelled' }, 'ack'],
    ['an accepted delivery of his company', { status: 'accepted' }, 'refused'],
    ['a delivery on its way', { status: 'in_delivery' }, 'refused'],
    ['a waiting order', { status: 'pending', driverId: '', driverName: '' }, 'refused'],
    [
      "another company's delivered order",
      { status: 'delivered', adminId: () => otherManager.user.id },
      'refused',
    ],
  ] as const)('%s', async (_name, fields, outcome) => {
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        typeof value === 'function' ? value() : value,
      ]),
    )
    const id = storedOrder(resolved)
    const before = w.platform.app.storage.get('orders', id)
    const answer = await manager.write(`archive-${id}`, {
      collection: 'orders',
      id,
      op: 'merge',
      fields: { archived: true, updatedAt: new Date().toISOString() },
    })
    expect(answer.type).toBe(outcome)
    const after = w.platform.app.storage.get('orders', id)
    if (outcome === 'ack') expect(after).toMatchObject({ archived: true, status: fields.status })
    else expect(after).toEqual(before)
  })
})
