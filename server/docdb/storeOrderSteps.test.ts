// A store order's store side over the real socket: only its store's owner moves
// `storeStatus`, one step at a time and never back; the town's drivers receive
// the order only once it is ready, and never its transfer receipt; the proof's
// verdict is the owner's alone.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { ServerMessage, StoredDocument } from '../../src/domain/docdbProtocol.ts'
import { jpegDataUrl } from '../../src/domain/testJpeg.ts'
import { buildWorld, type World } from '../api/testing/world.ts'
import type { Actor } from '../api/testing/seed.ts'
import { TestSocket } from './testKit.ts'

/**
 * Follows one store order paid by transfer from its creation to the verdict on its receipt. The
 * setup creates the order and attaches the proof over HTTP, then opens one signed-in socket per
 * actor and the driver's two queue subscriptions. Tests write as a named actor and compare the
 * answer with the stored order and with the copies the driver has received. They depend on running
 * in order, because each step of `storeStatus` starts where the previous test left it.
 */
let world: World
let otherOwner: Actor
let orderId: string
/**
 * Keyed by the actor names that the test tables use, such as 'owner' or 'driver'.
 */
const sockets = new Map<string, TestSocket>()
/**
 * The driver's two subscriptions: manual orders that are pending, and pending orders that the
 * store has marked ready. The order under test can match the second only after its last store
 * step.
 */
const townQueues = [
  [
    ['city', 'mosteiros'],
    ['status', 'pending'],
    ['orderType', 'manual'],
  ],
  [
    ['city', 'mosteiros'],
    ['status', 'pending'],
    ['storeStatus', 'ready_for_driver'],
  ],
]
/** What the driver's socket holds of the order, by subscription. */
const driverCopies = new Map<string, StoredDocument>()

/**
 * Applies a server message to `driverCopies` as a client would: a snapshot or a change sets the
 * copy, a removal deletes it. Copies are kept per subscription, so an order delivered by both
 * queues would count as two.
 */
function holdDriverMessage(message: ServerMessage) {
  const keep = (subId: string, docs: readonly StoredDocument[]) => {
    for (const doc of docs) if (doc.id === orderId) driverCopies.set(subId, doc)
  }
  if (message.type === 'snapshot') keep(message.subId, message.docs)
  // A `changes` message has the same `subId` and `changes` as one part of a `commit`, so both go
  // through the same loop; any other message yields no parts.
  const parts =
    message.type === 'changes' ? [message] : message.type === 'commit' ? message.parts : []
  for (const part of parts) {
    for (const change of part.changes) {
      if (change.kind === 'removed') {
        if (change.id === orderId) driverCopies.delete(part.subId)
      } else keep(part.subId, [change.doc])
    }
  }
}

async function socketOf(name: string, actor: Actor): Promise<TestSocket> {
  const socket = await TestSocket.open(`${world.platform.url.replace('http', 'ws')}/docdb`)
  expect(await socket.auth(actor.token)).toMatchObject({ ok: true })
  sockets.set(name, socket)
  return socket
}

async function driverSees(): Promise<StoredDocument[]> {
  const socket = sockets.get('driver')
  // Draining waits for a fresh round trip, so what arrived before its answer is counted. Without
  // it, a check that the driver sees nothing could pass merely because the messages had not been
  // read yet.
  for (const message of (await socket?.drain()) ?? []) holdDriverMessage(message)
  return [...driverCopies.values()]
}

function stored() {
  return world.platform.app.storage.get('orders', orderId)
}

function write(name: string, patch: Record<string, unknown>) {
  const socket = sockets.get(name)
  if (!socket) throw new Error(`no socket ${name}`)
  // One actor writes several times, so a random part in the write id keeps the answers apart.
  // `updatedAt` comes after the patch and replaces any value given there.
  return socket.write(`${name}-${Math.random()}`, {
    collection: 'orders',
    id: orderId,
    op: 'merge',
    fields: { id: orderId, ...patch, updatedAt: new Date().toISOString() },
  })
}

beforeAll(async () => {
  world = await buildWorld({ listen: true })
  otherOwner = (await world.seed.store(world.storeAdmin)).owner
  const created = await world.platform.post(
    '/api/create-store-order',
    {
      storeId: world.store.id,
      items: [{ productId: world.product.id, quantity: 2 }],
      paymentMethod: 'transfer',
      zoneId: world.zone.id,
      locationReference: 'casa azul',
    },
    world.client.token,
  )
  // Must be set before the driver subscribes below, since `holdDriverMessage` keeps only documents
  // with this id.
  orderId = (created.body.order as { id: string }).id
  const proof = await world.platform.post(
    '/api/attach-proof',
    { orderId, paymentProof: jpegDataUrl(3000) },
    world.client.token,
  )
  // The proof has to be attached for the later checks to mean anything: its absence from the
  // driver's copy must come from withholding it, not from an order that never had one.
  expect(proof.body.ok).toBe(true)
  await socketOf('owner', world.owner)
  await socketOf('otherOwner', otherOwner)
  await socketOf('client', world.client)
  const driver = await socketOf('driver', world.driver)
  for (const [index, filters] of townQueues.entries()) {
    holdDriverMessage(await driver.subscribe(`queue-${index}`, { collection: 'orders', filters }))
  }
})

afterAll(async () => {
  for (const socket of sockets.values()) socket.close()
  await world.platform.close()
})

describe('the store side of a store order', () => {
  test('a driver cannot ask for the town’s store orders before they are ready', async () => {
    const driver = sockets.get('driver')
    // The first three queries leave the store step open or name one before ready, and the last
    // names the preparation; each asks for more than the driver's own queues and must be refused
    // outright.
    for (const [index, filters] of [
      [
        ['city', 'mosteiros'],
        ['status', 'pending'],
      ],
      [
        ['city', 'mosteiros'],
        ['status', 'pending'],
        ['orderType', 'store'],
      ],
      [
        ['city', 'mosteiros'],
        ['status', 'pending'],
        ['storeStatus', 'pending_store'],
      ],
      [
        ['city', 'mosteiros'],
        ['status', 'pending'],
        ['storeStatus', 'preparing'],
      ],
    ].entries()) {
      const answer = await driver?.subscribe(`wider-${index}`, { collection: 'orders', filters })
      expect(answer).toMatchObject({ type: 'subError' })
    }
    expect(await driverSees()).toEqual([])
  })

  test.each<[string, string, Record<string, unknown>]>([
    ['the town’s driver', 'driver', { storeStatus: 'preparing' }],
    ['another store’s owner', 'otherOwner', { storeStatus: 'preparing' }],
    ['the client', 'client', { storeStatus: 'preparing' }],
    ['the owner, skipping the preparation', 'owner', { storeStatus: 'ready_for_driver' }],
    ['the owner, with another field', 'owner', { storeStatus: 'preparing', total: 1 }],
  ])('a new order is not moved on by %s', async (_name, who, patch) => {
    const before = stored()
    expect(await write(who, patch)).toMatchObject({ type: 'refused' })
    // Each write carries a new `updatedAt`, so equality of the whole document shows that nothing
    // of the patch was kept. In the last case `preparing` would be a valid step, but the added
    // `total` gets the whole write refused.
    expect(stored()).toEqual(before)
  })

  test('the owner prepares it: still no driver sees it, and it cannot go back', async () => {
    expect(await write('owner', { storeStatus: 'preparing' })).toMatchObject({ type: 'ack' })
    expect(stored()).toMatchObject({ status: 'pending', storeStatus: 'preparing' })
    expect(await driverSees()).toEqual([])
    // Tried while the order is at `preparing`: going back is refused, and so is writing the same
    // step again.
    for (const patch of [{ storeStatus: 'pending_store' }, { storeStatus: 'preparing' }]) {
      expect(await write('owner', patch)).toMatchObject({ type: 'refused' })
    }
    // This is the correct next step, so the refusal depends on who writes and not on the order of
    // steps.
    expect(await write('otherOwner', { storeStatus: 'ready_for_driver' })).toMatchObject({
      type: 'refused',
    })
    expect(stored()?.storeStatus).toBe('preparing')
  })

  test('once ready the town’s driver receives it, without the receipt or the contact', async () => {
    expect(await write('owner', { storeStatus: 'ready_for_driver' })).toMatchObject({
      type: 'ack',
    })
    // The order now matches the second queue, so exactly one copy is expected.
    const copies = await driverSees()
    expect(copies).toHaveLength(1)
    expect(copies[0]).toMatchObject({
      id: orderId,
      storeStatus: 'ready_for_driver',
      zone: 'Centro',
    })
    for (const field of ['paymentProof', 'clientPhone', 'clientName', 'locationReference']) {
      expect(copies[0]).not.toHaveProperty(field)
    }
    // The receipt is still in the storage, which shows that it was left out of the driver's copy
    // only.
    expect(stored()?.paymentProof).toMatch(/^data:image\/jpeg/)
    expect(await write('owner', { storeStatus: 'preparing' })).toMatchObject({ type: 'refused' })
  })

  // The owner comes last, so the three refusals are tried before any verdict has been accepted.
  test.each<[string, string, 'ack' | 'refused']>([
    ['another store’s owner', 'otherOwner', 'refused'],
    ['the driver', 'driver', 'refused'],
    ['the client', 'client', 'refused'],
    ['the store’s owner', 'owner', 'ack'],
  ])('the proof verdict by %s (%s): %s', async (_name, who, outcome) => {
    const before = stored()?.proofStatus
    expect(await write(who, { proofStatus: 'received' })).toMatchObject({ type: outcome })
    expect(stored()?.proofStatus).toBe(outcome === 'ack' ? 'received' : before)
  })

  test('the driver’s copy never carries the receipt, after the verdict either', async () => {
    const copies = await driverSees()
    expect(copies).toHaveLength(1)
    // Equal times show that the driver's copy dates from the latest accepted write, the verdict.
    // Otherwise the missing receipt might be checked on an older copy.
    expect(copies[0]?.updatedAt).toBe(stored()?.updatedAt)
    expect(copies[0]).not.toHaveProperty('paymentProof')
  })
})
