/** The shell operations the client's order screens call, and the cancel step of their cards. */

import type { ClientNotify } from './notify.ts'
import { cancelQuestion, clientOrderTexts } from './clientOrderTexts.ts'
import type { Order } from '../../domain/order.ts'

export type CancelOrderResult = { ok: true } | { ok: false; message: string }

export type CancelOrder = (orderId: string) => Promise<CancelOrderResult>

/** True when the proof reached the server. */
export type AttachProof = (orderId: string, image: string) => Promise<boolean>

/** A yes/no question to the user; true for yes. */
export type ConfirmQuestion = (question: string) => boolean

export type ClientNavigate = (path: string) => void

export interface CancelSteps {
  onCancelOrder: CancelOrder
  onNotify: ClientNotify
  /** Asked first when given (the phone cards). */
  confirm?: ConfirmQuestion
}

/** Cancels from a card: asks first where the layout does, then tells how it ended. */
export async function cancelFromCard(
  order: Pick<Order, 'id' | 'status'>,
  steps: CancelSteps,
): Promise<void> {
  if (steps.confirm && !steps.confirm(cancelQuestion(order.status))) return
  const result = await steps
    .onCancelOrder(order.id)
    .catch((): CancelOrderResult => ({ ok: false, message: '' }))
  if (result.ok) {
    steps.onNotify(clientOrderTexts.cancelled, 'success')
    return
  }
  steps.onNotify(result.message.trim() || clientOrderTexts.cancelFailed, 'error')
}
