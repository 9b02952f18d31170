/*
 * Checks that the client's builder of order writes and the server's judge agree with each other
 * and with the lifecycle table. `allowedWrites` feeds two tests: the built fields must match the
 * lifecycle's list, and the planned patch must come back from the judge as the same action. The
 * remaining tables cover refusals, first those the client meets while planning, then those the
 * server gives for hand-written patches. Orders and actors come from the shared fixtures, and one
 * fixed time keeps the results exact.
 */
import { describe, expect, test } from 'vitest'
import { actors, buildAssignedOrder, buildOrder, buildStoreOrder } from './orderFixtures.ts'
import { canTransition, type OrderState } from './orderLifecycle.ts'
import type { OrderActor } from './orderActors.ts'
import { buildOrderPatch, judgeOrderPatch, planOrderWrite, type OrderWrite } from './orderWrites.ts'

/**
 * A fixed moment passed as `now`, so patches can be compared as whole objects; `at` is the text
 * `buildOrderPatch` makes from it.
 */
const now = new Date('2024-03-10T12:30:00.000Z')
const at = now.toISOString()

// Each write with an order and an actor that may make it.
const allowedWrites: [OrderWrite, OrderState, OrderActor][] = [
  [{ type: 'start' }, buildAssignedOrder(), actors.assignedDriver],
  [{ type: 'deliver' }, buildAssignedOrder({ status: 'in_delivery' }), actors.assignedDriver],
  [{ type: 'cancel' }, buildOrder(), actors.owningClient],
  [{ type: 'prepare' }, buildStoreOrder(), actors.storeOwner],
  [{ type: 'markReady' }, buildStoreOrder({ storeStatus: 'preparing' }), actors.storeOwner],
  [{ type: 'judgeProof', verdict: 'rejected' }, buildStoreOrder(), actors.storeOwner],
  [{ type: 'archive' }, buildAssignedOrder({ status: 'delivered' }), actors.companyManager],
  [{ type: 'clearHistory' }, buildAssignedOrder({ status: 'cancelled' }), actors.assignedDriver],
]

describe('writes built by the client', () => {
  test.each(allowedWrites)(
    '%j sends exactly the fields the lifecycle lists',
    (write, order, actor) => {
      const allowed = canTransition(order, actor, write.type)
      // A refused transition yields `false` here, which never equals a list of keys, so the test
      // fails instead of passing empty. Both sides are sorted because the order of fields does not
      // matter, and the builder may use the real clock since only its keys are read.
      expect(allowed.ok && [...allowed.fields].sort()).toEqual(
        Object.keys(buildOrderPatch(write)).sort(),
      )
    },
  )

  test.each(allowedWrites)("the server accepts the client's own %j", (write, order, actor) => {
    // A round trip: the client's plan is handed to the judge with the same stored order and actor.
    // The plan's `ok` is asserted first, because the `if` that narrows the type would otherwise
    // skip the second check silently.
    const plan = planOrderWrite(order, [actor], write, now)
    expect(plan.ok).toBe(true)
    if (plan.ok)
      expect(judgeOrderPatch(order, [actor], plan.patch)).toEqual({ ok: true, action: write.type })
  })

  test('delivering and cancelling record the moment the order finished', () => {
    // Both times come from one reading of `now`, so `finishedAt` equals `updatedAt`.
    expect(buildOrderPatch({ type: 'deliver' }, now)).toEqual({
      status: 'delivered',
      finishedAt: at,
      updatedAt: at,
    })
    expect(buildOrderPatch({ type: 'cancel' }, now)).toEqual({
      status: 'cancelled',
      finishedAt: at,
      updatedAt: at,
    })
  })

  // `api-only` means the lifecycle allows the change but through a channel other than a merge
  // write; `final-state` is the lifecycle's own refusal, passed on unchanged.
  test.each([
    [
      'a store order is cancelled through the server',
      buildStoreOrder(),
      actors.owningClient,
      { type: 'cancel' },
      'api-only',
    ],
    [
      'a finished order is not cancelled again',
      buildOrder({ status: 'delivered' }),
      actors.owningClient,
      { type: 'cancel' },
      'final-state',
    ],
    [
      'advancing a cancelled order writes nothing',
      buildAssignedOrder({ status: 'cancelled' }),
      actors.assignedDriver,
      { type: 'deliver' },
      'final-state',
    ],
  ] as const)('%s', (_name, order, actor, write, reason) => {
    // The exact match also shows that a refused plan carries no patch.
    expect(planOrderWrite(order, [actor], write, now)).toEqual({ ok: false, reason })
  })
})

describe('client writes judged by the server', () => {
  const inDelivery = buildAssignedOrder({ status: 'in_delivery' })
  // The complete patch for a delivery. Rows below drop, add or replace one field of it, so each
  // refusal has a single cause.
  const deliver = { status: 'delivered', finishedAt: at, updatedAt: at }

  // The last column is the action when the patch is accepted and the reason when it is refused.
  // The judge first reads the change from the patch, then asks the lifecycle, and compares fields
  // and times last. So a patch with two state fields, or none, is `invalid-patch` before the actor
  // matters, while another driver's complete delivery gets as far as `not-party`. An added
  // `deliveryFee` makes four keys where three are expected; "agora" has the right keys but fails
  // the time check.
  test.each([
    ['the assigned driver delivers', inDelivery, actors.assignedDriver, deliver, 'deliver'],
    [
      'a delivery without its finishing time',
      inDelivery,
      actors.assignedDriver,
      { status: 'delivered', updatedAt: at },
      'invalid-patch',
    ],
    [
      'a delivery without updatedAt',
      inDelivery,
      actors.assignedDriver,
      { status: 'delivered', finishedAt: at },
      'invalid-patch',
    ],
    [
      'a fee smuggled in with the delivery',
      inDelivery,
      actors.assignedDriver,
      { ...deliver, deliveryFee: 0 },
      'invalid-patch',
    ],
    [
      'a driver id smuggled in',
      inDelivery,
      actors.assignedDriver,
      { ...deliver, driverId: 'd2' },
      'invalid-patch',
    ],
    [
      'a time that is not ISO',
      inDelivery,
      actors.assignedDriver,
      { ...deliver, updatedAt: 'agora' },
      'invalid-patch',
    ],
    [
      'two changes in one write',
      buildStoreOrder(),
      actors.storeOwner,
      { storeStatus: 'preparing', proofStatus: 'received', updatedAt: at },
      'invalid-patch',
    ],
    [
      'a write with no change',
      inDelivery,
      actors.assignedDriver,
      { updatedAt: at },
      'invalid-patch',
    ],
    [
      'un-archiving',
      inDelivery,
      actors.companyManager,
      { archived: false, updatedAt: at },
      'invalid-patch',
    ],
    [
      'a status that does not exist',
      inDelivery,
      actors.assignedDriver,
      { status: 'lost', updatedAt: at },
      'invalid-patch',
    ],
    ["another driver's order", inDelivery, actors.townDriver, deliver, 'not-party'],
    [
      'a late start onto a delivered order',
      buildAssignedOrder({ status: 'delivered' }),
      actors.assignedDriver,
      { status: 'in_delivery', updatedAt: at },
      'final-state',
    ],
    [
      'a driver taking an order by a write',
      buildOrder(),
      actors.townDriver,
      { status: 'accepted', updatedAt: at },
      'api-only',
    ],
    [
      'a client sending a proof by a write',
      buildStoreOrder(),
      actors.owningClient,
      { proofStatus: 'sent', updatedAt: at },
      'api-only',
    ],
    [
      'a client cancelling a store order by a write',
      buildStoreOrder(),
      actors.owningClient,
      { status: 'cancelled', finishedAt: at, updatedAt: at },
      'api-only',
    ],
    [
      'a client cancelling his delivery order',
      buildAssignedOrder(),
      actors.owningClient,
      { status: 'cancelled', finishedAt: at, updatedAt: at },
      'cancel',
    ],
    [
      'a client moving his order on',
      buildAssignedOrder(),
      actors.owningClient,
      { status: 'in_delivery', updatedAt: at },
      'not-party',
    ],
    [
      'a store marking an order ready',
      buildStoreOrder({ storeStatus: 'preparing' }),
      actors.storeOwner,
      { storeStatus: 'ready_for_driver', updatedAt: at },
      'markReady',
    ],
  ] as const)('%s', (_name, stored, actor, patch, expected) => {
    const judgement = judgeOrderPatch(stored, [actor], patch)
    // Folds both outcomes into one text, so accepted and refused patches can share the table.
    expect(judgement.ok ? judgement.action : judgement.reason).toBe(expected)
  })
})
