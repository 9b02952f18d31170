// What each kind of reader receives of an order, on the real server over the
// real socket: each reader opens the order subscriptions its role opens, and
// every copy it holds (first full result, then each change) is checked for the
// client's contact, the transfer receipt and the other guarded fields.
import WebSocket from 'ws'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { readAccessProfile } from '../../src/domain/accessProfile.ts'
import type { DocChange, StoredDocument } from '../../src/domain/docdbProtocol.ts'
import { jpegDataUrl } from '../../src/domain/testJpeg.ts'
import { createDocumentStore } from '../../src/backend/documentStore.ts'
import { createRoleData } from '../../src/backend/roleData.ts'
import { roleSources, type RoleSource } from '../../src/backend/roleSources.ts'
import { normaliseOrders, type Order } from '../../src/domain/order.ts'
import { createDocdbClient } from '../../src/platform/docdb/docdbClient.ts'
import { buildWorld, type World } from '../api/testing/world.ts'
import type { Actor } from '../api/testing/seed.ts'
import { TestSocket } from './testKit.ts'

/**
 * The order of this list counts: both the fields found in a copy and the fields expected are
 * filtered from it, and the two arrays are compared position by position.
 */
const guarded = [
  'clientId',
  'clientName',
  'clientPhone',
  'locationReference',
  'paymentProof',
  'items',
  'driverPhone',
] as const
type Guarded = (typeof guarded)[number]

const everything: readonly Guarded[] = guarded
const allBut = (...left: Guarded[]) => guarded.filter((field) => !left.includes(field))
const none: readonly Guarded[] = []

/** What a driver's cards read to decide on an order he does not hold. */
const neededToDecide = [
  'status',
  'city',
  'zone',
  'description',
  'total',
  'deliveryFee',
  'paymentMethod',
  'collectFromClient',
  'storeSnapshot',
  'createdAt',
]

/** The order subscriptions the role's live data opens, as socket targets. */
function orderTargets(source: RoleSource | undefined): Record<string, unknown>[] {
  // A role without an orders source yields no targets, which makes `Reader.open` fail its check
  // rather than continue with an empty reader.
  if (!source) return []
  switch (source.kind) {
    case 'whole':
      return [{ collection: source.collection, filters: [] }]
    case 'query':
      return [{ collection: source.collection, filters: source.conditions }]
    case 'doc':
      return [{ collection: source.collection, docId: source.id }]
    // A role may combine several sources, each of which becomes its own subscription. The same
    // order can then arrive more than once, which `copyOf` has to reconcile.
    case 'merge':
      return source.parts.flatMap((part) => orderTargets(part))
    case 'single':
      return []
    default: {
      // Exhaustiveness check: a new kind of source without a case above fails type checking here.
      const unknownSource: never = source
      return unknownSource
    }
  }
}

/** One signed-in socket holding its subscriptions' results as the browser client does. */
class Reader {
  /**
   * Subscription id → document id → last copy received. A new copy replaces the old one whole and
   * is never merged into it, so a field the server stops sending also disappears here.
   */
  readonly results = new Map<string, Map<string, StoredDocument>>()
  readonly refused = new Set<string>()
  private constructor(
    readonly name: string,
    readonly socket: TestSocket,
  ) {}

  /**
   * The order of steps matters: the socket signs in first, since subscriptions are judged by the
   * caller's rights at that moment. The targets come from the stored access profile through the
   * app's own `roleSources`, so a reader opens what that role opens in the app.
   */
  static async open(w: World, name: string, actor: Actor): Promise<Reader> {
    const socket = await TestSocket.open(`${w.platform.url.replace('http', 'ws')}/docdb`)
    const reader = new Reader(name, socket)
    expect(await socket.auth(actor.token)).toMatchObject({ ok: true })
    const profile = readAccessProfile(w.platform.app.storage.get('accessProfiles', actor.uid))
    const targets = orderTargets(roleSources(profile ?? {}).orders)
    // Without a single target, the 'nothing' rows of the matrix would pass without testing
    // anything.
    expect(targets.length).toBeGreaterThan(0)
    for (const [index, target] of targets.entries()) {
      const answer = await socket.subscribe(`orders-${index}`, target)
      reader.take(answer)
    }
    return reader
  }

  /** Reads every message that has arrived, in order. */
  async settle(): Promise<void> {
    for (const message of await this.socket.drain()) this.take(message)
  }

  /**
   * Keeps the results in step with the server: a snapshot replaces a result, changes are applied
   * on top of it, and a refusal drops it so that copies from an ended subscription no longer
   * count.
   */
  take(message: Awaited<ReturnType<TestSocket['next']>>) {
    switch (message.type) {
      case 'snapshot':
        this.results.set(message.subId, new Map(message.docs.map((doc) => [doc.id, doc])))
        return
      case 'changes':
        this.apply(message)
        return
      case 'commit':
        // One commit can touch several subscriptions of this socket. Its parts are applied
        // together without yielding, so `copyOf` cannot see the order updated in one result and
        // outdated in another.
        for (const part of message.parts) this.apply(part)
        return
      case 'subError':
        this.refused.add(message.subId)
        this.results.delete(message.subId)
        return
      default:
        return
    }
  }

  private apply({ subId, changes }: { subId: string; changes: readonly DocChange[] }) {
    const result = this.results.get(subId) ?? new Map<string, StoredDocument>()
    for (const change of changes) {
      // Added and changed entries both carry the full shaped document, so they are stored alike; a
      // removal carries only the id.
      if (change.kind === 'removed') result.delete(change.id)
      else result.set(change.doc.id, change.doc)
    }
    this.results.set(subId, result)
  }

  /** The one form of the order every subscription holding it agrees on, or null. */
  copyOf(id: string): StoredDocument | null {
    // Collects the order from each result that holds it. With no copies the comparison below does
    // nothing and the answer is null; with several, a differing form fails the test, as it would
    // mean the order was shaped differently for the same reader.
    const copies = [...this.results.values()].flatMap((result) => {
      const doc = result.get(id)
      return doc ? [doc] : []
    })
    for (const copy of copies) expect(copy).toEqual(copies[0])
    return copies[0] ?? null
  }

  close() {
    this.socket.close()
  }
}

function visibleGuarded(copy: StoredDocument): Guarded[] {
  // Tests for the key, not the value: a guarded field sent as null or an empty string still counts
  // as received.
  return guarded.filter((field) => field in copy)
}

const proof = jpegDataUrl(3000)

let world: World
let extra: { colleague: Actor; solo: Actor; empresario: Actor }
const readers = new Map<string, Reader>()

/**
 * Throws on an unknown name, so a mistyped row in the matrix fails with a clear message.
 */
function reader(name: string): Reader {
  const found = readers.get(name)
  if (!found) throw new Error(`no reader ${name}`)
  return found
}

function seedOrder(id: string, fields: Record<string, unknown>) {
  // A merge write: a new id creates the order, while an existing one changes only the given
  // fields. The id is written last, so a spread copy of the pool order, which brings its own id,
  // is stored under the new one.
  world.platform.app.storage.transact((writer) => writer.merge('orders', id, { ...fields, id }))
}

/**
 * A function rather than a constant, because `world` is filled in only by `beforeAll`. The order
 * is waiting for a driver and has no driver fields yet; its total of 350 is the 200 of products
 * plus the 150 delivery fee.
 */
function storeOrderFields(): Record<string, unknown> {
  return {
    orderType: 'store',
    status: 'pending',
    storeStatus: 'ready_for_driver',
    city: 'mosteiros',
    zoneId: world.zone.id,
    zone: 'Centro',
    clientId: world.client.user.id,
    clientName: 'Carla Cliente',
    clientPhone: world.client.phone,
    locationReference: 'casa azul ao lado da igreja',
    description: '',
    storeId: world.store.id,
    storeSnapshot: { name: 'Mercearia Sol', address: 'Rua da Praça' },
    items: [{ productId: world.product.id, name: 'Arroz', quantity: 2 }],
    paymentMethod: 'transfer',
    paymentProof: proof,
    proofStatus: 'received',
    productAmount: 200,
    deliveryFee: 150,
    total: 350,
    collectFromClient: 150,
    driverPaysStore: 0,
    createdAt: '2026-01-05T10:00:00.000Z',
    updatedAt: '2026-01-05T10:00:00.000Z',
  }
}

/**
 * Meant to be spread over, or merged into, an order's other fields: it replaces the status and the
 * holder and leaves the client's data in place. What readers see then changes through the rules
 * alone.
 */
function takenBy(driver: Actor, company: Actor): Record<string, unknown> {
  return {
    status: 'accepted',
    driverId: driver.user.id,
    driverName: String(driver.user.name),
    driverPhone: driver.phone,
    adminId: company.user.id,
  }
}

beforeAll(async () => {
  world = await buildWorld({ listen: true })
  const { seed, developer, manager } = world
  // The colleague is created under the manager's company and the solo driver under none. The
  // matrix depends on that difference: an order held by the manager's driver reaches the colleague
  // without guarded fields and does not reach the solo driver.
  extra = {
    colleague: await seed.staff(developer, { role: 'driver', adminId: manager.user.id }),
    solo: await seed.staff(developer, { role: 'driver' }),
    empresario: await seed.staff(developer, { role: 'admin', cargo: 'empresario' }),
  }
  const pool = world.platform.app.storage.get('orders', world.order.id)
  // These orders are stored before any reader connects, so they arrive in the first full results.
  // Orders seeded inside later tests arrive as changes instead.
  seedOrder('ready', storeOrderFields())
  seedOrder('held', { ...pool, ...takenBy(world.driver, manager) })
  seedOrder('held-store', { ...storeOrderFields(), ...takenBy(world.driver, manager) })
  // Here one account is both the driver and the company of the order.
  seedOrder('empresario-own', { ...pool, ...takenBy(extra.empresario, extra.empresario) })
  const actors: Record<string, Actor> = {
    developer,
    client: world.client,
    driver: world.driver,
    colleague: extra.colleague,
    solo: extra.solo,
    manager,
    empresario: extra.empresario,
    storeOwner: world.owner,
    storeAdmin: world.storeAdmin,
  }
  for (const [name, actor] of Object.entries(actors)) {
    readers.set(name, await Reader.open(world, name, actor))
  }
})

afterAll(async () => {
  // The client sockets are closed before the server they are connected to.
  for (const open of readers.values()) open.close()
  await world.platform.close()
})

/**
 * An empty list and 'nothing' are different outcomes: with an empty list the reader must hold a
 * copy free of guarded fields, while 'nothing' requires that he holds no copy.
 */
type Row = [reader: string, order: string, receives: readonly Guarded[] | 'nothing']

// Reader × order: the guarded fields of the order that reach him ('nothing': no copy at all).
const matrix: Row[] = [
  ['developer', 'pool', everything],
  ['developer', 'held-store', everything],
  ['client', 'pool', everything],
  ['client', 'ready', everything],
  ['client', 'held-store', everything],
  ['driver', 'pool', none],
  ['driver', 'ready', none],
  ['driver', 'held', allBut('paymentProof')],
  ['driver', 'held-store', allBut('paymentProof')],
  ['driver', 'empresario-own', 'nothing'],
  ['colleague', 'pool', none],
  ['colleague', 'ready', none],
  ['colleague', 'held', none],
  ['colleague', 'held-store', none],
  ['solo', 'pool', none],
  ['solo', 'ready', none],
  ['solo', 'held', 'nothing'],
  ['manager', 'pool', 'nothing'],
  ['manager', 'held', allBut('paymentProof')],
  ['manager', 'held-store', allBut('paymentProof')],
  ['empresario', 'pool', none],
  ['empresario', 'ready', none],
  ['empresario', 'empresario-own', allBut('paymentProof')],
  ['empresario', 'held', 'nothing'],
  ['storeOwner', 'ready', allBut('locationReference')],
  ['storeOwner', 'held-store', allBut('locationReference')],
  ['storeOwner', 'pool', 'nothing'],
  ['storeAdmin', 'ready', allBut('clientPhone', 'locationReference', 'paymentProof')],
  ['storeAdmin', 'held', 'nothing'],
]

function orderId(key: string): string {
  return key === 'pool' ? world.order.id : key
}

/**
 * Compares a reader's copy with the order as stored now. When `updatedAt` is given, the copy must
 * also carry that time, which shows that it stems from the later change and not from the first
 * result.
 */
function expectShaped(row: Row, updatedAt?: string) {
  const [name, key, receives] = row
  const id = orderId(key)
  const copy = reader(name).copyOf(id)
  if (receives === 'nothing') {
    expect(copy).toBeNull()
    return
  }
  expect(copy).not.toBeNull()
  // The assertion above has already failed on null; this line only narrows the type.
  if (!copy) return
  const stored = world.platform.app.storage.get('orders', id) ?? { id }
  // The expectation is limited to fields the stored order has. For 'ready', `everything` comes
  // down to six of the seven, because an order nobody has taken has no driverPhone.
  expect(visibleGuarded(copy)).toEqual(receives.filter((field) => field in stored))
  if (updatedAt) expect(copy.updatedAt).toBe(updatedAt)
  // Hiding must not go too far either: a reader who gets no guarded field still needs the
  // unguarded ones with their stored values to decide on the order.
  if (receives.length === 0) {
    for (const field of neededToDecide.filter((f) => f in stored)) {
      expect(copy).toHaveProperty([field], stored[field])
    }
  }
}

describe('what each reader receives of an order', () => {
  test.each(matrix)('first full result: %s reading %s', (...row) => {
    expectShaped(row)
  })

  describe('after each order changed', () => {
    const at = '2026-01-05T11:00:00.000Z'
    // Runs when this inner group starts, after the first-result rows above, so those still see the
    // orders as they were seeded.
    beforeAll(async () => {
      for (const key of ['pool', 'ready', 'held', 'held-store', 'empresario-own']) {
        // Writing only the time keeps each order inside the same subscriptions, so it is delivered
        // as a change and has to be shaped again for each reader.
        seedOrder(orderId(key), { updatedAt: at })
      }
      for (const open of readers.values()) await open.settle()
    })

    test.each(matrix)('changed: %s reading %s', (...row) => {
      expectShaped(row, at)
    })
  })

  // A single-document read is judged separately from a list. The colleague and the store owner
  // both hold these orders through their lists, yet are refused when they ask for the document by
  // id.
  test.each<[string, Record<string, unknown>, 'snapshot' | 'subError']>([
    ['developer', { collection: 'orders', docId: 'held-store' }, 'snapshot'],
    ['colleague', { collection: 'orders', docId: 'held' }, 'subError'],
    ['storeOwner', { collection: 'orders', docId: 'ready' }, 'subError'],
  ])('one document: %s subscribing to %j', async (name, target, answer) => {
    // The id differs from the `orders-…` ones, because reusing an id would replace that
    // subscription. The answer is checked directly and not passed to `take`, so the reader's
    // results stay as they were.
    const message = await reader(name).socket.subscribe(`one-${name}`, target)
    expect(message.type).toBe(answer)
    if (message.type === 'snapshot') {
      expect(message.docs).toHaveLength(1)
      // The fallback has no guarded fields, so a missing document fails here as well. The order
      // 'held-store' has all seven, including the driver's phone.
      expect(visibleGuarded(message.docs[0] ?? { id: '' })).toEqual(everything)
    }
  })
})

describe('when the order changes hands', () => {
  test('a colleague’s order that becomes mine brings the contact, and leaving me takes it away', async () => {
    const driver = reader('driver')
    seedOrder('moving', { ...storeOrderFields(), ...takenBy(extra.colleague, world.manager) })
    await driver.settle()
    expect(visibleGuarded(driver.copyOf('moving') ?? { id: '' })).toEqual([])

    // Only the holder changes; the client's contact was in storage all along. It must now arrive
    // with the change, since the driver's earlier copy did not have it.
    seedOrder('moving', takenBy(world.driver, world.manager))
    await driver.settle()
    expect(visibleGuarded(driver.copyOf('moving') ?? { id: '' })).toEqual(allBut('paymentProof'))

    seedOrder('moving', takenBy(extra.colleague, world.manager))
    await driver.settle()
    // The copy held is replaced by the colleague's form: nothing of the contact stays behind.
    expect(visibleGuarded(driver.copyOf('moving') ?? { id: '' })).toEqual([])
    // Confirms that the driver still holds the order, so the empty list above comes from a shaped
    // copy and not from a missing one.
    expect(driver.copyOf('moving')).toMatchObject({ driverId: extra.colleague.user.id })
  })

  test('taking a waiting order through the API answers and delivers it by the same rules', async () => {
    seedOrder('taken', storeOrderFields())
    // Takes in the waiting order first, so that what is read after the request shows the effect of
    // the acceptance.
    for (const name of ['driver', 'colleague', 'solo']) await reader(name).settle()
    for (const name of ['driver', 'colleague', 'solo']) {
      expect(visibleGuarded(reader(name).copyOf('taken') ?? { id: '' })).toEqual([])
    }

    const reply = await world.platform.post(
      '/api/accept-order',
      { orderId: 'taken' },
      world.driver.token,
    )
    expect(reply.body.ok).toBe(true)
    const answer = reply.body.order as StoredDocument
    // The reply to the request is a second way for the order to reach the driver, so it must hide
    // the transfer receipt just as the live copy below does.
    expect(visibleGuarded(answer)).toEqual(allBut('paymentProof'))

    for (const name of ['driver', 'colleague', 'solo']) await reader(name).settle()
    expect(visibleGuarded(reader('driver').copyOf('taken') ?? { id: '' })).toEqual(
      allBut('paymentProof'),
    )
    // The colleague keeps following the order with its new status and driver name but gets no
    // contact, while the solo driver, outside the company, loses his copy.
    expect(reader('colleague').copyOf('taken')).toMatchObject({
      status: 'accepted',
      driverName: world.driver.user.name,
    })
    expect(visibleGuarded(reader('colleague').copyOf('taken') ?? { id: '' })).toEqual([])
    expect(reader('solo').copyOf('taken')).toBeNull()
  })
})

describe('the driver’s orders list in the app', () => {
  test('follows the order from a colleague to him and away, keeping no stale contact', async () => {
    // Runs the app's own chain in place of the test socket: the client, the document store, the
    // role data and the order normalisation. A contact kept by any of these layers would show up
    // in the final list.
    const docdb = createDocdbClient({
      url: `${world.platform.url.replace('http', 'ws')}/docdb`,
      WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
      random: () => 0,
    })
    docdb.setTokenSource(async () => world.driver.token)
    const subscribeRoleData = createRoleData(createDocumentStore(docdb, () => {}))
    const profile = readAccessProfile(
      world.platform.app.storage.get('accessProfiles', world.driver.uid),
    )
    let orders: Order[] = []
    const end = subscribeRoleData(
      profile ?? {},
      { orders: (records) => (orders = normaliseOrders(records)) },
      () => {},
    )
    // Looks the order up afresh on each call, because every delivery assigns a new array to
    // `orders`.
    const listed = () => orders.find((order) => order.id === 'in-app')
    try {
      seedOrder('in-app', { ...storeOrderFields(), ...takenBy(extra.colleague, world.manager) })
      // Delivery is asynchronous and there is no `settle` here, so the assertion is retried until
      // the change has come through.
      await vi.waitFor(() => expect(listed()).toMatchObject({ driverId: extra.colleague.user.id }))
      expect(visibleGuarded(listed() ?? { id: '' })).toEqual([])

      seedOrder('in-app', takenBy(world.driver, world.manager))
      await vi.waitFor(() =>
        expect(listed()).toMatchObject({
          driverId: world.driver.user.id,
          clientPhone: world.client.phone,
          locationReference: 'casa azul ao lado da igreja',
        }),
      )

      seedOrder('in-app', takenBy(extra.colleague, world.manager))
      // Waiting for the colleague's id comes first: until that change arrives the list still
      // rightly shows the contact, and checking for its absence at once would fail.
      await vi.waitFor(() => expect(listed()).toMatchObject({ driverId: extra.colleague.user.id }))
      expect(visibleGuarded(listed() ?? { id: '' })).toEqual([])
    } finally {
      // Ends the subscription and the client even when an assertion fails, so neither outlives the
      // test and stays connected while the shared server is closed.
      end()
      docdb.shutdown()
    }
  })
})
