// Backups under load. A backup made as the administrator's page makes it, from
// its live lists, while clients register and order: every order it holds has
// its client and its zone. A restore killed with SIGKILL at a random moment
// leaves the old platform or the restored one, never a mix. More rounds:
// `npm run bench -- reliability`.
import WebSocket from 'ws'
import { expect, test } from 'vitest'
import { createDocdbClient, type StoredDocument } from '../../src/platform/docdb/docdbClient.ts'
import { buildWorld } from '../api/testing/world.ts'
import { backupFromLists, ordersWithoutTheirRecords } from './backupFromLists.ts'
import { runRestoreRound } from './restoreRound.ts'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

test('backups made from the live lists while clients register and order are whole', async () => {
  const world = await buildWorld({ listen: true })
  const live = createDocdbClient({
    url: `${world.platform.url.replace('http', 'ws')}/docdb`,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
    random: () => 0,
  })
  live.setTokenSource(() => Promise.resolve(world.developer.token))
  // Each snapshot replaces a whole array here, so a backup reads whatever the three lists hold at
  // that instant.
  const lists: Record<'users' | 'orders' | 'zones', StoredDocument[]> = {
    users: [],
    orders: [],
    zones: [],
  }
  // The three subscriptions are separate, so one list can be replaced before another. A backup may
  // fall between the two, and that is the moment this test is after.
  for (const collection of ['users', 'orders', 'zones'] as const) {
    live.subscribe(
      { collection, filters: [] },
      (docs) => {
        lists[collection] = docs
      },
      (error) => {
        throw error
      },
    )
  }
  try {
    let writing = true
    const writers = Array.from({ length: 3 }, async (_, w) => {
      // The flag is read only between rounds, so a request under way still finishes. Three writers
      // of up to 12 rounds make at most 36 orders.
      for (let k = 0; writing && k < 12; k += 1) {
        const zone = world.seed.zone({ name: `Zona ${w}-${k}`, price: 100 })
        const client = await world.seed.client({ zoneName: 'centro' })
        const reply = await world.platform.post(
          '/api/create-order',
          {
            zoneId: k % 2 === 0 ? world.zone.id : zone.id,
            clientName: 'Carla Cliente',
            clientPhone: client.phone,
            locationReference: 'junto ao Bar Maria',
            description: `pedido ${w}/${k}`,
            productAmount: 200,
          },
          client.token,
        )
        // The code zone-other-city is tolerated, since the new zone and client were still written.
        // Any other refusal rejects this writer and fails the test.
        if (reply.body.ok !== true && reply.body.code !== 'zone-other-city') {
          throw new Error(JSON.stringify(reply.body))
        }
      }
    })
    const backups: string[][] = []
    const taking = (async () => {
      for (let i = 0; i < 60; i += 1) {
        // Sixty waits of 25 ms spread the backups over at least 1.5 seconds of writing.
        await sleep(25)
        backups.push(ordersWithoutTheirRecords(backupFromLists(lists)))
      }
      writing = false
    })()
    await Promise.all([...writers, taking])
    // Gives the last changes time to reach the lists before the final backup, taken with no writer
    // running.
    await sleep(300)
    backups.push(ordersWithoutTheirRecords(backupFromLists(lists)))
    // Without enough orders in the list, the check below could pass on empty backups.
    expect(lists.orders.length).toBeGreaterThan(10)
    // Comparing the failing backups with an empty list makes a failure print the orders concerned.
    expect(backups.filter((missing) => missing.length > 0)).toEqual([])
  } finally {
    live.shutdown()
    await world.platform.close()
  }
}, 60_000)

test('a restore killed at a random moment leaves the old platform or the restored one', async () => {
  const report = await runRestoreRound({ maxKillMs: 400 })
  // The seed and kill time go into the failure message, because the moment of the kill differs
  // between rounds.
  const context = `seed ${report.seed}, killed after ${report.killAfterMs} ms`
  expect(report.integrity, context).toBe('ok')
  expect(['old', 'restored'], context).toContain(report.holds)
}, 90_000)
