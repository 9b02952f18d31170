/*
 * Exercises the order state model with one large table and a few focused tests. A row pairs an
 * order from the fixture builders with an actor and an action; canTransition asks whether the
 * actor is a party to the order, then whether its state allows the change, and the row names the
 * resulting channel or refusal. Later tests look at what an allowed change carries, its new status
 * and its fields, and at accounts whose several capacities go from orderActorsOf into
 * canTransitionAsAny. The builders return a new order on each call, so the tests do not depend on
 * their sequence.
 */
import { describe, expect, test } from 'vitest'
import { actors, buildAssignedOrder, buildOrder, buildStoreOrder } from './orderFixtures.ts'
import { orderActorsOf } from './orderActors.ts'
import {
  canTransition,
  canTransitionAsAny,
  nextAdvance,
  type OrderActionType,
  type OrderState,
} from './orderLifecycle.ts'
import type { OrderActor } from './orderActors.ts'

/**
 * The tuple holds title, order, actor, action and expected outcome, in the order the test callback
 * takes them. One string can stand for the outcome because no channel name is also a refusal
 * reason. It is typed as a plain string, so a misspelt expectation compiles and shows only when
 * its row fails. A row whose order breaks two rules fixes which one answers first: the delivered
 * order in the accept rows also has driver d1, yet expects 'final-state' and not 'taken', because
 * the accept guard looks for a finished order first.
 */
type Case = [string, OrderState, OrderActor, OrderActionType, string]

// Expected: "write" / "api" when allowed (the channel), else the refusal reason.
const cases: Case[] = [
  // A driver of the town accepts a waiting order through the server.
  ['waiting delivery order, town driver', buildOrder(), actors.townDriver, 'accept', 'api'],
  ['waiting order of another town', buildOrder(), actors.otherTownDriver, 'accept', 'other-city'],
  [
    'order without a town, Mosteiros driver',
    buildOrder({ city: undefined }),
    actors.townDriver,
    'accept',
    'api',
  ],
  [
    'order without a town, São Filipe driver',
    buildOrder({ city: undefined }),
    actors.otherTownDriver,
    'accept',
    'other-city',
  ],
  ['a client accepting', buildOrder(), actors.owningClient, 'accept', 'not-party'],
  ['a manager who does not deliver', buildOrder(), actors.companyManager, 'accept', 'not-party'],
  ['order already taken', buildAssignedOrder(), actors.townDriver, 'accept', 'taken'],
  [
    'pending but with a driver',
    buildOrder({ driverId: 'd1' }),
    actors.townDriver,
    'accept',
    'taken',
  ],
  [
    'delivered order',
    buildAssignedOrder({ status: 'delivered' }),
    actors.townDriver,
    'accept',
    'final-state',
  ],
  [
    'archived waiting order',
    buildOrder({ archived: true }),
    actors.townDriver,
    'accept',
    'archived',
  ],
  [
    'store order the store still has',
    buildStoreOrder(),
    actors.townDriver,
    'accept',
    'wrong-state',
  ],
  [
    'store order in preparation',
    buildStoreOrder({ storeStatus: 'preparing' }),
    actors.townDriver,
    'accept',
    'wrong-state',
  ],
  [
    'store order ready for a driver',
    buildStoreOrder({ storeStatus: 'ready_for_driver' }),
    actors.townDriver,
    'accept',
    'api',
  ],

  // The assigned driver runs the delivery by merge writes.
  [
    'accepted, assigned driver starts',
    buildAssignedOrder(),
    actors.assignedDriver,
    'start',
    'write',
  ],
  [
    'accepted, another driver starts',
    buildAssignedOrder(),
    actors.townDriver,
    'start',
    'not-party',
  ],
  [
    'assigned driver now in another town',
    buildAssignedOrder(),
    actors.assignedDriverMoved,
    'start',
    'other-city',
  ],
  [
    'starting twice',
    buildAssignedOrder({ status: 'in_delivery' }),
    actors.assignedDriver,
    'start',
    'wrong-state',
  ],
  [
    'in delivery, assigned driver delivers',
    buildAssignedOrder({ status: 'in_delivery' }),
    actors.assignedDriver,
    'deliver',
    'write',
  ],
  [
    'delivering before starting',
    buildAssignedOrder(),
    actors.assignedDriver,
    'deliver',
    'wrong-state',
  ],
  [
    'late start on a delivered order',
    buildAssignedOrder({ status: 'delivered' }),
    actors.assignedDriver,
    'start',
    'final-state',
  ],
  [
    'start on an order the client cancelled',
    buildAssignedOrder({ status: 'cancelled' }),
    actors.assignedDriver,
    'start',
    'final-state',
  ],
  [
    'order without a driver',
    buildOrder({ status: 'accepted' }),
    actors.assignedDriver,
    'start',
    'not-party',
  ],
  [
    'a client delivering',
    buildAssignedOrder({ status: 'in_delivery' }),
    actors.owningClient,
    'deliver',
    'not-party',
  ],

  // The owning client cancels until the order finishes.
  ['client cancels a waiting delivery order', buildOrder(), actors.owningClient, 'cancel', 'write'],
  [
    'client cancels an accepted order',
    buildAssignedOrder(),
    actors.owningClient,
    'cancel',
    'write',
  ],
  [
    'client cancels an order on its way',
    buildAssignedOrder({ status: 'in_delivery' }),
    actors.owningClient,
    'cancel',
    'write',
  ],
  [
    'cancel a delivered order',
    buildAssignedOrder({ status: 'delivered' }),
    actors.owningClient,
    'cancel',
    'final-state',
  ],
  [
    'cancel a cancelled order',
    buildOrder({ status: 'cancelled' }),
    actors.owningClient,
    'cancel',
    'final-state',
  ],
  ["another client's order", buildOrder(), actors.otherClient, 'cancel', 'not-party'],
  ['a driver cancelling', buildAssignedOrder(), actors.assignedDriver, 'cancel', 'not-party'],
  [
    'order without a client',
    buildOrder({ clientId: undefined }),
    actors.owningClient,
    'cancel',
    'not-party',
  ],
  ['client cancels a store order', buildStoreOrder(), actors.owningClient, 'cancel', 'api'],
  [
    'order of unknown status',
    buildOrder({ status: undefined }),
    actors.owningClient,
    'cancel',
    'wrong-state',
  ],

  // The store prepares its orders and may refuse a new one.
  ['store refuses a new order', buildStoreOrder(), actors.storeOwner, 'refuse', 'api'],
  [
    'store refuses an order in preparation',
    buildStoreOrder({ storeStatus: 'preparing' }),
    actors.storeOwner,
    'refuse',
    'wrong-state',
  ],
  ['another store refuses', buildStoreOrder(), actors.otherStoreOwner, 'refuse', 'not-party'],
  [
    'store refuses a delivery order',
    buildOrder({ storeId: 's1' }),
    actors.storeOwner,
    'refuse',
    'not-store-order',
  ],
  ['store prepares a new order', buildStoreOrder(), actors.storeOwner, 'prepare', 'write'],
  [
    'store prepares twice',
    buildStoreOrder({ storeStatus: 'preparing' }),
    actors.storeOwner,
    'prepare',
    'wrong-state',
  ],
  [
    'store marks a prepared order ready',
    buildStoreOrder({ storeStatus: 'preparing' }),
    actors.storeOwner,
    'markReady',
    'write',
  ],
  ['store skips the preparation', buildStoreOrder(), actors.storeOwner, 'markReady', 'wrong-state'],
  [
    'store steps back after a driver took it',
    buildStoreOrder({ status: 'accepted', storeStatus: 'ready_for_driver' }),
    actors.storeOwner,
    'prepare',
    'wrong-state',
  ],
  [
    'store prepares a cancelled order',
    buildStoreOrder({ status: 'cancelled' }),
    actors.storeOwner,
    'prepare',
    'final-state',
  ],

  // Transfer proofs: the client sends, the store judges.
  ['client sends a first proof', buildStoreOrder(), actors.owningClient, 'attachProof', 'api'],
  [
    'client sends again after a refusal',
    buildStoreOrder({ proofStatus: 'rejected' }),
    actors.owningClient,
    'attachProof',
    'api',
  ],
  [
    'client sends while one waits',
    buildStoreOrder({ proofStatus: 'sent' }),
    actors.owningClient,
    'attachProof',
    'wrong-state',
  ],
  [
    'client sends for a cash order',
    buildStoreOrder({ paymentMethod: 'cash' }),
    actors.owningClient,
    'attachProof',
    'not-transfer',
  ],
  [
    'client sends for a finished order',
    buildStoreOrder({ status: 'delivered' }),
    actors.owningClient,
    'attachProof',
    'final-state',
  ],
  [
    'client sends for a delivery order',
    buildOrder(),
    actors.owningClient,
    'attachProof',
    'not-store-order',
  ],
  [
    'store confirms a proof',
    buildStoreOrder({ proofStatus: 'sent' }),
    actors.storeOwner,
    'judgeProof',
    'write',
  ],
  [
    'store confirms after delivery',
    buildStoreOrder({ status: 'delivered', proofStatus: 'sent' }),
    actors.storeOwner,
    'judgeProof',
    'write',
  ],
  [
    'store judges a cash order',
    buildStoreOrder({ paymentMethod: 'cash' }),
    actors.storeOwner,
    'judgeProof',
    'not-transfer',
  ],
  ['another store judges', buildStoreOrder(), actors.otherStoreOwner, 'judgeProof', 'not-party'],

  // Flags outside the status.
  [
    "manager archives his company's order",
    buildAssignedOrder({ status: 'delivered' }),
    actors.companyManager,
    'archive',
    'write',
  ],
  [
    'manager archives a running order',
    buildAssignedOrder(),
    actors.companyManager,
    'archive',
    'wrong-state',
  ],
  [
    "manager archives his company's cancelled order",
    buildAssignedOrder({ status: 'cancelled' }),
    actors.companyManager,
    'archive',
    'write',
  ],
  [
    "manager archives another company's order",
    buildAssignedOrder(),
    actors.otherManager,
    'archive',
    'not-party',
  ],
  [
    'manager archives an order of no company',
    buildOrder(),
    actors.companyManager,
    'archive',
    'not-party',
  ],
  [
    'driver clears a delivered order',
    buildAssignedOrder({ status: 'delivered' }),
    actors.assignedDriver,
    'clearHistory',
    'write',
  ],
  [
    'driver clears a running order',
    buildAssignedOrder({ status: 'in_delivery' }),
    actors.assignedDriver,
    'clearHistory',
    'wrong-state',
  ],
  [
    "driver clears another driver's order",
    buildAssignedOrder({ status: 'delivered' }),
    actors.townDriver,
    'clearHistory',
    'not-party',
  ],

  // The platform administrator changes no order; the server is bound by the states only.
  ['platform administrator cancels', buildOrder(), actors.platformAdmin, 'cancel', 'not-party'],
  [
    'platform administrator archives',
    buildAssignedOrder(),
    actors.platformAdmin,
    'archive',
    'not-party',
  ],
  ['server starts an accepted order', buildAssignedOrder(), actors.server, 'start', 'write'],
  [
    'server reopens a delivered order',
    buildAssignedOrder({ status: 'delivered' }),
    actors.server,
    'accept',
    'final-state',
  ],
]

describe('order lifecycle', () => {
  // The party check runs before the state guard, and some rows depend on it: another company's
  // manager who archives an accepted order gets 'not-party', although the guard alone would answer
  // 'wrong-state'. The server skips the party check, so its rows show the guard by itself, and
  // accepting a delivered order still ends in 'final-state'.
  test.each(cases)('%s: %s', (_name, order, actor, action, expected) => {
    const result = canTransition(order, actor, action)
    // The ok flag narrows the result: channel exists only on an allowed change, reason only on a
    // refusal.
    expect(result.ok ? result.channel : result.reason).toBe(expected)
  })

  // The orders stand in the state each action needs, for example 'in_delivery' before 'deliver'.
  // Without as const the action names would widen to string and no longer fit the action parameter
  // of canTransition.
  test.each([
    ['accept', 'accepted', buildOrder()],
    ['start', 'in_delivery', buildAssignedOrder()],
    ['deliver', 'delivered', buildAssignedOrder({ status: 'in_delivery' })],
    ['cancel', 'cancelled', buildOrder()],
    ['refuse', 'cancelled', buildStoreOrder()],
    ['prepare', undefined, buildStoreOrder()],
  ] as const)('%s leads to status %s', (action, status, order) => {
    // Acting as the server leaves out the question of who is a party, so one actor serves for all
    // these actions.
    const result = canTransition(order, actors.server, action)
    // An allowed change that leaves the status alone has no status key, so 'prepare' yields
    // undefined. The word 'refused' keeps a refusal apart from that case; with undefined for both,
    // a refused 'prepare' would pass unnoticed.
    expect(result.ok ? result.status : 'refused').toBe(status)
  })

  // The accept rule computes its field list from the order: feePending true adds deliveryFee,
  // total and feePending, and otherwise the three are left out. The fixture sets no feePending, so
  // the first order counts as priced.
  test('accepting an order without a price also sets the fee and the total', () => {
    const priced = canTransition(buildOrder(), actors.townDriver, 'accept')
    const unpriced = canTransition(buildOrder({ feePending: true }), actors.townDriver, 'accept')
    expect(priced.ok && priced.fields).not.toContain('deliveryFee')
    // arrayContaining accepts further fields in any order, so driverName, driverPhone, adminId and
    // updatedAt may be present too. A refusal would make the left side false, which fails the
    // match.
    expect(unpriced.ok && unpriced.fields).toEqual(
      expect.arrayContaining(['deliveryFee', 'total', 'feePending', 'driverId', 'status']),
    )
  })

  // finishedTime reads finishedAt first and falls back to updatedAt, which archiving and clearing
  // the history also set. An order delivered on Monday and archived on Friday would seem to have
  // finished on Friday if the delivery had not set finishedAt.
  test('the changes that finish an order record when it finished', () => {
    // Cancelling appears twice because its rule has two field lists, a longer one with
    // cancelledByRole for store orders, and finishedAt must be in both.
    for (const [action, order, actor] of [
      ['deliver', buildAssignedOrder({ status: 'in_delivery' }), actors.assignedDriver],
      ['cancel', buildOrder(), actors.owningClient],
      ['cancel', buildStoreOrder(), actors.owningClient],
      ['refuse', buildStoreOrder(), actors.storeOwner],
    ] as const) {
      // These cases share one test, so the first that fails ends the loop and hides the result of
      // those after it.
      const result = canTransition(order, actor, action)
      expect(result.ok && result.fields).toContain('finishedAt')
    }
  })
})

describe('acting in several capacities', () => {
  // Yields two actors, manager m1 and driver m1 of Mosteiros, in that order. They carry the userId
  // 'm1' and not the uid 'a-m1', so the orders below must name 'm1' to belong to this account.
  // Both tests share the list, which canTransitionAsAny only reads.
  const deliveringManager = orderActorsOf({
    uid: 'a-m1',
    userId: 'm1',
    role: 'admin',
    city: 'mosteiros',
    delivers: true,
  })

  test('a manager who delivers accepts, runs and archives once finished', () => {
    // The manager capacity is refused as 'not-party' here; the driver capacity, tried second,
    // allows the change.
    expect(canTransitionAsAny(buildOrder(), deliveringManager, 'accept').ok).toBe(true)
    // The fixture assigns driver d1, so driverId has to be overridden for this account to be the
    // one that runs the delivery.
    const own = buildAssignedOrder({ driverId: 'm1', adminId: 'm1' })
    expect(canTransitionAsAny(own, deliveringManager, 'start').ok).toBe(true)
    // The manager capacity is a party through adminId, but the order is still 'accepted', and
    // archiving needs a finished one.
    expect(canTransitionAsAny(own, deliveringManager, 'archive').ok).toBe(false)
    const finished = buildAssignedOrder({ driverId: 'm1', adminId: 'm1', status: 'delivered' })
    expect(canTransitionAsAny(finished, deliveringManager, 'archive').ok).toBe(true)
  })

  // The order is held by d1. As manager the account gets 'not-party' and as driver 'taken'.
  // canTransitionAsAny starts from 'not-party' and lets only other reasons replace it, so 'taken'
  // would also win if the two capacities came in the opposite order.
  test('the telling refusal wins over "not a party"', () => {
    const taken = buildAssignedOrder()
    expect(canTransitionAsAny(taken, deliveringManager, 'accept')).toEqual({
      ok: false,
      reason: 'taken',
    })
    // Without any capacity the loop does not run and the starting refusal comes back. An inactive
    // account ends here, since orderActorsOf gives it an empty list.
    expect(canTransitionAsAny(taken, [], 'accept')).toEqual({ ok: false, reason: 'not-party' })
  })

  // An empty list means the account can change no order at all. A store owner needs a storeId,
  // because that is the only identity a store_owner actor carries.
  test.each([
    ['a manager who only manages', { role: 'admin', delivers: false }, ['manager']],
    ['a disabled driver', { role: 'driver', active: false }, []],
    ['a store owner without a store', { role: 'store_owner' }, []],
    ['a store owner', { role: 'store_owner', storeId: 's1' }, ['store_owner']],
    ['the store administration', { role: 'store_admin' }, []],
    ['the platform administrator', { role: 'developer' }, ['platform_admin']],
  ] as const)('%s acts as %j', (_name, profile, kinds) => {
    // The rows state only what matters to them; uid and userId are filled in here because the
    // profile needs them. Comparing kinds alone leaves ids and towns to the other tests.
    const actorKinds = orderActorsOf({ uid: 'a', userId: 'u', ...profile }).map(
      (actor) => actor.kind,
    )
    expect(actorKinds).toEqual(kinds)
  })

  // An order without a town is treated in the same way in the table above: a Mosteiros driver may
  // accept it, a São Filipe driver gets 'other-city'. Changing the default town for one side only
  // would keep such drivers and orders apart.
  test('a driver without a town acts in the default town', () => {
    expect(orderActorsOf({ uid: 'a', userId: 'd', role: 'driver' })).toEqual([
      { kind: 'driver', userId: 'd', city: 'mosteiros' },
    ])
  })
})

// The action offered has to be the one whose guard accepts that status: 'start' needs 'accepted'
// and 'deliver' needs 'in_delivery'. A pending order gives null because accepting it is a separate
// action that goes through the server. The undefined row covers an order whose stored status was
// unknown and therefore read as absent.
test.each([
  ['accepted', 'start'],
  ['in_delivery', 'deliver'],
  ['pending', null],
  ['delivered', null],
  ['cancelled', null],
  [undefined, null],
] as const)("the driver's advance from %s is %s", (status, action) => {
  // nextAdvance looks at the status alone, so its answer does not say whether a particular driver
  // may take the step; that remains for canTransition to decide.
  expect(nextAdvance({ status })).toBe(action)
})
