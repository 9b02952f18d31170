// The store administration's first access: a new login made with a one-time install
// code that the platform administrator issued.
import { useState, type FormEvent } from 'react'
import { TextField } from '../../ui/TextField.tsx'
import { busyTexts } from './accessTexts.ts'
import type { AccountOutcome, Notify, StoreAdminSetup } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { checkStoreAdminSetup } from './formChecks.ts'
import { emptyNewLogin, NewLoginFields } from './NewLoginFields.tsx'
import { storeAdminSetup } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'

/**
 * A form gathers the fields of a new login plus an install code and turns them into one onSetup
 * call. It owns its values, its error and its busy state, so nothing typed survives an unmount. A
 * submit runs the check first, then clears the error, builds the payload and awaits the answer.
 * The length counts the hyphen: XXXX-XXXX is 4 + 1 + 4 = 9 characters.
 */
export const installCodeLength = 9

export interface StoreAdminSetupFormProps {
  onSetup: (payload: StoreAdminSetup) => Promise<AccountOutcome>
  onNotify: Notify
}

export function StoreAdminSetupForm({ onSetup, onNotify }: StoreAdminSetupFormProps) {
  // Copies the shared empty login, so the exported constant is never the state object itself, and
  // adds the code that NewLoginFields does not show.
  const [values, setValues] = useState({ ...emptyNewLogin, code: '' })
  const [error, setError] = useState('')
  const { busy, run } = useBusyAction()
  // Merges into the latest state rather than the rendered one, so several patches before a render
  // add up.
  const change = (patch: Partial<typeof values>) =>
    setValues((current) => ({ ...current, ...patch }))

  function submit(event: FormEvent) {
    event.preventDefault()
    void run(async () => {
      const failure = checkStoreAdminSetup(values)
      // A failed check stops before onSetup and shows in the error line alone; a refusal by
      // onSetup also raises a notice.
      if (failure !== null) return setError(failure)
      setError('')
      const result = await onSetup(storeAdminSetup(values))
      // A success changes nothing in the form, so what follows is up to the supplier of onSetup.
      if (!result.ok) {
        setError(result.message)
        onNotify(result.message, 'error')
      }
    })
  }

  return (
    <form className="rv-access__form" noValidate onSubmit={submit}>
      <p className="rv-access__lead">
        Use o código de instalação que o Admin lhe deu. Cada código serve uma só vez.
      </p>
      <NewLoginFields
        idPrefix="rv-setup"
        values={values}
        onChange={change}
        namePlaceholder="Ex.: Ana Pires"
        nameMaxLength={60}
        emailLabel="E-mail (opcional)"
        emailPlaceholder="Ex.: ana@exemplo.cv"
      />
      <TextField
        id="rv-setup-code"
        label="Código de instalação"
        value={values.code}
        onChange={(code) => change({ code: code.toUpperCase() })}
        placeholder="XXXX-XXXX"
        maxLength={installCodeLength}
        autoComplete="off"
      />
      <FormError message={error} />
      <button type="submit" className="rv-access__primary" disabled={busy}>
        {busy ? busyTexts.waiting : 'Criar acesso'}
      </button>
    </form>
  )
}
