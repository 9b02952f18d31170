// The order actions of the drawn screen, made once per shell and reading the shell's
// state as it is when they run (an answer that arrives later sees the lists of then).
import { useLayoutEffect, useState } from 'react'
import type { ScreenContext } from '../../shell/screenContext.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'
import { createOrderActions, type OrderActions } from './orderActions.ts'

export type ShellActionInput = Pick<
  ScreenContext,
  'user' | 'lists' | 'dispatch' | 'notify' | 'operations' | 'actionServices'
>

/** The input of the last drawing, read when an action runs rather than when it was made. */
export function useLatestInput(input: ShellActionInput): () => ShellActionInput {
  const [holder] = useState(() => {
    let latest = input
    return { read: () => latest, keep: (next: ShellActionInput) => void (latest = next) }
  })
  useLayoutEffect(() => holder.keep(input))
  return holder.read
}

/** The order-action ports over the shell's input as it is when an action runs. */
export function orderActionPortsOf(read: () => ShellActionInput): OrderActionPorts {
  return {
    dispatch: (event) => read().dispatch(event),
    notify: (text, tone) => read().notify(text, tone),
    logActivity: (event, detail) => read().operations.logActivity(event, detail),
    callApi: (path, body) => read().actionServices.callApi(path, body),
    patchOrder: (orderId, fields) => read().actionServices.patchOrder(orderId, fields),
    now: () => read().actionServices.now(),
    currentUser: () => read().user,
    orders: () => read().lists.orders,
    users: () => read().lists.users,
    products: () => read().lists.products,
  }
}

export function useOrderActions(input: ShellActionInput): OrderActions {
  const read = useLatestInput(input)
  const [actions] = useState(() => createOrderActions(orderActionPortsOf(read)))
  return actions
}
