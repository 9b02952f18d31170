// The phone list of the store's orders: running or finished, one card per order with
// the client, the items, the payment, the transfer line and the owner's next step.
import { useState } from 'react'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import { Badge } from '../../ui/Badge.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { StoreChips } from './StoreChips.tsx'
import { freightNote, type StoreOrdersScreenProps } from './StoreOrdersTable.tsx'
import type { StoreOrderCallbacks } from './storeOwnerCallbacks.ts'
import {
  clientPhoneText,
  createdDayText,
  displayedOrderNumber,
  nextStoreStep,
  passesFilter,
  paymentLabel,
  phoneFilterOf,
  storeOrderBadge,
  transferLine,
  waitingLine,
} from './storeOrders.ts'
import { TransferSheet } from './TransferSheet.tsx'
import { useStepLock } from './useStepLock.ts'

/**
 * Lists one store's orders as phone cards and lets the owner move each one on, refuse it or look
 * at its transfer. The shared filter is reduced to one of the two chips here, the orders that pass
 * it become cards, and a tap on a card goes up to the caller through the callbacks. The only state
 * kept by the screen itself is the id of the order whose transfer sheet is open. Each card asks
 * the order helpers for its badge, next step and transfer line, so the rules about states stay
 * outside the markup.
 */
const phoneFilters = [
  { key: 'running', label: 'Em curso' },
  { key: 'done', label: 'Concluídos' },
] as const

/**
 * Adds to the desktop table's props what the phone shows besides: the store for the open or closed
 * line, the proof callback for the transfer sheet, and the current time for the day text. Without
 * a store the open or closed line is left out and the orders are still drawn.
 */
export interface StoreOrdersPhoneProps extends StoreOrdersScreenProps {
  store: Store | undefined
  onProof: StoreOrderCallbacks['onProof']
  now: Date
}

/**
 * One order as a card. The transfer line and the buttons appear only when their helper returns
 * something, so an order with no next step has no buttons at all, and refusing is offered only
 * while there is a step and that step is refusable.
 */
function OrderCard({
  order,
  now,
  onAdvance,
  onReject,
  onOpenTransfer,
}: {
  order: Order
  now: Date
  onOpenTransfer: (order: Order) => void
} & Pick<StoreOrderCallbacks, 'onAdvance' | 'onReject'>) {
  const badge = storeOrderBadge(order)
  const step = nextStoreStep(order)
  // Each card has a lock of its own, so advancing one order does not disable the button of
  // another. The advance callback runs inside lock.run and hands its result back to it; the button
  // is disabled while lock.locked is set. The refuse button does not go through the lock.
  const lock = useStepLock()
  const transfer = transferLine(order)
  // Empty parts are dropped before joining, so no stray dot is left: with no phone text and the
  // zone 'Centro' the line reads 'Centro', with both it reads 'phone · Centro', and with neither
  // the line is not drawn.
  const contact = [clientPhoneText(order.clientPhone), order.zone ?? '']
    .filter((part) => part !== '')
    .join(' · ')
  // An order without items falls back to its free description, and to a dash when that is empty
  // too. The index is part of each item's key in the list below because the same product may stand
  // on two lines, and React needs keys that differ between siblings.
  const items = order.items ?? []
  return (
    <li className="rv-store-order-card" aria-label={`Pedido ${order.id}`}>
      <div className="rv-store-order-card__head">
        <strong>{`${displayedOrderNumber(order.id)} · ${createdDayText(order.createdAt, now)}`}</strong>
        <Badge tone={badge.tone}>{badge.label}</Badge>
      </div>
      <div className="rv-store-order-card__block">
        <span className="rv-store-order-card__label">Cliente</span>
        <span>{order.clientName || '—'}</span>
        {contact !== '' ? <span className="rv-store-order-sub">{contact}</span> : null}
      </div>
      <div className="rv-store-order-card__block">
        <span className="rv-store-order-card__label">Itens</span>
        {items.length > 0 ? (
          <ul className="rv-store-order-card__items">
            {items.map((item, index) => (
              <li key={`${item.productId}-${index}`}>{`${item.quantity}× ${item.name}`}</li>
            ))}
          </ul>
        ) : (
          <span>{order.description || '—'}</span>
        )}
      </div>
      <div className="rv-store-order-card__block">
        <span className="rv-store-order-card__label">Pagamento</span>
        <span>
          {paymentLabel(order.paymentMethod)} ·{' '}
          <strong className="rv-nowrap">{formatMoney(order.total)}</strong>
        </span>
        <span className="rv-store-order-sub">{waitingLine(order)}</span>
      </div>
      {transfer ? (
        <p className="rv-store-order-card__transfer">
          <button
            type="button"
            className="rv-store-link-button"
            onClick={() => onOpenTransfer(order)}
          >
            {transfer.link}
          </button>
          {transfer.state}
        </p>
      ) : null}
      {step ? (
        <div className="rv-store-order-card__buttons">
          <IconButton
            icon="check"
            variant="primary"
            disabled={lock.locked}
            onClick={() => lock.run(() => onAdvance(order, step.next))}
          >
            {step.label}
          </IconButton>
          {step.refusable ? (
            <IconButton icon="close" className="rv-store-danger" onClick={() => onReject(order)}>
              Recusar
            </IconButton>
          ) : null}
        </div>
      ) : null}
    </li>
  )
}

export function StoreOrdersPhone(props: StoreOrdersPhoneProps) {
  const { store, now, onProof } = props
  // Holds the id and not the order: a stored order would go stale when new props arrive. The
  // lookup below runs over all orders rather than the filtered ones, so the sheet stays open when
  // its order moves to the other chip, and it disappears if the order leaves the list.
  const [transferOf, setTransferOf] = useState<string | null>(null)
  // The filter is shared with the desktop table, whose chips come from another list, so its value
  // is mapped to a phone chip first. The mapped value drives both the highlighted chip and the
  // cards, which keeps the two in agreement.
  const filter = phoneFilterOf(props.filter)
  const shown = props.orders.filter((order) => passesFilter(order, filter))
  // The sheet follows the live copy of its order.
  const sheetOrder = props.orders.find((order) => order.id === transferOf)
  return (
    <PageFrame
      title="Pedidos"
      hint="Em curso agora e concluídos hoje."
      action={
        <StoreChips label="Filtrar" chips={phoneFilters} value={filter} onChange={props.onFilter} />
      }
    >
      {store ? (
        <p
          className={
            store.isOpen ? 'rv-store-open-line rv-store-open-line--open' : 'rv-store-open-line'
          }
        >
          {store.isOpen === true
            ? 'Loja aberta · recebe pedidos'
            : 'Loja fechada · não recebe pedidos'}
        </p>
      ) : null}
      {shown.length === 0 ? (
        <p className="rv-store-note rv-store-orders__empty">Ainda não há pedidos nesta lista.</p>
      ) : (
        <ul className="rv-store-order-cards">
          {shown.map((order) => (
            <OrderCard
              key={order.id}
              order={order}
              now={now}
              onAdvance={props.onAdvance}
              onReject={props.onReject}
              onOpenTransfer={(picked) => setTransferOf(picked.id)}
            />
          ))}
        </ul>
      )}
      <p className="rv-store-note">{freightNote}</p>
      {sheetOrder ? (
        <TransferSheet order={sheetOrder} onProof={onProof} onClose={() => setTransferOf(null)} />
      ) : null}
    </PageFrame>
  )
}
