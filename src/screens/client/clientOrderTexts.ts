/** Fixed texts of the client's order cards and what their lines say about an order. */

import { assertNever } from '../../domain/assertNever.ts'
import { formatMoney } from '../../domain/money.ts'
import { isStoreOrder, type Order } from '../../domain/order.ts'
import { paymentMethodLabels } from '../../domain/storeSettings.ts'

export const clientOrderTexts = {
  cancelled: 'Pedido cancelado com sucesso.',
  cancelFailed: 'Não foi possível cancelar o pedido.',
  askCancelPending: 'Cancelar este pedido?',
  askCancelTaken: 'Este pedido já foi aceite por um Entregador. Cancelar mesmo assim?',
  noDriverYet: 'Ainda sem entregador',
  waitingTownDriver: 'A aguardar entregador da cidade',
  waitingDriver: 'À espera de um Entregador',
  feeToBeSet: 'Frete por definir',
  cancelOnlyPending: 'Cancelar só quando pendente',
  noActiveTitle: 'Sem pedidos ativos',
  noActiveLine: 'Quando fizer um pedido, acompanha-o aqui.',
} as const

export function isFinished(order: Pick<Order, 'status'>): boolean {
  return order.status === 'delivered' || order.status === 'cancelled'
}

/** The desktop offers the cancel only while nobody has taken the order. */
export function cancelOnDesktop(order: Pick<Order, 'status'>): boolean {
  return (order.status ?? 'pending') === 'pending'
}

export function cancelQuestion(status: Order['status']): string {
  return (status ?? 'pending') === 'pending'
    ? clientOrderTexts.askCancelPending
    : clientOrderTexts.askCancelTaken
}

/** The payment's label, else the raw method; empty without one. */
export function paymentText(method: unknown): string {
  if (method === 'cash' || method === 'transfer') return paymentMethodLabels[method]
  return typeof method === 'string' ? method : ''
}

/** The left side of the phone card's money line. */
export function phoneMoneyLine(order: Order): string {
  if (order.feePending === true) return clientOrderTexts.feeToBeSet
  if (order.driverName) return `Entregador: ${order.driverName}`
  return clientOrderTexts.waitingDriver
}

/** The phone card's heading: the store or "Pedido", and where it goes. */
export function phoneCardHeading(order: Order): string {
  const head = isStoreOrder(order) ? order.storeSnapshot?.name || 'Loja' : 'Pedido'
  return order.zone ? `${head} · Entrega em ${order.zone}` : head
}

export interface DetailRow {
  label: string
  value: string
}

/** The key-value lines of the phone detail sheet, leaving out what the order lacks. */
export function detailRows(order: Order): DetailRow[] {
  const rows: DetailRow[] = []
  if (order.description) rows.push({ label: 'O que pediu', value: order.description })
  if (isStoreOrder(order)) rows.push({ label: 'Loja', value: order.storeSnapshot?.name || 'Loja' })
  const place = [order.zone ?? '', order.locationReference ?? ''].filter((part) => part !== '')
  rows.push({ label: 'Entrega', value: place.join(' · ') })
  const payment = paymentText(order.paymentMethod)
  if (payment !== '') rows.push({ label: 'Pagamento', value: payment })
  if ((order.productAmount ?? 0) > 0) {
    rows.push({ label: 'Produtos', value: formatMoney(order.productAmount) })
  }
  rows.push({
    label: 'Frete',
    value:
      order.feePending === true
        ? 'por definir (o Entregador indica ao aceitar)'
        : formatMoney(order.deliveryFee),
  })
  rows.push({ label: 'Total', value: formatMoney(order.total) })
  return rows
}

/** The tel: link of a driver's number: "+" and its digits; null without digits. */
export function callLink(phone: unknown): string | null {
  const digits = typeof phone === 'string' ? phone.replace(/\D/g, '') : ''
  return digits === '' ? null : `tel:+${digits}`
}

/** What the transfer-proof block of a store order says, or null where it is not shown. */
export type ProofBlockState =
  | { kind: 'received'; text: string }
  | { kind: 'sent'; text: string }
  | { kind: 'missing'; warning: string }

export const proofTexts = {
  received: 'Transferência confirmada pela loja ✓',
  sent: 'Comprovativo enviado. A aguardar a confirmação da loja.',
  rejected: 'A loja não recebeu a transferência. Envie o comprovativo para o pedido seguir.',
  missing: 'Envie o comprovativo da transferência para a loja confirmar.',
  fieldLabel: 'Comprovativo da transferência',
  send: 'Enviar comprovativo',
  sending: 'A enviar…',
} as const

export function proofBlockState(order: Order): ProofBlockState | null {
  if (!isStoreOrder(order) || order.paymentMethod !== 'transfer' || isFinished(order)) return null
  switch (order.proofStatus) {
    case 'received':
      return { kind: 'received', text: proofTexts.received }
    case 'sent':
      return { kind: 'sent', text: proofTexts.sent }
    case 'rejected':
      return { kind: 'missing', warning: proofTexts.rejected }
    case undefined:
      return { kind: 'missing', warning: proofTexts.missing }
    default:
      return assertNever(order.proofStatus)
  }
}
