// Selectivity of the live index: the CPU one order write costs with 10,000 open
// subscriptions of which 10 match, against the same write with 100 subscriptions of
// which 10 match (target ≤ 1.5×: a write costs in proportion to the subscriptions it
// touches, not to all of them). Clients' own-order queries, 10 of them (one client's
// devices) on the written order's client; in-process, no sockets.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { openDatabase } from '../../server/db.ts'
import {
  callerForAccount,
  LiveQueries,
  type LiveConnection,
} from '../../server/docdb/live/liveQueries.ts'
import { DocumentStorage } from '../../server/docdb/storage.ts'
import { medianOfRuns, report, reportComplete, scaled } from '../report.ts'

const matching = 10
const writes = scaled(2000)

interface Run {
  cpuMicrosPerWrite: number
  delivered: number
}

function profileOf(index: number) {
  return {
    id: `uid-${index}`,
    uid: `uid-${index}`,
    userId: `client-${index}`,
    role: 'client',
    city: 'mosteiros',
    adminId: '',
    active: true,
  }
}

async function measure(subscriptions: number): Promise<Run> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-bench-select-'))
  const db = openDatabase(dataDir)
  const storage = new DocumentStorage(db)
  const live = new LiveQueries(storage)
  let delivered = 0
  try {
    for (let index = 0; index < subscriptions; index += 1) {
      // The first `matching` connections are devices of client 0; the others each a client of their own.
      const owner = index < matching ? 0 : index
      const connection: LiveConnection = {
        send: () => {
          if (index < matching) delivered += 1
        },
      }
      live.attach(connection, callerForAccount(`uid-${owner}`, profileOf(owner)))
      const opened = live.subscribe(connection, 'mine', {
        collection: 'orders',
        filters: [['clientId', `client-${owner}`]],
      })
      if (!opened.ok) throw new Error(`subscription refused: ${opened.message}`)
    }
    delivered = 0
    const write = (round: number) =>
      storage.transact((writer) =>
        writer.merge('orders', 'RV-SELECT', {
          id: 'RV-SELECT',
          orderType: 'manual',
          status: 'pending',
          city: 'mosteiros',
          clientId: 'client-0',
          description: `ronda ${round}`,
          total: 100 + round,
          createdAt: '2026-01-01T00:00:00.000Z',
        }),
      )
    for (let round = 0; round < 50; round += 1) write(round)
    delivered = 0
    const before = process.cpuUsage()
    for (let round = 0; round < writes; round += 1) write(round)
    const used = process.cpuUsage(before)
    return { cpuMicrosPerWrite: (used.user + used.system) / writes, delivered }
  } finally {
    live.close()
    db.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

let many: Run = { cpuMicrosPerWrite: 0, delivered: 0 }
let few: Run = { cpuMicrosPerWrite: 0, delivered: 0 }
const manyCost = await medianOfRuns(async () => {
  many = await measure(10_000)
  return many.cpuMicrosPerWrite
})
const fewCost = await medianOfRuns(async () => {
  few = await measure(100)
  return few.cpuMicrosPerWrite
})
reportComplete(
  'selectivity',
  'changes delivered to the 10 matching subscriptions (10,000 open)',
  many.delivered,
  writes * matching,
)
reportComplete(
  'selectivity',
  'changes delivered to the 10 matching subscriptions (100 open)',
  few.delivered,
  writes * matching,
)
report({
  case: 'selectivity',
  figure: 'CPU per write, 10,000 subscriptions of which 10 match',
  value: manyCost,
  unit: 'µs',
  anchor: { name: '100 subscriptions of which 10 match', value: fewCost },
  target: '<= 1.5',
})
