// Accept race: 1,000 drivers, each on its own connection with its own token,
// accept the same waiting order at once; repeated over 20 orders. Prints the
// winners of each order (must be 1) and the latency of the accept calls.
// Loopback only; a fixed number of orders.
import { benchClient } from '../api/client.ts'
import { makeAccounts, percentile, startBenchPlatform } from '../api/platform.ts'

const driverCount = 1000
const orderCount = 20

const platform = await startBenchPlatform()
try {
  const drivers = await makeAccounts(platform, 'driver', driverCount, 9_000_000)
  const clients = drivers.map(() => benchClient(platform.port))
  const latencies: number[] = []
  const winnersPerOrder: number[] = []
  for (let round = 0; round < orderCount; round += 1) {
    const id = `RV-BENCH${String(round).padStart(3, '0')}`
    const at = new Date().toISOString()
    platform.app.storage.transact((writer) =>
      writer.replace('orders', id, {
        id,
        orderType: 'manual',
        status: 'pending',
        city: 'mosteiros',
        zoneId: 'zone-centro',
        zone: 'Centro',
        clientId: 'bench-client',
        productAmount: 500,
        deliveryFee: 150,
        total: 650,
        createdAt: at,
        updatedAt: at,
      }),
    )
    const replies = await Promise.all(
      drivers.map((driver, i) =>
        clients[i]?.post('/api/accept-order', { orderId: id }, driver.token),
      ),
    )
    let winners = 0
    for (const reply of replies) {
      if (!reply) continue
      latencies.push(reply.ms)
      if (reply.body.ok === true) winners += 1
    }
    winnersPerOrder.push(winners)
  }
  for (const client of clients) client.close()
  console.log(`accept-race drivers per order: ${driverCount}`)
  console.log(`accept-race winners per order: ${winnersPerOrder.join(' ')}`)
  console.log(`accept-race every order had one winner: ${winnersPerOrder.every((n) => n === 1)}`)
  console.log(`accept-race accept latency p50: ${percentile(latencies, 50).toFixed(1)} ms`)
  console.log(`accept-race accept latency p99: ${percentile(latencies, 99).toFixed(1)} ms`)
} finally {
  await platform.close()
}
