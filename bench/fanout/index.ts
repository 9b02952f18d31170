// Fan-out benchmark: N drivers of one town, each on its own WebSocket and
// subscribed to the town's waiting orders (access rules on); one order write; the
// time until every subscriber has it. Its anchor, in the same run: one durable
// SQLite write (WAL, synchronous=FULL) and a bare `ws` broadcast of the same payload
// to N sockets, which is what the write costs without the live store. Also the
// server's memory per live connection against a bare `ws` connection. Clients run in
// a forked process; loopback only; a fixed number of rounds, median of three runs.
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import v8 from 'node:v8'
import vm from 'node:vm'
import Database from 'better-sqlite3'
import { WebSocketServer } from 'ws'
import { Subscribers as Clients } from './subscribers.ts'
import { orderFields, startDriversPlatform, waitingOrders } from './driversPlatform.ts'
import { sharedNow, type ToClients } from './ipc.ts'
import { percentile } from './stats.ts'
import { median, repetitions, report, reportComplete, scaled } from '../report.ts'

const subscriberCounts = [100, 1000, 5000].map(scaled)
const warmupRounds = 5
const measuredRounds = scaled(100)

v8.setFlagsFromString('--expose-gc')
const collectGarbage = vm.runInNewContext('gc') as () => void

/** Heap in use once garbage (and what its finalisers free) is gone. */
async function heapUsed(): Promise<number> {
  for (let i = 0; i < 4; i++) {
    collectGarbage()
    await new Promise((resolve) => setImmediate(resolve))
  }
  return process.memoryUsage().heapUsed
}

interface Figures {
  p50: number
  p99: number
  bytesPerConnection: number
  /** Rounds in which every subscriber got the write. */
  rounds: number
}

async function measure(
  clients: Clients,
  offset: number,
  open: ToClients,
  write: (marker: string) => void,
): Promise<Figures> {
  const before = await heapUsed()
  await clients.ask(open)
  const bytesPerConnection = ((await heapUsed()) - before) / (open.kind === 'open' ? open.count : 1)
  const samples: number[] = []
  for (let round = 0; round < warmupRounds + measuredRounds; round++) {
    const marker = `bench-${open.kind === 'open' ? open.count : 0}-${round}-${Math.random().toString(36).slice(2)}`
    const armed = await clients.expect(marker)
    const start = sharedNow()
    write(marker)
    const at = await armed.done
    if (round >= warmupRounds) samples.push(at - offset - start)
  }
  await clients.ask({ kind: 'close' })
  return {
    p50: percentile(samples, 50),
    p99: percentile(samples, 99),
    bytesPerConnection,
    rounds: warmupRounds + samples.length,
  }
}

const platform = await startDriversPlatform('fanout', Math.max(...subscriberCounts))
const { app, dataDir, docdbUrl, tokens } = platform

// The anchor's durable write: one row in its own transaction, as a plain implementation commits.
const plainDb = new Database(path.join(dataDir, 'plain.sqlite'))
plainDb.pragma('journal_mode = WAL')
plainDb.pragma('synchronous = FULL')
plainDb.exec('create table orders (id text primary key, json text not null)')
const plainInsert = plainDb.prepare('insert or replace into orders (id, json) values (?, ?)')

const bare = new WebSocketServer({ port: 0, host: '127.0.0.1' })
await new Promise<void>((resolve) => bare.once('listening', () => resolve()))
const bareUrl = `ws://127.0.0.1:${(bare.address() as AddressInfo).port}`

const clients = new Clients()
try {
  const offset = await clients.clockOffset()
  for (const count of subscriberCounts) {
    const docdbRuns: Figures[] = []
    const anchorRuns: Figures[] = []
    for (let run = 0; run < repetitions; run += 1) {
      docdbRuns.push(
        await measure(
          clients,
          offset,
          {
            kind: 'open',
            url: docdbUrl,
            tokens: tokens.slice(0, count),
            count,
            subscribe: waitingOrders,
          },
          (marker) => {
            app.storage.transact((writer) => writer.merge('orders', marker, orderFields(marker)))
          },
        ),
      )
      anchorRuns.push(
        await measure(
          clients,
          offset,
          { kind: 'open', url: bareUrl, tokens: null, count, subscribe: null },
          (marker) => {
            const doc = orderFields(marker)
            plainInsert.run(marker, JSON.stringify(doc))
            const text = JSON.stringify({
              type: 'changes',
              subId: 'queue',
              changes: [{ kind: 'added', doc }],
            })
            for (const socket of bare.clients) socket.send(text)
          },
        ),
      )
    }
    const mid = (runs: Figures[], key: keyof Figures) => median(runs.map((entry) => entry[key]))
    reportComplete(
      'fanout',
      `rounds in which all ${count} subscribers got the write`,
      docdbRuns.reduce((sum, entry) => sum + entry.rounds, 0),
      repetitions * (warmupRounds + measuredRounds),
    )
    const anchorName = 'one durable SQLite write + bare ws broadcast'
    report({
      case: 'fanout',
      figure: `delivery p99 to N=${count}`,
      value: mid(docdbRuns, 'p99'),
      unit: 'ms',
      anchor: { name: anchorName, value: mid(anchorRuns, 'p99') },
      target: '<= 1.5',
    })
    report({
      case: 'fanout',
      figure: `delivery p50 to N=${count}`,
      value: mid(docdbRuns, 'p50'),
      unit: 'ms',
      anchor: { name: anchorName, value: mid(anchorRuns, 'p50') },
    })
    report({
      case: 'memory',
      figure: `server heap per live driver connection at N=${count}`,
      value: mid(docdbRuns, 'bytesPerConnection'),
      unit: 'bytes',
      anchor: { name: 'bare ws connection', value: mid(anchorRuns, 'bytesPerConnection') },
      target: '<= 2.0',
    })
  }
} finally {
  clients.stop()
  bare.close()
  plainDb.close()
  await platform.close()
}
