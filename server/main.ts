// Entry point of the Ruvela server.
import { readConfig } from './config.ts'
import { buildServer } from './app.ts'

/**
 * Reads the configuration from the environment, exits with code 1 if it is unusable, and otherwise
 * serves until SIGINT or SIGTERM closes the app.
 */
const result = readConfig(process.env)
if (!result.ok) {
  console.error(result.message)
  process.exit(1)
}
const { config } = result
const app = await buildServer(config)
const shutdown = async () => {
  await app.close()
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
await app.listen({ port: config.PORT, host: config.HOST })
