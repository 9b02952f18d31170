// The live document store through its real WebSocket on a real server.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { ServerMessage } from '../../src/domain/docdbProtocol.ts'
import { maxMessageBytes } from '../../src/domain/docdbProtocol.ts'
import { startDocdbServer, type DocdbTestServer, type TestAccount } from './testKit.ts'

/**
 * One server and these accounts serve the whole file and nothing is reset between tests, so a
 * stored document outlives the test that made it. Give a new test ids of its own, or it may meet
 * documents left by an earlier one.
 */
let t: DocdbTestServer
let dev: TestAccount
let driverA: TestAccount
let driverB: TestAccount
let driverSF: TestAccount
let client: TestAccount

/**
 * A driver's permitted view of the queue: the three filters together are accepted for his own
 * town, refused for another town, and refused again once a fourth filter is added, as the role
 * table at the end checks.
 */
const waitingQuery = (city: string) => ({
  collection: 'orders',
  filters: [
    ['city', city],
    ['status', 'pending'],
    ['orderType', 'manual'],
  ],
})

/**
 * The defaults match waitingQuery('mosteiros') and belong to the client account. Overrides are
 * spread last, so order('w-1', { status: 'accepted' }) is no longer a waiting order.
 */
function order(id: string, fields: Record<string, unknown> = {}) {
  return {
    orderType: 'manual',
    status: 'pending',
    city: 'mosteiros',
    clientId: 'user-9100001',
    clientName: 'Ana',
    clientPhone: '2389100001',
    createdAt: '2025-01-01T10:00:00.000Z',
    ...fields,
  }
}

/**
 * Narrows the message union for the type checker. A message of another type gives an empty list,
 * which then fails the caller's assertion instead of throwing here.
 */
function changesOf(message: ServerMessage) {
  return message.type === 'changes' ? message.changes : []
}

// The server has to be up before accounts can be made on it. Account number 9000002 appears in
// documents and filters as 'user-9000002'. Drivers A and B share a town so that one can take an
// order the other also sees.
beforeAll(async () => {
  t = await startDocdbServer()
  dev = await t.account('9000001', { role: 'developer' })
  driverA = await t.account('9000002', { role: 'driver', city: 'mosteiros', adminId: '' })
  driverB = await t.account('9000003', { role: 'driver', city: 'mosteiros', adminId: '' })
  driverSF = await t.account('9000004', { role: 'driver', city: 'sao-filipe', adminId: '' })
  client = await t.account('9100001', { role: 'client', city: 'mosteiros' })
})

afterAll(async () => {
  await t.close()
})

describe('live delivery', () => {
  test('a waiting order reaches the drivers of its town only, and leaves when taken', async () => {
    const [a, b, sf] = await Promise.all([t.socket(), t.socket(), t.socket()])
    await a.auth(driverA.idToken)
    await b.auth(driverB.idToken)
    await sf.auth(driverSF.idToken)
    // The empty snapshots are awaited before the order is seeded, so live-1 can reach these
    // sockets only as a live change and not as part of a first result.
    for (const [socket] of [[a], [b]] as const) {
      expect(await socket.subscribe('queue', waitingQuery('mosteiros'))).toMatchObject({
        type: 'snapshot',
        docs: [],
      })
    }
    await sf.subscribe('queue', waitingQuery('sao-filipe'))
    // Driver A holds a second query that the order does not match yet. Taking the order later
    // moves it between his two queries, which is what the single commit message is checked on.
    await a.subscribe('mine', { collection: 'orders', filters: [['driverId', 'user-9000002']] })

    t.seed('orders', 'live-1', order('live-1'))
    for (const socket of [a, b]) {
      const added = changesOf(await socket.next((m) => m.type === 'changes'))
      expect(added).toMatchObject([{ kind: 'added', doc: { id: 'live-1', status: 'pending' } }])
      // The waiting order reaches drivers without the client's contact.
      expect(added[0]).not.toHaveProperty('doc.clientPhone')
    }

    // Seeding merges: only two fields are given here, yet the copy delivered to 'mine' below still
    // has its clientPhone. The new status drops the order from the queue filters, and the driverId
    // brings it into driver A's other query.
    t.seed('orders', 'live-1', { status: 'accepted', driverId: 'user-9000002' })
    // Driver B has just one query touched by this write, so he gets a plain 'changes' message,
    // while driver A, with two, gets a 'commit' with one part for each.
    const queueChange = await b.next((m) => m.type === 'changes')
    expect(queueChange).toMatchObject({
      subId: 'queue',
      changes: [{ kind: 'removed', id: 'live-1' }],
    })
    // The taker's order leaves one of his queries and enters another in one message, so
    // that his client never holds it in neither.
    const aMessages = (await a.drain()).filter((m) => m.type === 'changes' || m.type === 'commit')
    // The outer array is matched exactly, so a second message would fail the test, while the order
    // of the parts is left free. The phone hidden in the queue is now present, because the order
    // is his.
    expect(aMessages).toEqual([
      {
        type: 'commit',
        parts: expect.arrayContaining([
          { subId: 'queue', changes: [{ kind: 'removed', id: 'live-1' }] },
          {
            subId: 'mine',
            changes: [
              {
                kind: 'added',
                doc: expect.objectContaining({ id: 'live-1', clientPhone: '2389100001' }),
              },
            ],
          },
        ]),
      },
    ])
    // His query asks for sao-filipe, so neither the arrival nor the removal of a mosteiros order
    // may reach him.
    expect((await sf.drain()).filter((m) => m.type === 'changes')).toEqual([])
  })

  test('a subscription to a missing document delivers nothing until it appears', async () => {
    const socket = await t.socket()
    await socket.auth(client.idToken)
    // A missing document is not an error: the subscription is granted with an empty snapshot and
    // stays open for the document to appear.
    expect(await socket.subscribe('me', { collection: 'users', docId: 'user-9100001' })).toEqual({
      type: 'snapshot',
      subId: 'me',
      docs: [],
    })
    // A write to another document of the same collection must stay silent, which shows that the
    // subscription follows the id and not the collection.
    t.seed('users', 'someone-else', { name: 'Outro' })
    expect(await socket.drain()).toEqual([])
    t.seed('users', 'user-9100001', { name: 'Ana' })
    // The document was absent from the snapshot, so its first version comes as 'added'.
    expect(await socket.next((m) => m.type === 'changes')).toEqual({
      type: 'changes',
      subId: 'me',
      changes: [{ kind: 'added', doc: { id: 'user-9100001', name: 'Ana' } }],
    })
  })

  test('the changes of one transaction arrive together, and an unsubscribed query gets none', async () => {
    const socket = await t.socket()
    await socket.auth(dev.idToken)
    await socket.subscribe('zones', { collection: 'zones', filters: [['city', 'cova-figueira']] })
    // With no filters this query matches both zones written below, so it would certainly report
    // them if the unsubscribe had no effect.
    await socket.subscribe('gone', { collection: 'zones', filters: [] })
    socket.send({ type: 'unsubscribe', subId: 'gone' })
    // Clears what has arrived so far, so that the next drain holds only messages caused by the
    // transaction.
    await socket.drain()
    // cf-1 is written and removed inside the same transaction. The two steps are not cancelled
    // out: subscribers get both, in the order they were written.
    t.server.app.storage.transact((writer) => {
      writer.merge('zones', 'cf-1', { id: 'cf-1', name: 'Centro', city: 'cova-figueira' })
      writer.merge('zones', 'cf-2', { id: 'cf-2', name: 'Porto', city: 'cova-figueira' })
      writer.remove('zones', 'cf-1')
    })
    const received = await socket.drain()
    // Exact equality covers three points at once: one message for the whole transaction, changes
    // in write order, and nothing for 'gone'.
    expect(received).toEqual([
      {
        type: 'changes',
        subId: 'zones',
        changes: [
          { kind: 'added', doc: { id: 'cf-1', name: 'Centro', city: 'cova-figueira' } },
          { kind: 'added', doc: { id: 'cf-2', name: 'Porto', city: 'cova-figueira' } },
          { kind: 'removed', id: 'cf-1' },
        ],
      },
    ])
  })
})

describe('protocol errors', () => {
  // A reply carries the subId or writeId when the request could be read, and is a plain 'error'
  // when it could not. The oversized row is expected to get the plain form: its name alone is
  // maxMessageBytes long, so the JSON around it passes the limit. The nested row must stay below
  // that limit, or it would be answered 'too-large' before its data was judged. It is spelled out
  // as text, so no value 200,000 levels deep has to be built here.
  test.each([
    ['malformed JSON', '{"type": "subscribe",', { type: 'error', code: 'malformed' }],
    ['an unknown message', { type: 'shout' }, { type: 'error', code: 'malformed' }],
    [
      'an unknown collection',
      { type: 'subscribe', subId: 's', collection: 'secrets' },
      { type: 'subError', subId: 's', code: 'unknown-collection' },
    ],
    [
      'a write to an unknown collection',
      { type: 'write', writeId: 'w', collection: 'secrets', id: 'x', op: 'delete' },
      { type: 'refused', writeId: 'w', code: 'unknown-collection' },
    ],
    [
      'an oversized message',
      JSON.stringify({
        type: 'write',
        writeId: 'big',
        collection: 'zones',
        id: 'z',
        op: 'merge',
        fields: { name: 'x'.repeat(maxMessageBytes) },
      }),
      { type: 'error', code: 'too-large' },
    ],
    [
      'a write nesting without end',
      `{"type":"write","writeId":"deep","collection":"zones","id":"z","op":"merge","fields":{"id":"z","meta":${'['.repeat(200_000)}${']'.repeat(200_000)}}}`,
      { type: 'refused', writeId: 'deep', code: 'invalid-data' },
    ],
  ])('%s gets an error reply and the connection keeps working', async (_name, message, reply) => {
    const socket = await t.socket()
    // Uses the raw send, because some rows are not valid requests and the broken JSON has to
    // arrive exactly as written.
    socket.send(message)
    expect(await socket.next()).toMatchObject(reply)
    // The socket never signed in, so this follow-up reads zones, which a visitor may do. A closed
    // connection could not answer with a snapshot.
    expect(await socket.subscribe('after', { collection: 'zones' })).toMatchObject({
      type: 'snapshot',
    })
  })

  test('a subscription outside the rules is refused', async () => {
    const socket = await t.socket()
    await socket.auth(client.idToken)
    // Without a clientId filter the query would cover other clients' orders too. It is refused as
    // a whole, not narrowed to the orders he may see.
    expect(await socket.subscribe('all', { collection: 'orders' })).toMatchObject({
      type: 'subError',
      code: 'permission-denied',
    })
  })

  test('a refused re-subscription under the same id ends the one it replaced', async () => {
    const socket = await t.socket()
    await socket.auth(client.idToken)
    const own = { collection: 'orders', filters: [['clientId', 'user-9100001']] }
    expect(await socket.subscribe('mine', own)).toMatchObject({ type: 'snapshot' })
    // Reuses the id 'mine' with a query the client may not make. The refusal must not leave the
    // earlier, permitted query running under that id.
    expect(await socket.subscribe('mine', { collection: 'orders' })).toMatchObject({
      type: 'subError',
      code: 'permission-denied',
    })
    // This order has the client's own clientId by default, so the first query would deliver it if
    // it were still alive.
    t.seed('orders', 'resub-1', order('resub-1'))
    expect((await socket.drain()).filter((m) => m.type === 'changes')).toEqual([])
  })

  test('a bad token leaves the connection a visitor', async () => {
    const socket = await t.socket()
    // The failed sign-in is answered and the socket stays usable with no uid, as the subscription
    // that follows needs.
    expect(await socket.auth('not-a-token')).toEqual({
      type: 'authResult',
      ok: false,
      uid: null,
      code: 'unauthenticated',
    })
    // A profile is readable by its own account, as the tests on losing rights show, so a refusal
    // here means the socket was not taken for the client.
    expect(
      await socket.subscribe('me', { collection: 'accessProfiles', docId: client.uid }),
    ).toMatchObject({
      type: 'subError',
      code: 'permission-denied',
    })
  })
})

describe('writes', () => {
  test('a refused write leaves the stored document as it was', async () => {
    // The order is already assigned to driver A, so the refusal below concerns the fee he tries to
    // change and not an order of somebody else's.
    t.seed(
      'orders',
      'w-1',
      order('w-1', { status: 'accepted', driverId: 'user-9000002', deliveryFee: 150 }),
    )
    // Read straight from storage, past the access rules, so that the comparison covers the whole
    // document and not just what a driver is shown.
    const before = t.server.app.storage.get('orders', 'w-1')
    const socket = await t.socket()
    await socket.auth(driverA.idToken)
    const answer = await socket.write('fee', {
      collection: 'orders',
      id: 'w-1',
      op: 'merge',
      fields: { id: 'w-1', deliveryFee: 1 },
    })
    expect(answer).toMatchObject({ type: 'refused', writeId: 'fee', code: 'permission-denied' })
    expect(t.server.app.storage.get('orders', 'w-1')).toEqual(before)
  })

  // Driver A sends both rows and only the driverId in the document differs, so the outcome depends
  // on whose cost it claims to be.
  test.each([
    ['records his own cost', 'user-9000002', 'ack'],
    ["records another driver's cost", 'user-9000003', 'refused'],
  ])('an active driver %s', async (_name, driverId, answer) => {
    const socket = await t.socket()
    await socket.auth(driverA.idToken)
    // Built from the driver so that the rows use separate documents: the acknowledged cost cannot
    // make the refused one look stored.
    const id = `cost-${driverId}`
    const fields = {
      id,
      driverId,
      adminId: '',
      type: 'fuel',
      value: 100,
      createdAt: '2025-01-01T10:00:00.000Z',
    }
    expect(
      await socket.write(id, { collection: 'driverCosts', id, op: 'merge', fields }),
    ).toMatchObject({
      type: answer,
    })
    // Ties the answer to the effect: a document exists exactly when the write was acknowledged.
    expect(t.server.app.storage.get('driverCosts', id) !== null).toBe(answer === 'ack')
  })

  test('a field that would set a prototype is refused', async () => {
    const socket = await t.socket()
    await socket.auth(dev.idToken)
    // Sent as text because an object literal with __proto__ would set the prototype, and
    // JSON.stringify would then leave the key out. JSON.parse does create it as an ordinary key.
    // It sits inside meta, so a check of the top-level names alone would miss it.
    socket.send(
      '{"type":"write","writeId":"proto","collection":"zones","id":"pz","op":"merge","fields":{"id":"pz","name":"x","city":"mosteiros","meta":{"__proto__":{"role":"developer"}}}}',
    )
    expect(await socket.next()).toMatchObject({ type: 'refused', code: 'invalid-data' })
    expect(t.server.app.storage.get('zones', 'pz')).toBeNull()
  })

  // Every plain object inherits these two names, so looking a field up by name in an ordinary
  // object finds something even when no such field was declared.
  test.each([
    ['constructor', { id: 'current', fuel: 10, constructor: 5 }],
    ['toString', { id: 'current', fuel: 10, toString: 5 }],
  ])('a field named %s is refused as invalid data and stores nothing', async (name, fields) => {
    const socket = await t.socket()
    await socket.auth(dev.idToken)
    const answer = await socket.write(`named-${name}`, {
      collection: 'costs',
      id: 'current',
      op: 'merge',
      fields,
    })
    expect(answer).toMatchObject({ type: 'refused', code: 'invalid-data' })
    // Both rows target the same document, so this also shows that the first row left nothing
    // behind for the second.
    expect(t.server.app.storage.get('costs', 'current')).toBeNull()
  })

  test('a replayed write id gets the same answer and is applied once', async () => {
    const first = await t.socket()
    await first.auth(dev.idToken)
    // Kept in a constant because the same write is sent again later under the same id.
    const create = {
      collection: 'zones',
      id: 'rz',
      op: 'merge',
      fields: { id: 'rz', name: 'Antes', city: 'mosteiros', price: 100 },
    }
    expect(await first.write('w-create', create)).toEqual({ type: 'ack', writeId: 'w-create' })
    // Moves the document on from what w-create stored. If the create were applied again, the name
    // would fall back from 'Depois' to 'Antes'.
    expect(
      await first.write('w-rename', {
        collection: 'zones',
        id: 'rz',
        op: 'merge',
        fields: { name: 'Depois' },
      }),
    ).toMatchObject({ type: 'ack' })
    const refused = await first.write('w-bad', {
      collection: 'zones',
      id: 'rz',
      op: 'merge',
      fields: { price: -5 },
    })
    expect(refused).toMatchObject({ type: 'refused' })

    // A new connection of the same account replays all three.
    const second = await t.socket()
    await second.auth(dev.idToken)
    // Watches the document during the replays, so even a write that stored equal values but was
    // published again would be noticed.
    await second.subscribe('zone', { collection: 'zones', docId: 'rz' })
    expect(await second.write('w-create', create)).toEqual({ type: 'ack', writeId: 'w-create' })
    // The price is now 5 instead of -5, yet the old refusal comes back. The answer belongs to the
    // write id and the new body is not considered, so a corrected write needs a new id.
    expect(
      await second.write('w-bad', {
        collection: 'zones',
        id: 'rz',
        op: 'merge',
        fields: { price: 5 },
      }),
    ).toEqual(refused)
    // The name comes from the rename and the price from the create, so neither replay touched the
    // document.
    expect(t.server.app.storage.get('zones', 'rz')).toMatchObject({ name: 'Depois', price: 100 })
    expect((await second.drain()).filter((m) => m.type === 'changes')).toEqual([])
  })
})

describe('losing rights live', () => {
  test('a deleted access profile ends the subscriptions and refuses writes', async () => {
    // This test destroys the account's rights, so it makes its own account instead of using a
    // shared driver.
    const driver = await t.account('9000008', { role: 'driver', city: 'mosteiros', adminId: '' })
    const socket = await t.socket()
    await socket.auth(driver.idToken)
    await socket.subscribe('mine', {
      collection: 'orders',
      filters: [['driverId', 'user-9000008']],
    })
    await socket.subscribe('profile', { collection: 'accessProfiles', docId: driver.uid })
    t.server.app.storage.transact((writer) => writer.remove('accessProfiles', driver.uid))
    // The orders query ends, but the query on his own profile is answered afresh with an empty
    // snapshot, which is how a client learns that the profile is gone. The order of the two
    // messages is left open.
    expect(await socket.drain()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'subError', subId: 'mine' }),
        expect.objectContaining({ type: 'snapshot', subId: 'profile', docs: [] }),
      ]),
    )
    // Has the same shape as the cost an active driver gets acknowledged above, so the missing
    // profile is what makes the difference.
    expect(
      await socket.write('cost', {
        collection: 'driverCosts',
        id: 'cost-y',
        op: 'merge',
        fields: {
          id: 'cost-y',
          driverId: 'user-9000008',
          adminId: '',
          type: 'fuel',
          value: 100,
          createdAt: '2025-01-01T10:00:00.000Z',
        },
      }),
    ).toMatchObject({ type: 'refused' })
  })

  test('a disabled account loses its subscriptions at once but still sees its own profile', async () => {
    const driver = await t.account('9000009', { role: 'driver', city: 'mosteiros', adminId: '' })
    const socket = await t.socket()
    await socket.auth(driver.idToken)
    await socket.subscribe('queue', waitingQuery('mosteiros'))
    await socket.subscribe('profile', { collection: 'accessProfiles', docId: driver.uid })

    // Merging active: false keeps the rest of the profile. The drain that follows checks that this
    // write alone ends the queue, with no new sign-in or request from the driver.
    t.seed('accessProfiles', driver.uid, { active: false })
    const received = await socket.drain()
    expect(received).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'subError', subId: 'queue', code: 'permission-denied' }),
        expect.objectContaining({
          type: 'snapshot',
          subId: 'profile',
          docs: [expect.objectContaining({ id: driver.uid, active: false })],
        }),
      ]),
    )

    // Matches the queue query he held until now, so it would show up here if that subscription had
    // survived.
    t.seed('orders', 'after-disable', order('after-disable'))
    expect((await socket.drain()).filter((m) => m.type === 'changes')).toEqual([])
    expect(
      await socket.write('cost', {
        collection: 'driverCosts',
        id: 'cost-x',
        op: 'merge',
        fields: {
          id: 'cost-x',
          driverId: 'user-9000009',
          adminId: '',
          type: 'fuel',
          value: 100,
          createdAt: '2025-01-01T10:00:00.000Z',
        },
      }),
    ).toMatchObject({ type: 'refused', code: 'permission-denied' })
    // The refused cost must not have been stored either.
    expect(t.server.app.storage.get('driverCosts', 'cost-x')).toBeNull()
  })

  test('signing in as someone else ends what the new caller may not read', async () => {
    const socket = await t.socket()
    await socket.auth(dev.idToken)
    await socket.subscribe('all', { collection: 'orders' })
    await socket.subscribe('zones', { collection: 'zones' })
    // Signs in again on the same connection. Open subscriptions are judged anew for the new
    // caller: all orders is too wide for a client and ends, while zones stay readable and get a
    // fresh snapshot.
    await socket.auth(client.idToken)
    const received = await socket.drain()
    expect(received).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'subError', subId: 'all' }),
        expect.objectContaining({ type: 'snapshot', subId: 'zones' }),
      ]),
    )
  })
})

/**
 * Table rows are built while the tests are being collected, before beforeAll has assigned the
 * accounts. A function puts the lookup off until the test runs; null stands for a visitor.
 */
type Who = () => TestAccount | null

describe('role reads through the socket', () => {
  // The driver row with the extra clientPhone filter matters because a match would confirm a phone
  // number that the queue withholds from him.
  test.each<[string, Who, Record<string, unknown>, boolean]>([
    [
      'client',
      () => client,
      { collection: 'orders', filters: [['clientId', 'user-9100001']] },
      true,
    ],
    [
      'client',
      () => client,
      { collection: 'orders', filters: [['clientId', 'user-9000002']] },
      false,
    ],
    ['driver', () => driverA, waitingQuery('mosteiros'), true],
    ['driver', () => driverA, waitingQuery('sao-filipe'), false],
    [
      'driver',
      () => driverA,
      {
        ...waitingQuery('mosteiros'),
        filters: [...waitingQuery('mosteiros').filters, ['clientPhone', '2389100001']],
      },
      false,
    ],
    ['driver', () => driverA, { collection: 'systemLogs' }, false],
    ['developer', () => dev, { collection: 'systemLogs' }, true],
    ['visitor', () => null, { collection: 'zones' }, true],
    ['visitor', () => null, { collection: 'users' }, false],
  ])('%s reading %j: %s', async (_role, who, target, allowed) => {
    const socket = await t.socket()
    const account = who()
    // A visitor sends no auth message at all, which also covers a socket that has yet to sign in.
    if (account) await socket.auth(account.idToken)
    const answer = await socket.subscribe('s', target)
    expect(answer.type).toBe(allowed ? 'snapshot' : 'subError')
  })
})
