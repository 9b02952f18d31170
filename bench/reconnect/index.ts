// Reconnect storm: N signed-in drivers subscribed to their town's waiting orders
// all drop at once; while they are away, orders are written one commit each; then
// they all connect again at once, sign in and subscribe. Every client's first
// snapshot must hold every order written meanwhile, and the next write must reach
// all of them live. The figure is the time from the first reconnection attempt to
// the last client's full snapshot. Its anchor, in the same run: a bare `ws` server
// that sends each new connection the rows of a plain SQLite table. Clients run in a
// forked process; loopback only; a warm-up storm, then the median of three.
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import Database from 'better-sqlite3'
import { WebSocketServer } from 'ws'
import { ClientProcess } from '../fanout/clientProcess.ts'
import { orderFields, startDriversPlatform, waitingOrders } from '../fanout/driversPlatform.ts'
import type { FromStormClients, ToStormClients } from './ipc.ts'
import { median, repetitions, report, reportComplete, scaled } from '../report.ts'

const clientCount = scaled(1000)
const writtenWhileAway = 20
const storms = 1 + repetitions
const stormTimeoutMs = 120_000

const platform = await startDriversPlatform('reconnect', clientCount)
const { app, dataDir, docdbUrl, tokens } = platform

const plainDb = new Database(path.join(dataDir, 'plain.sqlite'))
plainDb.pragma('journal_mode = WAL')
plainDb.pragma('synchronous = FULL')
plainDb.exec('create table orders (id text primary key, json text not null)')
const plainInsert = plainDb.prepare('insert or replace into orders (id, json) values (?, ?)')
const plainRows = plainDb.prepare<[], { json: string }>('select json from orders')

const bare = new WebSocketServer({ port: 0, host: '127.0.0.1' })
bare.on('connection', (socket) => {
  const docs = plainRows.all().map((row) => row.json)
  socket.send(`{"type":"snapshot","subId":"queue","docs":[${docs.join(',')}]}`)
})
await new Promise<void>((resolve) => bare.once('listening', () => resolve()))
const bareUrl = `ws://127.0.0.1:${(bare.address() as AddressInfo).port}`

const clients = new ClientProcess<ToStormClients, FromStormClients>(
  path.join(path.dirname(new URL(import.meta.url).pathname), 'clients.ts'),
)

async function connect(url: string, withDrivers: boolean, mustHold: readonly string[]) {
  const answer = await clients.ask(
    {
      kind: 'connect',
      url,
      tokens: withDrivers ? tokens : null,
      count: clientCount,
      subscribe: withDrivers ? waitingOrders : null,
      mustHold,
    },
    stormTimeoutMs,
  )
  if (answer.kind !== 'connected') throw new Error(`unexpected ${answer.kind}`)
  return answer
}

/** One storm: connected, all dropped, orders written, all back. */
async function storm(
  url: string,
  withDrivers: boolean,
  write: (id: string) => void,
  label: string,
): Promise<{ lastMs: number; complete: number }> {
  await connect(url, withDrivers, [])
  await clients.ask({ kind: 'drop' })
  const written: string[] = []
  for (let i = 0; i < writtenWhileAway; i++) {
    const id = `${label}-${i}-${Math.random().toString(36).slice(2)}`
    write(id)
    written.push(id)
  }
  const back = await connect(url, withDrivers, written)
  return { lastMs: back.lastMs, complete: back.complete }
}

try {
  const docdbRuns: { lastMs: number; complete: number }[] = []
  const anchorRuns: { lastMs: number; complete: number }[] = []
  let liveAfter = 0
  for (let run = 0; run < storms; run++) {
    docdbRuns.push(
      await storm(
        docdbUrl,
        true,
        (id) => app.storage.transact((writer) => writer.merge('orders', id, orderFields(id))),
        `storm-${run}`,
      ),
    )
    // Resubscribed, not only answered once: the next write reaches every client live.
    const marker = `after-storm-${run}-${Math.random().toString(36).slice(2)}`
    await clients.ask({ kind: 'expect', marker })
    const received = clients.next(stormTimeoutMs)
    app.storage.transact((writer) => writer.merge('orders', marker, orderFields(marker)))
    const answer = await received
    if (answer.kind === 'received' && answer.count === clientCount) liveAfter += 1
    await clients.ask({ kind: 'drop' })

    anchorRuns.push(
      await storm(
        bareUrl,
        false,
        (id) => plainInsert.run(id, JSON.stringify(orderFields(id))),
        `bare-${run}`,
      ),
    )
    await clients.ask({ kind: 'drop' })
  }
  reportComplete(
    'reconnect',
    `clients back with every order written while ${clientCount} were away`,
    docdbRuns.reduce((sum, entry) => sum + entry.complete, 0),
    storms * clientCount,
  )
  reportComplete(
    'reconnect',
    'storms after which the next write reached every client',
    liveAfter,
    storms,
  )
  const measured = (runs: { lastMs: number }[]) =>
    median(runs.slice(1).map((entry) => entry.lastMs))
  report({
    case: 'reconnect',
    figure: `time to the last of ${clientCount} clients signed in, resubscribed and up to date`,
    value: measured(docdbRuns),
    unit: 'ms',
    anchor: {
      name: 'bare ws server sending each connection its SQLite rows',
      value: measured(anchorRuns),
    },
  })
} finally {
  clients.stop()
  bare.close()
  plainDb.close()
  await platform.close()
}
