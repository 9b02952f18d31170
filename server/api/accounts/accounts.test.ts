// Account rules the server holds whatever the client sends: registration
// retries and zone matching, the bootstrap race, the ownership rules of
// manage-account, profiles kept in step, and credential changes.
import { afterEach, describe, expect, test } from 'vitest'
import { startPlatform } from '../testing/platform.ts'
import { createSeeder } from '../testing/seed.ts'
import { buildWorld, snapshotOf, type World } from '../testing/world.ts'

/**
 * Shared by the tests that build a full world. Tests that start a bare platform leave it null and
 * close their platform themselves, hence the optional call in the hook.
 */
let world: World | null = null
afterEach(async () => {
  await world?.platform.close()
  // Cleared so that a following test which builds no world does not close the same platform a
  // second time.
  world = null
})

/**
 * A body that meets the registration rules as it stands, so each test spoils only the field it is
 * about. The phone must be the one the caller's login was made with, or the answer is
 * `phone-mismatch`.
 */
const registration = (phone: string, zoneName: string) => ({
  name: 'Rui',
  phone,
  email: '',
  password: 'senha-rui',
  confirmPassword: 'senha-rui',
  city: 'mosteiros',
  zoneName,
  locationReference: 'perto da escola',
  acceptedTerms: true,
})

describe('register-client', () => {
  // The third column picks the expectations in the switch below: `existing` and `inactive` must
  // reuse a zone, `new` must add one.
  test.each([
    ['a differently written existing name', 'CÉNTRO ', 'existing'],
    ['an inactive zone of the town', 'velha', 'inactive'],
    ['a new name', 'Lomba  Alta', 'new'],
  ])('with %s', async (_name, typed, expected) => {
    world = await buildWorld()
    const inactive = world.seed.zone({ name: 'Velha', active: false })
    // The same name in another town. The `new` case types this name for mosteiros and must still
    // get a zone of its own, which shows that matching stays within the town.
    world.seed.zone({ name: 'Lomba Alta', city: 'sao-filipe' })
    // Counted after both seeded zones are in, so any difference later comes from the registration
    // alone.
    const zonesBefore = world.platform.app.storage.query('zones').length
    const phone = world.seed.nextPhone()
    const { token } = await world.seed.signUp(phone, 'senha-rui')
    const reply = await world.platform.post(
      '/api/register-client',
      registration(phone, typed),
      token,
    )
    expect(reply.body.ok).toBe(true)
    const zone = reply.body.zone as { id: string; name: string; price: number }
    const zones = world.platform.app.storage.query('zones')
    switch (expected) {
      case 'existing':
        // Case, the accent and the trailing space are ignored in the match: "CÉNTRO " lands on the
        // world's own zone and the count stays the same.
        expect(zone.id).toBe(world.zone.id)
        expect(zones).toHaveLength(zonesBefore)
        break
      case 'inactive':
        // An inactive zone is matched too, so typing "velha" does not create a second zone beside
        // "Velha".
        expect(zone.id).toBe(inactive.id)
        expect(zones).toHaveLength(zonesBefore)
        break
      default:
        // The two spaces typed in "Lomba  Alta" are stored as one, and a zone made by a client
        // starts at price 0.
        expect(zone).toMatchObject({ name: 'Lomba Alta', price: 0, city: 'mosteiros' })
        expect(zones).toHaveLength(zonesBefore + 1)
    }
    // The user record carries the matched zone's id and its stored name, not the spelling the
    // client typed.
    expect(reply.body.user).toMatchObject({ zoneId: zone.id, zone: zone.name })
  })

  test('a login whose first registration failed can register again', async () => {
    world = await buildWorld()
    const phone = world.seed.nextPhone()
    const { token } = await world.seed.signUp(phone, 'senha-rui')
    // The login already exists when this is refused, so the client is left with a login and no
    // finished registration. The retry uses the same token and phone, and must not be turned away
    // because of the first attempt.
    const failed = await world.platform.post(
      '/api/register-client',
      { ...registration(phone, 'Centro'), acceptedTerms: false },
      token,
    )
    expect(failed.body).toMatchObject({ ok: false, code: 'terms-required' })
    const retried = await world.platform.post(
      '/api/register-client',
      registration(phone, 'Centro'),
      token,
    )
    expect(retried.body.ok).toBe(true)
  })

  test.each([
    ['the phone of another login', 'other-login', 'phone-mismatch'],
    ['a phone a live account already has', 'taken', 'phone-in-use'],
  ])('refuses %s, writing nothing', async (_name, variant, code) => {
    world = await buildWorld()
    const phone = world.seed.nextPhone()
    const { token } = await world.seed.signUp(phone, 'senha-rui')
    // Here the caller sends the phone of his own login, so the mismatch rule is met and only the
    // existing user record can cause the refusal.
    if (variant === 'taken') {
      // A legacy record holds the phone without a login of its own.
      world.platform.app.storage.transact((writer) =>
        writer.replace('users', 'legacy', { id: 'legacy', phone, role: 'client' }),
      )
    }
    // Taken after the sign-up and the legacy record, so the comparison at the end covers only what
    // the refused request did.
    const before = snapshotOf(world.platform)
    const body = registration(variant === 'taken' ? phone : world.client.phone, 'Zona Nova')
    const reply = await world.platform.post('/api/register-client', body, token)
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(snapshotOf(world.platform)).toBe(before)
  })
})

describe('bootstrap-developer', () => {
  const bootstrapBody = (phone: string, password: string) => ({
    name: 'Intruso Admin',
    phone,
    email: 'intruso@example.cv',
    password,
  })

  // Both settings leave the install without a live administrator, once because none was made and
  // once because his record is deleted. An account that already has a live user record must not be
  // able to fill that gap.
  test.each([
    ['a client who registered on a fresh install', 'fresh'],
    ['a manager once the administrator’s record is deleted', 'admin-deleted'],
  ] as const)('%s cannot become the administrator', async (_name, setting) => {
    const platform = await startPlatform()
    try {
      const seed = createSeeder(platform)
      let caller
      if (setting === 'fresh') {
        caller = await seed.client()
      } else {
        const developer = await seed.developer()
        caller = await seed.staff(developer, { role: 'admin' })
        // Marks the user record directly in storage. The caller was created by this administrator
        // beforehand and keeps his own record and token.
        platform.app.storage.transact((writer) =>
          writer.merge('users', developer.user.id, { deleted: true }),
        )
      }
      // Confirms that bootstrap is open, so the refusal below is about the caller's account and
      // not about an administrator already existing.
      expect((await platform.get('/api/needs-bootstrap')).body.needed).toBe(true)
      const before = JSON.stringify({
        users: platform.app.storage.query('users'),
        profiles: platform.app.storage.query('accessProfiles'),
      })
      const reply = await platform.post(
        '/api/bootstrap-developer',
        bootstrapBody(caller.phone, caller.password),
        caller.token,
      )
      expect(reply.body).toMatchObject({ ok: false, code: 'bootstrap-account-taken' })
      expect(
        JSON.stringify({
          users: platform.app.storage.query('users'),
          profiles: platform.app.storage.query('accessProfiles'),
        }),
      ).toBe(before)
      // A refused attempt must leave bootstrap open for the next caller.
      expect((await platform.get('/api/needs-bootstrap')).body.needed).toBe(true)
      // The first-administrator page still makes one from a login of its own.
      const phone = seed.nextPhone()
      // This login has no user record yet, which is what sets it apart from the caller refused
      // above.
      const fresh = await seed.signUp(phone, 'senha-admin')
      const made = await platform.post(
        '/api/bootstrap-developer',
        bootstrapBody(phone, 'senha-admin'),
        fresh.token,
      )
      expect(made.body).toMatchObject({ ok: true, user: { role: 'developer', phone } })
      expect((await platform.get('/api/needs-bootstrap')).body.needed).toBe(false)
    } finally {
      await platform.close()
    }
  })

  test('a login whose user record was deleted may become the administrator', async () => {
    const platform = await startPlatform()
    try {
      const seed = createSeeder(platform)
      const client = await seed.client()
      // Only the record is marked as deleted. Going through `deleteAccount` would also remove the
      // login, and `client.token` could then not be used for the request below.
      platform.app.storage.transact((writer) =>
        writer.merge('users', client.user.id, { deleted: true }),
      )
      const reply = await platform.post(
        '/api/bootstrap-developer',
        bootstrapBody(client.phone, client.password),
        client.token,
      )
      expect(reply.body).toMatchObject({ ok: true, user: { role: 'developer' } })
      // `sync-access` finds the user through the profile stored under the caller's uid. Getting
      // the developer role back therefore shows that this profile now leads to the new record and
      // not to the deleted client.
      expect((await platform.post('/api/sync-access', {}, client.token)).body).toMatchObject({
        ok: true,
        profile: { role: 'developer' },
      })
      // The old record stays as it was: the administrator gets a new record, and the deleted
      // client is not revived or given another role.
      expect(platform.app.storage.get('users', client.user.id)).toMatchObject({
        role: 'client',
        deleted: true,
      })
    } finally {
      await platform.close()
    }
  })

  test('of ten racing first administrators exactly one is made', async () => {
    const platform = await startPlatform()
    try {
      const seed = createSeeder(platform)
      // All sign-ups finish before the race starts, so the ten bootstrap requests are the only
      // things competing.
      const callers = await Promise.all(
        Array.from({ length: 10 }, async () => {
          const phone = seed.nextPhone()
          return { phone, ...(await seed.signUp(phone, 'senha-admin')) }
        }),
      )
      expect((await platform.get('/api/needs-bootstrap')).body.needed).toBe(true)
      const replies = await Promise.all(
        callers.map(({ phone, token }) =>
          platform.post(
            '/api/bootstrap-developer',
            { name: 'Admin', phone, email: 'a@example.cv', password: 'senha-admin' },
            token,
          ),
        ),
      )
      expect(replies.filter((reply) => reply.body.ok === true)).toHaveLength(1)
      // The set folds the nine losing codes into one entry. A single loser failing for another
      // reason, such as a server error, would add a second entry and fail the test.
      expect(new Set(replies.filter((r) => r.body.ok !== true).map((r) => r.body.code))).toEqual(
        new Set(['bootstrap-closed']),
      )
      // Checked in storage as well, since a second administrator could have been written even if
      // its reply reported a failure.
      expect(platform.app.storage.query('users', [['role', 'developer']])).toHaveLength(1)
      expect((await platform.get('/api/needs-bootstrap')).body.needed).toBe(false)
    } finally {
      await platform.close()
    }
  })
})

describe('manage-account', () => {
  // Describes a valid new driver, and `fields` is spread last so that a case overrides only what
  // it tests. Without an `id` the request creates an account; with one it edits that account. The
  // default role matters too: `{ id: 'client' }` alone asks to turn the client into a driver.
  const account = (w: World, fields: Record<string, unknown>) => ({
    name: 'Nova Conta',
    phone: w.seed.nextPhone(),
    email: '',
    role: 'driver',
    city: 'mosteiros',
    active: true,
    password: 'senha-inicial',
    ...fields,
  })

  // Each row gives the title, who sends the request, the fields changed and the expected code. The
  // table is built before any world exists, so it names accounts by placeholder, and the test
  // swaps in the real ids and phone.
  test.each([
    ['a manager saves a non-driver', 'manager', { role: 'client' }, 'manager-drivers-only'],
    [
      'a manager edits another company’s driver',
      'manager',
      { id: 'other-driver' },
      'other-company',
    ],
    ['a second platform administrator', 'developer', { role: 'developer' }, 'admin-role-forbidden'],
    [
      'promoting an account to administrator',
      'developer',
      { id: 'client', role: 'developer' },
      'admin-role-forbidden',
    ],
    ['a phone already in use', 'developer', { phone: 'client-phone' }, 'phone-in-use'],
    ['a new account without a password', 'developer', { password: '' }, 'password-required'],
    ['a short password', 'developer', { password: '12345' }, 'weak-password'],
    ['a driver of a missing company', 'developer', { adminId: 'nobody' }, 'company-missing'],
    ['a change of the own account', 'manager', { id: 'self' }, 'own-account-forbidden'],
    ['a manager making a manager', 'manager', { role: 'admin' }, 'manager-drivers-only'],
    [
      'a manager making a platform administrator',
      'manager',
      { role: 'developer' },
      'manager-drivers-only',
    ],
    [
      'a manager taking a driver on his own account into his company',
      'manager',
      { id: 'solo-driver' },
      'other-company',
    ],
    [
      'a manager switching off another company’s driver',
      'manager',
      { id: 'other-driver', active: false, operation: 'status' },
      'other-company',
    ],
    [
      'a manager deleting another company’s driver',
      'manager',
      { id: 'other-driver', deleted: true, operation: 'status' },
      'other-company',
    ],
    ['a manager turning a client into his driver', 'manager', { id: 'client' }, 'other-company'],
    [
      'making a client a store owner without a store',
      'developer',
      { id: 'client', role: 'store_owner' },
      'role-change-forbidden',
    ],
    [
      'an edit of an account that does not exist',
      'developer',
      { id: 'nobody' },
      'account-not-found',
    ],
  ])('refuses %s, writing nothing', async (_name, by, fields, code) => {
    world = await buildWorld()
    const w = world
    // A second manager with a driver of his own supplies the other company, while the driver below
    // him is created without a manager.
    const otherManager = await w.seed.staff(w.developer, { role: 'admin' })
    const otherDriver = await w.seed.staff(w.developer, {
      role: 'driver',
      adminId: otherManager.user.id,
    })
    const soloDriver = await w.seed.staff(w.developer, { role: 'driver' })
    // `nobody` maps to an id that is not among the accounts seeded here, which gives the case of
    // an edit to a missing account.
    const ids: Record<string, string> = {
      'other-driver': otherDriver.user.id,
      'solo-driver': soloDriver.user.id,
      nobody: 'user-nobody',
      client: w.client.user.id,
      self: w.manager.user.id,
    }
    const resolved = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => {
        // Only the `id` field goes through the table. The missing company case sends `adminId:
        // 'nobody'`, which stays literal and is itself the id that cannot be found.
        if (key === 'id') return [key, ids[String(value)]]
        if (value === 'client-phone') return [key, w.client.phone]
        return [key, value]
      }),
    )
    if (resolved.id === w.manager.user.id) resolved.role = 'driver'
    const caller = by === 'manager' ? w.manager : w.developer
    // Taken after the extra staff are seeded, so a partial write by the refused request would show
    // up as a difference.
    const before = snapshotOf(w.platform)
    const reply = await w.platform.post('/api/manage-account', account(w, resolved), caller.token)
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(snapshotOf(w.platform)).toBe(before)
  })

  test('a manager’s driver is forced into his company and gets no position or permissions', async () => {
    world = await buildWorld()
    // The manager sends values he may not choose, including another account as the driver's
    // manager. The request is accepted, but these values are replaced or dropped instead of being
    // refused.
    const reply = await world.platform.post(
      '/api/manage-account',
      account(world, {
        adminId: world.developer.user.id,
        adminName: 'Outra',
        cargo: 'empresario',
        permissions: ['tudo'],
        company: { name: 'Falsa' },
      }),
      world.manager.token,
    )
    expect(reply.body.user).toMatchObject({
      role: 'driver',
      adminId: world.manager.user.id,
      adminName: 'Mário Gerente',
    })
    const user = reply.body.user as Record<string, unknown>
    // The rejected fields end differently: `cargo` and `company` are missing from the record,
    // while `permissions` is present as an empty list.
    expect(user.cargo).toBeUndefined()
    expect(user.permissions).toEqual([])
    expect(user.company).toBeUndefined()
  })

  test('disabling and deleting close the profile; deleting a manager deletes his drivers', async () => {
    world = await buildWorld()
    const { platform, developer, manager, driver } = world
    // Sends the whole user record back with only the status fields changed. The empty password is
    // accepted here because the account already exists.
    const status = (user: Record<string, unknown>, fields: Record<string, unknown>) =>
      platform.post(
        '/api/manage-account',
        { ...user, ...fields, password: '', operation: 'status' },
        developer.token,
      )
    await status(driver.user, { active: false })
    expect(platform.app.storage.get('accessProfiles', driver.uid)?.active).toBe(false)
    expect(platform.app.auth.accounts.get(driver.uid)?.disabled).toBe(true)
    // Disabling also ends the open sessions, so the old token fails at authentication, before the
    // endpoint can look at the profile.
    expect((await platform.post('/api/sync-access', {}, driver.token)).body.code).toBe(
      'unauthenticated',
    )

    // Only the manager is named in the request. His driver follows because `deleteAccount` looks
    // up the users whose `adminId` is the manager; being disabled already does not exclude the
    // driver, as only deleted ones are skipped.
    await status(manager.user, { active: false, deleted: true })
    for (const actor of [manager, driver]) {
      expect(platform.app.storage.get('users', actor.user.id)).toMatchObject({ deleted: true })
      // The profile is kept and closed while the login is removed altogether, so the two are
      // checked in different ways.
      expect(platform.app.storage.get('accessProfiles', actor.uid)?.active).toBe(false)
      expect(platform.app.auth.accounts.get(actor.uid)).toBeNull()
    }
    // The phone of a deleted account can make a new account.
    await expect(world.seed.signUp(driver.phone, 'outra-senha')).resolves.toBeTruthy()
  })

  test('an edit with a new password and phone moves the login and ends the sessions', async () => {
    world = await buildWorld()
    const { platform, developer, driver } = world
    const phone = world.seed.nextPhone()
    // Spreading the stored record carries its `id`, which makes this an edit. The new phone and
    // password come after it and override the old values.
    const reply = await platform.post(
      '/api/manage-account',
      { ...driver.user, phone, password: 'senha-nova-1' },
      developer.token,
    )
    expect(reply.body.user).toMatchObject({ phone })
    expect((await platform.post('/api/sync-access', {}, driver.token)).body.code).toBe(
      'unauthenticated',
    )
    // Signing in with the new phone and the new password together shows that both changes reached
    // the login.
    await expect(world.seed.signIn(phone, 'senha-nova-1')).resolves.toBeTruthy()
  })
})

describe('change-credentials', () => {
  test('needs a sign-in of the last five minutes', async () => {
    world = await buildWorld()
    // The world's tokens date from its creation. Moving the platform's clock by 6 × 60 × 1000 =
    // 360,000 ms puts that sign-in one minute past the limit without any real waiting.
    world.platform.clock.advance(6 * 60 * 1000)
    const before = snapshotOf(world.platform)
    const reply = await world.platform.post(
      '/api/change-credentials',
      { newPassword: 'senha-trocada' },
      world.client.token,
    )
    expect(reply.body).toMatchObject({ ok: false, code: 'recent-login-required' })
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test('refuses a phone in use', async () => {
    world = await buildWorld()
    const reply = await world.platform.post(
      '/api/change-credentials',
      { phone: world.driver.phone },
      world.client.token,
    )
    expect(reply.body).toMatchObject({ ok: false, code: 'phone-in-use' })
    // The login name is derived from the phone, so comparing it with the one for the client's own
    // phone shows that the refused change did not move it.
    expect(world.platform.app.auth.accounts.get(world.client.uid)?.login).toBe(
      world.platform.app.auth.loginForPhone(world.client.phone),
    )
  })

  test('a new password signs in and the old one no longer does', async () => {
    world = await buildWorld()
    const reply = await world.platform.post(
      '/api/change-credentials',
      { newPassword: 'senha-trocada' },
      world.client.token,
    )
    expect(reply.body.ok).toBe(true)
    // No phone was sent, so the client still signs in with the old one. Both checks are needed:
    // the first shows that the new password works, the second that it replaced the old one.
    await expect(world.seed.signIn(world.client.phone, 'senha-trocada')).resolves.toBeTruthy()
    await expect(world.seed.signIn(world.client.phone, world.client.password)).rejects.toThrow()
  })
})

describe('leave-company and profiles', () => {
  test('the access profile follows the user record', async () => {
    world = await buildWorld()
    const { platform, driver, manager } = world
    // A driver's profile copies `adminId` from the user record, so the manager's id must be there
    // before the driver leaves.
    expect(platform.app.storage.get('accessProfiles', driver.uid)).toMatchObject({
      userId: driver.user.id,
      role: 'driver',
      adminId: manager.user.id,
      active: true,
    })
    await platform.post('/api/leave-company', {}, driver.token)
    // After leaving, the field is an empty string and not missing, because the profile of a driver
    // is written with `adminId` whether or not he has a company.
    expect(platform.app.storage.get('accessProfiles', driver.uid)?.adminId).toBe('')
  })
})
