// Seeds accounts of every role through the real services: the auth service's
// sign-up and sign-in, then the API endpoints that make each kind of account.
// API tests and the browser journeys share it.
import type { StoredDocument } from '../../docdb/storage.ts'
import type { CityKey } from '../../../src/domain/cities.ts'
import type { TestPlatform } from './platform.ts'

/**
 * A signed-in account as the tests use it. The token goes as the last argument of `platform.post`;
 * phone and password allow a later sign-in. The user record is the one the API answered with when
 * the account was made, so later changes in storage do not show in it.
 */
export interface Actor {
  uid: string
  token: string
  phone: string
  password: string
  user: StoredDocument
}

export interface Seeder {
  nextPhone(): string
  signUp(phone: string, password: string): Promise<{ uid: string; token: string }>
  signIn(phone: string, password: string): Promise<{ uid: string; token: string }>
  /** Signs in with a Google identity of the test identity provider. */
  google(identity: {
    email: string
    name: string
    sub?: string
  }): Promise<{ uid: string; token: string }>
  developer(fields?: { name?: string }): Promise<Actor>
  client(fields?: {
    name?: string
    city?: CityKey
    zoneName?: string
    email?: string
  }): Promise<Actor>
  /** A manager ("admin") or a driver made by the platform administrator. */
  staff(
    by: Actor,
    fields: {
      role: 'admin' | 'driver'
      city?: CityKey
      adminId?: string
      cargo?: 'gerente' | 'empresario'
    },
  ): Promise<Actor>
  storeAdmin(by: Actor): Promise<Actor>
  /** A store with its owner, made by the store administration, approved and open. */
  store(by: Actor, fields?: { city?: CityKey }): Promise<{ store: StoredDocument; owner: Actor }>
  zone(fields: { name: string; city?: CityKey; price?: number; active?: boolean }): StoredDocument
  product(fields: { storeId: string; price: number; stock: number; name?: string }): StoredDocument
}

/**
 * Turns a refused reply into an exception that carries the service's code and message. A seeding
 * step thus fails where it was refused and not later on a missing field. The path is only a label
 * for that message, which is why some callers pass a short name.
 */
function expectOk(path: string, body: Record<string, unknown>): Record<string, unknown> {
  if (body.ok !== true)
    throw new Error(`${path} refused: ${String(body.code)} ${String(body.message)}`)
  return body
}

/**
 * Checks no more than that the value is an object with a string id; the other fields pass through
 * unchecked in a shallow copy. Writing the id again gives the result the type that the check has
 * proved.
 */
function recordOf(value: unknown): StoredDocument {
  if (
    typeof value !== 'object' ||
    value === null ||
    !('id' in value) ||
    typeof value.id !== 'string'
  ) {
    throw new Error('answer without a record')
  }
  return { ...value, id: value.id }
}

/**
 * Both counters belong to one seeder. A second seeder on the same platform would start again at 1
 * and repeat the phone numbers and record ids of the first, so tests should share the one they
 * have.
 */
export function createSeeder(platform: TestPlatform): Seeder {
  let phones = 0
  let ids = 0
  // The auth routes take a login address in their `email` field, so the phone is first turned into
  // the login that the auth service derives from it.
  const login = (phone: string) => platform.app.auth.loginForPhone(phone)
  const session = async (route: string, phone: string, password: string) => {
    const reply = await platform.post(route, { email: login(phone), password })
    const body = expectOk(route, reply.body)
    const user = body.user as { uid: string }
    return { uid: user.uid, token: String(body.idToken) }
  }
  // The methods reach each other through this constant and not through `this`, so they keep
  // working when a test takes them out of the object.
  const seeder: Seeder = {
    nextPhone() {
      // Counts up before formatting: the first call gives 2389000001, the second 2389000002.
      phones += 1
      return `2389${String(phones).padStart(6, '0')}`
    },
    signUp: (phone, password) => session('/auth/sign-up', phone, password),
    signIn: (phone, password) => session('/auth/sign-in', phone, password),

    // Takes two steps: the test identity provider issues an ID token for the identity, and the
    // sign-in route exchanges it for a session. With no phone or password involved, the result is
    // a plain session and not an Actor.
    async google(identity) {
      const issued = expectOk(
        'test-idp',
        (await platform.post('/auth/test-idp/token', identity)).body,
      )
      const reply = await platform.post('/auth/google/id-token', { idToken: issued.idToken })
      const body = expectOk('google sign-in', reply.body)
      return { uid: (body.user as { uid: string }).uid, token: String(body.idToken) }
    },

    // The sign-up has to come first, because the bootstrap call is made with the new account's own
    // token.
    async developer(fields = {}) {
      const phone = seeder.nextPhone()
      const password = 'senha-admin-1'
      const { uid, token } = await seeder.signUp(phone, password)
      const reply = await platform.post(
        '/api/bootstrap-developer',
        { name: fields.name ?? 'Ana Admin', phone, email: 'admin@example.cv', password },
        token,
      )
      const user = recordOf(expectOk('bootstrap-developer', reply.body).user)
      return { uid, token, phone, password, user }
    },

    // Registers in the same order as `developer`: the account exists first, then its own token
    // completes the profile.
    async client(fields = {}) {
      const phone = seeder.nextPhone()
      const password = 'senha-cliente'
      const { uid, token } = await seeder.signUp(phone, password)
      const reply = await platform.post(
        '/api/register-client',
        {
          name: fields.name ?? 'Carla Cliente',
          phone,
          email: fields.email ?? '',
          password,
          confirmPassword: password,
          city: fields.city ?? 'mosteiros',
          zoneName: fields.zoneName ?? 'Centro',
          locationReference: 'junto ao Bar Maria',
          acceptedTerms: true,
        },
        token,
      )
      const user = recordOf(expectOk('register-client', reply.body).user)
      return { uid, token, phone, password, user }
    },

    // Here the order is reversed: `by` creates the account together with its password, and the new
    // member signs in afterwards. The uid and token come from that sign-in.
    async staff(by, fields) {
      const phone = seeder.nextPhone()
      const password = 'senha-equipa'
      const reply = await platform.post(
        '/api/manage-account',
        {
          name: fields.role === 'admin' ? 'Mário Gerente' : 'Daniel Entregador',
          phone,
          email: '',
          role: fields.role,
          city: fields.city ?? 'mosteiros',
          adminId: fields.adminId ?? '',
          cargo: fields.cargo ?? 'gerente',
          company: { name: fields.role === 'admin' ? 'Entregas Rápidas' : '' },
          active: true,
          password,
        },
        by.token,
      )
      // Checked before the sign-in, so a refused creation is reported as such and not as a failed
      // login.
      const user = recordOf(expectOk('manage-account', reply.body).user)
      const { uid, token } = await seeder.signIn(phone, password)
      return { uid, token, phone, password, user }
    },

    // `by` only obtains the install code. The new account signs itself up and redeems the code
    // with its own token.
    async storeAdmin(by) {
      const code = expectOk(
        'install-code',
        (await platform.post('/api/install-code', {}, by.token)).body,
      )
      const phone = seeder.nextPhone()
      const password = 'senha-lojas'
      const { uid, token } = await seeder.signUp(phone, password)
      const reply = await platform.post(
        '/api/setup-store-admin',
        { name: 'Sara Lojas', phone, email: '', code: String(code.code) },
        token,
      )
      const user = recordOf(expectOk('setup-store-admin', reply.body).user)
      return { uid, token, phone, password, user }
    },

    async store(by, fields = {}) {
      const phone = seeder.nextPhone()
      const reply = await platform.post(
        '/api/manage-store',
        {
          name: 'Mercearia Sol',
          ownerName: 'Olga Dona',
          phone,
          email: '',
          city: fields.city ?? 'mosteiros',
          nif: '',
          address: 'Rua da Praça',
          category: 'Mercado',
        },
        by.token,
      )
      const body = expectOk('manage-store', reply.body)
      const store = recordOf(body.store)
      // The request carries no password for the owner; the reply supplies a provisional one, which
      // the sign-in below needs.
      const password = String(body.provisionalPassword)
      // Approval, opening and payment methods are written straight to storage, without an API
      // call. The result of this write is what the caller gets as the store, since the record in
      // the reply predates it.
      const approved = platform.app.storage.transact((writer) =>
        writer.merge('stores', store.id, {
          status: 'approved',
          isOpen: true,
          paymentMethods: { cash: true, transfer: true },
        }),
      )
      const { uid, token } = await seeder.signIn(phone, password)
      return { store: approved, owner: { uid, token, phone, password, user: recordOf(body.owner) } }
    },

    zone(fields) {
      ids += 1
      // Zones and products draw on one counter, so numbers are not consecutive within a kind: two
      // zones and then a product give zone-seed-1, zone-seed-2 and product-seed-3.
      const id = `zone-seed-${ids}`
      return platform.app.storage.transact((writer) =>
        writer.replace('zones', id, {
          id,
          name: fields.name,
          city: fields.city ?? 'mosteiros',
          price: fields.price ?? 0,
          active: fields.active ?? true,
        }),
      )
    },

    product(fields) {
      ids += 1
      const id = `product-seed-${ids}`
      return platform.app.storage.transact((writer) =>
        writer.replace('products', id, {
          id,
          storeId: fields.storeId,
          name: fields.name ?? `Produto ${ids}`,
          category: 'Mercadoria',
          price: fields.price,
          stock: fields.stock,
          active: true,
        }),
      )
    },
  }
  return seeder
}
