// A store's approval through the real WebSocket: only the store administration and
// the platform administrator move it, along approve, suspend, re-enable and refuse,
// signing approvals in their own name; the owner never does, and an approval written
// as the changed fields alone leaves the owner's own switch as he set it.
import { beforeEach, afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startDocdbServer, type DocdbTestServer, type TestAccount } from './testKit.ts'

/**
 * Server and accounts are created once and shared by all tests; only the store document is reset
 * before each one.
 */
let t: DocdbTestServer
let owner: TestAccount
let storeAdmin: TestAccount
let developer: TestAccount
let client: TestAccount

const stamp = '2025-03-01T12:00:00.000Z'
const storeId = 'store-a'

beforeAll(async () => {
  t = await startDocdbServer()
  // The approvals below sign with `user-` followed by the number given here, and the seeded
  // store's `ownerId` uses the same form.
  owner = await t.account('9400001', { role: 'store_owner', storeId, city: 'mosteiros' })
  storeAdmin = await t.account('9400002', { role: 'store_admin', city: 'mosteiros' })
  developer = await t.account('9400003', { role: 'developer', city: 'mosteiros' })
  client = await t.account('9400004', { role: 'client', city: 'mosteiros' })
})

afterAll(async () => {
  await t.close()
})

/**
 * Writes straight to the storage, past the socket and its permission checks, so a test can start
 * from any status. `replace` rather than `merge` matters: it drops an `approvedAt` or `approvedBy`
 * left by an earlier test.
 */
function seedStore(status: string) {
  t.server.app.storage.transact((writer) =>
    writer.replace('stores', storeId, {
      id: storeId,
      name: 'Mercearia Fogo',
      ownerId: 'user-9400001',
      city: 'mosteiros',
      status,
      active: true,
      isOpen: false,
      phone: '2389400001',
    }),
  )
}

const stored = () => t.server.app.storage.get('stores', storeId)

/**
 * Sends one merge over a newly authenticated socket and returns the server's answer, 'ack' or
 * 'refused'. Fields that are not sent stay as stored. Each call passes a write id of its own.
 */
async function write(account: TestAccount, writeId: string, fields: Record<string, unknown>) {
  const socket = await t.socket()
  await socket.auth(account.idToken)
  return socket.write(writeId, {
    collection: 'stores',
    id: storeId,
    op: 'merge',
    fields: { id: storeId, ...fields },
  })
}

/**
 * The signer is a parameter, so a case can sign with the writer's own id or with somebody else's.
 */
const approval = (by: string) => ({
  status: 'approved',
  approvedAt: stamp,
  approvedBy: by,
  updatedAt: stamp,
})

beforeEach(() => seedStore('pending'))

describe('the store’s owner', () => {
  // The last case sends no status at all: the approval stamp by itself is already refused to the
  // owner.
  test.each([
    ['approve his pending store', 'pending', approval('user-9400001')],
    ['approve it without signing', 'pending', { status: 'approved', updatedAt: stamp }],
    ['re-enable his suspended store', 'suspended', { status: 'approved', updatedAt: stamp }],
    ['lift his store out of removal', 'removed', { status: 'approved' }],
    ['stamp an approval time alone', 'pending', { approvedAt: stamp }],
  ])('cannot %s', async (name, from, fields) => {
    seedStore(from)
    // Read after the reseed, so the comparison at the end covers the whole document and would show
    // even one field that got through.
    const before = stored()
    expect(await write(owner, `owner-${name}`, fields)).toMatchObject({
      type: 'refused',
      code: 'permission-denied',
    })
    expect(stored()).toEqual(before)
  })

  test('still opens his store, the approval untouched', async () => {
    // The store is seeded closed, so `isOpen: true` is a real change, and the write may carry
    // `updatedAt` without touching the approval.
    expect(await write(owner, 'owner-open', { isOpen: true, updatedAt: stamp })).toMatchObject({
      type: 'ack',
    })
    expect(stored()).toMatchObject({ isOpen: true, status: 'pending' })
  })
})

describe('the store administration and the platform administrator', () => {
  // Going back from 'suspended' to 'approved' is signed like a first approval, while suspending
  // and refusing carry no signature.
  test.each([
    ['the store administration approves', 'storeAdmin', 'pending', approval('user-9400002')],
    ['the platform administrator approves', 'developer', 'pending', approval('user-9400003')],
    ['it suspends', 'storeAdmin', 'approved', { status: 'suspended', updatedAt: stamp }],
    ['it re-enables', 'storeAdmin', 'suspended', approval('user-9400002')],
    ['it refuses a pending store', 'developer', 'pending', { status: 'removed', updatedAt: stamp }],
  ] as const)('%s', async (_name, who, from, fields) => {
    seedStore(from)
    const account = who === 'storeAdmin' ? storeAdmin : developer
    expect(await write(account, `${who}-${from}-${fields.status}`, fields)).toMatchObject({
      type: 'ack',
    })
    expect(stored()).toMatchObject(fields)
  })

  // The first case signs with the platform administrator's id although the store administration
  // writes. The third sends the same fields that are accepted from 'pending' and 'suspended', so
  // the starting status 'removed' is what makes the difference.
  test.each([
    ['approve in another’s name', 'pending', approval('user-9400003')],
    ['suspend a store still pending', 'pending', { status: 'suspended' }],
    ['bring back a removed store', 'removed', approval('user-9400002')],
  ])('cannot %s', async (name, from, fields) => {
    seedStore(from)
    const before = stored()
    expect(await write(storeAdmin, `admin-${name}`, fields)).toMatchObject({ type: 'refused' })
    expect(stored()).toEqual(before)
  })

  test('an approval of the changed fields keeps the owner’s opening; the whole stale record is refused', async () => {
    // This copy still has `isOpen: false` and is deliberately out of date once the owner has
    // opened the store.
    const seen = stored()
    // The owner opens his store after the administration's list was read.
    expect(await write(owner, 'open-first', { isOpen: true })).toMatchObject({ type: 'ack' })
    // Sending the whole copy would set `isOpen` from true back to false along with the approval,
    // and the write is refused as a whole: the status stays 'pending' too.
    const stale = await write(storeAdmin, 'whole-record', {
      ...seen,
      ...approval('user-9400002'),
    })
    expect(stale).toMatchObject({ type: 'refused', code: 'permission-denied' })
    expect(stored()).toMatchObject({ status: 'pending', isOpen: true })
    // Only the four approval fields are sent now, so the merge has no `isOpen` to overwrite and
    // the owner's true survives.
    expect(await write(storeAdmin, 'changed-only', approval('user-9400002'))).toMatchObject({
      type: 'ack',
    })
    expect(stored()).toMatchObject({ status: 'approved', isOpen: true })
  })
})

test('a client cannot approve a store', async () => {
  const before = stored()
  // The approval is signed with the client's own id, so a foreign signature is not the reason for
  // the refusal.
  expect(await write(client, 'client-approve', approval('user-9400004'))).toMatchObject({
    type: 'refused',
  })
  expect(stored()).toEqual(before)
})
