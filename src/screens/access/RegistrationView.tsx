// A client's own registration in two steps: who (name, contacts, password), then where
// (town, zone, reference). Both steps are one form; values survive moving between them.
import { useState, type FormEvent } from 'react'
import { defaultCity } from '../../domain/cities.ts'
import type { Zone } from '../../domain/zone.ts'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { examplePhone } from '../../ui/phoneDigits.ts'
import { busyTexts, outcomeTexts } from './accessTexts.ts'
import type { AccountOutcome, ClientRegistration, Notify } from './accessCallbacks.ts'
import { AddressFieldset, type AddressValues } from './AddressFieldset.tsx'
import { FormError } from './FormError.tsx'
import { checkRegistration, checkRegistrationStep1 } from './formChecks.ts'
import { clientRegistration } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'
import { BackButton } from './BackButton.tsx'

/**
 * One form takes a client through two steps and ends in a single account creation. The parent owns
 * the field values and the error line, while the step and the busy state live here, so every edit
 * travels up through onChange and returns as props. Submitting step 1 checks its fields and moves
 * on; submitting step 2 checks the record, builds the payload and awaits onCreateAccount. Failures
 * go both to the error line and to a notice, and leaving the view goes through onSignIn.
 */
export interface RegistrationValues extends AddressValues {
  name: string
  email: string
  phone: string
  password: string
  confirmPassword: string
}

/**
 * The city starts preset while the zone starts empty. The terms start unaccepted because the
 * payload type admits nothing but true for them.
 */
export const emptyRegistration: RegistrationValues = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  city: defaultCity,
  zone: '',
  reference: '',
  acceptedTerms: false,
}

export interface RegistrationViewProps {
  zones: readonly Zone[]
  values: RegistrationValues
  /**
   * Receives the complete record, not a patch, so the parent can store it as it comes.
   */
  onChange: (values: RegistrationValues) => void
  error: string
  onError: (message: string) => void
  onNotify: Notify
  onCreateAccount: (payload: ClientRegistration) => Promise<AccountOutcome>
  onSignIn: () => void
}

export function RegistrationView(props: RegistrationViewProps) {
  const { values, onChange, onError, onNotify } = props
  // Held here rather than in the parent: a fresh mount opens at step 1 even when the parent still
  // holds filled values.
  const [step, setStep] = useState<1 | 2>(1)
  const { busy, run } = useBusyAction()
  // Merges the patch over the values of this render. Fields that change together belong in one
  // patch, since a second call before the next render would start from the same old values and
  // drop the first.
  const change = (patch: Partial<RegistrationValues>) => onChange({ ...values, ...patch })

  // Shows a failed check twice, in the form's error line and as a notice. It returns nothing,
  // which lets submit write `return warn(...)` to report and stop in one line.
  function warn(message: string) {
    onError(message)
    onNotify(message, 'warning')
  }

  // Serves the submit button of both steps, and Enter in a field as well, so the step decides what
  // a submit means. Without preventDefault the browser would send the form itself and reload the
  // page.
  function submit(event: FormEvent) {
    event.preventDefault()
    if (step === 1) {
      const failure = checkRegistrationStep1(values)
      if (failure !== null) return warn(failure)
      // Both steps share one error line, so a message left from an earlier try at step 1 would
      // otherwise still stand under the address fields.
      onError('')
      setStep(2)
      return
    }
    // The whole record goes into this check, not just the address part that is on screen at step
    // 2.
    const failure = checkRegistration(values)
    if (failure !== null) return warn(failure)
    // The event handler does not wait for the result, hence `void`. While busy is set, the step 2
    // button is disabled and shows the busy label.
    void run(async () => {
      // The form holds `zone` and the payload `zoneName`, so the zone list goes into the
      // conversion along with the values.
      const result = await props.onCreateAccount(clientRegistration(props.zones, values))
      // Success ends with the notice: the step and the values stay untouched here, and any move to
      // another view is up to the parent.
      if (result.ok) {
        onNotify(outcomeTexts.accountCreated, 'success')
        return
      }
      // The step stays at 2 and the values are kept, so the client can correct something and
      // submit again.
      onError(result.message)
      onNotify(result.message, 'error')
    })
  }

  // Goes one level up: from step 2 to step 1 with the values intact, from step 1 out to the
  // sign-in. The error is cleared first because it belongs to the step being left.
  function back() {
    onError('')
    if (step === 2) setStep(1)
    else props.onSignIn()
  }

  return (
    <div className="rv-access__view">
      <div className="rv-access__steps-head">
        <BackButton onClick={back} />
        <div>
          <h1 className="rv-access__title">{step === 1 ? 'Os seus dados' : 'Onde entregamos?'}</h1>
          <p className="rv-access__step">
            Passo {step} de 2
            <span className="rv-access__marks" aria-hidden="true">
              <span className="rv-access__mark rv-access__mark--on" />
              <span
                className={step === 2 ? 'rv-access__mark rv-access__mark--on' : 'rv-access__mark'}
              />
            </span>
          </p>
        </div>
      </div>
      <form className="rv-access__form" noValidate onSubmit={submit}>
        {step === 1 ? (
          <>
            <TextField
              id="rv-register-name"
              label="Nome completo"
              value={values.name}
              onChange={(name) => change({ name })}
              placeholder="Nome completo"
              autoComplete="name"
            />
            <TextField
              id="rv-register-email"
              label="E-mail"
              type="email"
              value={values.email}
              onChange={(email) => change({ email })}
              placeholder="E-mail (opcional)"
              autoComplete="email"
            />
            <PhoneField
              id="rv-register-phone"
              label="Telefone"
              value={values.phone}
              onChange={(phone) => change({ phone })}
              placeholder={`Telefone (ex: ${examplePhone})`}
            />
            <PasswordField
              id="rv-register-password"
              label="Senha"
              value={values.password}
              onChange={(password) => change({ password })}
              placeholder="Senha (mínimo 6 caracteres)"
              autoComplete="new-password"
            />
            <PasswordField
              id="rv-register-confirm"
              label="Confirmar senha"
              value={values.confirmPassword}
              onChange={(confirmPassword) => change({ confirmPassword })}
              placeholder="Confirmar senha"
              autoComplete="new-password"
            />
          </>
        ) : (
          <AddressFieldset
            idPrefix="rv-register"
            zones={props.zones}
            values={values}
            onChange={(address) => change(address)}
          />
        )}
        <FormError message={props.error} />
        {step === 1 ? (
          <button type="submit" className="rv-access__primary">
            Continuar
          </button>
        ) : (
          <button type="submit" className="rv-access__primary" disabled={busy}>
            {busy ? busyTexts.creating : 'Criar conta'}
          </button>
        )}
      </form>
      <p className="rv-access__switch">
        Já tem conta?{' '}
        <button
          type="button"
          className="rv-access__link"
          onClick={() => {
            // The error lives in the parent and would outlast this view. Unlike the back button,
            // this link leaves for the sign-in from either step.
            onError('')
            props.onSignIn()
          }}
        >
          Entrar
        </button>
      </p>
    </div>
  )
}
