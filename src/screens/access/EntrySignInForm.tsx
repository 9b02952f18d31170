// The sign-in form of the two administrations' entry pages: it checks the phone and
// the password itself before asking the service.
import { useState, type FormEvent } from 'react'
import { toFullPhone } from '../../domain/phone.ts'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { busyTexts } from './accessTexts.ts'
import type { Notify, OnLogin, SignInOutcome } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { checkEntrySignIn } from './formChecks.ts'
import { useBusyAction } from './useBusyAction.ts'

/**
 * Runs a sign-in in two stages: a local check that answers in the error line, then onLogin, whose
 * refusal goes to the error line and to a notice. The submission runs through useBusyAction, which
 * disables the button and changes its text meanwhile. After a success the form does nothing more;
 * moving on is up to the page's owner.
 */
export type EntrySignInResult = SignInOutcome

export interface EntrySignInFormProps {
  idPrefix: string
  onLogin: OnLogin
  onNotify: Notify
  /** Shown as the "Esqueceu a senha?" link when given. */
  onForgotPassword?: () => void
}

export function EntrySignInForm({
  idPrefix,
  onLogin,
  onNotify,
  onForgotPassword,
}: EntrySignInFormProps) {
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const [error, setError] = useState('')
  const { busy, run } = useBusyAction()

  function submit(event: FormEvent) {
    // Keeps the browser from submitting the form itself, which would reload the page and drop the
    // typed values.
    event.preventDefault()
    void run(async () => {
      // These two checks speak in the error line only.
      const failure = checkEntrySignIn({ phone, password })
      // Ends the action before onLogin is reached, so a form that fails the check causes no
      // request.
      if (failure !== null) return setError(failure)
      // Takes the old message away before the wait. It also removes the alert element, so the same
      // refusal twice in a row appears, and is announced, anew.
      setError('')
      // The state holds the phone as the field reports it; the full number is made for this call
      // alone.
      const result = await onLogin(toFullPhone(phone), password)
      if (!result.ok) {
        setError(result.message)
        onNotify(result.message, 'error')
      }
    })
  }

  return (
    <form className="rv-access__form" noValidate onSubmit={submit}>
      <PhoneField
        id={`${idPrefix}-phone`}
        label="Telefone"
        value={phone}
        onChange={setPhone}
        placeholder="9__ __ __"
      />
      <PasswordField
        id={`${idPrefix}-password`}
        label="Senha"
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
      />
      {onForgotPassword && (
        <button
          type="button"
          className="rv-access__link rv-access__forgot"
          onClick={onForgotPassword}
        >
          Esqueceu a senha?
        </button>
      )}
      <FormError message={error} />
      <button type="submit" className="rv-access__primary" disabled={busy}>
        {busy ? busyTexts.waiting : 'Entrar'}
      </button>
    </form>
  )
}
