// Seeding for the journeys: accounts of every role made the real way (auth
// account, then the API endpoint that makes each kind of account), records
// written by a third party through the live store, and the two ways a browser
// gets signed in: the entry page's own form, or a session placed in device
// storage as the page's auth client keeps it.
import type { BrowserContext, Page } from 'playwright-core'
import type { StoredDocument } from '../server/docdb/storage.ts'
import { testClock, type TestPlatform } from '../server/api/testing/platform.ts'
import { createSeeder, type Actor, type Seeder } from '../server/api/testing/seed.ts'
import { toLocalPhone } from '../src/domain/phone.ts'
import { sessionStorageKey } from '../src/platform/auth/storedSession.ts'
import type { CityKey } from '../src/domain/cities.ts'
import { isRoleKey, type RoleKey } from '../src/domain/roles.ts'
import type { RunningServer } from './harness.ts'

export type { Actor, Seeder }

/** The seeder of the API tests, run against the journey's server. */
export function seederFor(server: RunningServer): Seeder {
  return createSeeder(platformOf(server))
}

function platformOf(server: RunningServer): TestPlatform {
  const inject = async (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: Record<string, unknown> }> => {
    const response = await server.app.inject({
      method,
      url: path,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    })
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() }
  }
  return {
    // The app is read at each use: a restarted server is a new app.
    get app() {
      return server.app
    },
    clock: testClock(),
    dataDir: server.dataDir,
    url: server.url,
    post: (path, body, token) => inject('POST', path, body, token),
    get: (path) => inject('GET', path),
    close: () => server.halt(),
  }
}

/** One account of each role, in one town; the driver belongs to the manager. */
export interface Cast {
  developer: Actor
  client: Actor
  manager: Actor
  driver: Actor
  storeAdmin: Actor
  owner: Actor
  store: StoredDocument
  zone: StoredDocument
}

export async function seedCast(seed: Seeder, city: CityKey = 'mosteiros'): Promise<Cast> {
  const developer = await seed.developer()
  const zone = seed.zone({ name: 'Centro', city, price: 150 })
  const client = await seed.client({ city, zoneName: 'Centro' })
  const manager = await seed.staff(developer, { role: 'admin', city })
  const driver = await seed.staff(developer, { role: 'driver', city, adminId: manager.user.id })
  const storeAdmin = await seed.storeAdmin(developer)
  const { store, owner } = await seed.store(storeAdmin, { city })
  return { developer, client, manager, driver, storeAdmin, owner, store, zone }
}

export function roleOf(actor: Actor): RoleKey {
  const role = actor.user.role
  if (!isRoleKey(role)) throw new Error(`seeded account without a role: ${String(role)}`)
  return role
}

let orders = 0

/** A waiting delivery order written straight into the store, as another party's write lands. */
export function writeWaitingOrder(
  server: RunningServer,
  fields: { city: CityKey; description?: string; zone?: StoredDocument },
): StoredDocument {
  orders += 1
  const id = `RV-E2E-${Date.now()}-${orders}`
  const now = new Date().toISOString()
  return server.app.storage.transact((writer) =>
    writer.replace('orders', id, {
      id,
      orderType: 'manual',
      status: 'pending',
      city: fields.city,
      zoneId: fields.zone?.id ?? '',
      zone: typeof fields.zone?.name === 'string' ? fields.zone.name : 'Centro',
      clientId: 'e2e-outside-client',
      clientName: 'Cliente de Fora',
      clientPhone: '2389999999',
      locationReference: 'junto à igreja',
      description: fields.description ?? 'Um saco de arroz',
      productAmount: 500,
      deliveryFee: 150,
      total: 650,
      feePending: false,
      driverId: '',
      adminId: '',
      createdAt: now,
      updatedAt: now,
    }),
  )
}

/** Computer use as the platform administrator's switch writes it: both records. */
export function setComputerUse(server: RunningServer, enabled: boolean): void {
  server.app.storage.transact((writer) => {
    writer.merge('legal', 'current', { computerAccess: enabled })
    writer.merge('publicSettings', 'computer', { id: 'computer', enabled })
  })
}

/** The platform administrator switches the account off through the API. */
export async function disableAccount(
  server: RunningServer,
  by: Actor,
  target: Actor,
): Promise<void> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/manage-account',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${by.token}` },
    payload: JSON.stringify({
      id: target.user.id,
      name: target.user.name,
      phone: target.phone,
      role: target.user.role,
      operation: 'status',
      active: false,
    }),
  })
  const body = reply.json<{ ok?: unknown; code?: unknown }>()
  if (body.ok !== true) throw new Error(`manage-account refused: ${String(body.code)}`)
}

/** The page where each role signs in. */
export function entryPathOf(role: RoleKey): string {
  switch (role) {
    case 'developer':
      return '/admin-cv-fg'
    case 'store_admin':
      return '/gestao-lojas'
    default:
      return '/'
  }
}

/** Signs in through the entry page's form, as the person would, and waits for it to go. */
export async function signInThroughForm(page: Page, server: RunningServer, actor: Actor) {
  await page.goto(`${server.url}${entryPathOf(roleOf(actor))}`)
  const form = page.locator('form').filter({ has: page.getByLabel('Senha', { exact: true }) })
  await form.getByLabel('Telefone').fill(toLocalPhone(actor.phone))
  await form.getByLabel('Senha', { exact: true }).fill(actor.password)
  await form.getByRole('button', { name: 'Entrar', exact: true }).click()
  // The entry page gives way to the shell (or, on a computer, to the phone frame around it).
  await form.waitFor({ state: 'detached', timeout: 10_000 })
}

/**
 * Puts a fresh session of the account into the context's device storage, as the
 * page's auth client stores it after a sign-in, so that the next page load starts
 * signed in. Written once (not on every load), so a reload proves the page kept it.
 */
export async function signInByStorage(
  context: BrowserContext,
  server: RunningServer,
  actor: Actor,
): Promise<void> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/auth/sign-in',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({
      email: server.app.auth.loginForPhone(actor.phone),
      password: actor.password,
    }),
  })
  const body = reply.json<Record<string, unknown>>()
  if (body.ok !== true) throw new Error(`sign-in refused: ${String(body.code)}`)
  const session = JSON.stringify({
    user: body.user,
    refreshToken: body.refreshToken,
    idToken: body.idToken,
    expiresAt: body.expiresAt,
  })
  const page = await context.newPage()
  // Any page of the origin gives access to its storage; this one runs no app code.
  await page.goto(`${server.url}/healthz`)
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    sessionStorageKey,
    session,
  ] as const)
  await page.close()
}
