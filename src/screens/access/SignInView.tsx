// The sign-in view of the entry page: phone and password, the way to registration and
// to Google. The form checks nothing itself: the login guard and the service answer.
import { useState, type FormEvent, type ReactNode } from 'react'
import { toFullPhone } from '../../domain/phone.ts'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { examplePhone } from '../../ui/phoneDigits.ts'
import { busyTexts } from './accessTexts.ts'
import type { Notify, OnLogin } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { useBusyAction } from './useBusyAction.ts'

/**
 * The form collects phone and password, hands them to onLogin and reports a refusal in the error
 * line and as a notice. The two typed values and the busy state live here, while the error text
 * and the Google state come from the parent. The other buttons just call back: password recovery,
 * registration and Google are carried out elsewhere. The join panel and the footer arrive as ready
 * nodes and are placed at the end.
 */
export interface SignInViewProps {
  error: string
  onError: (message: string) => void
  onLogin: OnLogin
  onNotify: Notify
  onForgotPassword: () => void
  onOpenRegistration: () => void
  /**
   * Separate from the form's own busy state: this one disables just the Google button, and a
   * running password sign-in disables just the submit button.
   */
  googleBusy: boolean
  onGoogle: () => void
  joinPanel: ReactNode
  /**
   * Optional: without it nothing is rendered after the join panel.
   */
  footer?: ReactNode
}

export function SignInView(props: SignInViewProps) {
  const { error, onError, onLogin, onNotify } = props
  // Local state, so the typed phone and password are gone once this view unmounts, for instance
  // after a switch to the registration.
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const { busy, run } = useBusyAction()

  function submit(event: FormEvent) {
    event.preventDefault()
    void run(async () => {
      // Cleared before the attempt, so the message of the last refusal does not stand beside the
      // busy label while the new answer is awaited.
      onError('')
      // The field's value is converted because onLogin expects the full form: local digits 9000000
      // go out as 2389000000. The password is passed exactly as typed, with no trimming.
      const result = await onLogin(toFullPhone(phone), password)
      // Only a refusal is handled. On success the role in the answer is not read here, so moving
      // on to the right page rests with whoever supplies onLogin. After a refusal both fields keep
      // their content for another try.
      if (!result.ok) {
        onError(result.message)
        onNotify(result.message, 'error')
      }
    })
  }

  return (
    <div className="rv-access__view">
      <header className="rv-access__heading">
        <h1 className="rv-access__title">Bem-vindo de volta!</h1>
        <p className="rv-access__lead">Entre na sua conta para continuar</p>
      </header>
      <form className="rv-access__form" noValidate onSubmit={submit}>
        <PhoneField
          id="rv-signin-phone"
          label="Telefone"
          value={phone}
          onChange={setPhone}
          placeholder={`Telefone (ex: ${examplePhone})`}
        />
        <PasswordField
          id="rv-signin-password"
          label="Senha"
          value={password}
          onChange={setPassword}
          placeholder="Senha"
          autoComplete="current-password"
        />
        <button
          type="button"
          className="rv-access__link rv-access__forgot"
          onClick={props.onForgotPassword}
        >
          Esqueceu a senha?
        </button>
        <FormError message={error} />
        <button type="submit" className="rv-access__primary" disabled={busy}>
          {busy ? busyTexts.signingIn : 'Entrar'}
        </button>
      </form>
      <p className="rv-access__switch">
        Não tem conta?{' '}
        <button type="button" className="rv-access__link" onClick={props.onOpenRegistration}>
          Criar conta
        </button>
      </p>
      <div className="rv-access__divider">
        <span>ou continue com</span>
      </div>
      <button
        type="button"
        className="rv-access__google"
        disabled={props.googleBusy}
        onClick={props.onGoogle}
      >
        <GoogleMark />
        {props.googleBusy ? busyTexts.openingGoogle : 'Google'}
      </button>
      {props.joinPanel}
      {props.footer}
    </div>
  )
}

/**
 * The order of the paths matters: the yellow one draws the whole letter, and red, green and blue
 * are then painted over parts of it. The mark is hidden from screen readers because the button's
 * text already names it.
 */
function GoogleMark() {
  return (
    <svg width={18} height={18} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <path
        fill="#FFC107"
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5Z"
      />
      <path
        fill="#FF3D00"
        d="m6.3 14.7 6.6 4.8C14.7 15.1 19 12 24 12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7Z"
      />
      <path
        fill="#4CAF50"
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44Z"
      />
      <path
        fill="#1976D2"
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5Z"
      />
    </svg>
  )
}
