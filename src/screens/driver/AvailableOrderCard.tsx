// A waiting order on the desktop: what a driver may see before accepting, and the accept button.
import { elapsedAgoLabel } from '../../domain/elapsed.ts'
import { formatMoney } from '../../domain/money.ts'
import { isStoreOrder, type Order } from '../../domain/order.ts'
import { Icon } from '../../ui/Icon.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { useBusyAction, type AcceptOrder } from './driverActions.ts'
import { driverTexts } from './driverOrders.ts'
import type { DriverNotify } from './notify.ts'
import '../../ui/Card.css'
import './DesktopOrderCards.css'

/**
 * The card keeps no order data of its own. `now` comes from the caller, so cards given the same
 * value measure their ages from the same instant.
 */
export interface AvailableOrderCardProps {
  order: Order
  now: Date
  onAcceptOrder: AcceptOrder
  onNotify: DriverNotify
}

/**
 * Shows the pickup line just for store orders, then the zone and the money. The exact location
 * reference is deliberately not rendered, only the text saying it stays hidden until the order is
 * accepted, so adding it here would break that promise to the client.
 */
export function AvailableOrderCard({
  order,
  now,
  onAcceptOrder,
  onNotify,
}: AvailableOrderCardProps) {
  // `busy` disables the button and marks it `aria-busy` while the accept wrapped by `run` is under
  // way.
  const { busy, run } = useBusyAction()
  // The snapshot can be missing even on a store order. `||` turns a missing or empty name into
  // "loja", and the address with its separator is left out when empty.
  const store = order.storeSnapshot
  // The desktop card has no fee field: a fee-pending order goes without a fee.
  const accept = async () => {
    // The success notice waits for `run` and appears just for a truthy result; on a falsy one the
    // card stays silent.
    if (await run(() => onAcceptOrder(order.id))) onNotify(driverTexts.accepted, 'success')
  }
  return (
    <article className="rv-card rv-order-card" aria-label={`Pedido ${order.id}`}>
      <header className="rv-order-card__head">
        <h3 className="rv-order-card__title">Pedido {order.id}</h3>
        <span className="rv-order-card__age">
          <Icon name="clock" size={16} />
          {elapsedAgoLabel(order.createdAt, now)}
        </span>
      </header>
      {isStoreOrder(order) ? (
        <p className="rv-order-card__line">
          <Icon name="store" size={16} />
          <span>
            Recolher: {store?.name || 'loja'}
            {store?.address ? ` · ${store.address}` : ''}
          </span>
        </p>
      ) : null}
      <p className="rv-order-card__line">
        <Icon name="pin" size={16} />
        <span>{order.zone}</span>
      </p>
      <p className="rv-order-card__hidden">Referência oculta até aceitar</p>
      <p className="rv-order-card__money">
        <strong>Total {formatMoney(order.total)}</strong>
        <span>frete {formatMoney(order.deliveryFee)}</span>
      </p>
      <IconButton
        icon="check"
        variant="primary"
        className="rv-order-card__action"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void accept()}
      >
        Aceitar pedido
      </IconButton>
    </article>
  )
}
