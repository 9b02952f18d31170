/**
 * The merge writes that move an order on, as the client builds them and as the
 * server judges them. Both go through the lifecycle table, so a write the
 * client would not make is one the server refuses.
 */

import { isoTime } from './fields.ts'
import type { StoredOrder } from './order.ts'
import type { OrderActor } from './orderActors.ts'
import {
  canTransitionAsAny,
  type OrderActionType,
  type OrderState,
  type TransitionRefusal,
} from './orderLifecycle.ts'
import { assertNever } from './assertNever.ts'

export type ProofVerdict = 'received' | 'rejected'

/** A change made by a merge write of the order document. */
export type OrderWrite =
  | { readonly type: 'start' }
  | { readonly type: 'deliver' }
  | { readonly type: 'cancel' }
  | { readonly type: 'prepare' }
  | { readonly type: 'markReady' }
  | { readonly type: 'judgeProof'; readonly verdict: ProofVerdict }
  | { readonly type: 'archive' }
  | { readonly type: 'clearHistory' }

export type OrderPatch = Partial<Omit<StoredOrder, 'id'>>

export type WriteRefusal = TransitionRefusal | 'api-only' | 'invalid-patch'

export type WritePlan =
  | { readonly ok: true; readonly patch: OrderPatch }
  | { readonly ok: false; readonly reason: WriteRefusal }

export type WriteJudgement =
  | { readonly ok: true; readonly action: OrderActionType }
  | { readonly ok: false; readonly reason: WriteRefusal }

/** The fields a write sends: its own change, the moment of it, and when the order finished. */
export function buildOrderPatch(write: OrderWrite, now: Date = new Date()): OrderPatch {
  const updatedAt = now.toISOString()
  switch (write.type) {
    case 'start':
      return { status: 'in_delivery', updatedAt }
    case 'deliver':
      return { status: 'delivered', finishedAt: updatedAt, updatedAt }
    case 'cancel':
      return { status: 'cancelled', finishedAt: updatedAt, updatedAt }
    case 'prepare':
      return { storeStatus: 'preparing', updatedAt }
    case 'markReady':
      return { storeStatus: 'ready_for_driver', updatedAt }
    case 'judgeProof':
      return { proofStatus: write.verdict, updatedAt }
    case 'archive':
      return { archived: true, updatedAt }
    case 'clearHistory':
      return { driverHistoryClearedAt: updatedAt, updatedAt }
    default:
      return assertNever(write)
  }
}

/** The patch the client writes for a change, or why it may not make it this way. */
export function planOrderWrite(
  order: OrderState,
  actors: readonly OrderActor[],
  write: OrderWrite,
  now: Date = new Date(),
): WritePlan {
  const result = canTransitionAsAny(order, actors, write.type)
  if (!result.ok) return result
  if (result.channel !== 'write') return { ok: false, reason: 'api-only' }
  return { ok: true, patch: buildOrderPatch(write, now) }
}

/** Which change a patch asks for, from the one state field it sets. */
function writeOfPatch(patch: Record<string, unknown>): OrderWrite | WriteRefusal {
  const stateKeys = ['status', 'storeStatus', 'proofStatus', 'archived', 'driverHistoryClearedAt']
  const present = stateKeys.filter((key) => key in patch)
  if (present.length !== 1) return 'invalid-patch'
  switch (present[0]) {
    case 'status':
      if (patch.status === 'in_delivery') return { type: 'start' }
      if (patch.status === 'delivered') return { type: 'deliver' }
      if (patch.status === 'cancelled') return { type: 'cancel' }
      return patch.status === 'accepted' ? 'api-only' : 'invalid-patch'
    case 'storeStatus':
      if (patch.storeStatus === 'preparing') return { type: 'prepare' }
      if (patch.storeStatus === 'ready_for_driver') return { type: 'markReady' }
      return 'invalid-patch'
    case 'proofStatus':
      if (patch.proofStatus === 'received' || patch.proofStatus === 'rejected') {
        return { type: 'judgeProof', verdict: patch.proofStatus }
      }
      return patch.proofStatus === 'sent' ? 'api-only' : 'invalid-patch'
    case 'archived':
      return patch.archived === true ? { type: 'archive' } : 'invalid-patch'
    default:
      return { type: 'clearHistory' }
  }
}

const timeFields = ['updatedAt', 'finishedAt', 'driverHistoryClearedAt'] as const

/**
 * The server's judgement of a client's merge write of an order: the patch must
 * be exactly one change of the lifecycle, carry only that change's fields with
 * their times (`updatedAt` always, `finishedAt` when it finishes the order), and
 * the stored order must allow it for one of the caller's capacities.
 */
export function judgeOrderPatch(
  stored: OrderState,
  actors: readonly OrderActor[],
  patch: Record<string, unknown>,
): WriteJudgement {
  const write = writeOfPatch(patch)
  if (typeof write === 'string') return { ok: false, reason: write }
  const allowed = canTransitionAsAny(stored, actors, write.type)
  if (!allowed.ok) return allowed
  if (allowed.channel !== 'write') return { ok: false, reason: 'api-only' }
  const expected = Object.keys(buildOrderPatch(write))
  const keys = Object.keys(patch)
  const sameKeys = keys.length === expected.length && keys.every((key) => expected.includes(key))
  const timesValid = timeFields.every(
    (field) => !(field in patch) || isoTime.safeParse(patch[field]).success,
  )
  if (!sameKeys || !timesValid) return { ok: false, reason: 'invalid-patch' }
  return { ok: true, action: write.type }
}
