// An open live connection holds nothing of the HTTP request it was upgraded
// from: with thousands of drivers connected, every request kept alive (its
// headers, response and logger) would multiply the server's memory per driver.
import v8 from 'node:v8'
import vm from 'node:vm'
import type { IncomingMessage } from 'node:http'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startDocdbServer, type DocdbTestServer } from '../testKit.ts'

v8.setFlagsFromString('--expose-gc')
const collectGarbage = vm.runInNewContext('gc') as () => void

let t: DocdbTestServer
beforeAll(async () => {
  t = await startDocdbServer()
})
afterAll(() => t.close())

const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

/** Collected by a few full collections; each runs in a turn of its own, as a deref keeps its target alive until the turn ends. */
async function collected(ref: WeakRef<object>): Promise<boolean> {
  for (let round = 0; round < 6; round++) {
    await nextTurn()
    collectGarbage()
    await nextTurn()
    if (ref.deref() === undefined) return true
  }
  return false
}

test('a signed-in, subscribed connection lets its upgrade request go and keeps working', async () => {
  const upgrades: WeakRef<IncomingMessage>[] = []
  const remember = (request: IncomingMessage) => upgrades.push(new WeakRef(request))
  t.server.app.server.on('upgrade', remember)
  const driver = await t.account('9000001', { role: 'driver', city: 'mosteiros', adminId: '' })
  const socket = await t.socket()
  t.server.app.server.off('upgrade', remember)
  expect(await socket.auth(driver.idToken)).toMatchObject({ type: 'authResult', ok: true })
  expect(
    await socket.subscribe('queue', {
      collection: 'orders',
      filters: [
        ['city', 'mosteiros'],
        ['status', 'pending'],
        ['orderType', 'manual'],
      ],
    }),
  ).toMatchObject({ type: 'snapshot', docs: [] })

  const [upgrade] = upgrades
  expect(upgrades).toHaveLength(1)
  expect(upgrade && (await collected(upgrade))).toBe(true)

  // Still open and live: the next order reaches it.
  t.seed('orders', 'order-after-gc', { city: 'mosteiros', status: 'pending', orderType: 'manual' })
  expect(await socket.next((message) => message.type === 'changes')).toMatchObject({
    subId: 'queue',
    changes: [{ kind: 'added', doc: { id: 'order-after-gc' } }],
  })
})
