// API throughput: create-order at 50 concurrent clients, next to a bare
// Fastify JSON handler driven by the same client in the same run, with the
// ratio of the two. Loopback only; a fixed number of requests per client.
import type { AddressInfo } from 'node:net'
import Fastify from 'fastify'
import { benchClient, type BenchClient, type Timed } from './client.ts'
import { makeAccounts, percentile, startBenchPlatform } from './platform.ts'

const concurrency = 50
const requestsPerClient = 200
const warmupPerClient = 20

interface Figures {
  perSecond: number
  p99: number
}

async function drive(
  clients: readonly BenchClient[],
  call: (client: BenchClient, index: number) => Promise<Timed>,
): Promise<Figures> {
  await Promise.all(
    clients.map(async (client, i) => {
      for (let n = 0; n < warmupPerClient; n += 1) await call(client, i)
    }),
  )
  const latencies: number[] = []
  const started = performance.now()
  await Promise.all(
    clients.map(async (client, i) => {
      for (let n = 0; n < requestsPerClient; n += 1) {
        const reply = await call(client, i)
        if (reply.body.ok !== true) throw new Error(`refused: ${String(reply.body.code)}`)
        latencies.push(reply.ms)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  return { perSecond: latencies.length / seconds, p99: percentile(latencies, 99) }
}

const platform = await startBenchPlatform()
const bare = Fastify({ logger: false })
bare.post('/echo', async (request) => ({ ok: true, received: request.body }))
await bare.listen({ port: 0, host: '127.0.0.1' })
try {
  const clientsOfPlatform = await makeAccounts(platform, 'client', concurrency, 8_000_000)
  platform.app.storage.transact((writer) =>
    writer.replace('zones', 'zone-centro', {
      id: 'zone-centro',
      name: 'Centro',
      city: 'mosteiros',
      price: 150,
      active: true,
    }),
  )
  const body = (phone: string) => ({
    zoneId: 'zone-centro',
    clientName: 'Cliente de Ensaio',
    clientPhone: phone,
    locationReference: 'junto ao mercado',
    description: 'Levar duas caixas de fruta do mercado para casa.',
    productAmount: 1500,
  })

  const apiClients = clientsOfPlatform.map(() => benchClient(platform.port))
  const commitsBefore = platform.app.storage.groupCommitStats
  const api = await drive(apiClients, (client, i) => {
    const account = clientsOfPlatform[i]
    if (!account) throw new Error('no account')
    return client.post('/api/create-order', body(account.phone), account.token)
  })
  const commitsAfter = platform.app.storage.groupCommitStats
  for (const client of apiClients) client.close()

  const barePort = (bare.server.address() as AddressInfo).port
  const bareClients = clientsOfPlatform.map(() => benchClient(barePort))
  const baseline = await drive(bareClients, (client, i) =>
    client.post('/echo', body(clientsOfPlatform[i]?.phone ?? '')),
  )
  for (const client of bareClients) client.close()

  console.log(`api concurrent clients: ${concurrency}`)
  console.log(`api create-order throughput: ${api.perSecond.toFixed(0)} req/s`)
  console.log(`api create-order p99: ${api.p99.toFixed(2)} ms`)
  const batches = commitsAfter.batches - commitsBefore.batches
  const commands = commitsAfter.commands - commitsBefore.commands
  console.log(`api create-order commits (warm-up included): ${batches}`)
  console.log(
    `api create-order commands per commit: ${(commands / Math.max(1, batches)).toFixed(1)}`,
  )
  console.log(`api bare fastify throughput: ${baseline.perSecond.toFixed(0)} req/s`)
  console.log(`api bare fastify p99: ${baseline.p99.toFixed(2)} ms`)
  console.log(
    `api throughput ratio (target >= 0.5): ${(api.perSecond / baseline.perSecond).toFixed(2)}`,
  )
} finally {
  await bare.close()
  await platform.close()
}
