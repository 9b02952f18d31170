// Benchmark runner: `npm run bench -- NAME` runs bench/NAME/index.ts.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * A directory counts as a benchmark only if it has an index.ts, so helper directories are not
 * offered.
 */
const available = fs
  .readdirSync(here, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(here, entry.name, 'index.ts')))
  .map((entry) => entry.name)

const name = process.argv[2]
// No name prints the list and exits 0; an unknown name exits 1.
if (!name || !available.includes(name)) {
  console.log(`benchmarks: ${available.length ? available.join(', ') : '(none yet)'}`)
  console.log('usage: npm run bench -- NAME')
  process.exit(name ? 1 : 0)
}
// Importing the module runs the benchmark.
await import(path.join(here, name, 'index.ts'))
