// One interrupted restore: the server in its own process restores a backup of
// another platform and is killed with SIGKILL at a random moment; started
// again, its data must be the old platform or the restored one, never a mix.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { databaseFileName } from '../db.ts'
import { buildWorld } from '../api/testing/world.ts'
import { backupOfStorage } from './backupFromLists.ts'
import { startServerProcess } from './serverProcess.ts'
import { seededRandom } from './seededRandom.ts'

export interface RestoreRoundReport {
  seed: number
  killAfterMs: number
  integrity: string
  /** Which platform the restarted server holds. */
  holds: 'old' | 'restored' | 'a mix'
}

/** The records that tell the two platforms apart, with the logins. */
function fingerprint(dataDir: string): { print: string; integrity: string } {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true })
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }) as string,
      print: JSON.stringify({
        docs: db
          .prepare(
            "SELECT collection, id FROM docs WHERE collection IN ('users', 'orders', 'zones', 'stores', 'products') ORDER BY collection, id",
          )
          .all(),
        logins: db.prepare('SELECT login FROM auth_accounts ORDER BY login').all(),
      }),
    }
  } finally {
    db.close()
  }
}

async function restoreOn(
  dataDir: string,
  token: string,
  backup: unknown,
  killAfterMs: number | null,
) {
  const server = await startServerProcess(dataDir)
  const request = fetch(`${server.url}/api/admin-data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ action: 'restore', backup }),
  })
  if (killAfterMs === null) {
    const body = (await (await request).json()) as Record<string, unknown>
    if (body.ok !== true) throw new Error(`restore refused: ${JSON.stringify(body)}`)
    await server.stop()
    return
  }
  request.catch(() => undefined)
  await new Promise((resolve) => setTimeout(resolve, killAfterMs))
  await server.kill()
  // Started again: whatever the restart recovers is what the platform holds.
  const again = await startServerProcess(dataDir)
  await again.stop()
}

export async function runRestoreRound(options: {
  maxKillMs: number
  seed?: number
}): Promise<RestoreRoundReport> {
  const random = seededRandom(options.seed)
  // The platform to restore: other accounts, zones, a store and orders.
  const other = await buildWorld()
  for (let i = 0; i < 5; i += 1) {
    const client = await other.seed.client({ zoneName: 'centro' })
    await other.platform.post(
      '/api/create-order',
      {
        zoneId: other.zone.id,
        clientName: 'Rita Restaurada',
        clientPhone: client.phone,
        locationReference: 'ao lado da igreja',
        description: `pedido restaurado ${i}`,
        productAmount: 300,
      },
      client.token,
    )
  }
  other.platform.app.storage.transact((writer) =>
    writer.replace('zones', 'zone-restored', {
      id: 'zone-restored',
      name: 'Achada',
      city: 'mosteiros',
      price: 200,
      active: true,
    }),
  )
  const backup = backupOfStorage(other.platform.app.storage)
  await other.platform.close()

  const old = await buildWorld()
  const token = old.developer.token
  const dataDir = old.platform.dataDir
  await old.platform.close()
  const before = fingerprint(dataDir).print

  // The same restore run to its end on a copy: what a finished restore holds.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvela-restore-'))
  fs.cpSync(dataDir, copy, { recursive: true })
  await restoreOn(copy, token, backup, null)
  const restored = fingerprint(copy).print

  const killAfterMs = random.between(0, options.maxKillMs)
  await restoreOn(dataDir, token, backup, killAfterMs)
  const after = fingerprint(dataDir)
  return {
    seed: random.seed,
    killAfterMs,
    integrity: after.integrity,
    holds: after.print === before ? 'old' : after.print === restored ? 'restored' : 'a mix',
  }
}
