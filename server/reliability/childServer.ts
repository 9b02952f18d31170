// The real server in a process of its own, for the tests that kill it: it
// serves the data folder named by DATA_DIR on a free port of 127.0.0.1 and
// prints that port as one JSON line once it listens.
import type { AddressInfo } from 'node:net'
import { buildServer } from '../app.ts'
import { testConfig } from '../auth/testKit.ts'
import { roomyLimits } from '../roomyLimits.ts'

const dataDir = process.env.DATA_DIR
if (!dataDir) {
  console.error('DATA_DIR is required')
  process.exit(1)
}
const app = await buildServer(
  testConfig(dataDir, { LOG_LEVEL: process.env.LOG_LEVEL ?? 'silent' }),
  {
    limits: roomyLimits,
  },
)
await app.listen({ port: 0, host: '127.0.0.1' })
process.stdout.write(`${JSON.stringify({ port: (app.server.address() as AddressInfo).port })}\n`)
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0))
})
