// A small seeded platform for API tests: one account of each role, two zones
// of Mosteiros (one priced, one without a price), a store with a product and a
// waiting delivery order.
import type { StoredDocument } from '../../docdb/storage.ts'
import { startPlatform, type PlatformOptions, type TestPlatform } from './platform.ts'
import { createSeeder, type Actor, type Seeder } from './seed.ts'

export interface World {
  platform: TestPlatform
  seed: Seeder
  developer: Actor
  client: Actor
  manager: Actor
  driver: Actor
  storeAdmin: Actor
  owner: Actor
  store: StoredDocument
  product: StoredDocument
  zone: StoredDocument
  freeZone: StoredDocument
  order: StoredDocument
}

export async function buildWorld(options: PlatformOptions = {}): Promise<World> {
  const platform = await startPlatform(options)
  const seed = createSeeder(platform)
  const developer = await seed.developer()
  const zone = seed.zone({ name: 'Centro', price: 150 })
  const freeZone = seed.zone({ name: 'Ribeira', price: 0 })
  const client = await seed.client({ zoneName: 'centro' })
  const manager = await seed.staff(developer, { role: 'admin' })
  const driver = await seed.staff(developer, { role: 'driver', adminId: manager.user.id })
  const storeAdmin = await seed.storeAdmin(developer)
  const { store, owner } = await seed.store(storeAdmin)
  const product = seed.product({ storeId: store.id, price: 100, stock: 5 })
  const created = await platform.post(
    '/api/create-order',
    {
      zoneId: zone.id,
      clientName: 'Carla Cliente',
      clientPhone: client.phone,
      locationReference: 'junto ao Bar Maria',
      description: 'Duas garrafas de água',
      productAmount: 200,
    },
    client.token,
  )
  const order = created.body.order as StoredDocument
  return {
    platform,
    seed,
    developer,
    client,
    manager,
    driver,
    storeAdmin,
    owner,
    store,
    product,
    zone,
    freeZone,
    order,
  }
}

/** Every stored record, login and API table row, to show that a refusal changed nothing. */
export function snapshotOf(platform: TestPlatform): string {
  const db = platform.app.db
  return JSON.stringify({
    docs: db.prepare('SELECT collection, id, body FROM docs ORDER BY collection, id').all(),
    accounts: db
      .prepare('SELECT uid, login, password_hash, disabled FROM auth_accounts ORDER BY uid')
      .all(),
    codes: db.prepare('SELECT * FROM api_email_codes ORDER BY uid, purpose').all(),
    install: db.prepare('SELECT * FROM api_install_codes ORDER BY digest').all(),
    tokens: db.prepare('SELECT token, user_id FROM api_push_tokens ORDER BY token').all(),
  })
}

/** The code of the newest mail to the address in the outbox. */
export function lastMailedCode(platform: TestPlatform, address: string): string {
  const mails = platform.app.api.outbox.list('mail').filter((mail) => mail.recipient === address)
  const match = /\b(\d{6})\b/.exec(mails.at(-1)?.body ?? '')
  if (!match?.[1]) throw new Error(`no code mailed to ${address}`)
  return match[1]
}
