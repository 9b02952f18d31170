// The client sends the picture of a bank-transfer receipt for a store order; the server
// stores it and marks the proof sent, and the shell's copy shows it sent at once.
import { apiFailureText } from '../../../backend/api/apiFailureText.ts'
import type { OrderActionPorts } from './orderActionPorts.ts'

export const proofSentText = 'Comprovativo enviado. A loja vai confirmar.'

export async function attachProof(
  ports: OrderActionPorts,
  orderId: string,
  paymentProof: string,
): Promise<boolean> {
  const result = await ports.callApi('/api/attach-proof', { orderId, paymentProof })
  if (!result.ok) {
    ports.notify(apiFailureText('attach-proof', result), 'error')
    return false
  }
  const current = ports.orders().find((entry) => entry.id === orderId)
  if (current) {
    ports.dispatch({
      type: 'localRecordSaved',
      key: 'orders',
      record: { ...current, paymentProof, proofStatus: 'sent' },
    })
  }
  ports.notify(proofSentText, 'success')
  return true
}
