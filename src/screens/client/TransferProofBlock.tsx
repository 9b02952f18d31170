// Where a store order paid by bank transfer stands with its proof, and, while the
// store still waits for one, the picker that sends the picture of the receipt.
import { useState } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import type { Order } from '../../domain/order.ts'
import { photoLimits } from '../../domain/photo.ts'
import { ImageField } from '../../ui/images/ImageField.tsx'
import type { AttachProof } from './clientActions.ts'
import { proofBlockState, proofTexts } from './clientOrderTexts.ts'

export interface TransferProofBlockProps {
  order: Order
  onAttachProof: AttachProof
}

export function TransferProofBlock({ order, onAttachProof }: TransferProofBlockProps) {
  const state = proofBlockState(order)
  if (!state) return null
  switch (state.kind) {
    case 'received':
      return <p className="rv-client-proof rv-client-proof--received">{state.text}</p>
    case 'sent':
      return <p className="rv-client-proof">{state.text}</p>
    case 'missing':
      return <ProofPicker order={order} warning={state.warning} onAttachProof={onAttachProof} />
    default:
      return assertNever(state)
  }
}

function ProofPicker({
  order,
  warning,
  onAttachProof,
}: {
  order: Order
  warning: string
  onAttachProof: AttachProof
}) {
  const [image, setImage] = useState('')
  const [sending, setSending] = useState(false)

  const send = async () => {
    if (image === '' || sending) return
    setSending(true)
    const sent = await onAttachProof(order.id, image).catch(() => false)
    setSending(false)
    // A proof that did not reach the server stays chosen, ready to send again.
    if (sent) setImage('')
  }

  return (
    <div className="rv-client-proof rv-client-proof--picker">
      <p className="rv-client-proof--warning" role="note">
        {warning}
      </p>
      <ImageField
        value={image}
        onChange={setImage}
        label={proofTexts.fieldLabel}
        maxSide={photoLimits.proof.maxSide}
        maxBytes={photoLimits.proof.maxBytes}
      />
      <button
        type="button"
        className="rv-client-proof__send"
        disabled={image === '' || sending}
        aria-busy={sending}
        onClick={() => void send()}
      >
        {sending ? proofTexts.sending : proofTexts.send}
      </button>
    </div>
  )
}
