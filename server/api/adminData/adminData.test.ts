// Backup, reset and restore of the whole platform: a round trip brings every
// record back, recreates the logins with provisional passwords, never makes a
// second administrator, and an invalid file changes nothing.
import { afterEach, describe, expect, test } from 'vitest'
import { readCosts } from '../../../src/domain/costs.ts'
import { normaliseLegal } from '../../../src/domain/legal.ts'
import { normaliseOrders } from '../../../src/domain/order.ts'
import { jpegDataUrl } from '../../../src/domain/testJpeg.ts'
import { normaliseUsers } from '../../../src/domain/user.ts'
import { normaliseZones } from '../../../src/domain/zone.ts'
import { normaliseDriverCosts } from '../../../src/domain/driverCost.ts'
import { buildWorld, snapshotOf, type World } from '../testing/world.ts'

/**
 * Runs /api/admin-data against a platform that buildWorld makes anew for each test. seedExtras
 * fills further collections, backupOf builds the file, and the tests then reset, restore or clear
 * and look at storage, logins and sign-ins. Where a call must change nothing, snapshotOf is
 * compared before and after it. The variable sits outside the tests so that afterEach can close
 * the platform even when a test fails.
 */
let world: World | null = null
afterEach(async () => {
  await world?.platform.close()
  // Cleared so that a test failing before it builds its own world does not close the previous
  // platform a second time.
  world = null
})

/**
 * Writes straight to storage, past the endpoints and their checks. The clear test counts on
 * exactly one record each in driverCosts, supportMessages and systemLogs.
 */
function seedExtras(w: World) {
  const at = new Date(w.platform.clock.now()).toISOString()
  w.platform.app.storage.transact((writer) => {
    writer.replace('driverCosts', 'driver-cost-1', {
      id: 'driver-cost-1',
      driverId: w.driver.user.id,
      type: 'fuel',
      value: 300,
      createdAt: at,
    })
    writer.replace('supportMessages', 'support-1', {
      id: 'support-1',
      type: 'support',
      senderId: w.client.user.id,
      text: 'Olá',
      status: 'open',
      createdAt: at,
    })
    writer.replace('systemLogs', 'log-1', { id: 'log-1', event: 'pedido criado', createdAt: at })
    writer.replace('uiTabs', 'tab-1', { id: 'tab-1', title: 'Avisos', content: 'x', visible: true })
    writer.replace('costs', 'current', {
      id: 'current',
      fuel: 10,
      tires: 5,
      maintenance: 2,
      other: 1,
    })
    // The costs collection holds two kinds of record: 'current' for the platform and one per
    // company under its manager's id. Reset treats them differently, so both are needed.
    writer.replace('costs', w.manager.user.id, {
      id: w.manager.user.id,
      fuel: 40,
      tires: 20,
      maintenance: 10,
      other: 0,
    })
  })
}

/** The backup file as the platform administrator's client makes it. */
function backupOf(w: World) {
  const { storage } = w.platform.app
  // The 'current' costs record goes into `costs` and the remaining ones into `companyCosts`, so no
  // costs record appears twice in the file.
  return {
    version: 2,
    createdAt: new Date(w.platform.clock.now()).toISOString(),
    users: normaliseUsers(storage.query('users')),
    orders: normaliseOrders(storage.query('orders')),
    zones: normaliseZones(storage.query('zones')),
    costs: readCosts(storage.get('costs', 'current')),
    companyCosts: storage.query('costs').filter((record) => record.id !== 'current'),
    driverCosts: normaliseDriverCosts(storage.query('driverCosts')),
    supportMessages: storage.query('supportMessages'),
    legal: normaliseLegal(storage.get('legal', 'current')),
    systemLogs: storage.query('systemLogs'),
    uiTabs: storage.query('uiTabs'),
    stores: storage.query('stores'),
    products: storage.query('products'),
  }
}

const adminData = (w: World, body: unknown) =>
  w.platform.post('/api/admin-data', body, w.developer.token)

describe('admin-data', () => {
  test('back up, reset and restore brings the platform back', async () => {
    world = await buildWorld()
    // `world` may be null by its type and is reassigned, so its narrowing is lost inside
    // callbacks; the constant keeps it.
    const w = world
    const { storage, auth } = w.platform.app
    seedExtras(w)
    const backup = backupOf(w)
    // Kept to show at the end that neither the reset nor the restore touched the caller's own
    // record.
    const ownBefore = storage.get('users', w.developer.user.id)

    const reset = await adminData(w, { action: 'reset' })
    expect(reset.body.ok).toBe(true)
    expect(storage.query('users').map((user) => user.id)).toEqual([w.developer.user.id])
    expect(storage.query('orders')).toEqual([])
    // Reset removes logins as well as records, which is why the restore has to make new ones.
    expect(auth.accounts.get(w.client.uid)).toBeNull()
    // A company's own costs go with its manager; the platform's default stays.
    expect(storage.get('costs', w.manager.user.id)).toBeNull()
    expect(storage.get('costs', 'current')).toMatchObject({ fuel: 10 })

    const restored = await adminData(w, { action: 'restore', backup })
    expect(restored.body).toMatchObject({ ok: true, message: 'Backup restaurado com sucesso.' })
    // The administrator is in the backup too, but his record is already in place, so he is not
    // counted and gets no provisional password.
    const others = backup.users.filter((user) => user.id !== w.developer.user.id)
    expect(restored.body.counts).toMatchObject({
      users: others.length,
      orders: backup.orders.length,
      zones: backup.zones.length,
      stores: 1,
      products: 1,
      driverCosts: 1,
    })
    const accounts = restored.body.accounts as { name: string; phone: string; password: string }[]
    // Sorted on both sides because the order of the returned accounts does not matter.
    expect(accounts.map((entry) => entry.phone).sort()).toEqual(others.map((u) => u.phone).sort())

    for (const [collection, records] of [
      ['users', backup.users],
      ['orders', backup.orders],
      ['zones', backup.zones],
      ['stores', backup.stores],
      ['products', backup.products],
      ['driverCosts', backup.driverCosts],
      ['supportMessages', backup.supportMessages],
      ['systemLogs', backup.systemLogs],
      ['uiTabs', backup.uiTabs],
    ] as const) {
      for (const record of records) {
        const stored = storage.get(collection, record.id)
        // The round trip through JSON drops keys whose value is undefined, as sending the file
        // does: { id: 'a', photo: undefined } becomes { id: 'a' }. Without it toMatchObject would
        // look for the undefined key. Extra fields in the stored record are allowed.
        expect(stored, `${collection}/${record.id}`).toMatchObject(
          JSON.parse(JSON.stringify(record)),
        )
      }
    }
    expect(storage.get('users', w.developer.user.id)).toEqual(ownBefore)
    expect(storage.get('costs', 'current')).toMatchObject({ fuel: 10 })
    expect(storage.get('costs', w.manager.user.id)).toMatchObject({ fuel: 40, tires: 20 })

    // Every recreated login signs in with its provisional password and has its profile back.
    for (const entry of accounts) {
      // The uid comes from this sign-in, as the logins were made anew and the uids from before the
      // reset no longer apply.
      const { uid } = await w.seed.signIn(entry.phone, entry.password)
      const user = others.find((u) => u.phone === entry.phone)
      expect(storage.get('accessProfiles', uid)).toMatchObject({
        userId: user?.id,
        role: user?.role,
        active: true,
      })
    }

    // A second restore finds everything in place and leaves the passwords alone.
    const again = await adminData(w, { action: 'restore', backup })
    // No login was made this time, so there is no password to hand out, and every count is zero
    // because nothing was missing.
    expect(again.body.accounts).toEqual([])
    expect(Object.values(again.body.counts as Record<string, number>).every((n) => n === 0)).toBe(
      true,
    )
    const first = accounts[0]
    // The password from the first restore must still work after the second.
    if (first) await expect(w.seed.signIn(first.phone, first.password)).resolves.toBeTruthy()
  })

  // With 'create' the third login fails after two were made. With 'profiles' the first query of
  // accessProfiles after a login was made fails. In both cases logins already exist that have to
  // be undone along with the records.
  test.each([
    ['the third login it makes', 'create'],
    ['the rebuilding of the access profiles', 'profiles'],
  ] as const)('a restore that breaks at %s leaves the platform as it was', async (_name, where) => {
    world = await buildWorld()
    const w = world
    const { storage, auth } = w.platform.app
    seedExtras(w)
    const backup = backupOf(w)
    expect((await adminData(w, { action: 'reset' })).body.ok).toBe(true)
    const before = snapshotOf(w.platform)

    let made = 0
    // Bound because the method is called detached from its object in the wrapper below.
    const create = auth.accounts.create.bind(auth.accounts)
    auth.accounts.create = (input) => {
      made += 1
      if (where === 'create' && made === 3) throw new Error('disk full')
      return create(input)
    }
    const query = storage.query.bind(storage)
    const failingQuery: typeof storage.query = (collection, filters) => {
      // The made > 0 condition lets earlier reads of the profiles pass, so the failure falls in
      // the middle of the restore.
      if (where === 'profiles' && collection === 'accessProfiles' && made > 0)
        throw new Error('disk full')
      return query(collection, filters)
    }
    storage.query = failingQuery
    try {
      const reply = await adminData(w, { action: 'restore', backup })
      // Only success is ruled out; the shape of the reply to an unexpected error is left open.
      expect(reply.body.ok).not.toBe(true)
      // The reply must not hand out passwords for logins that were undone.
      expect(reply.body).not.toHaveProperty('accounts')
    } finally {
      // Put back before the checks below, which read the platform again, and also when an
      // expectation fails.
      auth.accounts.create = create
      storage.query = query
    }
    // Shows that the restore got as far as making a login; otherwise an early refusal would pass
    // the snapshot check without testing the undo.
    expect(made).toBeGreaterThan(0)
    expect(snapshotOf(w.platform)).toBe(before)
    // The reset removed this login and the failed restore must not leave it behind.
    await expect(w.seed.signIn(w.client.phone, w.client.password)).rejects.toThrow()
  })

  test('a restore keeps existing logins’ passwords and makes no second administrator', async () => {
    world = await buildWorld()
    const w = world
    const backup = backupOf(w)
    // A copy of a valid user with its own id and phone, so it does not clash with an existing
    // record and the developer role is what sets it apart.
    const intruder = {
      ...backup.users[0],
      id: 'user-other-admin',
      role: 'developer',
      phone: '2389999999',
    }
    // The client's record is gone but its login remains.
    w.platform.app.storage.transact((writer) => writer.remove('users', w.client.user.id))
    const restored = await adminData(w, {
      action: 'restore',
      backup: { ...backup, users: [...backup.users, intruder] },
    })
    expect(restored.body.ok).toBe(true)
    // There was no reset, so every login still exists, the removed client's included, and no new
    // password is given out.
    expect(restored.body.accounts).toEqual([])
    expect(w.platform.app.storage.get('users', 'user-other-admin')).toBeNull()
    await expect(w.seed.signIn(w.client.phone, w.client.password)).resolves.toBeTruthy()
    // The old session works again, so the restored record is joined to the login that stayed
    // behind.
    expect((await w.platform.post('/api/sync-access', {}, w.client.token)).body.ok).toBe(true)
  })

  test('a login someone made for a restored account’s phone gets a new password, not the account', async () => {
    world = await buildWorld()
    const w = world
    const backup = backupOf(w)
    expect((await adminData(w, { action: 'reset' })).body.ok).toBe(true)
    // Anybody may sign up for any phone: between the reset and the restore, the manager's is taken.
    const squatter = await w.seed.signUp(w.manager.phone, 'senha-intrusa')

    const restored = await adminData(w, { action: 'restore', backup })
    expect(restored.body.ok).toBe(true)
    const accounts = restored.body.accounts as { phone: string; password: string }[]
    const managerLogin = accounts.find((entry) => entry.phone === w.manager.phone)
    // The phone already has a login, yet the restore must answer with a new password for it.
    expect(managerLogin?.password).toBeTruthy()

    // The session opened before the restore has to stop working, not just the password it was
    // opened with.
    expect((await w.platform.post('/api/sync-access', {}, squatter.token)).body).toMatchObject({
      ok: false,
      code: 'unauthenticated',
    })
    await expect(w.seed.signIn(w.manager.phone, 'senha-intrusa')).rejects.toThrow()
    const manager = await w.seed.signIn(w.manager.phone, String(managerLogin?.password))
    // The new password must lead to the manager's own record and role, not to an empty account.
    expect((await w.platform.post('/api/sync-access', {}, manager.token)).body).toMatchObject({
      ok: true,
      profile: { userId: w.manager.user.id, role: 'admin' },
    })
  })

  test('clear removes the operational data and keeps accounts, zones and stores', async () => {
    world = await buildWorld()
    seedExtras(world)
    const reply = await adminData(world, { action: 'clear' })
    // toEqual compares the whole object, so a count for any further collection would fail the
    // test. The single order comes from buildWorld, the other three records from seedExtras.
    expect(reply.body.counts).toEqual({
      orders: 1,
      driverCosts: 1,
      supportMessages: 1,
      systemLogs: 1,
    })
    const { storage } = world.platform.app
    expect(storage.query('users').length).toBeGreaterThan(5)
    expect(storage.query('zones')).toHaveLength(2)
    expect(storage.query('stores')).toHaveLength(1)
  })

  // Each entry spoils a valid backup in one way, so the refusal can be traced to that damage. The
  // last one ignores the backup and sends a plain list.
  const invalidFiles: [string, (backup: ReturnType<typeof backupOf>) => unknown][] = [
    ['an unknown collection', (b) => ({ ...b, accessProfiles: [] })],
    ['zones that are not a list', (b) => ({ ...b, zones: {} })],
    ['no costs', ({ costs: _costs, ...rest }) => rest],
    ['another version', (b) => ({ ...b, version: 3 })],
    ['a record id that is not text', (b) => ({ ...b, orders: [{ ...b.orders[0], id: 7 }] })],
    ['an unknown role', (b) => ({ ...b, users: [{ ...b.users[1], id: 'u-x', role: 'root' }] })],
    [
      'an oversized photo',
      (b) => ({ ...b, users: [{ ...b.users[1], id: 'u-y', photo: jpegDataUrl(40_001) }] }),
    ],
    [
      'a too long name',
      (b) => ({ ...b, zones: [{ ...b.zones[0], id: 'z-x', name: 'a'.repeat(201) }] }),
    ],
    ['a file that is not a record', () => [1, 2, 3]],
  ]

  test.each(invalidFiles)(
    'a file with %s is refused and changes nothing',
    async (_name, damage) => {
      world = await buildWorld()
      const backup = backupOf(world)
      // Removing the order gives the restore something to bring back. If the valid part of a
      // damaged file were applied, the order would return and the snapshots would differ; with
      // everything in place, such a partial restore could go unnoticed.
      world.platform.app.storage.transact((writer) =>
        writer.remove('orders', world?.order.id ?? ''),
      )
      const before = snapshotOf(world.platform)
      const reply = await adminData(world, { action: 'restore', backup: damage(backup) })
      expect(reply.body).toMatchObject({ ok: false, code: 'backup-invalid' })
      expect(snapshotOf(world.platform)).toBe(before)
    },
  )
})
