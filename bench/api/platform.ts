// A benchmark server: the real platform on 127.0.0.1 with a fresh data
// folder, and accounts made straight through the services (their set-up is
// not what is measured).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app.ts'
import { readConfig } from '../../server/config.ts'
import { roomyLimits } from '../../server/roomyLimits.ts'
import { createUser } from '../../server/api/accounts/userRecords.ts'
import type { RoleKey } from '../../src/domain/roles.ts'
import { benchClient } from './client.ts'

export interface BenchPlatform {
  app: FastifyInstance
  port: number
  dataDir: string
  close(): Promise<void>
}

/** `settings` overrides the configuration (for instance the production password cost). */
export async function startBenchPlatform(
  settings: Record<string, string> = {},
): Promise<BenchPlatform> {
  // `BENCH_DIR` lets the data sit on a chosen disk, which matters because durable writes are
  // measured there. The folder name is unique, so runs do not share data.
  const dataDir = fs.mkdtempSync(path.join(process.env.BENCH_DIR ?? os.tmpdir(), 'ruvela-bench-'))
  // `settings` is spread last, so a caller's value replaces the default of the same name. The
  // static folder is a path that is not created here.
  const result = readConfig({
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'no-client'),
    LOG_LEVEL: 'silent',
    LOGIN_DOMAIN: 'bench.test',
    ARGON2_MEMORY_KIB: '1024',
    ARGON2_TIME_COST: '1',
    ...settings,
  })
  if (!result.ok) throw new Error(result.message)
  const app = await buildServer(result.config, { limits: roomyLimits })
  // Port 0 lets the system pick a free port, so the real one has to be read from the socket after
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = app.server.address() as AddressInfo
  return {
    app,
    port,
    dataDir,
    // The app is closed before its folder is deleted, so that nothing is still using the files.
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface BenchAccount {
  userId: string
  phone: string
  token: string
}

/** Accounts of one role in Mosteiros, each signed in over HTTP for its own ID token. */
export async function makeAccounts(
  platform: BenchPlatform,
  role: RoleKey,
  count: number,
  firstNumber: number,
): Promise<BenchAccount[]> {
  const { auth, storage } = platform.app
  const password = 'senha-bench'
  // All accounts share one password, so it is hashed once and the hash reused; hashing per account
  // would make the set-up slow at a high Argon2 cost.
  const passwordHash = await auth.hashPassword(password)
  const at = new Date().toISOString()
  const made = storage.transact((writer) =>
    Array.from({ length: count }, (_, i) => {
      // Seven digits after the prefix: 9,000,000 with i = 3 gives 2389000003. Calls on the same
      // platform need number ranges that do not overlap, since the login is derived from the
      // phone.
      const phone = `238${String(firstNumber + i).padStart(7, '0')}`
      const login = auth.loginForPhone(phone)
      const created = auth.accounts.create({ login, passwordHash })
      if (!created.ok) throw new Error(`account ${phone}: ${created.code}`)
      const user = createUser(
        writer,
        created.account.uid,
        { name: `Conta ${i}`, phone, email: '', role, city: 'mosteiros', authEmail: login },
        at,
      )
      return { userId: user.id, phone, login }
    }),
  )
  // Signing in goes through the running server, one account after another on a single connection,
  // once the accounts have been written.
  const client = benchClient(platform.port)
  const accounts: BenchAccount[] = []
  for (const account of made) {
    const reply = await client.post('/auth/sign-in', { email: account.login, password })
    if (reply.body.ok !== true) throw new Error(`sign-in ${account.phone} failed`)
    accounts.push({
      userId: account.userId,
      phone: account.phone,
      token: String(reply.body.idToken),
    })
  }
  client.close()
  return accounts
}

/**
 * Nearest-rank percentile: the result is a measured sample, never an interpolated value. For p =
 * 99 and 10 samples the index is ceil(9.9) - 1 = 9, the largest; for p = 50 it is 4, the fifth
 * smallest. No samples give NaN.
 */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN
  // Sorted as a copy, so the caller's samples keep their order.
  const sorted = [...samples].sort((a, b) => a - b)
  // The clamp keeps the index inside the array at the ends: p = 0 would otherwise give -1.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[rank] ?? Number.NaN
}
