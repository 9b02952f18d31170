// `npm start`: builds the client when the build is missing or older than its
// sources, then runs the server that serves it.
import fs from 'node:fs'
import path from 'node:path'
import { build } from 'vite'

const root = process.cwd()
const builtIndex = path.join(root, 'dist', 'index.html')

function newestChange(entry: string): number {
  const stat = fs.statSync(entry)
  if (!stat.isDirectory()) return stat.mtimeMs
  return fs
    .readdirSync(entry)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), 0)
}

const sources = ['src', 'index.html', 'public', 'vite.config.ts'].map((p) => path.join(root, p))
const sourceTime = Math.max(...sources.filter((p) => fs.existsSync(p)).map(newestChange))
const builtTime = fs.existsSync(builtIndex) ? fs.statSync(builtIndex).mtimeMs : 0
if (builtTime < sourceTime) {
  console.log('Building the client…')
  await build({ logLevel: 'warn' })
}
await import('../server/main.ts')
