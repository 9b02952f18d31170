// Scale of stored data: the first snapshot of a driver's waiting-order pool, a
// manager's company orders and a client's own orders on a platform of 200,000 orders,
// 20,000 users and 2,000 stores, against the same reads with 2,000 orders (target ≤ 2×
// each: indexed reads, no scans). Every platform holds the same matching orders, only
// the rest grows. In-process over the real storage and live queries; median of three.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { openDatabase } from '../../server/db.ts'
import {
  callerForAccount,
  LiveQueries,
  type LiveConnection,
} from '../../server/docdb/live/liveQueries.ts'
import type { ReadTarget } from '../../server/docdb/rules/index.ts'
import { DocumentStorage } from '../../server/docdb/storage.ts'
import { percentile } from '../fanout/stats.ts'
import { median, repetitions, report, reportComplete, scaled } from '../report.ts'

const towns = ['mosteiros', 'sao-filipe', 'cova-figueira'] as const
/**
 * Not scaled, so the expected counts hold in smoke mode too: the small platform then has 200
 * orders, 170 of them matching and 30 others.
 */
const matching = { pool: 50, company: 100, client: 20 }

/**
 * One measured read: who asks, what they subscribe to, and how many documents the snapshot must
 * hold.
 */
interface Reader {
  name: string
  profile: Record<string, unknown>
  target: ReadTarget
  expected: number
}

const readers: Reader[] = [
  {
    name: "a driver's waiting-order pool",
    profile: { role: 'driver', city: 'mosteiros', adminId: '', userId: 'driver-1' },
    target: {
      collection: 'orders',
      filters: [
        ['city', 'mosteiros'],
        ['status', 'pending'],
        ['orderType', 'manual'],
      ],
    },
    expected: matching.pool,
  },
  {
    name: "a manager's company orders",
    profile: { role: 'admin', city: 'mosteiros', adminId: '', userId: 'manager-1' },
    target: { collection: 'orders', filters: [['adminId', 'manager-1']] },
    expected: matching.company,
  },
  {
    name: "a client's own orders",
    profile: { role: 'client', city: 'mosteiros', adminId: '', userId: 'client-1' },
    target: { collection: 'orders', filters: [['clientId', 'client-1']] },
    expected: matching.client,
  },
]

/**
 * An order that matches no reader unless fields, spread last, overrides the defaults. The town
 * follows the last digit of the id: RV-O17 gives 7 % 3 = 1, sao-filipe. The other ids contain
 * "-other-", so they never equal manager-1 or client-1.
 */
function order(id: string, fields: Record<string, unknown>) {
  return {
    id,
    orderType: 'manual',
    status: 'delivered',
    city: towns[Number(id.slice(-1)) % 3],
    zone: 'Centro',
    clientId: `client-other-${id.slice(-3)}`,
    clientName: 'Cliente',
    description: 'Entrega de ensaio com algum texto como as reais têm.',
    productAmount: 1000,
    deliveryFee: 150,
    total: 1150,
    driverId: `driver-other-${id.slice(-2)}`,
    adminId: `manager-other-${id.slice(-2)}`,
    createdAt: '2026-01-01T10:00:00.000Z',
    ...fields,
  }
}

function seed(storage: DocumentStorage, orders: number, users: number, stores: number) {
  const batch = 5000
  let made = 0
  // The matching orders are part of the total: 200,000 less 170 leaves 199,830 others, written in
  // 40 transactions, the last one with 4,830.
  const others = orders - matching.pool - matching.company - matching.client
  while (made < others) {
    const upTo = Math.min(others, made + batch)
    storage.transact((writer) => {
      for (let index = made; index < upTo; index += 1)
        writer.replace('orders', `RV-O${index}`, order(`RV-O${index}`, {}))
    })
    made = upTo
  }
  storage.transact((writer) => {
    // The town is set here because the default would spread these over all three. Each of the
    // three groups changes only the fields its own reader filters on or that keep it out of the
    // others, so no order is counted for two readers.
    for (let index = 0; index < matching.pool; index += 1)
      writer.replace(
        'orders',
        `RV-P${index}`,
        order(`RV-P${index}`, { status: 'pending', city: 'mosteiros', driverId: '', adminId: '' }),
      )
    for (let index = 0; index < matching.company; index += 1)
      writer.replace('orders', `RV-C${index}`, order(`RV-C${index}`, { adminId: 'manager-1' }))
    for (let index = 0; index < matching.client; index += 1)
      writer.replace('orders', `RV-K${index}`, order(`RV-K${index}`, { clientId: 'client-1' }))
    for (let index = 0; index < users; index += 1)
      writer.replace('users', `user-${index}`, {
        id: `user-${index}`,
        name: `Pessoa ${index}`,
        role: 'client',
        city: towns[index % 3],
      })
    for (let index = 0; index < stores; index += 1)
      writer.replace('stores', `store-${index}`, {
        id: `store-${index}`,
        name: `Loja ${index}`,
        status: 'approved',
        city: towns[index % 3],
      })
  })
}

/** Milliseconds to open each reader's subscription (its first snapshot), median of rounds. */
function snapshotTimes(live: LiveQueries): { times: number[]; counts: number[] } {
  // Both arrays follow the order of readers; the reporting below looks figures up by that index.
  return readers.reduce(
    (result, reader, index) => {
      const samples: number[] = []
      let count = 0
      for (let round = 0; round < 15; round += 1) {
        const connection: LiveConnection = {
          // Nothing in this function awaits, so only a snapshot delivered synchronously can set
          // count. Any parsing done here while subscribe runs is part of the sample.
          send: (message) => {
            const text =
              typeof message === 'string' ? message : Buffer.from(message).toString('utf8')
            const parsed = JSON.parse(text) as { docs?: unknown[] }
            if (Array.isArray(parsed.docs)) count = parsed.docs.length
          },
        }
        // A separate account for each reader and round, such as uid-1-4, so no round reuses the
        // caller of an earlier one.
        const uid = `uid-${index}-${round}`
        live.attach(
          connection,
          callerForAccount(uid, { id: uid, uid, active: true, ...reader.profile }),
        )
        // The clock starts after attach, so setting up the caller is left out of the sample.
        const started = performance.now()
        const opened = live.subscribe(connection, 'read', reader.target)
        samples.push(performance.now() - started)
        live.detach(connection)
        // A refused subscription stops the benchmark; otherwise a quick refusal would pass for a
        // fast read.
        if (!opened.ok) throw new Error(`${reader.name}: ${opened.message}`)
      }
      result.times.push(percentile(samples, 50))
      result.counts.push(count)
      return result
    },
    { times: [] as number[], counts: [] as number[] },
  )
}

/**
 * Builds a seeded platform in a fresh temporary directory. BENCH_DIR picks where it goes, and so
 * which disk is measured. The caller must call close, which also deletes the data.
 */
function platformOf(orders: number, users: number, stores: number) {
  const dataDir = fs.mkdtempSync(
    path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'ruvela-bench-scale-'),
  )
  const db = openDatabase(dataDir)
  const storage = new DocumentStorage(db)
  seed(storage, orders, users, stores)
  // Run after seeding, because the statistics SQLite's planner uses to choose indexes describe the
  // tables as they are at this moment.
  db.exec('ANALYZE')
  const live = new LiveQueries(storage)
  return {
    live,
    // Live queries close before the database under them, and the files go last, once nothing holds
    // them open.
    close() {
      live.close()
      db.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

const large = platformOf(scaled(200_000), scaled(20_000), scaled(2_000))
const small = platformOf(scaled(2_000), scaled(200), scaled(20))
try {
  const largeRuns: number[][] = []
  const smallRuns: number[][] = []
  let largeCounts: number[] = []
  // Large and small are measured in turn within each run, so a slow spell of the machine is less
  // likely to fall on one side only.
  for (let run = 0; run < repetitions; run += 1) {
    const measured = snapshotTimes(large.live)
    largeRuns.push(measured.times)
    largeCounts = measured.counts
    smallRuns.push(snapshotTimes(small.live).times)
  }
  // Each run holds one time per reader, so the median is taken across runs at the reader's index:
  // 4, 9 and 5 ms give 5. With an anchor of 4 ms, report prints a ratio of 1.25 next to the
  // target.
  readers.forEach((reader, index) => {
    reportComplete(
      'scale',
      `${reader.name}: documents in the first snapshot`,
      largeCounts[index] ?? 0,
      reader.expected,
    )
    report({
      case: 'scale',
      figure: `${reader.name}: first snapshot with ${scaled(200_000)} orders`,
      value: median(largeRuns.map((times) => times[index] ?? Number.NaN)),
      unit: 'ms',
      anchor: {
        name: `the same with ${scaled(2_000)} orders`,
        value: median(smallRuns.map((times) => times[index] ?? Number.NaN)),
      },
      target: '<= 2.0',
    })
  })
} finally {
  large.close()
  small.close()
}
