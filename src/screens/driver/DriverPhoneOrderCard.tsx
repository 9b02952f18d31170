// An order on the driver's phone: before accepting it shows no client contact and no
// reference; after accepting it shows both, with the links to reach the client.
import { useId, useState } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import { elapsedLabel } from '../../domain/elapsed.ts'
import { formatMoney } from '../../domain/money.ts'
import { isStoreOrder, type Order } from '../../domain/order.ts'
import { formatContactPhone } from '../../domain/phone.ts'
import { ContactLink } from './ContactLink.tsx'
import { contactLinks, onMyWayMessage } from './contactLinks.ts'
import { useBusyAction, type AcceptOrder, type AdvanceOrder } from './driverActions.ts'
import {
  advanceStep,
  collection,
  driverBadge,
  driverTexts,
  moneyLineLabel,
  readStatedFee,
  statedFeeBounds,
  type DriverUser,
} from './driverOrders.ts'
import { DriverStatusBadge } from './DriverStatusBadge.tsx'
import type { DriverNotify } from './notify.ts'
import '../../ui/Card.css'
import '../../ui/Control.css'
import './DriverPhoneOrderCard.css'

/**
 * Draws one order in one of two modes and runs its main button. A press checks the stated fee
 * where one is due, sends the mode's callback through `run`, and notifies only on success. The
 * card does not change the order or move itself: it follows the `order` and `mode` passed by its
 * parent. The open details, the typed fee and its error are local to each card.
 */
interface CardBase {
  order: Order
  driver: DriverUser
  now: Date
  onNotify: DriverNotify
}

/**
 * Ties each mode to its own callback, so a caller cannot build an `available` card without
 * `onAcceptOrder` or an `active` one without `onAdvanceOrder`.
 */
export type DriverPhoneOrderCardProps =
  | (CardBase & { mode: 'available'; onAcceptOrder: AcceptOrder })
  | (CardBase & { mode: 'active'; onAdvanceOrder: AdvanceOrder })

export function DriverPhoneOrderCard(props: DriverPhoneOrderCardProps) {
  // The callbacks stay on `props`, since each exists in one mode only and can be read only after
  // `props.mode` has been checked.
  const { order, driver, now, onNotify, mode } = props
  // Several cards share a page, so the ids that join label, field, error and details need a prefix
  // unique to each card.
  const ids = useId()
  const { busy, run } = useBusyAction()
  const [open, setOpen] = useState(false)
  // Holds the text as typed; it becomes a number only on a press, through `readStatedFee`.
  const [fee, setFee] = useState('')
  // Empty means no error: this one string drives `aria-invalid`, the description link and the
  // alert.
  const [feeError, setFeeError] = useState('')
  const store = isStoreOrder(order) ? order.storeSnapshot : undefined
  const owed = collection(order)
  // Strictly `true`, so an order without `feePending` asks for nothing, and an accepted order
  // never shows the field.
  const asksFee = mode === 'available' && order.feePending === true
  // May be missing for a status without a next step; the button then reads "Marcar entregue" and a
  // successful press gives no notice.
  const step = advanceStep(order.status)

  const press = async () => {
    if (busy) return
    // Switching on `props.mode`, not on the copied `mode`, is what lets TypeScript narrow `props`
    // to the branch holding the callback.
    switch (props.mode) {
      case 'available': {
        // Stays undefined when no fee is asked, and that later decides whether the callback gets a
        // second argument.
        let statedFee: number | undefined
        if (asksFee) {
          // The `min` and `max` of the input do not stop a press, as the button submits no form;
          // this reading does. A failed one marks the field, warns and returns before anything is
          // sent.
          const reading = readStatedFee(fee)
          if (!reading.ok) {
            setFeeError(driverTexts.feeMissing)
            onNotify(driverTexts.feeMissing, 'warning')
            return
          }
          statedFee = reading.fee
        }
        const { onAcceptOrder } = props
        // Compared with `undefined` and not by truthiness, so a fee of 0, if the reading allowed
        // it, would still be passed on. On the phone orders screen the callback also switches to
        // the active tab before its result comes back here.
        const accepted = await run(() =>
          statedFee === undefined ? onAcceptOrder(order.id) : onAcceptOrder(order.id, statedFee),
        )
        if (accepted) onNotify(driverTexts.accepted, 'success')
        return
      }
      case 'active': {
        // The notice follows the step pressed, not the status the list shows afterwards.
        const pressed = step
        const { onAdvanceOrder } = props
        // A falsy result ends the press without a notice from this card.
        if (await run(() => onAdvanceOrder(order.id))) {
          if (pressed) onNotify(pressed.done, 'success')
        }
        return
      }
      default:
        // `props` is `never` here while both modes are handled, so adding a third mode to the
        // union fails to compile until it gets a case.
        assertNever(props)
    }
  }

  // Being busy wins over the mode, so the label changes for as long as the action runs.
  const mainLabel = busy
    ? 'A guardar…'
    : mode === 'available'
      ? 'Aceitar pedido'
      : (step?.label ?? 'Marcar entregue')

  return (
    <article className="rv-card rv-phone-card" aria-label={`Pedido ${order.id}`}>
      <header className="rv-phone-card__top">
        <span className="rv-phone-card__id">
          {order.id} · {elapsedLabel(order.createdAt, now)}
        </span>
        <DriverStatusBadge badge={driverBadge(order.status, 'mobile')} />
      </header>

      {isStoreOrder(order) ? (
        <section className="rv-phone-card__block">
          <h4>Recolher na loja</h4>
          <p>{store?.name || 'Loja'}</p>
          {open && store?.address ? <p className="rv-phone-card__soft">{store.address}</p> : null}
        </section>
      ) : null}

      <section className="rv-phone-card__block">
        <h4>Entregar em</h4>
        <p>{order.zone}</p>
        {mode === 'active' ? (
          order.locationReference ? (
            <p className="rv-phone-card__soft">Referência: {order.locationReference}</p>
          ) : null
        ) : (
          <p className="rv-phone-card__soft">A referência aparece depois de aceitar.</p>
        )}
      </section>

      {open ? (
        <div id={`${ids}-details`} className="rv-phone-card__details">
          <section className="rv-phone-card__block">
            <h4>Cliente</h4>
            {mode === 'active' ? (
              <ClientContact order={order} driver={driver} />
            ) : (
              <p className="rv-phone-card__soft">
                O contacto do Cliente aparece depois de aceitar.
              </p>
            )}
          </section>
          {order.description ? (
            <section className="rv-phone-card__block">
              <h4>Pedido</h4>
              <p className="rv-phone-card__text">{order.description}</p>
            </section>
          ) : null}
          {owed.note ? <p className="rv-phone-card__note">{owed.note}</p> : null}
        </div>
      ) : null}

      <button
        type="button"
        className="rv-phone-card__toggle"
        aria-expanded={open}
        aria-controls={open ? `${ids}-details` : undefined}
        onClick={() => setOpen(!open)}
      >
        {open ? 'Menos' : 'Ver detalhes'}
      </button>

      {asksFee ? (
        <div className="rv-phone-card__fee">
          <label htmlFor={`${ids}-fee`}>Frete deste pedido (CVE)</label>
          <input
            id={`${ids}-fee`}
            className="rv-control"
            type="number"
            inputMode="numeric"
            min={statedFeeBounds.min}
            max={statedFeeBounds.max}
            step={1}
            placeholder="Ex: 150"
            value={fee}
            aria-invalid={feeError !== ''}
            aria-describedby={feeError !== '' ? `${ids}-fee-error` : undefined}
            onChange={(event) => {
              setFee(event.target.value)
              // Typing removes the old error at once; the new text is judged only at the next
              // press.
              setFeeError('')
            }}
          />
          {feeError !== '' ? (
            <p id={`${ids}-fee-error`} className="rv-phone-card__error" role="alert">
              {feeError}
            </p>
          ) : null}
        </div>
      ) : null}

      <p className="rv-phone-card__money">
        <span>{moneyLineLabel(order)}</span>
        <strong>{formatMoney(owed.amount)}</strong>
      </p>

      <button
        type="button"
        className="rv-phone-card__main"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void press()}
      >
        {mainLabel}
      </button>
    </article>
  )
}

/** The client's name, number and links: drawn only for an order the driver holds. */
function ClientContact({ order, driver }: { order: Order; driver: DriverUser }) {
  // The links may be missing even when a number is present, so the number and the links are drawn
  // under separate conditions.
  const links = contactLinks(order.clientPhone, onMyWayMessage(order, driver, 'mobile'))
  return (
    <>
      <p>{order.clientName}</p>
      {order.clientPhone ? (
        <p className="rv-phone-card__soft">{formatContactPhone(order.clientPhone)}</p>
      ) : null}
      {links ? (
        <div className="rv-phone-card__links">
          <ContactLink links={links} channel="whatsApp" className="rv-phone-card__link" />
          <ContactLink links={links} channel="call" className="rv-phone-card__link" />
        </div>
      ) : null}
    </>
  )
}
