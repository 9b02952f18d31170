// An order on the client's phone: where it stands, who brings it, and its detail sheet.
import { useCallback, useState } from 'react'
import { elapsedLabel } from '../../domain/elapsed.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { ClientPhoneStatusBadge } from './ClientBadges.tsx'
import type { AttachProof, CancelOrder, ConfirmQuestion } from './clientActions.ts'
import { isFinished, phoneCardHeading, phoneMoneyLine } from './clientOrderTexts.ts'
import type { ClientNotify } from './notify.ts'
import { OrderDetailSheet } from './OrderDetailSheet.tsx'
import { OrderProgress } from './OrderProgress.tsx'
import { TransferProofBlock } from './TransferProofBlock.tsx'
import { useCardCancel } from './useCardCancel.ts'
import '../../ui/Card.css'
import './ClientPhone.css'

export interface ClientPhoneOrderCardProps {
  order: Order
  now: Date
  onCancelOrder: CancelOrder
  onAttachProof: AttachProof
  onNotify: ClientNotify
  /**
   * Asked before a cancel goes out; it answers at once with a boolean, not a promise.
   */
  confirm: ConfirmQuestion
}

/**
 * Joins the order's summary, its proof block and its detail sheet. A cancel can start from the
 * card's own button or from the sheet, and both end in the same cancel function.
 */
export function ClientPhoneOrderCard({
  order,
  now,
  onCancelOrder,
  onAttachProof,
  onNotify,
  confirm,
}: ClientPhoneOrderCardProps) {
  // Each card holds its own flag, so opening one sheet leaves the others closed. The lists key
  // cards by order id, so the flag stays with its order when the list is reordered.
  const [open, setOpen] = useState(false)
  // While busy is true the card's cancel button is disabled and marked as busy for assistive
  // technology.
  const { busy, cancel } = useCardCancel({ onCancelOrder, onNotify, confirm })
  // Keeps the same function between renders, such as those brought by a new now, so the sheet
  // doesn't get a new onClose each time.
  const close = useCallback(() => setOpen(false), [])
  // Hides the card's cancel button only; the sheet makes the same check on the order for its own
  // button.
  const finished = isFinished(order)

  return (
    <article className="rv-card rv-client-phone" aria-label={`Pedido ${order.id}`}>
      <header className="rv-client-phone__top">
        <span className="rv-client-phone__id">
          {order.id} · {elapsedLabel(order.createdAt, now)}
        </span>
        <ClientPhoneStatusBadge status={order.status} />
      </header>
      <h3 className="rv-client-phone__heading">{phoneCardHeading(order)}</h3>
      <OrderProgress status={order.status} form="phone" />
      <p className="rv-client-phone__money">
        <span>{phoneMoneyLine(order)}</span>
        <strong>{formatMoney(order.total)}</strong>
      </p>
      <TransferProofBlock order={order} onAttachProof={onAttachProof} />
      <div className="rv-client-phone__buttons">
        <button type="button" className="rv-client-phone__secondary" onClick={() => setOpen(true)}>
          Ver detalhes
        </button>
        {!finished ? (
          <button
            type="button"
            className="rv-client-phone__cancel"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void cancel(order)}
          >
            Cancelar
          </button>
        ) : null}
      </div>
      {open ? (
        <OrderDetailSheet
          order={order}
          onClose={close}
          onCancel={() => {
            // The sheet closes whatever becomes of the cancel. A refused question or a failed
            // request doesn't open it again, as only the details button sets this to true.
            setOpen(false)
            // Nothing here waits for the promise, so void marks it as left on purpose.
            void cancel(order)
          }}
        />
      ) : null}
    </article>
  )
}
