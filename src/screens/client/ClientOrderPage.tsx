// The desktop order form: the order on the left, its summary and the active orders on the right.
import { useId, type FormEvent } from 'react'
import { cityLabel } from '../../domain/cities.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { isClientActiveOrder } from '../../domain/orderViews.ts'
import { initials } from '../../domain/text.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { PagePill } from '../../ui/PagePill.tsx'
import { clientStatusBadge } from './clientStatusBadge.ts'
import { SubmitHint } from '../../ui/SubmitHint.tsx'
import {
  desktopProblemLabels,
  orderFormMissingLine,
  orderFormTexts,
  type OrderingClient,
} from './orderForm.ts'
import type { OrderFormController } from './useOrderForm.ts'
import '../../ui/Control.css'
import './ClientOrderPage.css'

/**
 * Renders the desktop order form over a controller owned by the caller. Typed values go out
 * through setField and come back in form, zone and amounts, so the summary on the right follows
 * what is entered on the left. Submitting calls the controller's send, and the outcome returns as
 * sending, problem and createdOrderId. The page itself stores nothing, which lets the typed order
 * outlive it when another layout takes its place.
 */
export interface ClientOrderPageProps {
  user: OrderingClient
  orders: readonly Order[]
  controller: OrderFormController
}

/**
 * The contact block is plain text because the account supplies it; the four editable fields are
 * zone, goods value, reference and description. They hand setField the raw text of the control, so
 * turning the goods value into a number is left to the controller. The form carries noValidate,
 * which keeps the browser's own messages away and leaves problem as the gate for the submit
 * button.
 */
export function ClientOrderPage({ user, orders, controller }: ClientOrderPageProps) {
  // The select shows zone?.id rather than form.zoneId, so it displays the zone that the fee is
  // worked out from, even when the id stored in the form is no longer offered. Without a zone the
  // value is an empty string. With a zone priced 150 and goods of 1250, amounts gives a total of
  // 1400.
  const { form, setField, offeredZones, zone, amounts, problem, sending } = controller
  // One prefix serves the whole form, with a suffix for each control, such as -zone or -goods.
  // Every label's htmlFor must match its control's id, or clicking the label stops focusing the
  // field and screen readers lose its name.
  const ids = useId()
  // This takes the full list of problems, while the single problem value drives the disabled
  // button and the alert under the goods field. An empty line means there is nothing to explain,
  // and the button then drops its aria-describedby.
  const missingLine = orderFormMissingLine(controller.problems, desktopProblemLabels)
  // The orders passed in may belong to other clients, so the user's id is part of the test. For
  // client c1, an order in delivery stays, a delivered one goes, and a pending one of client c2
  // goes too.
  const activeOrders = orders.filter((order) => isClientActiveOrder(order, user.id))

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing everything
    // typed. Handling the form's submit event, not a click on the button, also covers Enter in a
    // text field; a disabled submit button blocks that route as well.
    event.preventDefault()
    // The promise is dropped on purpose: the result isn't read here but arrives through the
    // controller on a later render, as the busy button or the success line with the new id.
    void controller.send()
  }

  return (
    <PageFrame
      title="Fazer pedido"
      hint="Preencha os dados da entrega — o código aparece ao confirmar."
      action={
        <PagePill>
          <Icon name="pin" size={16} />
          {cityLabel(user.city)}
        </PagePill>
      }
    >
      <form className="rv-order-page" onSubmit={submit} noValidate>
        <Card>
          <div className="rv-order-page__contact">
            <span className="rv-order-page__avatar" aria-hidden="true">
              {initials(user.name)}
            </span>
            <div className="rv-order-page__who">
              <strong>{user.name}</strong>
              <span>
                +{user.phone ?? ''}
                {user.email ? ` · ${user.email}` : ''}
              </span>
            </div>
            <Badge>Fixo</Badge>
          </div>
          <p className="rv-order-page__note">
            Nome, telefone e e-mail vêm da sua conta — não precisa preencher.
          </p>

          <label className="rv-order-page__field" htmlFor={`${ids}-zone`}>
            Zona de entrega
          </label>
          <select
            id={`${ids}-zone`}
            className="rv-control"
            value={zone?.id ?? ''}
            onChange={(event) => setField('zoneId', event.target.value)}
          >
            {offeredZones.map((option) => (
              <option key={option.id} value={option.id}>
                {`${option.name ?? ''} — ${formatMoney(option.price)}`}
              </option>
            ))}
          </select>

          <label className="rv-order-page__field" htmlFor={`${ids}-goods`}>
            Valor dos produtos
          </label>
          <input
            id={`${ids}-goods`}
            className="rv-control"
            type="number"
            min={0}
            inputMode="decimal"
            placeholder="Ex: 1250"
            value={form.productAmount}
            aria-invalid={problem === 'bad-goods'}
            onChange={(event) => setField('productAmount', event.target.value)}
          />
          {problem === 'bad-goods' ? (
            <p className="rv-order-page__error" role="alert">
              {orderFormTexts.badGoodsAmount}
            </p>
          ) : null}

          <label className="rv-order-page__field" htmlFor={`${ids}-reference`}>
            <Icon name="pin" size={16} />
            Referência do local
          </label>
          <input
            id={`${ids}-reference`}
            className="rv-control"
            placeholder="Ex: Perto da Praça, junto ao Bar Maria"
            value={form.locationReference}
            onChange={(event) => setField('locationReference', event.target.value)}
          />

          <label className="rv-order-page__field" htmlFor={`${ids}-description`}>
            Descrição do pedido
          </label>
          <textarea
            id={`${ids}-description`}
            className="rv-control"
            rows={3}
            placeholder="Ex: 2 refeições e 1 sumo natural do restaurante da praça."
            value={form.description}
            onChange={(event) => setField('description', event.target.value)}
          />
        </Card>

        <div className="rv-order-page__side">
          <Card title="Resumo do pedido">
            <dl className="rv-order-page__sums">
              <div>
                <dt>Produtos</dt>
                <dd>{formatMoney(amounts.goods)}</dd>
              </div>
              <div>
                <dt>{zone?.name ? `Frete · ${zone.name}` : 'Frete'}</dt>
                <dd>{formatMoney(amounts.fee)}</dd>
              </div>
              <div className="rv-order-page__total">
                <dt>Total estimado</dt>
                <dd>{formatMoney(amounts.total)}</dd>
              </div>
            </dl>
            <button
              type="submit"
              className="rv-order-page__submit"
              disabled={sending || problem !== null}
              aria-busy={sending}
              {...(missingLine !== '' ? { 'aria-describedby': `${ids}-missing` } : {})}
            >
              Confirmar pedido
            </button>
            <SubmitHint id={`${ids}-missing`} text={missingLine} />
            {controller.createdOrderId !== '' ? (
              <p className="rv-order-page__done" role="status">
                Pedido {controller.createdOrderId} criado com sucesso.
              </p>
            ) : null}
          </Card>

          <Card title="Pedidos ativos">
            {activeOrders.length === 0 ? (
              <p className="rv-order-page__none">Sem pedidos ativos.</p>
            ) : (
              <ul className="rv-order-page__active">
                {activeOrders.map((order) => {
                  // Label and tone come from one lookup on the status, so the text and the colour
                  // of the badge stay in step.
                  const badge = clientStatusBadge(order.status)
                  return (
                    <li key={order.id}>
                      <div className="rv-order-page__who">
                        <strong>Pedido {order.id}</strong>
                        <span>{order.zone}</span>
                      </div>
                      <Badge tone={badge.tone}>{badge.label}</Badge>
                    </li>
                  )
                })}
              </ul>
            )}
          </Card>
        </div>
      </form>
    </PageFrame>
  )
}
