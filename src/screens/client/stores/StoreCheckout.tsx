// The checkout of a store's cart: the lines, how the client pays (with the store's
// bank accounts for a transfer), where it goes, the total with the zone's fee, and
// the button that sends the order.
import { useRef, useState } from 'react'
import { formatMoney } from '../../../domain/money.ts'
import {
  payableBankAccounts,
  paymentMethodLabels,
  type PaymentMethod,
} from '../../../domain/storeSettings.ts'
import { BottomSheet } from '../../../ui/BottomSheet.tsx'
import type { ClientStorePageProps } from './ClientStorePage.tsx'
import {
  acceptedMethods,
  cartAmount,
  deliveryZone,
  planCheckout,
  type PricedLine,
} from './storeCatalogue.ts'

/**
 * Takes all of the page's props because ClientStorePage spreads its own into it. What is shown and
 * sent comes from `lines`, not from the cart, which may still hold products no longer on sale.
 */
export interface StoreCheckoutProps extends ClientStorePageProps {
  lines: readonly PricedLine[]
  onClose: () => void
  onOrdered: (orderId: string) => void
}

export function StoreCheckout(props: StoreCheckoutProps) {
  const { store, lines, client, zones } = props
  const methods = acceptedMethods(store)
  // Chosen once, when the sheet opens: cash where the store takes it, since acceptedMethods puts
  // cash first. A store with no method leaves null, which planCheckout refuses.
  const [method, setMethod] = useState<PaymentMethod | null>(methods[0] ?? null)
  // Starts from the client's profile. What he types lives only in this sheet and travels with the
  // order; closing the sheet discards it.
  const [reference, setReference] = useState(client.locationReference ?? '')
  const [error, setError] = useState('')
  const [sending, setSending] = useState(false)
  // Goes to the first payment radio, where the sheet places the focus when it opens.
  const firstChoice = useRef<HTMLInputElement>(null)
  const zone = deliveryZone(zones, client)
  const products = cartAmount(lines)
  // A missing, zero or negative price counts as not yet set: the line says so and the total adds
  // 0. Products of 500 with a zone price of 150 show 650; with a price of 0 they show 500 and the
  // note. These sums are for display, as the order body carries no amounts.
  const fee = zone && typeof zone.price === 'number' && zone.price > 0 ? zone.price : null

  // Two kinds of refusal end the same way, as a message in the sheet and a notice. One from
  // planCheckout is a warning and nothing is sent; one from the shell is an error. In both cases
  // the sheet stays open with its choices, ready for another try.
  const send = async () => {
    // Together with the disabled button, this keeps a second press from creating a second order
    // while the first is under way.
    if (sending) return
    const plan = planCheckout({ store, lines, method, zone, reference })
    if (!plan.ok) {
      setError(plan.message)
      props.onNotify(plan.message, 'warning')
      return
    }
    // Clears the message of an earlier try, so it does not stand beside the button while the new
    // one is being sent.
    setError('')
    setSending(true)
    // A rejected promise is turned into the same shape as a refusal. Without this the lines below
    // would not run, and the button would stay disabled.
    const result = await props
      .onCreateStoreOrder(plan.body)
      .catch(() => ({ ok: false as const, message: 'Não foi possível criar o pedido.' }))
    // Comes before onOrdered, which makes the page unmount this sheet.
    setSending(false)
    if (result.ok) {
      props.onOrdered(result.orderId)
      return
    }
    setError(result.message)
    props.onNotify(result.message, 'error')
  }

  return (
    <BottomSheet label={{ text: 'Carrinho' }} onClose={props.onClose} initialFocus={firstChoice}>
      <h2>Carrinho</h2>
      <ul className="rv-store-checkout__lines">
        {lines.map((line) => (
          <li key={line.product.id}>
            <span>{`${line.quantity} × ${line.product.name || 'Produto'}`}</span>
            <strong>{formatMoney(line.subtotal)}</strong>
          </li>
        ))}
      </ul>
      <fieldset className="rv-store-checkout__methods">
        <legend>Pagamento</legend>
        {methods.map((entry, index) => (
          <label key={entry} className="rv-store-choice">
            <input
              ref={index === 0 ? firstChoice : undefined}
              type="radio"
              name="rv-store-payment"
              checked={method === entry}
              onChange={() => setMethod(entry)}
            />
            {paymentMethodLabels[entry]}
          </label>
        ))}
      </fieldset>
      {method === 'transfer' ? (
        <div className="rv-store-checkout__banks">
          <p>
            Transfira o valor dos produtos para uma destas contas e envie o comprovativo em Pedidos.
          </p>
          <ul>
            {payableBankAccounts(store).map((account) => (
              <li key={`${account.bank}-${account.nib}`}>
                <strong>{account.bank}</strong>
                <span className="rv-store-nib">{`NIB ${account.nib}`}</span>
                {account.account ? <span>{account.account}</span> : null}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <div className="rv-field">
        <span className="rv-field__label">Entrega</span>
        <span>{zone ? zone.name : 'Sem zona no perfil'}</span>
      </div>
      <div className="rv-field">
        <label className="rv-field__label" htmlFor="rv-store-reference">
          Ponto de referência
        </label>
        <input
          id="rv-store-reference"
          className="rv-control"
          value={reference}
          maxLength={120}
          onChange={(event) => setReference(event.target.value)}
        />
      </div>
      <dl className="rv-store-checkout__sums">
        <div>
          <dt>Produtos</dt>
          <dd>{formatMoney(products)}</dd>
        </div>
        <div>
          <dt>Frete</dt>
          <dd>
            {fee === null ? 'por definir (o Entregador indica ao aceitar)' : formatMoney(fee)}
          </dd>
        </div>
        <div className="rv-store-checkout__total">
          <dt>Total</dt>
          <dd>{formatMoney(products + (fee ?? 0))}</dd>
        </div>
      </dl>
      {error ? (
        <p className="rv-store-error" role="alert">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className="rv-store-button"
        disabled={sending}
        aria-busy={sending}
        onClick={() => void send()}
      >
        {sending ? 'A enviar…' : 'Confirmar pedido'}
      </button>
      <button
        type="button"
        className="rv-store-button rv-store-button--plain"
        onClick={props.onClose}
      >
        Continuar a comprar
      </button>
    </BottomSheet>
  )
}
