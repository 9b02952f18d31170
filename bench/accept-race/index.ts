// Accept race: 200 drivers, each on its own connection with its own token, accept the
// same waiting order at once; repeated over 50 orders. Every order must have exactly
// one winner and no caller a server error; the latency of the accept calls is the
// figure. Loopback only; a fixed number of orders.
import { benchClient } from '../api/client.ts'
import { makeAccounts, percentile, startBenchPlatform } from '../api/platform.ts'
import { report, reportComplete, scaled } from '../report.ts'

const driverCount = scaled(200)
const orderCount = scaled(50)

const platform = await startBenchPlatform()
try {
  const drivers = await makeAccounts(platform, 'driver', driverCount, 9_000_000)
  const clients = drivers.map(() => benchClient(platform.port))
  const latencies: number[] = []
  let singleWinners = 0
  let serverErrors = 0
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
      if (reply.status >= 500) serverErrors += 1
      if (reply.body.ok === true) winners += 1
    }
    if (winners === 1) singleWinners += 1
  }
  for (const client of clients) client.close()
  reportComplete(
    'accept-race',
    `orders with exactly one winner among ${driverCount} drivers`,
    singleWinners,
    orderCount,
  )
  reportComplete(
    'accept-race',
    'accept calls answered without a server error',
    latencies.length - serverErrors,
    latencies.length,
  )
  report({
    case: 'accept-race',
    figure: 'accept latency p50',
    value: percentile(latencies, 50),
    unit: 'ms',
  })
  report({
    case: 'accept-race',
    figure: 'accept latency p99',
    value: percentile(latencies, 99),
    unit: 'ms',
  })
} finally {
  await platform.close()
}
