// Runs the browser journeys: makes sure a Chromium is there, then hands over
// to Vitest with the journey configuration.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from '../scripts/findChromium.ts'

let chromium: string
try {
  chromium = ensureChromium()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
console.log(`Browser journeys in ${chromium}`)
const run = spawnSync(
  process.execPath,
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'e2e/vitest.config.ts',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } },
)
process.exit(run.status ?? 1)
