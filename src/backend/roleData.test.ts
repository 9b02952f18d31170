// Which live reads each role opens, and what each list callback receives.

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createDocumentStore } from './documentStore.ts'
import { createFakeDocdbClient, readAt, storeError, targetLabel } from './fakeDocdbClient.ts'
import { createRoleData, type RoleDataCallbacks } from './roleData.ts'
import { roleKeys } from '../domain/roles.ts'
import { roleDataKeys, roleSources, type RoleDataProfile } from './roleSources.ts'

/**
 * Puts the real document store on top of the fake client, so the labels show the targets that
 * actually reach the client. The store's error reports are swallowed; tests look at the callbacks
 * instead.
 */
function setUp() {
  const client = createFakeDocdbClient()
  const store = createDocumentStore(client, () => undefined)
  return { client, subscribeRoleData: createRoleData(store) }
}

/**
 * Supplies a callback for each role data key, because a key without one opens no read and would go
 * missing from the expected labels. `calls[key]` keeps the values in order of arrival, one entry
 * per call, so a delivered list appears as an array inside that array.
 */
function everyCallback() {
  const calls: Record<string, unknown[]> = {}
  const callbacks: Record<string, (value: unknown) => void> = {}
  for (const key of roleDataKeys) {
    calls[key] = []
    callbacks[key] = (value) => calls[key]?.push(value)
  }
  return { calls, callbacks: callbacks as RoleDataCallbacks }
}

/**
 * Overrides are spread last, so they win over the defaults. The empty `adminId` and `storeId`
 * stand for no company and no store: a driver built without `adminId` gets no `orders?adminId=...`
 * read.
 */
const profile = (overrides: RoleDataProfile): RoleDataProfile => ({
  userId: 'u1',
  city: 'mosteiros',
  adminId: '',
  storeId: '',
  ...overrides,
})

/** Merged lists are handed on once the turn that brought their results is over. */
const turnEnds = () => Promise.resolve()

/**
 * Expected in each row of the table below, which therefore lists only the role's own reads. An
 * empty row, as for the store owner without a store, means exactly these three.
 */
const everyRole = ['zones', 'uiTabs', 'legal']
/**
 * The two queries that together make up the orders waiting in a town. `targetLabel` joins
 * conditions in the order they were given, so reordering a query's filters changes its label and
 * breaks these expectations.
 */
const townQueue = [
  'orders?city=mosteiros&status=pending&orderType=manual',
  'orders?city=mosteiros&status=pending&storeStatus=ready_for_driver',
]

describe('subscribeRoleData opens the reads of the role', () => {
  test.each<[string, RoleDataProfile, string[]]>([
    [
      'platform administrator',
      profile({ role: 'developer' }),
      [
        'users',
        'orders',
        'costs/current',
        'costs',
        'driverCosts',
        'supportMessages',
        'systemLogs',
        'stores',
        'products',
        'storeSupportMessages',
      ],
    ],
    [
      'client',
      profile({ role: 'client' }),
      ['users/u1', 'stores?status=approved', 'orders?clientId=u1', 'supportMessages?senderId=u1'],
    ],
    [
      'driver on his own account',
      profile({ role: 'driver' }),
      [
        'users/u1',
        ...townQueue,
        'orders?driverId=u1',
        'driverCosts?driverId=u1',
        'supportMessages?senderId=u1',
      ],
    ],
    [
      'driver of a company',
      profile({ role: 'driver', adminId: 'a1' }),
      [
        'users/u1',
        ...townQueue,
        'orders?driverId=u1',
        'orders?adminId=a1',
        'driverCosts?driverId=u1',
        'supportMessages?senderId=u1',
      ],
    ],
    [
      'manager',
      profile({ role: 'admin' }),
      [
        'users/u1',
        'users?adminId=u1&role=driver',
        'orders?adminId=u1',
        'costs/current',
        'costs/u1',
        'driverCosts?adminId=u1',
        'supportMessages?senderId=u1',
      ],
    ],
    [
      'manager who delivers',
      profile({ role: 'admin', delivers: true }),
      [
        'users/u1',
        'users?adminId=u1&role=driver',
        'orders?adminId=u1',
        ...townQueue,
        'orders?driverId=u1',
        'costs/current',
        'costs/u1',
        'driverCosts?adminId=u1',
        'supportMessages?senderId=u1',
      ],
    ],
    [
      'store owner',
      profile({ role: 'store_owner', storeId: 's1' }),
      [
        'users/u1',
        'stores/s1',
        'products?storeId=s1',
        'orders?orderType=store&storeId=s1',
        'storeSupportMessages?storeId=s1',
      ],
    ],
    ['store owner without a store', profile({ role: 'store_owner' }), []],
    [
      'store administration',
      profile({ role: 'store_admin' }),
      [
        'users/u1',
        'users?role=store_owner',
        'orders?orderType=store',
        'stores',
        'storeSupportMessages',
      ],
    ],
  ])('%s', (_name, signedIn, ownReads) => {
    const { client, subscribeRoleData } = setUp()
    subscribeRoleData(signedIn, everyCallback().callbacks, vi.fn())
    const opened = client.reads.map((read) => targetLabel(read.target))
    // Both sides are sorted, so the order of opening is free, but a missing, extra or doubled read
    // still fails.
    expect(opened.sort()).toEqual([...everyRole, ...ownReads].sort())
  })

  // These profiles are written out by hand, since the `profile` helper would fill in the user id
  // that is meant to be absent.
  test.each<[string, RoleDataProfile]>([
    ['no user id', { role: 'developer' }],
    ['an empty user id', { role: 'developer', userId: '' }],
    ['no role', { userId: 'u1' }],
  ])('a profile with %s opens nothing and its handle is harmless', (_name, incomplete) => {
    const { client, subscribeRoleData } = setUp()
    const end = subscribeRoleData(incomplete, everyCallback().callbacks, vi.fn())
    expect(client.reads).toEqual([])
    expect(() => {
      end()
      end()
    }).not.toThrow()
  })

  test('a key without callback is not opened', () => {
    const { client, subscribeRoleData } = setUp()
    // Only `orders` has a callback, so neither the client's other reads nor the three shared by
    // the roles may open.
    subscribeRoleData(profile({ role: 'client' }), { orders: vi.fn() }, vi.fn())
    expect(client.reads.map((read) => targetLabel(read.target))).toEqual(['orders?clientId=u1'])
  })

  test('the handle ends every read, those inside merges too', () => {
    const { client, subscribeRoleData } = setUp()
    // A driver with a company has the widest merge of orders, four queries, so ending the handle
    // has to reach through the merge to each of them.
    const end = subscribeRoleData(
      profile({ role: 'driver', adminId: 'a1' }),
      everyCallback().callbacks,
      vi.fn(),
    )
    end()
    // Without this check the next one would also pass if nothing had been opened at all.
    expect(client.reads.length).toBeGreaterThan(0)
    expect(client.reads.filter((read) => !read.ended)).toEqual([])
  })
})

describe('what the callbacks receive', () => {
  // A store owner's profile covers the three shapes at once: `users` and `stores` read one
  // document and give a bare record, `products` gives a list, and `legal` gives the fields of
  // "current" without its id. None of these is merged, so values arrive during `deliver` and no
  // turn has to end first.
  test('one record for a one-document read, a list for queries, fields for singletons', () => {
    const { client, subscribeRoleData } = setUp()
    const { calls, callbacks } = everyCallback()
    subscribeRoleData(profile({ role: 'store_owner', storeId: 's1' }), callbacks, vi.fn())
    readAt(client, 'users/u1').deliver([{ id: 'u1', name: 'Ana' }])
    readAt(client, 'stores/s1').deliver([{ id: 's1', name: 'Loja' }])
    readAt(client, 'products?storeId=s1').deliver([{ id: 'p1' }])
    readAt(client, 'legal').deliver([{ id: 'current', terms: 'T' }])
    expect(calls.users).toEqual([{ id: 'u1', name: 'Ana' }])
    expect(calls.stores).toEqual([{ id: 's1', name: 'Loja' }])
    expect(calls.products).toEqual([[{ id: 'p1' }]])
    expect(calls.legal).toEqual([{ terms: 'T' }])
  })

  test('a merged users list holds the own record and the drivers', async () => {
    const { client, subscribeRoleData } = setUp()
    const { calls, callbacks } = everyCallback()
    subscribeRoleData(profile({ role: 'admin' }), callbacks, vi.fn())
    // A manager's `users` key merges a one-document read with a query. Both answer here, so the
    // list is ready after one turn without the 3 second wait, and the own record comes first
    // because its read is the first starter.
    readAt(client, 'users/u1').deliver([{ id: 'u1', role: 'admin' }])
    readAt(client, 'users?adminId=u1&role=driver').deliver([{ id: 'd1', role: 'driver' }])
    await turnEnds()
    expect(calls.users).toEqual([
      [
        { id: 'u1', role: 'admin' },
        { id: 'd1', role: 'driver' },
      ],
    ])
  })

  test('a missing singleton or record delivers nothing and is no error', () => {
    const { client, subscribeRoleData } = setUp()
    const { calls, callbacks } = everyCallback()
    const onError = vi.fn()
    subscribeRoleData(profile({ role: 'developer' }), callbacks, onError)
    readAt(client, 'costs/current').deliver([])
    // A singleton read passes no error callback to the store, so its failure reaches only the
    // store's report and `onError` stays untouched.
    readAt(client, 'legal').fail(storeError('unavailable'))
    expect(calls.costs).toEqual([])
    expect(calls.legal).toEqual([])
    expect(onError).not.toHaveBeenCalled()
  })
})

describe("a driver's merged orders", () => {
  // The timer of the merge is set while subscribing, so the fake clock has to be in place before a
  // test begins.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('an order both waiting in the town and of the company is delivered once', async () => {
    const { client, subscribeRoleData } = setUp()
    const { calls, callbacks } = everyCallback()
    subscribeRoleData(profile({ role: 'driver', adminId: 'a1' }), callbacks, vi.fn())
    const waiting = { id: 'o1', status: 'pending', adminId: 'a1' }
    readAt(client, townQueue[0] ?? '').deliver([waiting])
    readAt(client, townQueue[1] ?? '').deliver([])
    // All four queries must answer, the empty ones too, or the list would wait for the timer. The
    // order arrives twice under the id o1 and takes one place in the merged list.
    readAt(client, 'orders?driverId=u1').deliver([])
    readAt(client, 'orders?adminId=a1').deliver([waiting])
    await turnEnds()
    expect(calls.orders).toEqual([[waiting]])
  })

  test('one failing query calls the error callback once; the others arrive after 3 s', async () => {
    const { client, subscribeRoleData } = setUp()
    const { calls, callbacks } = everyCallback()
    const onError = vi.fn()
    subscribeRoleData(profile({ role: 'driver', adminId: 'a1' }), callbacks, onError)
    // A failure does not count as an answer, so the merge keeps waiting for this query even though
    // the error callback has already run.
    readAt(client, 'orders?adminId=a1').fail(storeError('permission-denied'))
    readAt(client, townQueue[0] ?? '').deliver([{ id: 'o1' }])
    readAt(client, townQueue[1] ?? '').deliver([])
    readAt(client, 'orders?driverId=u1').deliver([{ id: 'o2' }])
    expect(onError).toHaveBeenCalledTimes(1)
    // Three of four queries have answered, so ending the turn alone must bring nothing; only the 3
    // seconds release o1 and o2, in the order of their queries.
    await turnEnds()
    expect(calls.orders).toEqual([])
    vi.advanceTimersByTime(3000)
    await turnEnds()
    expect(calls.orders).toEqual([[{ id: 'o1' }, { id: 'o2' }]])
  })
})

test.each(roleKeys)('every source of %s delivers what its key takes', (role) => {
  // Company, store and delivering are all filled in, so that sources depending on them are checked
  // as well.
  const sources = roleSources(profile({ role, adminId: 'a1', storeId: 's1', delivers: true }))
  for (const [key, source] of Object.entries(sources)) {
    // Says which shapes a key's callback can take. The costs and legal keys accept one set of
    // fields, never a list; `users` and `stores` accept one record or a list, depending on the
    // role; the remaining keys accept lists only, so a `doc` source there would hand a bare record
    // to code expecting an array.
    const allowed =
      key === 'costs' || key === 'companyCosts' || key === 'legal'
        ? ['single', 'doc']
        : key === 'users' || key === 'stores'
          ? ['whole', 'doc', 'query', 'merge']
          : ['whole', 'query', 'merge']
    // One test walks through all sources of a role, so the message names the role and key that
    // failed.
    expect(allowed, `${role} ${key}`).toContain(source.kind)
  }
})
