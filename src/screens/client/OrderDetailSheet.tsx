// The phone's detail sheet of one order: a dialog over the screen, closed by its button,
// a tap outside or Escape.
import { useId, useRef } from 'react'
import type { Order } from '../../domain/order.ts'
import { formatContactPhone } from '../../domain/phone.ts'
import { BottomSheet } from '../../ui/BottomSheet.tsx'
import { callLink, detailRows, isFinished } from './clientOrderTexts.ts'
import { OrderProgress } from './OrderProgress.tsx'

export interface OrderDetailSheetProps {
  order: Order
  /**
   * Closes without touching the order; the card passes a function that only clears its open flag.
   */
  onClose: () => void
  /** Closes the sheet and starts the cancel. */
  onCancel: () => void
}

/**
 * Keeps no open state: the card mounts it to open it and unmounts it to close it. The cancel
 * button calls onCancel alone, so closing the sheet is left to that callback, and the button is
 * absent once the order is finished.
 */
export function OrderDetailSheet({ order, onClose, onCancel }: OrderDetailSheetProps) {
  // Ties the dialog to its visible heading, which becomes its accessible name.
  const headingId = useId()

  // Focus starts on "Fechar", the last button, and not on the cancel button before it, so pressing
  // Enter right away closes the sheet.
  const closeButton = useRef<HTMLButtonElement>(null)
  // Either value is enough: with an id but no name the block still appears, with the name left
  // blank. Empty strings count as absent.
  const hasDriver = Boolean(order.driverId || order.driverName)
  // Decides the call link only. The phone number has its own check, so it can be shown without a
  // link.
  const tel = callLink(order.driverPhone)

  return (
    <BottomSheet
      label={{ headingId }}
      onClose={onClose}
      className="rv-client-sheet"
      initialFocus={closeButton}
    >
      <h2 id={headingId} className="rv-client-sheet__title">
        Pedido {order.id}
      </h2>
      <OrderProgress status={order.status} form="phone" />
      {hasDriver ? (
        <div className="rv-client-sheet__driver">
          <div>
            <strong>{order.driverName ?? ''}</strong>
            <span>
              Entregador
              {order.driverPhone ? ` · ${formatContactPhone(order.driverPhone)}` : ''}
            </span>
          </div>
          {tel ? (
            <a className="rv-client-sheet__call" href={tel}>
              Ligar
            </a>
          ) : null}
        </div>
      ) : null}
      <dl className="rv-client-sheet__rows">
        {detailRows(order).map((row) => (
          <div key={row.label}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      {!isFinished(order) ? (
        <button type="button" className="rv-client-phone__cancel" onClick={onCancel}>
          Cancelar pedido
        </button>
      ) : null}
      <button
        ref={closeButton}
        type="button"
        className="rv-client-phone__secondary"
        onClick={onClose}
      >
        Fechar
      </button>
    </BottomSheet>
  )
}
