// Every endpoint of /api/: its main success, a caller without the right, no
// token and a malformed body. Each refusal is a JSON result record with a code
// and a Portuguese message, and leaves every stored record as it was.
import { afterEach, describe, expect, test } from 'vitest'
import type { ApiPath } from '../../src/backend/api/apiPaths.ts'
import { apiPaths } from '../../src/backend/api/apiPaths.ts'
import { jpegDataUrl } from '../../src/domain/testJpeg.ts'
import { buildWorld, lastMailedCode, snapshotOf, type World } from './testing/world.ts'

/**
 * A request as the tests send it. The body is unknown so that malformed values such as 42, null or
 * an array pass the type check, and a missing token means the call goes out without one.
 */
interface Call {
  token?: string | undefined
  body: unknown
}

/**
 * One row of the table below, from which up to four tests are derived. Leaving out refused or
 * badBody skips the matching test, and isPublic skips the one that calls without a token.
 */
interface EndpointCase {
  path: ApiPath
  /** Public endpoints take no token. */
  isPublic?: true
  /**
   * Brings the world into the state the call needs and returns that call without sending it; check
   * runs after the reply. The refusal tests prepare through it too, before they take their
   * snapshot, so it may write records freely.
   */
  success(
    world: World,
  ): Promise<Call & { check(body: Record<string, unknown>, world: World): void }>
  /** A signed-in caller this endpoint refuses, with the code it answers. */
  refused?(world: World): Promise<{ token: string; code: string; body?: unknown }>
  /**
   * The presence of the key decides whether the test runs, not its value. This lets install-code
   * use null, which parseBody hands to the schema as it is, whereas undefined would turn into an
   * empty record.
   */
  badBody?: unknown
}

/**
 * Kept in one constant because the attach-proof row both sends it and compares the stored proof
 * with it.
 */
const proofPicture = jpegDataUrl(2000)
/**
 * A cast for the type checker with no test at run time; users and stores go through it as well. If
 * the value is undefined, reading a property of the result throws, which fails the test.
 */
const order = (value: unknown) => value as Record<string, unknown>

/**
 * Signs up but never registers, so the token verifies while no user record exists. That separates
 * account-missing from unauthenticated. The phone is a fresh one, so it also differs from a phone
 * that success has already put in a body.
 */
async function bareAccount(world: World): Promise<string> {
  return (await world.seed.signUp(world.seed.nextPhone(), 'senha-solta')).token
}

/**
 * Places a real store order as the client, for rows that need one to exist. It takes 2 of the
 * product, so the stock falls from 5 to 3 before the endpoint under test is called.
 */
async function transferOrder(world: World): Promise<Record<string, unknown>> {
  const reply = await world.platform.post(
    '/api/create-store-order',
    {
      storeId: world.store.id,
      items: [{ productId: world.product.id, quantity: 2 }],
      paymentMethod: 'transfer',
      zoneId: world.zone.id,
      locationReference: 'junto ao Bar Maria',
    },
    world.client.token,
  )
  // The reply is not checked here. If the order was refused, the result is undefined and the
  // caller fails when it reads the id.
  return order(reply.body.order)
}

/**
 * Rows do not depend on each other, since each test builds its own world. A new endpoint needs a
 * row here, or the coverage test further down fails.
 */
const cases: EndpointCase[] = [
  {
    path: '/api/sync-access',
    async success(world) {
      return {
        token: world.client.token,
        body: {},
        check(body) {
          expect(order(body.user).id).toBe(world.client.user.id)
          expect(body.profile).toMatchObject({
            uid: world.client.uid,
            role: 'client',
            active: true,
          })
        },
      }
    },
    // Without a body of its own, a refused caller sends the one success prepared. The body is then
    // known to be acceptable, and the refusal comes from who is calling.
    refused: async (world) => ({ token: await bareAccount(world), code: 'account-missing' }),
    badBody: [],
  },
  {
    path: '/api/needs-bootstrap',
    isPublic: true,
    // The path is called with GET, so there is no body to send. The world already has a developer,
    // hence false. Being public and having neither refused nor badBody, this row yields the
    // success test alone.
    async success() {
      return { body: undefined, check: (body) => expect(body.needed).toBe(false) }
    },
  },
  {
    path: '/api/register-client',
    // The name, email and zone are untidy on purpose, so that the check can see them normalised.
    async success(world) {
      // The account is signed up with the same phone and password that the body repeats.
      const phone = world.seed.nextPhone()
      const { token } = await world.seed.signUp(phone, 'senha-nova')
      return {
        token,
        body: {
          name: '  Rui   Novo ',
          phone,
          email: 'Rui@Example.cv',
          password: 'senha-nova',
          confirmPassword: 'senha-nova',
          city: 'mosteiros',
          zoneName: 'Nova  Zona',
          locationReference: 'perto da escola',
          acceptedTerms: true,
        },
        check(body) {
          expect(body.user).toMatchObject({
            name: 'Rui Novo',
            role: 'client',
            email: 'rui@example.cv',
          })
          // 'Nova  Zona' is likewise reduced to one space. The body names no price, and the new
          // zone is expected to start at 0.
          expect(body.zone).toMatchObject({ name: 'Nova Zona', price: 0, city: 'mosteiros' })
        },
      }
    },
    // This row brings its own body because the one from success carries another account's phone.
    // Here the phone is the client's own, which leaves the existing registration as the reason to
    // refuse.
    refused: async (world) => ({
      token: world.client.token,
      code: 'already-registered',
      body: {
        name: 'Carla',
        phone: world.client.phone,
        password: 'senha-cliente',
        confirmPassword: 'senha-cliente',
        city: 'mosteiros',
        zoneName: 'Outra Zona',
        locationReference: 'aqui',
        acceptedTerms: true,
      },
    }),
    badBody: { name: 'Rui', phone: '12' },
  },
  {
    path: '/api/register-google',
    // The body has no name: the expected 'Gil Google' can come only from the Google sign-in.
    async success(world) {
      const { token } = await world.seed.google({ email: 'gil@example.cv', name: 'Gil Google' })
      return {
        token,
        body: {
          phone: world.seed.nextPhone(),
          city: 'mosteiros',
          zoneName: 'Centro',
          locationReference: 'ao lado da igreja',
          acceptedTerms: true,
        },
        check(body, w) {
          // The zone was sent by its name, 'Centro', and must resolve to the zone the world
          // already has instead of creating a second one.
          expect(body.user).toMatchObject({ name: 'Gil Google', role: 'client', zoneId: w.zone.id })
          expect(body.profile).toMatchObject({ role: 'client', active: true })
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'google-required' }),
    badBody: { phone: 2389000000 },
  },
  {
    path: '/api/google-session',
    // The Google account is new and has no user record, so the answer asks for a profile and hands
    // back the name and email known from the sign-in.
    async success(world) {
      const { token } = await world.seed.google({ email: 'nova@example.cv', name: 'Nova' })
      return {
        token,
        body: {},
        check(body) {
          expect(body).toMatchObject({
            status: 'needs-profile',
            google: { name: 'Nova', email: 'nova@example.cv' },
          })
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'google-required' }),
    badBody: 'texto',
  },
  {
    path: '/api/bootstrap-developer',
    async success(world) {
      // The administrator of the world is gone: the platform may have a new one.
      world.platform.app.storage.transact((writer) =>
        writer.merge('users', world.developer.user.id, { deleted: true }),
      )
      const phone = world.seed.nextPhone()
      const { token } = await world.seed.signUp(phone, 'senha-admin-2')
      return {
        token,
        body: { name: 'Beto Admin', phone, email: 'beto@example.cv', password: 'senha-admin-2' },
        check: (body) => expect(body.user).toMatchObject({ role: 'developer', name: 'Beto Admin' }),
      }
    },
    // The body still carries the phone that success signed up, while this account was created with
    // a later one, so the two cannot match.
    async refused(world) {
      return { token: await bareAccount(world), code: 'phone-mismatch' }
    },
    badBody: { name: 'Beto', phone: '2389999999', email: 'not-an-address', password: 'x' },
  },
  {
    path: '/api/install-code',
    async success(world) {
      return {
        token: world.developer.token,
        body: {},
        check(body, w) {
          expect(body.code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/)
          // Measured against the platform's own clock and not the machine's, then turned from
          // milliseconds into days.
          const days = (Date.parse(String(body.expiresAt)) - w.platform.clock.now()) / 86_400_000
          // The code must last seven days. The lower bound leaves 0.01 day, or 864 seconds, for
          // time that passes between issuing and checking.
          expect(days).toBeGreaterThan(6.99)
          expect(days).toBeLessThanOrEqual(7)
        },
      }
    },
    refused: async (world) => ({ token: world.manager.token, code: 'forbidden' }),
    badBody: null,
  },
  {
    path: '/api/setup-store-admin',
    async success(world) {
      // Setting up needs a code that exists, so the developer issues one first.
      const issued = await world.platform.post('/api/install-code', {}, world.developer.token)
      const phone = world.seed.nextPhone()
      const { token } = await world.seed.signUp(phone, 'senha-lojas-2')
      // The code is issued in capitals and sent in lower case, so this success also shows that
      // case does not matter.
      return {
        token,
        body: { name: 'Lia Lojas', phone, email: '', code: String(issued.body.code).toLowerCase() },
        check(body) {
          expect(body.user).toMatchObject({ role: 'store_admin', name: 'Lia Lojas' })
          expect(body.profile).toMatchObject({ role: 'store_admin' })
        },
      }
    },
    // The install code in the body is a real one; what fails is that the client's phone is not the
    // phone in the body.
    refused: async (world) => ({ token: world.client.token, code: 'phone-mismatch' }),
    badBody: { name: '', phone: 'abc', code: 7 },
  },
  {
    path: '/api/manage-account',
    async success(world) {
      return {
        token: world.developer.token,
        body: {
          id: '',
          name: 'Duarte Novo',
          phone: world.seed.nextPhone(),
          email: '',
          role: 'driver',
          city: 'mosteiros',
          adminId: world.manager.user.id,
          adminName: 'qualquer',
          active: true,
          password: 'senha-inicial',
        },
        // The body says adminName 'qualquer', yet the manager's 'Entregas Rápidas' is expected:
        // the name follows from adminId and the text sent is ignored.
        check(body, w) {
          expect(body.user).toMatchObject({
            role: 'driver',
            adminId: w.manager.user.id,
            adminName: 'Entregas Rápidas',
          })
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'forbidden' }),
    badBody: { name: 'Sem telefone', role: 'driver' },
  },
  {
    path: '/api/leave-company',
    async success(world) {
      return {
        token: world.driver.token,
        body: {},
        check(body) {
          expect(body.message).toBe('Saiu da empresa.')
          expect(body.user).toMatchObject({ adminId: '', adminName: '' })
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'forbidden' }),
    badBody: 42,
  },
  {
    path: '/api/change-credentials',
    async success(world) {
      const phone = world.seed.nextPhone()
      return {
        token: world.client.token,
        body: { phone, newPassword: 'senha-trocada' },
        check(body, w) {
          expect(body.ok).toBe(true)
          // The stored record is read because the phone and the login address derived from it must
          // change together; a record with only one of them updated would fail here.
          const user = w.platform.app.storage.get('users', w.client.user.id)
          expect(user).toMatchObject({ phone, authEmail: w.platform.app.auth.loginForPhone(phone) })
        },
      }
    },
    refused: async (world) => ({ token: await bareAccount(world), code: 'account-missing' }),
    badBody: { phone: '123', newPassword: 5 },
  },
  {
    path: '/api/email-send-code',
    async success(world) {
      return {
        token: world.client.token,
        body: { email: 'Carla@Example.CV' },
        check(body, w) {
          expect(body).toMatchObject({ alreadyVerified: false, email: 'carla@example.cv' })
          expect(lastMailedCode(w.platform, 'carla@example.cv')).toMatch(/^\d{6}$/)
        },
      }
    },
    refused: async (world) => ({ token: await bareAccount(world), code: 'account-missing' }),
    badBody: { email: 'sem-arroba' },
  },
  {
    path: '/api/email-verify',
    // A code must have been mailed before it can be confirmed, so the send call comes first and
    // its code is read back from the mail.
    async success(world) {
      await world.platform.post(
        '/api/email-send-code',
        { email: 'c@example.cv' },
        world.client.token,
      )
      return {
        token: world.client.token,
        body: { code: lastMailedCode(world.platform, 'c@example.cv') },
        check(body, w) {
          expect(body.email).toBe('c@example.cv')
          // Looks at the stored user, where the confirmation is tied to the address it was made
          // for as well as being set as a flag.
          expect(w.platform.app.storage.get('users', w.client.user.id)).toMatchObject({
            email: 'c@example.cv',
            emailVerified: true,
            emailVerifiedFor: 'c@example.cv',
          })
        },
      }
    },
    refused: async (world) => ({ token: await bareAccount(world), code: 'account-missing' }),
    badBody: { code: 123456 },
  },
  {
    path: '/api/reset-request',
    isPublic: true,
    // This row confirms no address for the client beforehand, and the call must still succeed with
    // the message that a code was sent.
    async success(world) {
      return {
        body: { phone: world.client.phone, email: 'ninguem@example.cv' },
        check: (body) => expect(body.message).toMatch(/enviámos um código/),
      }
    },
    badBody: { phone: '238' },
  },
  {
    path: '/api/reset-password',
    isPublic: true,
    // The order matters: the address is confirmed first, then the reset is requested for it. The
    // first code is read before the reset request and the second after it, because the same lookup
    // then finds the newer mail.
    async success(world) {
      const { platform, client } = world
      await platform.post('/api/email-send-code', { email: 'r@example.cv' }, client.token)
      const code = lastMailedCode(platform, 'r@example.cv')
      await platform.post('/api/email-verify', { code }, client.token)
      await platform.post('/api/reset-request', { phone: client.phone, email: 'r@example.cv' })
      return {
        body: {
          phone: client.phone,
          code: lastMailedCode(platform, 'r@example.cv'),
          newPassword: 'senha-recuperada',
        },
        check: (body) => expect(body.ok).toBe(true),
      }
    },
    badBody: { phone: '2389000001', code: '123456' },
  },
  {
    path: '/api/create-order',
    async success(world) {
      return {
        token: world.client.token,
        body: {
          zoneId: world.zone.id,
          clientName: 'Carla',
          clientPhone: world.client.phone,
          locationReference: 'casa azul',
          description: 'Pão',
          productAmount: 80,
          deliveryFee: 1,
          total: 1,
        },
        check(body) {
          // The fee and total of 1 in the body are ignored. The fee is 150, and 80 for the goods
          // plus 150 makes 230.
          expect(body.order).toMatchObject({
            status: 'pending',
            orderType: 'manual',
            deliveryFee: 150,
            total: 230,
          })
          expect(String(order(body.order).id)).toMatch(/^RV-/)
        },
      }
    },
    refused: async (world) => ({ token: world.driver.token, code: 'forbidden' }),
    badBody: { zoneId: 'zone-seed-1', productAmount: -5 },
  },
  {
    path: '/api/accept-order',
    async success(world) {
      return {
        token: world.driver.token,
        body: { orderId: world.order.id },
        check(body, w) {
          // The order id is all the body holds. The driver, the phone and the company come from
          // the caller's own account.
          expect(body.order).toMatchObject({
            status: 'accepted',
            driverId: w.driver.user.id,
            driverPhone: w.driver.phone,
            adminId: w.manager.user.id,
          })
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'forbidden' }),
    badBody: { orderId: '' },
  },
  {
    path: '/api/attach-proof',
    async success(world) {
      // The proof needs an order paid by transfer, so one is placed first.
      const storeOrder = await transferOrder(world)
      return {
        token: world.client.token,
        body: { orderId: storeOrder.id, paymentProof: proofPicture },
        check(_body, w) {
          // Checked in storage and not in the reply, to show that the picture was kept exactly as
          // sent.
          expect(w.platform.app.storage.get('orders', String(storeOrder.id))).toMatchObject({
            proofStatus: 'sent',
            paymentProof: proofPicture,
          })
        },
      }
    },
    refused: async (world) => ({ token: world.driver.token, code: 'forbidden' }),
    badBody: { orderId: 'RV-1', paymentProof: 'data:image/png;base64,AAAA' },
  },
  {
    path: '/api/create-store-order',
    async success(world) {
      return {
        token: world.client.token,
        body: {
          storeId: world.store.id,
          items: [{ productId: world.product.id, quantity: 2 }],
          paymentMethod: 'cash',
          zoneId: world.zone.id,
          locationReference: 'casa azul',
        },
        check(body, w) {
          // Two items at 100 each make 200, and the delivery fee of 150 brings the total to 350.
          // The body sends no amounts at all.
          expect(body.order).toMatchObject({
            orderType: 'store',
            status: 'pending',
            storeStatus: 'pending_store',
            items: [{ productId: w.product.id, quantity: 2 }],
            storeSnapshot: { name: 'Mercearia Sol' },
            productAmount: 200,
            total: 350,
          })
          // Ordering reserves stock at once: 5 before, minus the 2 ordered, leaves 3.
          expect(w.platform.app.storage.get('products', w.product.id)?.stock).toBe(3)
        },
      }
    },
    refused: async (world) => ({ token: world.driver.token, code: 'forbidden' }),
    badBody: { storeId: 'x', items: [{ productId: 'p', quantity: 0 }] },
  },
  {
    path: '/api/cancel-store-order',
    async success(world) {
      const storeOrder = await transferOrder(world)
      return {
        token: world.client.token,
        body: { orderId: storeOrder.id },
        check(body, w) {
          expect(body.order).toMatchObject({ status: 'cancelled', cancelledByRole: 'client' })
          // The 2 items that the order had taken from stock are put back, from 3 to 5.
          expect(w.platform.app.storage.get('products', w.product.id)?.stock).toBe(5)
        },
      }
    },
    refused: async (world) => ({ token: world.driver.token, code: 'forbidden' }),
    badBody: { orderId: 17 },
  },
  {
    path: '/api/notify-order',
    async success(world) {
      const { platform, driver, client } = world
      // Accepting comes first, as it makes the driver a party to the order and gives the notice
      // its subject. The client's device must be registered before the call under test, or there
      // would be nobody to push to.
      await platform.post('/api/accept-order', { orderId: world.order.id }, driver.token)
      await platform.post(
        '/api/push-token',
        { token: 'device-c', platform: 'android' },
        client.token,
      )
      return {
        token: driver.token,
        body: { orderId: world.order.id },
        check(_body, w) {
          // Exact equality on the recipients means that a second push, or one to the driver, would
          // fail the test.
          const pushes = w.platform.app.api.outbox.list('push')
          expect(pushes.map((push) => push.recipient)).toEqual(['device-c'])
          expect(pushes[0]?.body).toBe('Daniel Entregador aceitou o pedido.')
        },
      }
    },
    // Another client has the same role as the order's owner but no part in this order, so the code
    // is order-not-party and not forbidden. This account is created before the snapshot and does
    // not count as a change.
    refused: async (world) => {
      const other = await world.seed.client({ name: 'Outra' })
      return { token: other.token, code: 'order-not-party' }
    },
    badBody: {},
  },
  {
    path: '/api/push-token',
    async success(world) {
      return {
        token: world.client.token,
        body: { token: 'device-1', platform: 'android' },
        // The token in the body names the device; the caller is known from the ID token in the
        // header.
        check: (_body, w) =>
          expect(w.platform.app.api.pushTokens.tokensOf(w.client.user.id)).toEqual(['device-1']),
      }
    },
    refused: async (world) => ({ token: await bareAccount(world), code: 'account-missing' }),
    badBody: { token: '' },
  },
  {
    path: '/api/manage-store',
    async success(world) {
      return {
        token: world.storeAdmin.token,
        body: {
          name: 'Padaria Lua',
          ownerName: 'Paulo Dono',
          phone: world.seed.nextPhone(),
          email: '',
          city: 'sao-filipe',
          nif: '',
          address: '',
          category: 'Padaria',
        },
        check(body) {
          expect(body.store).toMatchObject({ status: 'pending', name: 'Padaria Lua' })
          expect(body.owner).toMatchObject({ role: 'store_owner', storeId: order(body.store).id })
          expect(String(body.provisionalPassword)).toHaveLength(12)
          // The provisional password is given once, beside the owner record, and must not appear
          // inside it.
          expect(JSON.stringify(body.owner)).not.toContain(String(body.provisionalPassword))
        },
      }
    },
    refused: async (world) => ({ token: world.manager.token, code: 'forbidden' }),
    badBody: { name: 'Sem dono' },
  },
  {
    path: '/api/delete-store',
    async success(world) {
      return {
        token: world.storeAdmin.token,
        body: { storeId: world.store.id },
        // The store and its owner stay as records marked removed or deleted, while the product and
        // the sign-in account are really gone. Without that account, authenticate finds nobody for
        // a token the owner still holds.
        check(_body, w) {
          const { storage, auth } = w.platform.app
          expect(storage.get('stores', w.store.id)).toMatchObject({
            status: 'removed',
            active: false,
          })
          expect(storage.get('users', w.owner.user.id)).toMatchObject({
            deleted: true,
            active: false,
          })
          expect(auth.accounts.get(w.owner.uid)).toBeNull()
          expect(storage.get('products', w.product.id)).toBeNull()
        },
      }
    },
    refused: async (world) => ({ token: world.client.token, code: 'forbidden' }),
    badBody: { storeId: 'a/b' },
  },
  {
    path: '/api/admin-data',
    async success(world) {
      return {
        token: world.developer.token,
        body: { action: 'clear' },
        check(body, w) {
          // The count covers the single order that the world starts with.
          expect(body.counts).toMatchObject({ orders: 1 })
          expect(w.platform.app.storage.query('orders')).toEqual([])
        },
      }
    },
    refused: async (world) => ({ token: world.manager.token, code: 'forbidden' }),
    badBody: { action: 'drop' },
  },
]

/**
 * Held outside the tests so that the hook below can close the platform even when a test fails
 * halfway.
 */
let world: World | null = null
afterEach(async () => {
  await world?.platform.close()
  // Reset so that a later test whose buildWorld fails does not close the same platform twice.
  world = null
})

/**
 * The one GET endpoint takes neither token nor body, so both are dropped for it.
 */
const call = (w: World, path: ApiPath, { token, body }: Call) =>
  path === '/api/needs-bootstrap' ? w.platform.get(path) : w.platform.post(path, body, token)

/**
 * Checks the record alone, since the status differs by code; callers that care about the status
 * test it themselves.
 */
function expectRefusal(reply: { body: Record<string, unknown> }, code: string) {
  expect(reply.body).toMatchObject({ ok: false, code })
  expect(typeof reply.body.message).toBe('string')
  expect(String(reply.body.message).length).toBeGreaterThan(5)
}

test('the table covers every endpoint', () => {
  // Sorting makes the order of rows irrelevant. A path that is missing, extra or listed twice
  // fails the comparison. The shared list is copied first because sort changes an array in place.
  expect(cases.map((entry) => entry.path).sort()).toEqual([...apiPaths].sort())
})

describe.each(cases)('$path', (entry) => {
  test('main success', async () => {
    world = await buildWorld()
    const prepared = await entry.success(world)
    const reply = await call(world, entry.path, prepared)
    // The reply is passed as the failure message, so a failing run shows the refusal code and not
    // just that false was not true.
    expect(reply.body.ok, JSON.stringify(reply.body)).toBe(true)
    expect(reply.status).toBe(200)
    prepared.check(reply.body, world)
  })

  test.runIf(entry.refused)('refuses a caller without the right, changing nothing', async () => {
    world = await buildWorld()
    // Run although its call is never sent with the proper token: its body is needed, and refused
    // may rely on what it set up.
    const prepared = await entry.success(world)
    const refused = entry.refused ? await entry.refused(world) : null
    // The test is skipped when a row has no refused, so this line serves to narrow the type.
    if (!refused) return
    // Taken after both preparations, so that their writes are not mistaken for changes made by the
    // refused call.
    const before = snapshotOf(world.platform)
    const body = 'body' in refused ? refused.body : prepared.body
    const reply = await call(world, entry.path, { token: refused.token, body })
    expectRefusal(reply, refused.code)
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test.runIf(!entry.isPublic)('refuses a call without token, changing nothing', async () => {
    world = await buildWorld()
    const prepared = await entry.success(world)
    const before = snapshotOf(world.platform)
    // The body is a valid one, which leaves the missing token as the reason to refuse.
    const reply = await call(world, entry.path, { body: prepared.body })
    expectRefusal(reply, 'unauthenticated')
    expect(reply.status).toBe(401)
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test.runIf('badBody' in entry)('refuses a malformed body, changing nothing', async () => {
    world = await buildWorld()
    const prepared = await entry.success(world)
    const before = snapshotOf(world.platform)
    // The token is that of the rightful caller. Admission is judged before the body, so a lesser
    // caller would be refused for another reason and the schema would never be reached.
    const reply = await call(world, entry.path, { token: prepared.token, body: entry.badBody })
    expectRefusal(reply, 'invalid-body')
    expect(reply.status).toBe(400)
    expect(snapshotOf(world.platform)).toBe(before)
  })
})

describe('what a caller may not put in a body', () => {
  // Each row holds a title, a path, a function that prepares the call and a check on what was
  // stored. Unlike in the table above, these bodies carry extra fields that must be ignored and
  // not refused.
  test.each<[string, ApiPath, (w: World) => Promise<Call>, (w: World) => void]>([
    [
      'an order’s price, state, owner and town',
      '/api/create-order',
      async (w) => ({
        token: w.client.token,
        body: {
          zoneId: w.zone.id,
          clientName: 'Carla',
          clientPhone: w.client.phone,
          locationReference: 'casa azul',
          description: 'Pão',
          productAmount: 100,
          deliveryFee: 0,
          total: 1,
          status: 'delivered',
          clientId: w.driver.user.id,
          city: 'sao-filipe',
          id: 'RV-ESCOLHIDO',
          orderType: 'store',
        },
      }),
      (w) => {
        // Found by the client's own id, leaving out the order the world began with. Had the
        // clientId in the body been taken, nothing would be found and the match below would fail.
        const [created] = w.platform.app.storage
          .query('orders', [['clientId', w.client.user.id]])
          .filter((stored) => stored.id !== w.order.id)
        // The goods cost 100 and the fee is 150, so the total is 250, although the body claimed 0
        // and 1.
        expect(created).toMatchObject({
          orderType: 'manual',
          status: 'pending',
          city: 'mosteiros',
          deliveryFee: 150,
          total: 250,
        })
        expect(w.platform.app.storage.get('orders', 'RV-ESCOLHIDO')).toBeNull()
      },
    ],
    [
      'the accepting driver and company',
      '/api/accept-order',
      async (w) => ({
        token: w.driver.token,
        body: {
          orderId: w.order.id,
          driverId: w.client.user.id,
          adminId: 'x',
          status: 'delivered',
        },
      }),
      (w) =>
        expect(w.platform.app.storage.get('orders', w.order.id)).toMatchObject({
          status: 'accepted',
          driverId: w.driver.user.id,
          adminId: w.manager.user.id,
          deliveryFee: 150,
        }),
    ],
    [
      'a role, a company or a confirmed address at registration',
      '/api/register-client',
      async (w) => {
        const phone = w.seed.nextPhone()
        const { token } = await w.seed.signUp(phone, 'senha-nova')
        return {
          token,
          body: {
            name: 'Rui',
            phone,
            email: 'rui@example.cv',
            password: 'senha-nova',
            confirmPassword: 'senha-nova',
            city: 'mosteiros',
            zoneName: 'Centro',
            locationReference: 'perto da escola',
            acceptedTerms: true,
            role: 'developer',
            adminId: w.manager.user.id,
            storeId: w.store.id,
            emailVerified: true,
          },
        }
      },
      (w) => {
        const [made] = w.platform.app.storage.query('users', [['email', 'rui@example.cv']])
        expect(made).toMatchObject({ role: 'client', adminId: '', emailVerified: false })
        // The field must be absent altogether, not merely empty.
        expect(made).not.toHaveProperty('storeId')
      },
    ],
  ])('%s is not taken from the body', async (_name, path, prepare, check) => {
    world = await buildWorld()
    const reply = await call(world, path, await prepare(world))
    expect(reply.body.ok, JSON.stringify(reply.body)).toBe(true)
    check(world)
  })

  // Written as raw JSON text because objects could not carry these cases: a __proto__ key in a
  // literal sets the prototype, and 1e309 exceeds the largest double, becomes Infinity and would
  // be serialised as null.
  test.each([
    ['a __proto__ key', '{"__proto__":{"role":"developer"},"orderId":"RV-1"}'],
    [
      'a constructor.prototype key',
      '{"constructor":{"prototype":{"role":"developer"}},"orderId":"RV-1"}',
    ],
    ['an amount too large for a number', '{"orderId":"RV-1","deliveryFee":1e309}'],
    ['values nested without end', `{"orderId":${'['.repeat(50_000)}${']'.repeat(50_000)}}`],
  ])('a body with %s is refused, changing nothing', async (_name, payload) => {
    world = await buildWorld()
    const before = snapshotOf(world.platform)
    // Injected directly so that the payload goes out unchanged. The driver has the right to this
    // endpoint, so admission passes and the body is what gets refused.
    const reply = await world.platform.app.inject({
      method: 'POST',
      url: '/api/accept-order',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${world.driver.token}`,
      },
      payload,
    })
    // A body may fail in the JSON parser or in the schema. The error handler turns a 4xx parser
    // error into the same invalid-body record, so the test need not know which of the two refused
    // it.
    expect(reply.json()).toMatchObject({ ok: false, code: 'invalid-body' })
    expect(snapshotOf(world.platform)).toBe(before)
  })
})
