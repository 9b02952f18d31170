// The store owner's steps on his store's orders: accept and prepare, ready for the
// driver, the verdict on a transfer proof (each one merge write of its own fields,
// followed by notify-order), and the refusal, which the server makes so that the
// stock goes back to the store.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import type { Order, ProofStatus, StoreStatus } from '../../../domain/order.ts'
import type { OrderWrite } from '../../../domain/orderWrites.ts'
import { mergeAnsweredOrder } from '../orders/acceptOrder.ts'
import type { OrderActionPorts } from '../orders/orderActionPorts.ts'
import { orderActionTexts } from '../orders/orderActionTexts.ts'
import { updateOrder } from '../orders/updateOrder.ts'

export const storeOrderTexts = {
  refusalReason: 'Recusado pela loja',
  proofSaveFailed: 'Não foi possível guardar. Verifique a ligação e tente novamente.',
} as const

export type RejectOrderResult = { ok: true } | { ok: false; message: string }

export interface StoreOrderActions {
  /** Moves the store side on; false when nothing was written or the write failed. */
  advanceOrder: (order: Order, storeStatus: StoreStatus) => Promise<boolean>
  setProofStatus: (order: Order, proofStatus: ProofStatus) => Promise<boolean>
  rejectOrder: (order: Order) => Promise<RejectOrderResult>
}

function storeWriteOf(storeStatus: StoreStatus): OrderWrite | null {
  switch (storeStatus) {
    case 'preparing':
      return { type: 'prepare' }
    case 'ready_for_driver':
      return { type: 'markReady' }
    case 'pending_store':
      return null
  }
}

export function advanceStoreOrder(
  ports: OrderActionPorts,
  order: Order,
  storeStatus: StoreStatus,
): Promise<boolean> {
  const write = storeWriteOf(storeStatus)
  if (write === null) return Promise.resolve(false)
  return updateOrder(ports, order.id, write, orderActionTexts.updateFailed)
}

export function setProofStatus(
  ports: OrderActionPorts,
  order: Order,
  proofStatus: ProofStatus,
): Promise<boolean> {
  if (proofStatus === 'sent') return Promise.resolve(false)
  return updateOrder(
    ports,
    order.id,
    { type: 'judgeProof', verdict: proofStatus },
    storeOrderTexts.proofSaveFailed,
  )
}

/** The list changes only with the server's answer. */
export async function rejectOrder(
  ports: OrderActionPorts,
  order: Order,
): Promise<RejectOrderResult> {
  const result = await ports.callApi('/api/cancel-store-order', {
    orderId: order.id,
    reason: storeOrderTexts.refusalReason,
  })
  if (!result.ok) {
    return { ok: false, message: apiFailureText('cancel-store-order-store-owner', result) }
  }
  const current = ports.orders().find((entry) => entry.id === order.id) ?? order
  ports.dispatch({
    type: 'localRecordSaved',
    key: 'orders',
    record: mergeAnsweredOrder(current, result.order),
  })
  return { ok: true }
}

export function createStoreOrderActions(ports: OrderActionPorts): StoreOrderActions {
  return {
    advanceOrder: (order, storeStatus) => advanceStoreOrder(ports, order, storeStatus),
    setProofStatus: (order, proofStatus) => setProofStatus(ports, order, proofStatus),
    rejectOrder: (order) => rejectOrder(ports, order),
  }
}
