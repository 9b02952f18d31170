// A run in progress on the desktop: the client's contact, the progress and the next step.
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Icon } from '../../ui/Icon.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { ContactLink } from './ContactLink.tsx'
import { contactLinks, onMyWayMessage } from './contactLinks.ts'
import { useBusyAction, type AdvanceOrder } from './driverActions.ts'
import { advanceLabel, driverBadge, type DriverUser } from './driverOrders.ts'
import { DriverStatusBadge } from './DriverStatusBadge.tsx'
import type { DriverNotify } from './notify.ts'
import { OrderProgress } from './OrderProgress.tsx'
import '../../ui/Card.css'
import './DesktopOrderCards.css'

/**
 * The driver is needed just for the text of the message prepared for the client; the order
 * supplies the rest.
 */
export interface DeliveryCardProps {
  order: Order
  driver: DriverUser
  /** The detailed form adds the progress and the note under the links. */
  detailed?: boolean
  onAdvanceOrder: AdvanceOrder
  onNotify: DriverNotify
}

/**
 * Unlike the card of a waiting order, this one shows the client's name, phone and location
 * reference, so it should be given accepted orders only.
 */
export function DeliveryCard({
  order,
  driver,
  detailed = false,
  onAdvanceOrder,
  onNotify,
}: DeliveryCardProps) {
  const { busy, run } = useBusyAction()
  // Names the step that follows the current status, and serves both as the button text and in the
  // success notice.
  const label = advanceLabel(order.status)
  // May come back empty, in which case neither link is drawn. The WhatsApp and SMS links both come
  // from this one result.
  const links = contactLinks(order.clientPhone, onMyWayMessage(order, driver, 'web'))
  // `filter(Boolean)` drops empty parts before joining, so a zone "Centro" without a reference
  // gives "Centro" and no dangling separator.
  const place = [order.zone, order.locationReference].filter(Boolean).join(' · ')

  const advance = async () => {
    // `label` is the one from the render in which the button was pressed. The notice therefore
    // names the step just done, even if the order has moved on and the button already shows the
    // next one.
    if (await run(() => onAdvanceOrder(order.id))) {
      onNotify(`${label} atualizado com sucesso.`, 'success')
    }
  }

  // The phone is printed with a "+" in front, so `clientPhone` is expected as bare digits:
  // 2389912345 shows as +2389912345. Without a phone that line disappears, but the place line
  // stays.
  return (
    <article
      className="rv-card rv-order-card rv-order-card--delivery"
      aria-label={`Pedido ${order.id}`}
    >
      <header className="rv-order-card__head">
        <h3 className="rv-order-card__title">
          {order.clientName ? `Pedido ${order.id} · ${order.clientName}` : `Pedido ${order.id}`}
        </h3>
        <DriverStatusBadge badge={driverBadge(order.status, 'web', 'accepted')} />
      </header>
      <p className="rv-order-card__money">
        <strong>
          Total {formatMoney(order.total)} · frete {formatMoney(order.deliveryFee)}
        </strong>
      </p>
      {detailed ? <OrderProgress status={order.status} /> : null}
      <div className="rv-order-card__contact">
        {order.clientPhone ? (
          <p className="rv-order-card__line">
            <Icon name="phone" size={16} />
            <span>+{order.clientPhone}</span>
          </p>
        ) : null}
        <p className="rv-order-card__line">
          <Icon name="pin" size={16} />
          <span>{place}</span>
        </p>
      </div>
      <div className="rv-order-card__actions">
        <IconButton
          icon="check"
          variant="primary"
          disabled={busy}
          aria-busy={busy}
          onClick={() => void advance()}
        >
          {label}
        </IconButton>
        {links ? (
          <>
            <ContactLink links={links} channel="whatsApp" className="rv-order-card__link" />
            <ContactLink links={links} channel="sms" className="rv-order-card__link" />
          </>
        ) : null}
      </div>
      {detailed ? <p className="rv-order-card__note">WhatsApp · SMS direto ao cliente</p> : null}
    </article>
  )
}
