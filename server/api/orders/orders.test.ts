// The contended order steps: the accept race, fee-pending orders, stock that
// never goes negative, a store order cancelled twice, and who may send a
// transfer proof.
import { afterEach, describe, expect, test } from 'vitest'
import { buildWorld, snapshotOf, type World } from '../testing/world.ts'
import type { Actor } from '../testing/seed.ts'
import { jpegDataUrl } from '../../../src/domain/testJpeg.ts'

/**
 * Kept outside the tests so that afterEach can close the platform even when an expectation fails
 * halfway. Resetting it to null keeps a later test whose buildWorld throws from closing the
 * previous platform again.
 */
let world: World | null = null
afterEach(async () => {
  await world?.platform.close()
  world = null
})

/**
 * Seeds the drivers one by one, all under the world's manager, before any race starts, so only the
 * accept calls compete.
 */
async function drivers(w: World, count: number): Promise<Actor[]> {
  const made: Actor[] = []
  for (let i = 0; i < count; i += 1) {
    made.push(await w.seed.staff(w.developer, { role: 'driver', adminId: w.manager.user.id }))
  }
  return made
}

/**
 * Places a manual order with products worth 100. The zone passed in decides the pricing: freeZone
 * leaves the fee pending. Success is asserted here, so a broken setup fails at this point and not
 * in the later check.
 */
async function newOrder(w: World, zoneId: string, client = w.client) {
  const reply = await w.platform.post(
    '/api/create-order',
    {
      zoneId,
      clientName: 'Carla',
      clientPhone: client.phone,
      locationReference: 'casa azul',
      description: 'Pão',
      productAmount: 100,
    },
    client.token,
  )
  expect(reply.body.ok).toBe(true)
  return reply.body.order as { id: string }
}

describe('accept-order', () => {
  test('of 50 drivers racing over real HTTP for one order, exactly one wins', async () => {
    world = await buildWorld()
    const { platform } = world
    const racers = await drivers(world, 50)
    // Port 0 lets the system pick a free port, so parallel test runs do not collide; the chosen
    // number is read back from the server.
    await platform.app.listen({ port: 0, host: '127.0.0.1' })
    const address = platform.app.server.address()
    // address() may also return a string or null, so the type is narrowed before port is read.
    const port = typeof address === 'object' && address ? address.port : 0
    // All fifty requests are started before any answer is awaited; awaiting them in a loop would
    // remove the race.
    const answers = await Promise.all(
      racers.map(async (driver) => {
        const response = await fetch(`http://127.0.0.1:${port}/api/accept-order`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${driver.token}` },
          body: JSON.stringify({ orderId: world?.order.id }),
        })
        return { driver, body: (await response.json()) as Record<string, unknown> }
      }),
    )
    const winners = answers.filter((answer) => answer.body.ok === true)
    expect(winners).toHaveLength(1)
    const losers = answers.filter((answer) => answer.body.ok !== true)
    // Comparing sets checks the code of all 49 losers at once: a single 'internal-error' or
    // 'order-wrong-state' among them would add a second element and fail the test.
    expect(new Set(losers.map((answer) => answer.body.code))).toEqual(new Set(['order-taken']))
    const stored = platform.app.storage.get('orders', world.order.id)
    // The driver who was told he won must also be the one stored; one positive answer alone would
    // not prove that.
    expect(stored).toMatchObject({ status: 'accepted', driverId: winners[0]?.driver.user.id })
  })

  // The three rows are the ways a fee can be unusable: absent, too low and too high. For the
  // first, the field is left out of the body altogether.
  test.each([
    ['no fee', undefined, 'fee-required'],
    ['a fee of 0', 0, 'fee-required'],
    ['a fee above 10000', 10_001, 'fee-required'],
  ])('a fee-pending order with %s is refused and stays pending', async (_name, fee, code) => {
    world = await buildWorld()
    const order = await newOrder(world, world.freeZone.id)
    // Taken after the order is placed, so the comparison at the end covers the accept call alone.
    const before = snapshotOf(world.platform)
    const reply = await world.platform.post(
      '/api/accept-order',
      { orderId: order.id, ...(fee === undefined ? {} : { deliveryFee: fee }) },
      world.driver.token,
    )
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test('a fee-pending order takes the stated fee and the total follows', async () => {
    world = await buildWorld()
    const order = await newOrder(world, world.freeZone.id)
    // The starting point: the fee counts as 0 while pending, so the total is just the products,
    // 100. Accepting with a fee of 250 then gives 100 + 250 = 350.
    expect(world.platform.app.storage.get('orders', order.id)).toMatchObject({
      feePending: true,
      deliveryFee: 0,
      total: 100,
    })
    const reply = await world.platform.post(
      '/api/accept-order',
      { orderId: order.id, deliveryFee: 250 },
      world.driver.token,
    )
    expect(reply.body.order).toMatchObject({ deliveryFee: 250, total: 350, feePending: false })
  })

  // The two refusals come from different places. The manager has a permitted role but fails the
  // endpoint's allows check, giving 'forbidden'; the driver gets past that and is refused by the
  // order's own transition check.
  test.each([
    ['a driver of another town', 'order-other-city'],
    ['a manager who does not deliver', 'forbidden'],
  ])('%s cannot take the order', async (who, code) => {
    world = await buildWorld()
    // The row's text selects the caller, so changing the wording of the manager row means changing
    // this comparison too.
    const caller =
      who === 'a manager who does not deliver'
        ? world.manager
        : await world.seed.staff(world.developer, { role: 'driver', city: 'sao-filipe' })
    const reply = await world.platform.post(
      '/api/accept-order',
      { orderId: world.order.id },
      caller.token,
    )
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(world.platform.app.storage.get('orders', world.order.id)?.status).toBe('pending')
  })

  test('a manager who delivers takes the order for his own company', async () => {
    world = await buildWorld()
    // This seeded admin is one who delivers, unlike world.manager. Both ids are then his own,
    // because acceptChanges uses the user's own id as adminId when his role is admin.
    const boss = await world.seed.staff(world.developer, { role: 'admin', cargo: 'empresario' })
    const reply = await world.platform.post(
      '/api/accept-order',
      { orderId: world.order.id },
      boss.token,
    )
    expect(reply.body.order).toMatchObject({ driverId: boss.user.id, adminId: boss.user.id })
  })

  test('a store order waiting for the store is not offered to drivers', async () => {
    world = await buildWorld()
    const created = await world.platform.post(
      '/api/create-store-order',
      {
        storeId: world.store.id,
        items: [{ productId: world.product.id, quantity: 1 }],
        paymentMethod: 'cash',
        zoneId: world.zone.id,
        locationReference: 'casa azul',
      },
      world.client.token,
    )
    const orderId = (created.body.order as { id: string }).id
    const reply = await world.platform.post('/api/accept-order', { orderId }, world.driver.token)
    // The order's status alone would not block the driver; the store's part of the state has to be
    // considered as well.
    expect(reply.body).toMatchObject({ ok: false, code: 'order-wrong-state' })
  })
})

describe('create-order', () => {
  test.each([
    ['an inactive zone', { active: false }, 'zone-not-found'],
    ['a zone of another town', { city: 'sao-filipe' as const }, 'zone-other-city'],
  ])('refuses %s', async (_name, fields, code) => {
    world = await buildWorld()
    const zone = world.seed.zone({ name: 'Outra', price: 100, ...fields })
    // The snapshot follows the seeding of the zone, so an equal one afterwards shows that neither
    // an order nor a change to the client's record was left behind.
    const before = snapshotOf(world.platform)
    const reply = await world.platform.post(
      '/api/create-order',
      {
        zoneId: zone.id,
        clientName: 'Carla',
        clientPhone: world.client.phone,
        locationReference: 'casa azul',
        description: 'Pão',
        productAmount: 100,
      },
      world.client.token,
    )
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test("the client's record takes the order's zone and reference", async () => {
    world = await buildWorld()
    await newOrder(world, world.freeZone.id)
    // Only zoneId and the reference were in the request; the name 'Ribeira' was looked up from the
    // zone by the server.
    expect(world.platform.app.storage.get('users', world.client.user.id)).toMatchObject({
      zoneId: world.freeZone.id,
      zone: 'Ribeira',
      locationReference: 'casa azul',
    })
  })
})

describe('store orders', () => {
  // Returns the reply unchecked, because some tests expect a refusal, and leaves the promise to
  // the caller, so several orders can be started together.
  const storeOrder = (w: World, client: Actor, quantity: number) =>
    w.platform.post(
      '/api/create-store-order',
      {
        storeId: w.store.id,
        items: [{ productId: w.product.id, quantity }],
        paymentMethod: 'cash',
        zoneId: w.zone.id,
        locationReference: 'casa azul',
      },
      client.token,
    )

  test('concurrent orders never take the stock below zero', async () => {
    world = await buildWorld()
    const w = world
    const clients = [w.client]
    // Seven more clients join world.client to make eight.
    for (let i = 0; i < 7; i += 1) clients.push(await w.seed.client({ zoneName: 'Centro' }))
    // Stock 5, eight clients ordering 2 each: two orders fit, the rest are refused.
    const replies = await Promise.all(clients.map((client) => storeOrder(w, client, 2)))
    const accepted = replies.filter((reply) => reply.body.ok === true)
    expect(accepted).toHaveLength(2)
    for (const reply of replies.filter((r) => r.body.ok !== true)) {
      expect(reply.body.code).toBe('stock-short')
    }
    // Two accepted orders of 2 leave 5 - 2 - 2 = 1. A refused order must not take that last unit.
    expect(w.platform.app.storage.get('products', w.product.id)?.stock).toBe(1)
    // Counts the stored store orders, so a refusal that still left an order behind would show up.
    expect(w.platform.app.storage.query('orders', [['orderType', 'store']])).toHaveLength(2)
  })

  // Ordering 3 of 5 leaves 2, and the first cancel brings the stock back to 5. A second return
  // would make it 8, which the last expectation would catch.
  test('a repeated cancel is refused and returns the stock once', async () => {
    world = await buildWorld()
    const created = await storeOrder(world, world.client, 3)
    const orderId = (created.body.order as { id: string }).id
    const cancel = () =>
      world?.platform.post('/api/cancel-store-order', { orderId }, world.client.token)
    expect((await cancel())?.body.ok).toBe(true)
    expect((await cancel())?.body).toMatchObject({ ok: false, code: 'order-finished' })
    expect(world.platform.app.storage.get('products', world.product.id)?.stock).toBe(5)
  })

  test.each([
    ['waits for the store', 'pending_store', true],
    ['is being prepared', 'preparing', false],
  ])('the store owner may refuse an order that %s', async (_name, storeStatus, allowed) => {
    world = await buildWorld()
    const created = await storeOrder(world, world.client, 1)
    const orderId = (created.body.order as { id: string }).id
    // Writes storeStatus straight into storage, putting the order in the state under test without
    // going through the store's own steps.
    world.platform.app.storage.transact((writer) =>
      writer.merge('orders', orderId, { storeStatus }),
    )
    const reply = await world.platform.post(
      '/api/cancel-store-order',
      { orderId, reason: 'Recusado pela loja' },
      world.owner.token,
    )
    expect(reply.body.ok).toBe(allowed)
    const stored = world.platform.app.storage.get('orders', orderId)
    expect(stored?.status).toBe(allowed ? 'cancelled' : 'pending')
    // Ordering 1 took the stock from 5 to 4. A permitted refusal by the owner returns that unit; a
    // rejected one must leave it at 4, as the order still stands.
    expect(world.platform.app.storage.get('products', world.product.id)?.stock).toBe(
      allowed ? 5 : 4,
    )
  })

  test("another client cannot cancel someone else's store order", async () => {
    world = await buildWorld()
    const created = await storeOrder(world, world.client, 1)
    const orderId = (created.body.order as { id: string }).id
    const other = await world.seed.client()
    // The other caller is also a client, so the role is not what stops him: the code shows that
    // the check is on his relation to the order.
    const reply = await world.platform.post('/api/cancel-store-order', { orderId }, other.token)
    expect(reply.body).toMatchObject({ ok: false, code: 'order-not-party' })
  })
})

describe('attach-proof', () => {
  // Places a store order with the given payment method and asserts that it worked, so a refusal
  // seen later belongs to the proof.
  const placed = async (w: World, paymentMethod: 'cash' | 'transfer') => {
    const reply = await w.platform.post(
      '/api/create-store-order',
      {
        storeId: w.store.id,
        items: [{ productId: w.product.id, quantity: 1 }],
        paymentMethod,
        zoneId: w.zone.id,
        locationReference: 'casa azul',
      },
      w.client.token,
    )
    expect(reply.body.ok).toBe(true)
    return (reply.body.order as { id: string }).id
  }
  const proof = jpegDataUrl(2000)

  // Each row holds a function for the token and not the token itself, because the table is built
  // when the tests are collected, before any world exists. The two 'invalid-body' rows are stopped
  // by the body schema; the others carry an acceptable picture and are refused for who sends it or
  // how the order is paid.
  test.each<[string, 'cash' | 'transfer', (w: World) => Promise<string>, unknown, string]>([
    [
      'by another client',
      'transfer',
      async (w) => (await w.seed.client()).token,
      proof,
      'order-not-party',
    ],
    ['by the store owner', 'transfer', async (w) => w.owner.token, proof, 'forbidden'],
    ['for an order paid in cash', 'cash', async (w) => w.client.token, proof, 'not-transfer'],
    [
      'that is no JPEG picture',
      'transfer',
      async (w) => w.client.token,
      'data:image/png;base64,iVBORw0KGgo=',
      'invalid-body',
    ],
    [
      'over the size of a proof',
      'transfer',
      async (w) => w.client.token,
      jpegDataUrl(120_000),
      'invalid-body',
    ],
  ])('a proof %s is refused, changing nothing', async (_name, method, tokenOf, picture, code) => {
    world = await buildWorld()
    const orderId = await placed(world, method)
    // Resolved before the snapshot, since the first row seeds a new client here and that would
    // itself change the stored data.
    const token = await tokenOf(world)
    const before = snapshotOf(world.platform)
    const reply = await world.platform.post(
      '/api/attach-proof',
      { orderId, paymentProof: picture },
      token,
    )
    expect(reply.body).toMatchObject({ ok: false, code })
    expect(snapshotOf(world.platform)).toBe(before)
  })

  test('a second proof while the first one waits is refused', async () => {
    world = await buildWorld()
    const orderId = await placed(world, 'transfer')
    const send = () =>
      world?.platform.post(
        '/api/attach-proof',
        { orderId, paymentProof: proof },
        world.client.token,
      )
    expect((await send())?.body.ok).toBe(true)
    // The first proof set proofStatus to 'sent', and the order does not take another while it
    // stays so.
    expect((await send())?.body).toMatchObject({ ok: false, code: 'order-wrong-state' })
  })
})
