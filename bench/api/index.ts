// API cases, each next to its anchor in the same run:
// - durable writes: create-order at 50 concurrent clients against a plain Fastify +
//   better-sqlite3 handler doing one transaction per request (throughput ≥ 1.0×,
//   p99 ≤ 2×), with the no-write Fastify answer as the ceiling;
// - reads: the needs-bootstrap GET against a bare Fastify GET (≥ 0.5×).
// Median of three runs; loopback only; a fixed number of requests per client.
import { benchClient, type BenchClient, type Timed } from './client.ts'
import { startAnchors } from './anchors.ts'
import { makeAccounts, percentile, startBenchPlatform } from './platform.ts'
import { median, repetitions, report, reportComplete, scaled } from '../report.ts'

/**
 * Also the number of accounts made below, since client `i` always calls with account `i`.
 */
const concurrency = scaled(50)
const requestsPerClient = scaled(200)
const warmupPerClient = scaled(20)

/**
 * `refused` counts measured calls whose body did not say `ok: true`, whatever their HTTP status.
 */
interface Figures {
  perSecond: number
  p99: number
  refused: number
}

async function drive(
  clients: readonly BenchClient[],
  call: (client: BenchClient, index: number) => Promise<Timed>,
): Promise<Figures> {
  // Every client finishes its warm-up before the clock starts. These replies are dropped, so a
  // refusal here is neither timed nor counted.
  await Promise.all(
    clients.map(async (client, i) => {
      for (let n = 0; n < warmupPerClient; n += 1) await call(client, i)
    }),
  )
  const latencies: number[] = []
  let refused = 0
  const started = performance.now()
  await Promise.all(
    clients.map(async (client, i) => {
      // A client sends its next request only after the last reply, so there are never more
      // requests in flight than clients.
      for (let n = 0; n < requestsPerClient; n += 1) {
        const reply = await call(client, i)
        if (reply.body.ok !== true) refused += 1
        // Refused replies are timed too, so they weigh on both the throughput and the p99.
        latencies.push(reply.ms)
      }
    }),
  )
  // Throughput uses the wall time of the whole batch, not the sum of the latencies: 50 clients
  // with 200 requests each, done in 4 s, give 10,000 / 4 = 2,500 per second.
  const seconds = (performance.now() - started) / 1000
  return { perSecond: latencies.length / seconds, p99: percentile(latencies, 99), refused }
}

/** Runs `drive` `repetitions` times over fresh connections and keeps the medians. */
async function repeated(
  port: number,
  call: (client: BenchClient, index: number) => Promise<Timed>,
): Promise<Figures> {
  const runs: Figures[] = []
  for (let run = 0; run < repetitions; run += 1) {
    const clients = Array.from({ length: concurrency }, () => benchClient(port))
    runs.push(await drive(clients, call))
    // Closed before the next run, so that each run opens its own connections and idle ones do not
    // pile up on the server.
    for (const client of clients) client.close()
  }
  // Each median is taken on its own, so the throughput and the p99 may come from different runs.
  // Refusals are summed instead, so that one bad run cannot disappear behind two good ones.
  return {
    perSecond: median(runs.map((entry) => entry.perSecond)),
    p99: median(runs.map((entry) => entry.p99)),
    refused: runs.reduce((sum, entry) => sum + entry.refused, 0),
  }
}

const platform = await startBenchPlatform()
const anchors = await startAnchors()
try {
  const accounts = await makeAccounts(platform, 'client', concurrency, 8_000_000)
  // The order body below names this zone, so it is stored before the first create-order call.
  platform.app.storage.transact((writer) =>
    writer.replace('zones', 'zone-centro', {
      id: 'zone-centro',
      name: 'Centro',
      city: 'mosteiros',
      price: 150,
      active: true,
    }),
  )
  // The platform and both anchors get this same body, so the figures differ by the work done and
  // not by the payload.
  const body = (phone: string) => ({
    zoneId: 'zone-centro',
    clientName: 'Cliente de Ensaio',
    clientPhone: phone,
    locationReference: 'junto ao mercado',
    description: 'Levar duas caixas de fruta do mercado para casa.',
    productAmount: 1500,
  })
  const phoneOf = (index: number) => accounts[index]?.phone ?? '2389000000'

  // Counted before the runs so that only orders added by them enter `stored`.
  const ordersBefore = platform.app.storage.query('orders').length
  const ruvela = await repeated(platform.port, (client, i) => {
    const account = accounts[i]
    if (!account) throw new Error('no account')
    return client.post('/api/create-order', body(account.phone), account.token)
  })
  // Read before the anchors run. It includes the warm-up orders, which is why `calls` below counts
  // the warm-up as well.
  const stored = platform.app.storage.query('orders').length - ordersBefore
  const plain = await repeated(anchors.port, (client, i) =>
    client.post('/create-order', body(phoneOf(i))),
  )
  const ceiling = await repeated(anchors.port, (client, i) =>
    client.post('/echo', body(phoneOf(i))),
  )
  const reads = await repeated(platform.port, (client) => client.get('/api/needs-bootstrap'))
  const bareReads = await repeated(anchors.port, (client) => client.get('/needs-bootstrap'))

  // With three repetitions, 50 clients and 200 + 20 calls each, this is 3 × 50 × 220 = 33,000.
  const calls = repetitions * concurrency * (requestsPerClient + warmupPerClient)
  reportComplete(
    'durable-writes',
    'create-order calls answered ok and stored',
    stored - ruvela.refused,
    calls,
  )
  report({
    case: 'durable-writes',
    figure: `create-order throughput at ${concurrency} clients`,
    value: ruvela.perSecond,
    unit: 'req/s',
    anchor: {
      name: 'fastify + better-sqlite3, one transaction per request',
      value: plain.perSecond,
    },
    target: '>= 1.0',
  })
  report({
    case: 'durable-writes',
    figure: 'create-order p99',
    value: ruvela.p99,
    unit: 'ms',
    anchor: { name: 'fastify + better-sqlite3, one transaction per request', value: plain.p99 },
    target: '<= 2.0',
  })
  // No target here: the ceiling does no storage work and only shows how much of the HTTP capacity
  // is left.
  report({
    case: 'durable-writes',
    figure: 'create-order throughput against the no-write ceiling',
    value: ruvela.perSecond,
    unit: 'req/s',
    anchor: { name: 'fastify answering without a write', value: ceiling.perSecond },
  })
  report({
    case: 'reads',
    figure: `needs-bootstrap throughput at ${concurrency} clients`,
    value: reads.perSecond,
    unit: 'req/s',
    anchor: { name: 'bare fastify GET', value: bareReads.perSecond },
    target: '>= 0.5',
  })
} finally {
  await anchors.close()
  await platform.close()
}
