// Store owners through the real WebSocket: each keeps his own store's allowed fields
// and his own catalogue, and another store's owner reads only what is on sale.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startDocdbServer, type DocdbTestServer, type TestAccount } from './testKit.ts'

/**
 * Runs one server for the whole file, with two owner accounts, a store for each, and one visible
 * and one hidden product in store-a. Each test opens its own socket as one of the owners, sends a
 * subscription or a write, and checks the answer; write tests also read the server's storage
 * directly to see what was really kept. The seeded documents are shared and not reset between
 * tests, so an accepted write stays in place for the tests that follow.
 */
let t: DocdbTestServer
let ownerA: TestAccount
let ownerB: TestAccount

const stamp = '2025-03-01T12:00:00.000Z'

/**
 * The given fields are spread last, so they win over the defaults: `{ active: false }` gives a
 * product with price 300 and stock 10 that is hidden. There is no `id` among the defaults; `seed`
 * adds it, and a write has to add it itself.
 */
function product(id: string, fields: Record<string, unknown>) {
  return {
    storeId: 'store-a',
    name: id,
    category: 'Prato',
    price: 300,
    stock: 10,
    active: true,
    createdAt: stamp,
    ...fields,
  }
}

beforeAll(async () => {
  t = await startDocdbServer()
  ownerA = await t.account('9300001', {
    role: 'store_owner',
    storeId: 'store-a',
    city: 'mosteiros',
  })
  ownerB = await t.account('9300002', {
    role: 'store_owner',
    storeId: 'store-b',
    city: 'mosteiros',
  })
  // The owner ids must equal the `userId` that `t.account` puts in the access profile, which is
  // `user-` followed by the digits: '9300001' becomes 'user-9300001'.
  for (const [id, owner] of [
    ['store-a', 'user-9300001'],
    ['store-b', 'user-9300002'],
  ] as const) {
    // Seeding goes straight to the storage instead of through a socket. `isOpen` starts as false
    // so that opening the store is a visible change.
    t.seed('stores', id, {
      name: id,
      ownerId: owner,
      city: 'mosteiros',
      status: 'approved',
      active: true,
      isOpen: false,
      phone: '2389300000',
    })
  }
  t.seed('products', 'a-shown', product('a-shown', {}))
  t.seed('products', 'a-hidden', product('a-hidden', { active: false }))
})

afterAll(async () => {
  await t.close()
})

async function socketOf(account: TestAccount) {
  const socket = await t.socket()
  // The sign-in answer is read before the socket is handed out, so the first subscription or write
  // of a test comes after it.
  await socket.auth(account.idToken)
  return socket
}

describe('another store’s owner', () => {
  test.each([
    ['the whole catalogue', { filters: [['storeId', 'store-a']] }],
    [
      'the hidden products',
      {
        filters: [
          ['storeId', 'store-a'],
          ['active', false],
        ],
      },
    ],
    ['a hidden product by its id', { docId: 'a-hidden' }],
  ])('is refused %s', async (_name, target) => {
    const socket = await socketOf(ownerB)
    // A query that could return the hidden product is refused as a whole, not cut down to the
    // visible ones. `subscribe` also returns on a snapshot, so a wrongly granted query fails here
    // at once instead of timing out.
    expect(await socket.subscribe('peek', { collection: 'products', ...target })).toMatchObject({
      type: 'subError',
      code: 'permission-denied',
    })
  })

  test('reads the products on sale only', async () => {
    const socket = await socketOf(ownerB)
    const answer = await socket.subscribe('shop', {
      collection: 'products',
      filters: [
        ['storeId', 'store-a'],
        ['active', true],
      ],
    })
    // When the answer is not a snapshot, the message itself is compared with the list, so a
    // failing test prints the error it received.
    expect(answer.type === 'snapshot' ? answer.docs.map((doc) => doc.id) : answer).toEqual([
      'a-shown',
    ])
  })

  test.each([
    [
      'show the hidden product',
      {
        collection: 'products',
        id: 'a-hidden',
        op: 'merge',
        fields: { id: 'a-hidden', active: true },
      },
    ],
    [
      'lower its stock',
      { collection: 'products', id: 'a-shown', op: 'merge', fields: { id: 'a-shown', stock: 0 } },
    ],
    ['delete it', { collection: 'products', id: 'a-hidden', op: 'delete' }],
    [
      'add one to the first store',
      {
        collection: 'products',
        id: 'b-new',
        op: 'merge',
        fields: { ...product('b-new', {}), id: 'b-new' },
      },
    ],
    [
      'open the first store',
      { collection: 'stores', id: 'store-a', op: 'merge', fields: { id: 'store-a', isOpen: true } },
    ],
  ])('cannot %s', async (name, write) => {
    const socket = await socketOf(ownerB)
    // These are the documents the cases below aim at. Reading them before the write shows that a
    // refusal left them as they were, which the answer alone would not prove.
    const before = [
      t.server.app.storage.get('products', 'a-hidden'),
      t.server.app.storage.get('products', 'a-shown'),
      t.server.app.storage.get('stores', 'store-a'),
    ]
    expect(await socket.write(`b-${name}`, write)).toMatchObject({
      type: 'refused',
      code: 'permission-denied',
    })
    expect([
      t.server.app.storage.get('products', 'a-hidden'),
      t.server.app.storage.get('products', 'a-shown'),
      t.server.app.storage.get('stores', 'store-a'),
    ]).toEqual(before)
    // `b-new` does not exist beforehand and is not in the list above, so its absence needs its own
    // check.
    expect(t.server.app.storage.get('products', 'b-new')).toBeNull()
  })
})

describe('the store’s own owner', () => {
  test('reads his hidden products and changes one field of a product, leaving the stock as stored', async () => {
    const socket = await socketOf(ownerA)
    const answer = await socket.subscribe('mine', {
      collection: 'products',
      filters: [['storeId', 'store-a']],
    })
    // The ids are sorted because the test is about which products arrive, not their order.
    expect(answer.type === 'snapshot' ? answer.docs.map((doc) => doc.id).sort() : answer).toEqual([
      'a-hidden',
      'a-shown',
    ])
    // A store order lowered the stock on the server.
    t.seed('products', 'a-shown', { stock: 7 })
    // The snapshot was taken with stock 10 and the server now holds 7. The merge names the price
    // but not the stock, so the stored product must end with price 450 and stock 7; sending the
    // whole product back would restore the old 10.
    expect(
      await socket.write('price', {
        collection: 'products',
        id: 'a-shown',
        op: 'merge',
        fields: { id: 'a-shown', price: 450, updatedAt: stamp },
      }),
    ).toEqual({ type: 'ack', writeId: 'price' })
    expect(t.server.app.storage.get('products', 'a-shown')).toMatchObject({ price: 450, stock: 7 })
  })

  test.each<[string, 'ack' | 'refused', Record<string, unknown>]>([
    ['open it', 'ack', { isOpen: true }],
    [
      'set hours and payment',
      'ack',
      {
        schedule: { days: 'Todos os dias', open: '08:00', close: '20:00' },
        paymentMethods: { cash: true, transfer: true },
        bankAccounts: [{ bank: 'BCA', nib: '000300001', account: '' }],
        bankName: '',
        iban: '',
      },
    ],
    ['leave the phone empty', 'ack', { phone: '' }],
    ['suspend it', 'refused', { status: 'suspended' }],
    ['move it to another town', 'refused', { city: 'sao-filipe' }],
    ['hand it to another owner', 'refused', { ownerId: 'user-9300002' }],
    ['remove it', 'refused', { active: false }],
  ])('to %s: %s', async (name, expected, fields) => {
    const socket = await socketOf(ownerA)
    // The cases share store-a and run in order, so the earlier accepted writes have already
    // changed it. The comparison is therefore with the store just before this write, not with the
    // seeded one.
    const before = t.server.app.storage.get('stores', 'store-a')
    const answer = await socket.write(`a-${name}`, {
      collection: 'stores',
      id: 'store-a',
      op: 'merge',
      fields: { id: 'store-a', ...fields, updatedAt: stamp },
    })
    expect(answer.type).toBe(expected)
    const after = t.server.app.storage.get('stores', 'store-a')
    // An accepted write is checked for the fields it sent, since the rest of the store stays
    // beside them. A refused one must leave the whole document equal, including `updatedAt`, which
    // every case sends along.
    if (expected === 'ack') expect(after).toMatchObject(fields)
    else expect(after).toEqual(before)
  })

  test('cannot write the other store', async () => {
    const socket = await socketOf(ownerA)
    expect(
      await socket.write('other', {
        collection: 'stores',
        id: 'store-b',
        op: 'merge',
        fields: { id: 'store-b', name: 'Minha' },
      }),
    ).toMatchObject({ type: 'refused', code: 'permission-denied' })
  })
})
