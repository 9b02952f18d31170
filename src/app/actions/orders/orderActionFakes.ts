// Order-action ports over a real session state, with an API and a store write that the
// test answers, recording everything the actions asked for.
import type { Order } from '../../../domain/order.ts'
import type { Product } from '../../../domain/product.ts'
import type { User } from '../../../domain/user.ts'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { NoticeTone, SessionEvent } from '../../session/sessionEvents.ts'
import { startState } from '../../session/sessionFixtures.ts'
import { stepSession } from '../../session/sessionReducer.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

export const fixedNow = new Date('2025-03-01T12:30:00.000Z')

export type ApiAnswer = ApiResult | ((body: Readonly<Record<string, unknown>>) => ApiResult)

export interface OrderHarnessInput {
  user: CurrentUser | null
  orders?: readonly Order[]
  users?: readonly User[]
  products?: readonly Product[]
  /** Answers by path; a path without one answers `ok` true. */
  api?: Readonly<Record<string, ApiAnswer>>
  /** The store's answer to the merge write of an order (a promise to hold it open). */
  patch?: (orderId: string) => Promise<boolean>
}

export function orderHarness(input: OrderHarnessInput) {
  let state = startState()
  const apply = (event: SessionEvent) => {
    state = stepSession(state, event).state
  }
  apply({ type: 'dataDelivered', key: 'users', value: input.users ?? [] })
  apply({ type: 'dataDelivered', key: 'orders', value: input.orders ?? [] })
  apply({ type: 'dataDelivered', key: 'products', value: input.products ?? [] })

  const calls: { path: string; body: Readonly<Record<string, unknown>> }[] = []
  const patches: { orderId: string; fields: RecordInput }[] = []
  const notices: [string, NoticeTone][] = []
  const logs: [string, string][] = []
  /** Everything in the order it happened: writes, API calls and notices. */
  const trail: string[] = []

  const ports: OrderActionPorts = {
    dispatch: apply,
    notify: (text, tone) => {
      notices.push([text, tone])
      trail.push(`notice:${tone}`)
    },
    logActivity: (event, detail) => void logs.push([event, detail]),
    async callApi(path, body) {
      calls.push({ path, body })
      trail.push(`api:${path}`)
      const answer = input.api?.[path] ?? { ok: true, message: '', unavailable: false }
      return typeof answer === 'function' ? answer(body) : answer
    },
    async patchOrder(orderId, fields) {
      patches.push({ orderId, fields })
      trail.push('write')
      const ok = await (input.patch ?? (async () => true))(orderId)
      trail.push(ok ? 'write:ok' : 'write:failed')
      return ok
    },
    now: () => fixedNow,
    currentUser: () => input.user,
    orders: () => state.lists.orders,
    users: () => state.lists.users,
    products: () => state.lists.products,
  }

  return {
    ports,
    calls,
    patches,
    notices,
    logs,
    trail,
    /** Live data arriving while an action runs. */
    deliver: (orders: readonly Order[]) =>
      apply({ type: 'dataDelivered', key: 'orders', value: orders }),
    order: (id: string) => state.lists.orders.find((order) => order.id === id),
    orders: () => state.lists.orders,
    users: () => state.lists.users,
    products: () => state.lists.products,
  }
}

/** A promise the test settles by hand. */
export function held<T>() {
  let settle: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => {
    settle = resolve
  })
  return { promise, settle }
}
