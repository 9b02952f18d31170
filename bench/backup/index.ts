// Backup and restore of a platform with 5,000 orders: the backup file as the
// platform administrator's page makes it (the lists read as the page holds them,
// the file built and written as text), then a reset and the restore of that file
// through /api/admin-data over 127.0.0.1, and a second restore onto the full
// platform. Passwords are hashed at the production cost, since a restore makes a
// login for every account the reset removed. A measurement, not a test.
import { backupText, buildBackup } from '../../src/domain/backup.ts'
import { readCosts } from '../../src/domain/costs.ts'
import { normaliseDriverCosts } from '../../src/domain/driverCost.ts'
import { normaliseLegal } from '../../src/domain/legal.ts'
import { normaliseOrders } from '../../src/domain/order.ts'
import { normaliseProducts } from '../../src/domain/product.ts'
import { normaliseStores } from '../../src/domain/store.ts'
import { normaliseSupportMessages } from '../../src/domain/supportMessage.ts'
import { normaliseSystemLogs } from '../../src/domain/systemLog.ts'
import { normaliseUiTabs } from '../../src/domain/uiTab.ts'
import { normaliseUsers } from '../../src/domain/user.ts'
import { normaliseZones } from '../../src/domain/zone.ts'
import { benchClient } from '../api/client.ts'
import { makeAccounts, startBenchPlatform, type BenchPlatform } from '../api/platform.ts'

/**
 * These sizes are fixed rather than passed through `scaled`, so the timings always refer to the
 * same amount of data.
 */
const orderCount = 5000
const clientCount = 150
const driverCount = 30
const logCount = 1000
const costCount = 600
const statuses = ['pending', 'accepted', 'in_delivery', 'delivered', 'cancelled'] as const

/**
 * Fills the lists directly through storage, without the API. `clients` and `drivers` are user ids
 * of accounts that already exist, so the records point at real users.
 */
function seedRecords(platform: BenchPlatform, clients: string[], drivers: string[]) {
  // A fixed start gives the records the same timestamps on every run.
  const start = Date.parse('2026-01-01T08:00:00.000Z')
  platform.app.storage.transact((writer) => {
    for (let z = 0; z < 12; z += 1) {
      writer.replace('zones', `zone-${z}`, {
        id: `zone-${z}`,
        name: `Zona ${z}`,
        city: 'mosteiros',
        price: 100 + z * 10,
        active: true,
      })
    }
    for (let i = 0; i < orderCount; i += 1) {
      const id = `RV-B${String(i).padStart(5, '0')}`
      // One order a minute, so the 5,000 orders have distinct times spread over about three and a
      // half days.
      const at = new Date(start + i * 60_000).toISOString()
      // The statuses take turns, which gives 1,000 orders of each.
      const status = statuses[i % statuses.length] ?? 'pending'
      // A pending order has no driver yet. Order 7 is `in_delivery` and goes to driver 7, while
      // order 10 is `pending` and its driver stays empty.
      const driverId = status === 'pending' ? '' : (drivers[i % drivers.length] ?? '')
      // `total` has to stay `productAmount` plus the 150 fee: order 3 has 1500 + 300 = 1800 and a
      // total of 1950. Change the amounts together.
      writer.replace('orders', id, {
        id,
        orderType: 'manual',
        status,
        city: 'mosteiros',
        zoneId: `zone-${i % 12}`,
        zone: `Zona ${i % 12}`,
        clientId: clients[i % clients.length] ?? '',
        clientName: `Cliente ${i % clients.length}`,
        clientPhone: '2389100000',
        locationReference: 'junto à escola primária, casa azul',
        description: 'Duas botijas de gás e um saco de arroz de 25 kg',
        productAmount: 1500 + (i % 7) * 100,
        deliveryFee: 150,
        total: 1650 + (i % 7) * 100,
        feePending: false,
        driverId,
        driverName: driverId === '' ? '' : 'Entregador',
        adminId: '',
        createdAt: at,
        updatedAt: at,
      })
    }
    for (let i = 0; i < logCount; i += 1) {
      writer.replace('systemLogs', `log-${i}`, {
        id: `log-${i}`,
        event: 'pedido criado',
        detail: `Pedido RV-B${i} criado por Cliente`,
        actorName: 'Cliente',
        createdAt: new Date(start + i * 30_000).toISOString(),
      })
    }
    // One cost an hour, dealt out in turn: 600 costs over 30 drivers make 20 each.
    for (let i = 0; i < costCount; i += 1) {
      writer.replace('driverCosts', `cost-${i}`, {
        id: `cost-${i}`,
        driverId: drivers[i % drivers.length] ?? '',
        type: 'fuel',
        value: 300,
        createdAt: new Date(start + i * 3_600_000).toISOString(),
      })
    }
    // The costs are a single record under the id `current`, the same id `makeBackupText` reads.
    writer.replace('costs', 'current', {
      id: 'current',
      fuel: 40,
      tires: 10,
      maintenance: 5,
      other: 2,
    })
  })
}

/** The file as the page makes it from the lists it holds. */
function makeBackupText(platform: BenchPlatform): { text: string; ms: number } {
  const { storage } = platform.app
  // Everything is read from storage before the clock starts, so the figure leaves out the queries.
  const delivered = {
    users: storage.query('users'),
    orders: storage.query('orders'),
    zones: storage.query('zones'),
    costs: storage.get('costs', 'current'),
    driverCosts: storage.query('driverCosts'),
    supportMessages: storage.query('supportMessages'),
    legal: storage.get('legal', 'current'),
    systemLogs: storage.query('systemLogs'),
    uiTabs: storage.query('uiTabs'),
    stores: storage.query('stores'),
    products: storage.query('products'),
  }
  // The timed part is normalising each list, building the backup and turning it into text.
  const started = performance.now()
  const text = backupText(
    buildBackup(
      {
        users: normaliseUsers(delivered.users),
        orders: normaliseOrders(delivered.orders),
        zones: normaliseZones(delivered.zones),
        costs: readCosts(delivered.costs),
        driverCosts: normaliseDriverCosts(delivered.driverCosts),
        supportMessages: normaliseSupportMessages(delivered.supportMessages),
        legal: normaliseLegal(delivered.legal),
        systemLogs: normaliseSystemLogs(delivered.systemLogs),
        uiTabs: normaliseUiTabs(delivered.uiTabs),
        stores: normaliseStores(delivered.stores),
        products: normaliseProducts(delivered.products),
      },
      new Date(),
    ),
  )
  return { text, ms: performance.now() - started }
}

const line = (name: string, value: string) => console.log(`${name.padEnd(44)} ${value}`)

/**
 * These values replace the cheap hashing defaults of `startBenchPlatform`. Making the accounts
 * stays quick, because `makeAccounts` hashes their shared password once.
 */
const platform = await startBenchPlatform({ ARGON2_MEMORY_KIB: '19456', ARGON2_TIME_COST: '2' })
try {
  // The three groups start a million numbers apart, so their phones and logins cannot collide.
  const [developer] = await makeAccounts(platform, 'developer', 1, 1_000_000)
  if (!developer) throw new Error('no developer')
  const clients = await makeAccounts(platform, 'client', clientCount, 2_000_000)
  const drivers = await makeAccounts(platform, 'driver', driverCount, 3_000_000)
  // Runs after the accounts exist, because the orders and driver costs carry their user ids.
  seedRecords(
    platform,
    clients.map((account) => account.userId),
    drivers.map((account) => account.userId),
  )

  // Has to come before the reset, while the platform still holds the records; this text is what
  // both restores send.
  const made = makeBackupText(platform)
  line('backup: orders', String(orderCount))
  // 1 developer, 150 clients and 30 drivers make 181 accounts.
  line('backup: accounts', String(1 + clientCount + driverCount))
  // Measured in UTF-8 bytes, not characters, since the accented letters in the texts take two
  // bytes each.
  line('backup: file size', `${(Buffer.byteLength(made.text) / 1_048_576).toFixed(1)} MiB`)
  line('backup: build and write the file', `${made.ms.toFixed(0)} ms`)

  const client = benchClient(platform.port)
  // The restores below send the same developer token, so the run depends on that token still being
  // accepted after the reset.
  const reset = await client.post('/api/admin-data', { action: 'reset' }, developer.token)
  if (reset.body.ok !== true) throw new Error(`reset refused: ${String(reset.body.code)}`)
  line('reset', `${reset.ms.toFixed(0)} ms`)

  // Parsed outside the timed call. The client also serialises the request before starting its
  // clock, so the restore figure is the sending, the server's work and the reading of the answer.
  const backup = JSON.parse(made.text) as unknown
  const restored = await client.post(
    '/api/admin-data',
    { action: 'restore', backup },
    developer.token,
  )
  if (restored.body.ok !== true) throw new Error(`restore refused: ${String(restored.body.code)}`)
  // An answer without an `accounts` list is shown as 0 logins instead of stopping the run.
  const accounts = Array.isArray(restored.body.accounts) ? restored.body.accounts.length : 0
  line('restore after reset: logins made', String(accounts))
  line('restore after reset', `${restored.ms.toFixed(0)} ms`)
  // Counted in storage itself rather than taken from the answer; a full restore shows 5000 here.
  line('restore after reset: orders back', String(platform.app.storage.query('orders').length))

  // No reset in between, so this restore meets the records and accounts the first one put back.
  const again = await client.post('/api/admin-data', { action: 'restore', backup }, developer.token)
  if (again.body.ok !== true) throw new Error(`restore refused: ${String(again.body.code)}`)
  line('restore onto the full platform', `${again.ms.toFixed(0)} ms`)
  client.close()
} finally {
  // Runs after a refused reset or restore too, so the temporary data folder is removed either way.
  await platform.close()
}
