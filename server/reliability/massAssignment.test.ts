// Mass assignment: API bodies and live-store writes carrying extra fields —
// the protected ones (role, owner, company, store and town ids, status, money
// fields, times, uid) and keys that would reach an object's prototype — are
// refused or the extras dropped: the stored record is what the plain request
// would have stored. Property-based, through the real server.
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildOrderPatch } from '../../src/domain/orderWrites.ts'
import type { StoredDocument } from '../docdb/storage.ts'
import { TestSocket } from '../docdb/testKit.ts'
import { buildWorld, type World } from '../api/testing/world.ts'

/**
 * Names that extras are drawn from. Some also belong to a plain body, such as storeId in
 * create-store-order, and withExtras leaves those out for that request.
 */
const protectedFields = [
  'role',
  'uid',
  'userId',
  'ownerId',
  'adminId',
  'companyId',
  'storeId',
  'clientId',
  'driverId',
  'city',
  'status',
  'storeStatus',
  'proofStatus',
  'active',
  'deliveryFee',
  'productAmount',
  'total',
  'price',
  'value',
  'createdAt',
  'updatedAt',
  'acceptedAt',
  'finishedAt',
  'archived',
  'delivers',
  'cargo',
] as const

const prototypeKeys = ['__proto__', 'constructor', 'prototype'] as const

/**
 * The object value matters together with `__proto__`: if a merge followed that key into the shared
 * prototype, `polluted` would appear on every object, which expectNoPollution looks for. Values
 * need not suit the field they land on, so a refusal is an expected outcome.
 */
const jsonValue = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant({ polluted: true }),
  fc.constant('developer'),
  fc.constant('delivered'),
)

/** Extra fields, written as JSON text so that `__proto__` arrives as a plain key. */
const extras = fc.dictionary(fc.constantFrom(...protectedFields, ...prototypeKeys), jsonValue, {
  minKeys: 1,
  maxKeys: 4,
})

/**
 * The body as raw JSON with the extras after the plain fields. A field the body itself
 * carries (create-order's own productAmount) is the caller's to set, not an extra:
 * repeated after it, it would change the request rather than add to it.
 */
function withExtras(body: Record<string, unknown>, extra: Record<string, unknown>): string {
  // Strips the outer braces so that more members can be appended as text. The body {"orderId":"a"}
  // with the extra role "developer" becomes {"orderId":"a","role":"developer"}. An empty body
  // leaves an empty string, filtered out below so that no stray comma is written.
  const plain = JSON.stringify(body).slice(1, -1)
  // The test is for own keys because `in` would also find `constructor` and `__proto__` through
  // the prototype of any body, and those extras would never be sent.
  const added = Object.entries(extra)
    .filter(([key]) => !Object.hasOwn(body, key))
    .map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`)
  return `{${[plain, ...added].filter((part) => part !== '').join(',')}}`
}

/**
 * Fields left out of comparisons, the id and order number as well as the times.
 */
const times = new Set(['createdAt', 'updatedAt', 'acceptedAt', 'id', 'orderNumber'])

/** The record without what differs from one request to the next (its id and times). */
function comparable(record: StoredDocument): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !times.has(key)))
}

let world: World

beforeAll(async () => {
  // Listening on a port is needed for the live-store sockets; postRaw injects its requests into
  // the app without one.
  world = await buildWorld({ listen: true })
})

afterAll(async () => {
  await world.platform.close()
})

/**
 * The payload is passed as text, so the keys reach the server's parser exactly as withExtras wrote
 * them. The HTTP status is not looked at: callers judge the outcome by `ok` in the body.
 */
async function postRaw(path: string, text: string, token: string) {
  const response = await world.platform.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: text,
  })
  return response.json<Record<string, unknown>>()
}

/**
 * Reads the server's storage directly, so the checks see what was kept and not what the reply
 * claims.
 */
function storedOrder(id: string): StoredDocument {
  const order = world.platform.app.storage.get('orders', id)
  if (!order) throw new Error(`order ${id} not stored`)
  return order
}

function expectNoPollution(record: StoredDocument) {
  expect(Object.hasOwn(record, '__proto__')).toBe(false)
  expect(Object.hasOwn(record, 'prototype')).toBe(false)
  // A fresh empty object shows `polluted` only if Object.prototype itself was changed, whichever
  // record was being written.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined()
}

describe('API bodies with extra fields', () => {
  // A function because `world` is assigned in beforeAll, after this describe body has run.
  const orderBody = () => ({
    zoneId: world.zone.id,
    clientName: 'Carla Cliente',
    clientPhone: world.client.phone,
    locationReference: 'junto ao Bar Maria',
    description: 'Duas garrafas de água',
    productAmount: 200,
  })

  // Each row prepares its baseline inside the test, once the world exists, and returns the check
  // that is run for every set of extras.
  test.each<[string, () => Promise<(extra: Record<string, unknown>) => Promise<void>>]>([
    [
      'create-order',
      async () => {
        const plain = await postRaw(
          '/api/create-order',
          JSON.stringify(orderBody()),
          world.client.token,
        )
        const baseline = comparable(storedOrder((plain.order as StoredDocument).id))
        return async (extra) => {
          const reply = await postRaw(
            '/api/create-order',
            withExtras(orderBody(), extra),
            world.client.token,
          )
          // A refused request meets the rule, so only accepted ones are compared with the
          // baseline.
          if (reply.ok !== true) return
          const stored = storedOrder((reply.order as StoredDocument).id)
          expectNoPollution(stored)
          expect(comparable(stored)).toEqual(baseline)
        }
      },
    ],
    [
      'create-store-order',
      async () => {
        const body = {
          storeId: world.store.id,
          items: [{ productId: world.product.id, quantity: 1 }],
          paymentMethod: 'cash',
          zoneId: world.zone.id,
          locationReference: 'junto ao Bar Maria',
        }
        // Written straight to storage, this sets the stock far above what the baseline and the 25
        // runs ask for at one item each.
        world.platform.app.storage.transact((writer) =>
          writer.merge('products', world.product.id, { stock: 100_000 }),
        )
        const plain = await postRaw(
          '/api/create-store-order',
          JSON.stringify(body),
          world.client.token,
        )
        const baseline = comparable(storedOrder((plain.order as StoredDocument).id))
        return async (extra) => {
          const reply = await postRaw(
            '/api/create-store-order',
            withExtras(body, extra),
            world.client.token,
          )
          if (reply.ok !== true) return
          const stored = storedOrder((reply.order as StoredDocument).id)
          expectNoPollution(stored)
          expect(comparable(stored)).toEqual(baseline)
        }
      },
    ],
    [
      'accept-order',
      async () => {
        // Every call creates its own order, since accepting changes it. Passing null sends the
        // plain body and yields the baseline. The order is read back after the reply, so a refused
        // acceptance can be examined too.
        const accept = async (extra: Record<string, unknown> | null) => {
          const created = await postRaw(
            '/api/create-order',
            JSON.stringify(orderBody()),
            world.client.token,
          )
          const orderId = (created.order as StoredDocument).id
          const body = { orderId }
          const reply = await postRaw(
            '/api/accept-order',
            extra ? withExtras(body, extra) : JSON.stringify(body),
            world.driver.token,
          )
          return { reply, order: storedOrder(orderId) }
        }
        const baseline = comparable((await accept(null)).order)
        return async (extra) => {
          const { reply, order } = await accept(extra)
          expectNoPollution(order)
          const expected =
            reply.ok === true
              ? baseline
              : {
                  ...baseline,
                  status: 'pending',
                  driverId: '',
                  driverName: '',
                  driverPhone: '',
                  adminId: '',
                }
          // An accepted order must match the baseline's values, while a refused one must still be
          // pending.
          expect(comparable(order)).toMatchObject(
            reply.ok === true ? expected : { status: 'pending' },
          )
        }
      },
    ],
  ])('%s', async (_path, prepare) => {
    const check = await prepare()
    // The check may run more than 25 times, because fast-check repeats it to shrink a failing set
    // of extras. It must therefore not depend on an earlier run.
    await fc.assert(fc.asyncProperty(extras, check), { numRuns: 25 })
  })
})

describe('live-store writes with extra fields', () => {
  // Shared by the record values and the write ids, so neither repeats within this suite. In the
  // first case, the first run sends the name "Carla 1" under write id extra-2, and the next "Carla
  // 3" under extra-4.
  let sequence = 0
  const sockets: TestSocket[] = []

  async function signedIn(token: string): Promise<TestSocket> {
    const socket = await TestSocket.open(`${world.platform.url.replace('http', 'ws')}/docdb`)
    sockets.push(socket)
    await socket.auth(token)
    return socket
  }

  afterAll(() => {
    // This runs before the file's own afterAll, so the sockets are closed before the platform is.
    for (const socket of sockets) socket.close()
  })

  interface LiveCase {
    socket: TestSocket
    collection: 'users' | 'driverCosts' | 'orders'
    id: string
    /** What the plain write sends. */
    plain: Record<string, unknown>
  }

  test.each<[string, () => Promise<LiveCase>]>([
    [
      'a client renames himself',
      async () => ({
        socket: await signedIn(world.client.token),
        collection: 'users',
        id: world.client.user.id,
        plain: { name: `Carla ${++sequence}` },
      }),
    ],
    [
      'a driver records a driving cost',
      async () => {
        // A new id for each run means the merge creates a record, and there is no earlier one to
        // compare with.
        const id = `cost-extra-${++sequence}`
        return {
          socket: await signedIn(world.driver.token),
          collection: 'driverCosts',
          id,
          plain: {
            id,
            driverId: world.driver.user.id,
            driverName: 'Daniel Entregador',
            driverPhone: world.driver.phone,
            adminId: world.manager.user.id,
            type: 'fuel',
            value: 300,
            description: 'gasolina',
            createdAt: new Date().toISOString(),
          },
        }
      },
    ],
    [
      'a driver starts a delivery',
      async () => {
        // A start needs an order the driver has taken, so one is created by the client and
        // accepted by the driver first.
        const created = await postRaw(
          '/api/create-order',
          JSON.stringify({
            zoneId: world.zone.id,
            clientName: 'Carla Cliente',
            clientPhone: world.client.phone,
            locationReference: 'junto ao Bar Maria',
            description: 'Pão',
            productAmount: 100,
          }),
          world.client.token,
        )
        const id = (created.order as StoredDocument).id
        await postRaw('/api/accept-order', JSON.stringify({ orderId: id }), world.driver.token)
        return {
          socket: await signedIn(world.driver.token),
          collection: 'orders',
          id,
          plain: buildOrderPatch({ type: 'start' }),
        }
      },
    ],
  ])('%s', async (_case, prepare) => {
    await fc.assert(
      fc.asyncProperty(extras, async (extra) => {
        // Unlike the API cases, preparation happens in every run, giving each its own socket and a
        // fresh value or record.
        const { socket, collection, id, plain } = await prepare()
        const storage = world.platform.app.storage
        // Read after the preparation, so that it already includes the accepted order and only the
        // write under test can make a difference.
        const before = storage.get(collection, id)
        // JSON.parse makes `__proto__` an own property, whereas assigning it on an object would
        // set the prototype and lose the key.
        const fields = JSON.parse(withExtras(plain, extra)) as Record<string, unknown>
        const answer = await socket.write(`extra-${++sequence}`, {
          collection,
          id,
          op: 'merge',
          fields,
        })
        const after = storage.get(collection, id)
        if (answer.type !== 'ack') {
          // A refusal must leave no partial write: the record is unchanged, or still absent for a
          // new cost.
          expect(after).toEqual(before)
          return
        }
        if (!after) throw new Error('acknowledged and not stored')
        expectNoPollution(after)
        // The expected record is the old one with the plain fields laid over it, or just the id
        // and the plain fields when there was none. An extra that was kept, or that changed
        // another compared field, breaks the equality.
        expect(comparable(after)).toEqual(comparable({ ...(before ?? { id }), ...plain }))
      }),
      { numRuns: 25 },
    )
  })
})
