/**
 * The one state model of an order: every change, who may make it, through
 * which channel (a merge write of the order document, or a server endpoint),
 * which state it needs, and which fields it changes. The client checks it
 * before writing; the server checks client writes and endpoint calls with it.
 */

import { assertNever } from './assertNever.ts'
import { isStoreOrder, type OrderState, type StoredOrder } from './order.ts'
import type { OrderActor } from './orderActors.ts'
import { partyRefusal, type OrderParty } from './orderParties.ts'
import type { OrderStatus } from './orderStatus.ts'

export type { OrderState } from './order.ts'

export type OrderActionType =
  | 'accept'
  | 'start'
  | 'deliver'
  | 'cancel'
  | 'refuse'
  | 'prepare'
  | 'markReady'
  | 'attachProof'
  | 'judgeProof'
  | 'archive'
  | 'clearHistory'

export type OrderChannel = 'write' | 'api'

export type OrderField = keyof StoredOrder

export type TransitionRefusal =
  | 'not-party'
  | 'other-city'
  | 'final-state'
  | 'wrong-state'
  | 'not-store-order'
  | 'not-transfer'
  | 'taken'
  | 'archived'

export type TransitionResult =
  | {
      readonly ok: true
      readonly channel: OrderChannel
      /** The fields the change sets (`updatedAt` always among them). */
      readonly fields: readonly OrderField[]
      /** The status after the change, when it moves the status. */
      readonly status?: OrderStatus
    }
  | { readonly ok: false; readonly reason: TransitionRefusal }

interface TransitionRule {
  readonly party: OrderParty
  readonly channel: (order: OrderState) => OrderChannel
  readonly fields: (order: OrderState) => readonly OrderField[]
  /** The state the order must be in; null when it may move. */
  readonly guard: (order: OrderState) => TransitionRefusal | null
  readonly status?: OrderStatus
}

const finalStatuses: readonly OrderStatus[] = ['delivered', 'cancelled']
const runningStatuses: readonly OrderStatus[] = ['pending', 'accepted', 'in_delivery']

export function isFinished(order: Pick<OrderState, 'status'>): boolean {
  return order.status !== undefined && finalStatuses.includes(order.status)
}

const viaWrite = () => 'write' as const
const viaApi = () => 'api' as const

/** A status step: final orders stay final, others must stand at `from`. */
function statusIs(order: OrderState, from: readonly OrderStatus[]): TransitionRefusal | null {
  if (isFinished(order)) return 'final-state'
  return order.status !== undefined && from.includes(order.status) ? null : 'wrong-state'
}

function storeStep(order: OrderState, storeStatus: StoredOrder['storeStatus']) {
  if (!isStoreOrder(order)) return 'not-store-order'
  return statusIs(order, ['pending']) ?? (order.storeStatus === storeStatus ? null : 'wrong-state')
}

function transferProof(order: OrderState): TransitionRefusal | null {
  if (!isStoreOrder(order)) return 'not-store-order'
  return order.paymentMethod === 'transfer' ? null : 'not-transfer'
}

export const orderTransitions: Readonly<Record<OrderActionType, TransitionRule>> = {
  accept: {
    party: 'town-driver',
    channel: viaApi,
    fields: (order) => [
      'status',
      'driverId',
      'driverName',
      'driverPhone',
      'adminId',
      ...(order.feePending === true ? (['deliveryFee', 'total', 'feePending'] as const) : []),
      'updatedAt',
    ],
    guard: (order) => {
      if (isFinished(order)) return 'final-state'
      if ((order.driverId ?? '') !== '' || order.status !== 'pending') return 'taken'
      if (order.archived === true) return 'archived'
      if (isStoreOrder(order) && order.storeStatus !== 'ready_for_driver') return 'wrong-state'
      return null
    },
    status: 'accepted',
  },
  start: {
    party: 'assigned-driver',
    channel: viaWrite,
    fields: () => ['status', 'updatedAt'],
    guard: (order) => statusIs(order, ['accepted']),
    status: 'in_delivery',
  },
  deliver: {
    party: 'assigned-driver',
    channel: viaWrite,
    fields: () => ['status', 'finishedAt', 'updatedAt'],
    guard: (order) => statusIs(order, ['in_delivery']),
    status: 'delivered',
  },
  cancel: {
    party: 'owning-client',
    // A store order goes back to the server, which also returns the stock.
    channel: (order) => (isStoreOrder(order) ? 'api' : 'write'),
    fields: (order) =>
      isStoreOrder(order)
        ? ['status', 'cancelledByRole', 'finishedAt', 'updatedAt']
        : ['status', 'finishedAt', 'updatedAt'],
    guard: (order) => statusIs(order, runningStatuses),
    status: 'cancelled',
  },
  refuse: {
    party: 'store-owner',
    channel: viaApi,
    fields: () => ['status', 'cancelledByRole', 'finishedAt', 'updatedAt'],
    guard: (order) => storeStep(order, 'pending_store'),
    status: 'cancelled',
  },
  prepare: {
    party: 'store-owner',
    channel: viaWrite,
    fields: () => ['storeStatus', 'updatedAt'],
    guard: (order) => storeStep(order, 'pending_store'),
  },
  markReady: {
    party: 'store-owner',
    channel: viaWrite,
    fields: () => ['storeStatus', 'updatedAt'],
    guard: (order) => storeStep(order, 'preparing'),
  },
  attachProof: {
    party: 'owning-client',
    channel: viaApi,
    fields: () => ['paymentProof', 'proofStatus', 'updatedAt'],
    guard: (order) => {
      const refusal = transferProof(order)
      if (refusal) return refusal
      if (isFinished(order)) return 'final-state'
      return order.proofStatus === undefined || order.proofStatus === 'rejected'
        ? null
        : 'wrong-state'
    },
  },
  judgeProof: {
    party: 'store-owner',
    channel: viaWrite,
    fields: () => ['proofStatus', 'updatedAt'],
    // A proof can be confirmed or refused at any time, also after the order finished.
    guard: transferProof,
  },
  archive: {
    party: 'company-manager',
    channel: viaWrite,
    fields: () => ['archived', 'updatedAt'],
    // Archived orders leave the driver's and the client's active lists: a running one
    // could never be finished.
    guard: (order) => (isFinished(order) ? null : 'wrong-state'),
  },
  clearHistory: {
    party: 'assigned-driver',
    channel: viaWrite,
    fields: () => ['driverHistoryClearedAt', 'updatedAt'],
    guard: (order) => (isFinished(order) ? null : 'wrong-state'),
  },
}

/** May this actor make this change to this order now? */
export function canTransition(
  order: OrderState,
  actor: OrderActor,
  action: OrderActionType,
): TransitionResult {
  const rule = orderTransitions[action]
  const refusal =
    (actor.kind === 'server' ? null : partyRefusal(order, actor, rule.party)) ?? rule.guard(order)
  if (refusal) return { ok: false, reason: refusal }
  return {
    ok: true,
    channel: rule.channel(order),
    fields: rule.fields(order),
    ...(rule.status ? { status: rule.status } : {}),
  }
}

/**
 * The same question for someone acting in several capacities (a manager who
 * delivers): allowed when one capacity allows it; otherwise the most telling
 * refusal, a state refusal before "not a party".
 */
export function canTransitionAsAny(
  order: OrderState,
  actors: readonly OrderActor[],
  action: OrderActionType,
): TransitionResult {
  let refusal: TransitionResult = { ok: false, reason: 'not-party' }
  for (const actor of actors) {
    const result = canTransition(order, actor, action)
    if (result.ok) return result
    if (result.reason !== 'not-party') refusal = result
  }
  return refusal
}

/** The driver's advance: accepted → in delivery → delivered; nothing from any other status. */
export function nextAdvance(order: Pick<OrderState, 'status'>): 'start' | 'deliver' | null {
  switch (order.status) {
    case 'accepted':
      return 'start'
    case 'in_delivery':
      return 'deliver'
    case 'pending':
    case 'delivered':
    case 'cancelled':
    case undefined:
      return null
    default:
      return assertNever(order.status)
  }
}
