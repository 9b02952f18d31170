// The phone order form: one column of fields named for assistive technology, then the sums.
import { useId, type FormEvent } from 'react'
import { formatMoney } from '../../domain/money.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { examplePhone } from '../../ui/phoneDigits.ts'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { SubmitHint } from '../../ui/SubmitHint.tsx'
import { orderFormMissingLine, orderFormTexts, phoneProblemLabels } from './orderForm.ts'
import type { OrderFormController } from './useOrderForm.ts'
import '../../ui/Control.css'
import './ClientPhoneOrderForm.css'

/**
 * Draws and edits a form it doesn't own: the values live in the controller, which ClientPanel
 * creates above its views, so typed text outlasts a change of screen. Each field reads from form
 * and writes back through setField. A fee of 0 reads as "por definir", and the notice below it
 * appears only once a zone is chosen; the total is shown in either case.
 */
export function ClientPhoneOrderForm({ controller }: { controller: OrderFormController }) {
  // Any problem other than null disables the submit button, but only 'bad-goods' also marks its
  // field and shows an error under it. When zone is absent the select gets the value ''.
  const { form, setField, offeredZones, zone, amounts, problem, sending } = controller
  // Generated ids stay unique in the page, so the phone field can't clash with another element.
  const phoneId = useId()
  // Links the submit button to the hint below it, so a screen reader can tell why the button is
  // disabled.
  const missingId = useId()
  // Built from the whole list of problems, while the button looks at the single problem. When the
  // line is empty, aria-describedby is left off the button.
  const missingLine = orderFormMissingLine(controller.problems, phoneProblemLabels)

  // Runs for a tap on the button and for Enter in a single-line field. The form is noValidate, so
  // the browser doesn't enforce min={0} on the goods amount; a bad amount is held back through
  // problem instead.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, dropping the state
    // held in memory.
    event.preventDefault()
    // The outcome comes back through the controller, not through this promise: sending changes the
    // button's label, and createdOrderId brings up the closing status line.
    void controller.send()
  }

  return (
    <PageFrame title="Novo pedido" hint="Preencha os dados da entrega.">
      <form className="rv-phone-order" onSubmit={submit} noValidate>
        <input
          className="rv-control"
          aria-label="Nome"
          placeholder="Nome completo"
          autoComplete="name"
          value={form.clientName}
          onChange={(event) => setField('clientName', event.target.value)}
        />
        <PhoneField
          id={phoneId}
          look="compact"
          label="Telefone"
          placeholder={`Telefone (ex: ${examplePhone})`}
          value={form.clientPhone}
          onChange={(digits) => setField('clientPhone', digits)}
        />
        <select
          className="rv-control"
          aria-label="Zona de entrega"
          value={zone?.id ?? ''}
          onChange={(event) => setField('zoneId', event.target.value)}
        >
          {offeredZones.map((option) => (
            <option key={option.id} value={option.id}>
              {`${option.name ?? ''} · ${formatMoney(option.price)}`}
            </option>
          ))}
        </select>
        <input
          className="rv-control"
          aria-label="Referência do local"
          placeholder="Referência do local (ex: junto ao Bar Maria)"
          value={form.locationReference}
          onChange={(event) => setField('locationReference', event.target.value)}
        />
        <textarea
          className="rv-control"
          aria-label="O que precisa"
          rows={3}
          placeholder="O que precisa (ex: 2 kg de arroz, óleo e pão)"
          value={form.description}
          onChange={(event) => setField('description', event.target.value)}
        />
        <input
          className="rv-control"
          aria-label="Valor dos produtos"
          type="number"
          min={0}
          inputMode="decimal"
          placeholder="Valor dos produtos em CVE (ex: 500)"
          value={form.productAmount}
          aria-invalid={problem === 'bad-goods'}
          onChange={(event) => setField('productAmount', event.target.value)}
        />
        {problem === 'bad-goods' ? (
          <p className="rv-phone-order__error" role="alert">
            {orderFormTexts.badGoodsAmount}
          </p>
        ) : null}

        <div className="rv-phone-order__sums">
          <p className="rv-phone-order__line">
            <span>Frete</span>
            <strong>{amounts.fee > 0 ? formatMoney(amounts.fee) : 'por definir'}</strong>
          </p>
          {zone && amounts.fee === 0 ? (
            <p className="rv-phone-order__notice">{orderFormTexts.feeToBeSet}</p>
          ) : null}
          <p className="rv-phone-order__line rv-phone-order__line--total">
            <span>Total estimado</span>
            <strong>{formatMoney(amounts.total)}</strong>
          </p>
        </div>

        <button
          type="submit"
          className="rv-phone-order__submit"
          disabled={sending || problem !== null}
          aria-busy={sending}
          {...(missingLine !== '' ? { 'aria-describedby': missingId } : {})}
        >
          {sending ? 'A enviar…' : 'Confirmar pedido'}
        </button>
        <SubmitHint id={missingId} text={missingLine} />
        {controller.createdOrderId !== '' ? (
          <p className="rv-phone-order__done" role="status">
            Pedido {controller.createdOrderId} criado.
          </p>
        ) : null}
      </form>
    </PageFrame>
  )
}
