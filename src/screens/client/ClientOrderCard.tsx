// An order on the client's desktop screens, compact (home) or detailed (order list).
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { ClientStatusBadge } from './ClientBadges.tsx'
import type { CancelOrder } from './clientActions.ts'
import { cancelOnDesktop, clientOrderTexts } from './clientOrderTexts.ts'
import type { ClientNotify } from './notify.ts'
import { OrderProgress } from './OrderProgress.tsx'
import { useCardCancel } from './useCardCancel.ts'
import '../../ui/Card.css'
import './ClientOrderCard.css'

/**
 * Draws one order as a labelled article: status badge, progress and a footer holding a note and
 * the cancel button. The variant decides the wording and whether the facts list appears, while the
 * cancel rule is the same for both. A press goes through useCardCancel, whose busy flag comes back
 * to disable the button until it clears.
 */
export interface ClientOrderCardProps {
  order: Order
  variant: 'compact' | 'detailed'
  onCancelOrder: CancelOrder
  onNotify: ClientNotify
}

export function ClientOrderCard({ order, variant, onCancelOrder, onNotify }: ClientOrderCardProps) {
  // The hook is called inside the card, not in the list around it, so the card's button follows
  // the flag its own call returns.
  const { busy, cancel } = useCardCancel({ onCancelOrder, onNotify })
  const detailed = variant === 'detailed'
  // Either field is enough to count as assigned. An order with driverId 'd1' and no name therefore
  // leaves the waiting text and shows the driver line with a blank name; the detailed form ignores
  // this flag and tests driverName itself.
  const hasDriver = Boolean(order.driverId || order.driverName)
  // When this is false the detailed card explains why in place of the button, while the compact
  // card leaves that spot empty.
  const cancellable = cancelOnDesktop(order)

  return (
    <article
      className={`rv-card rv-client-card rv-client-card--${variant}`}
      aria-label={`Pedido ${order.id}`}
    >
      <header className="rv-client-card__head">
        <strong className="rv-client-card__title">
          Pedido {order.id} · {order.zone ?? ''}
        </strong>
        <ClientStatusBadge status={order.status} />
      </header>
      {detailed ? (
        <dl className="rv-client-card__facts">
          <div>
            <dt>Zona</dt>
            <dd>{order.zone ?? ''}</dd>
          </div>
          <div>
            <dt>Entregador</dt>
            <dd>{order.driverName || clientOrderTexts.noDriverYet}</dd>
          </div>
          <div>
            <dt>Total</dt>
            <dd>{formatMoney(order.total)}</dd>
          </div>
        </dl>
      ) : null}
      <OrderProgress status={order.status} form="desktop" />
      <footer className="rv-client-card__foot">
        <span className="rv-client-card__note">
          {detailed
            ? `Referência: ${order.locationReference ?? ''}`
            : hasDriver
              ? `Entregador: ${order.driverName ?? ''} · Total ${formatMoney(order.total)}`
              : clientOrderTexts.waitingTownDriver}
        </span>
        {cancellable ? (
          <button
            type="button"
            className="rv-client-card__cancel"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void cancel(order)}
          >
            {detailed ? 'Cancelar pedido' : 'Cancelar'}
          </button>
        ) : detailed ? (
          <span className="rv-client-card__note">{clientOrderTexts.cancelOnlyPending}</span>
        ) : null}
      </footer>
    </article>
  )
}
