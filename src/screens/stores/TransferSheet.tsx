// The owner's sheet over a transfer order: the client's proof, or a note that none came
// yet, and the verdict. Either verdict closes the sheet.
import { useEffect, useId, useRef } from 'react'
import { locale } from '../../domain/locale.ts'
import type { Order, ProofStatus } from '../../domain/order.ts'
import { IconButton } from '../../ui/IconButton.tsx'
import { safeJpegSource } from '../../ui/safeSources.ts'
import './storeOrders.css'

/**
 * Shows one order's payment proof in a modal dialog and takes the owner's verdict. The parent
 * decides whether the sheet is there: the component asks to go through onClose, which is called by
 * the close button, Escape, a click on the backdrop and either verdict. A verdict is first
 * reported through onProof with the order it concerns.
 */
export interface TransferSheetProps {
  order: Order
  onProof: (order: Order, proofStatus: ProofStatus) => void
  onClose: () => void
}

export function TransferSheet({ order, onProof, onClose }: TransferSheetProps) {
  // Makes the id that ties the dialog's description to the line asking the owner to check his
  // account.
  const ids = useId()
  const closeButton = useRef<HTMLButtonElement>(null)
  // Runs again when onClose changes identity, which swaps the listener and focuses the close
  // button anew, so the parent should pass a stable function.
  useEffect(() => {
    closeButton.current?.focus()
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose()
    }
    document.addEventListener('keydown', onKey)
    // Without this removal a sheet already gone would still answer Escape.
    return () => document.removeEventListener('keydown', onKey)
  }, [onClose])
  // A falsy result puts the note in place of the image; both verdict buttons are there either way.
  const proof = safeJpegSource(order.paymentProof)
  const verdict = (proofStatus: ProofStatus) => {
    onProof(order, proofStatus)
    onClose()
  }
  const amount = (order.productAmount ?? 0).toLocaleString(locale)
  return (
    <div
      className="rv-transfer-sheet__backdrop"
      data-testid="transfer-sheet-backdrop"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too, so only one that landed on the backdrop
        // itself closes the sheet.
        if (event.target === event.currentTarget) onClose()
      }}
    >
      <div
        className="rv-transfer-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Comprovativo"
        aria-describedby={`${ids}-check`}
      >
        <div className="rv-transfer-sheet__head">
          <h2 className="rv-transfer-sheet__title">{`Comprovativo ${order.id}`}</h2>
          <button
            ref={closeButton}
            type="button"
            className="rv-transfer-sheet__close"
            onClick={onClose}
          >
            Fechar
          </button>
        </div>
        {proof ? (
          <img
            className="rv-transfer-sheet__proof"
            src={proof}
            alt="Comprovativo da transferência"
          />
        ) : (
          <p className="rv-store-note">
            O Cliente ainda não enviou o comprovativo. Pode confirmar na mesma, se já viu a
            transferência na sua conta.
          </p>
        )}
        <p id={`${ids}-check`} className="rv-transfer-sheet__check">
          {`Confira se a transferência de ${amount} CVE chegou à sua conta.`}
        </p>
        <div className="rv-transfer-sheet__buttons">
          <IconButton icon="check" variant="primary" onClick={() => verdict('received')}>
            Recebi
          </IconButton>
          <IconButton icon="close" className="rv-store-danger" onClick={() => verdict('rejected')}>
            Não recebi
          </IconButton>
        </div>
      </div>
    </div>
  )
}
