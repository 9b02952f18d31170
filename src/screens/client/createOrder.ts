/** What `onCreateOrder` answers the order form, and how the shell turns a call into it. */

import type { NewOrder } from './orderForm.ts'

export type CreateOrderResult =
  | { ok: true; orderId: string }
  /** Without a message the form shows its own fixed text. */
  | { ok: false; message?: string }

export type CreateOrder = (order: NewOrder) => Promise<CreateOrderResult>

export const createOrderTexts = {
  unreachable: 'Sem ligação ao servidor. Tente novamente.',
  refused: 'Não foi possível enviar o pedido.',
} as const

/** The failure text of a `/api/create-order` answer. */
export function createOrderFailureText(answer: {
  unavailable?: boolean
  message?: string
}): string {
  if (answer.unavailable === true) return createOrderTexts.unreachable
  const message = answer.message?.trim() ?? ''
  return message !== '' ? message : createOrderTexts.refused
}
