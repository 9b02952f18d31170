// The last step of a new Google account: the phone and the delivery address.
import { useState, type FormEvent } from 'react'
import { defaultCity } from '../../domain/cities.ts'
import { firstName } from '../../domain/text.ts'
import type { Zone } from '../../domain/zone.ts'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { examplePhone } from '../../ui/phoneDigits.ts'
import { busyTexts, outcomeTexts } from './accessTexts.ts'
import type {
  AccountOutcome,
  GoogleAccount,
  GoogleRegistration,
  Notify,
} from './accessCallbacks.ts'
import { AddressFieldset, type AddressValues } from './AddressFieldset.tsx'
import { BackButton } from './BackButton.tsx'
import { FormError } from './FormError.tsx'
import { checkGoogleCompletion } from './formChecks.ts'
import { googleRegistration } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'

/**
 * Asks for what a Google account does not bring along, checks it, and passes the registration to
 * onComplete. The phone and the address are local state, while the error text belongs to the
 * parent and is changed through onError, so that the parent can clear it when it switches views.
 * The outcome is reported through that error line and through notices; leaving the view after a
 * success is not done here.
 */
export interface GoogleCompletionViewProps {
  google: GoogleAccount
  zones: readonly Zone[]
  error: string
  onError: (message: string) => void
  onNotify: Notify
  onComplete: (payload: GoogleRegistration) => Promise<AccountOutcome>
  onBack: () => void
}

export function GoogleCompletionView(props: GoogleCompletionViewProps) {
  const { google, onError, onNotify } = props
  // Lives only as long as this view: going back with "Voltar" discards the phone and the address,
  // unlike the registration values, which AccessPage keeps.
  const [phone, setPhone] = useState('')
  // A town is selected from the start, so only zone and reference can be missing from the address.
  // The terms start unticked and must be accepted by the user.
  const [address, setAddress] = useState<AddressValues>({
    city: defaultCity,
    zone: '',
    reference: '',
    acceptedTerms: false,
  })
  const { busy, run } = useBusyAction()
  // May be empty when the account has no name; the greeting is then left out, and the lead begins
  // with 'Falta só'.
  const name = firstName(google.name)

  function submit(event: FormEvent) {
    event.preventDefault()
    void run(async () => {
      // The phone and the address fields are put into one flat object, because the check covers
      // them together and returns a single message, or null when all is in order.
      const failure = checkGoogleCompletion({ phone, ...address })
      if (failure !== null) {
        onError(failure)
        onNotify(failure, 'warning')
        return
      }
      // The payload is built only after the check has passed, and in it the phone carries its
      // prefix: '9911223' is sent as '2389911223'.
      const result = await props.onComplete(googleRegistration(props.zones, { phone, ...address }))
      if (result.ok) {
        onNotify(outcomeTexts.accountCreated, 'success')
        return
      }
      // An empty message needs a replacement, because FormError draws nothing for '' and the
      // failure would go unseen. This differs from the Google sign-in in AccessPage, where an
      // empty message is meant to stay silent.
      const message = result.message === '' ? outcomeTexts.accountFailed : result.message
      onError(message)
      onNotify(message, 'error')
    })
  }

  return (
    <div className="rv-access__view">
      <div className="rv-access__steps-head">
        <BackButton onClick={props.onBack} />
        <div>
          <h1 className="rv-access__title">Complete a sua conta</h1>
          <p className="rv-access__lead">
            {name !== '' && `Olá, ${name}. `}Falta só o telefone e a morada.
          </p>
        </div>
      </div>
      <form className="rv-access__form" noValidate onSubmit={submit}>
        <TextField id="rv-google-account" label="Conta Google" value={google.email} readOnly />
        <PhoneField
          id="rv-google-phone"
          label="Telefone"
          value={phone}
          onChange={setPhone}
          placeholder={`Telefone (ex: ${examplePhone})`}
        />
        <AddressFieldset
          idPrefix="rv-google"
          zones={props.zones}
          values={address}
          onChange={setAddress}
        />
        <FormError message={props.error} />
        <button type="submit" className="rv-access__primary" disabled={busy}>
          {busy ? busyTexts.creating : 'Concluir'}
        </button>
      </form>
    </div>
  )
}
