// Where a store order paid by bank transfer stands with its proof. The picker that sends a
// new proof joins once the picture preparation exists; until then the block says what is due.
import { assertNever } from '../../domain/assertNever.ts'
import type { Order } from '../../domain/order.ts'
import { proofBlockState } from './clientOrderTexts.ts'

export function TransferProofBlock({ order }: { order: Order }) {
  const state = proofBlockState(order)
  if (!state) return null
  switch (state.kind) {
    case 'received':
      return <p className="rv-client-proof rv-client-proof--received">{state.text}</p>
    case 'sent':
      return <p className="rv-client-proof">{state.text}</p>
    case 'missing':
      return (
        <p className="rv-client-proof rv-client-proof--warning" role="note">
          {state.warning}
        </p>
      )
    default:
      return assertNever(state)
  }
}
