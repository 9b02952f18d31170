// The server the live benchmarks run against: a fresh data directory, cheap
// password costs (sign-up is set-up here, not the figure), and N signed-up
// drivers of one town with their ID tokens.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../../server/app.ts'
import { readConfig } from '../../server/config.ts'
import { roomyLimits } from '../../server/roomyLimits.ts'

/**
 * Used for both the server's configuration and the sign-up addresses below; the two have to agree.
 */
const loginDomain = 'bench.test'
export const town = 'mosteiros'

/** The subscription of a driver's pool: the town's waiting orders. */
export const waitingOrders = {
  collection: 'orders',
  filters: [
    ['city', town],
    ['status', 'pending'],
    ['orderType', 'manual'],
  ],
}

/**
 * `city`, `status` and `orderType` have to match the filters of `waitingOrders`, otherwise no
 * subscriber is sent the order. The fan-out benchmark passes its round marker as `id`, and its
 * clients recognise the write by finding that marker in the message text.
 */
export function orderFields(id: string) {
  return {
    id,
    orderType: 'manual',
    status: 'pending',
    city: town,
    zoneId: 'zone-centro',
    zone: 'Centro',
    clientId: 'bench-client',
    clientName: 'Cliente de Ensaio',
    clientPhone: '2389000000',
    locationReference: 'junto ao mercado',
    description: 'Levar duas caixas de fruta do mercado para casa.',
    productAmount: 1500,
    deliveryFee: 200,
    total: 1700,
    createdAt: new Date().toISOString(),
  }
}

/**
 * `name` only marks the temporary folder. `drivers` has to cover the largest subscriber count,
 * since smaller rounds take a slice of the same tokens.
 */
export async function startDriversPlatform(name: string, drivers: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `ruvela-bench-${name}-`))
  const configResult = readConfig({
    DATA_DIR: dataDir,
    STATIC_DIR: path.join(dataDir, 'no-client'),
    LOG_LEVEL: 'silent',
    LOGIN_DOMAIN: loginDomain,
    ARGON2_MEMORY_KIB: '1024',
    ARGON2_TIME_COST: '1',
  })
  if (!configResult.ok) throw new Error(configResult.message)
  const app = await buildServer(configResult.config, { limits: roomyLimits })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const docdbUrl = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/docdb`

  // Kept in driver order: `tokens[i]` belongs to `bench-driver-i`.
  const tokens: string[] = []
  for (let i = 0; i < drivers; i++) {
    const signedUp = await app.auth.commands.signUp(
      { email: `238${9_000_000 + i}@${loginDomain}`, password: 'senha-de-ensaio' },
      '127.0.0.1',
    )
    if (!signedUp.ok) throw new Error(`sign-up failed: ${signedUp.code}`)
    const uid = signedUp.session.user.uid
    // Signing up yields only a login. This record, stored under the login's uid, ties it to the
    // driver role and the town, so it is written before any socket uses the token.
    app.storage.transact((writer) =>
      writer.merge('accessProfiles', uid, {
        id: uid,
        uid,
        userId: `bench-driver-${i}`,
        role: 'driver',
        city: town,
        adminId: '',
        active: true,
      }),
    )
    tokens.push(signedUp.session.idToken)
  }
  // `dataDir` is handed out because the fan-out benchmark keeps its own anchor database there.
  return {
    app,
    dataDir,
    docdbUrl,
    tokens,
    // Deletes the whole folder, so a caller with files of its own in `dataDir` has to close them
    // first.
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
