// The key of the keyed hashes that stand in for one-time codes. Made on first
// start and kept in DATA_DIR, readable by the server's user only.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export const codeKeyFileName = 'api-code.key'

export function loadOrCreateCodeKey(dataDir: string): Buffer {
  const file = path.join(dataDir, codeKeyFileName)
  try {
    const stored = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64url')
    if (stored.length === 32) return stored
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error
  }
  const key = crypto.randomBytes(32)
  fs.writeFileSync(file, key.toString('base64url'), { mode: 0o600 })
  return key
}
