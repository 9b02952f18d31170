// The store administration's first access: a new login made with a one-time install
// code that the platform administrator issued.
import { useState, type FormEvent } from 'react'
import { busyTexts } from './accessTexts.ts'
import type { AccountOutcome, Notify, StoreAdminSetup } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { checkStoreAdminSetup } from './formChecks.ts'
import { storeAdminSetup } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'

export const installCodeLength = 9

export interface StoreAdminSetupFormProps {
  onSetup: (payload: StoreAdminSetup) => Promise<AccountOutcome>
  onNotify: Notify
}

export function StoreAdminSetupForm({ onSetup, onNotify }: StoreAdminSetupFormProps) {
  const [values, setValues] = useState({
    name: '',
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
    code: '',
  })
  const [error, setError] = useState('')
  const { busy, run } = useBusyAction()
  const change = (patch: Partial<typeof values>) =>
    setValues((current) => ({ ...current, ...patch }))

  function submit(event: FormEvent) {
    event.preventDefault()
    void run(async () => {
      const failure = checkStoreAdminSetup(values)
      if (failure !== null) return setError(failure)
      setError('')
      const result = await onSetup(storeAdminSetup(values))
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
      <TextField
        id="rv-setup-name"
        label="Nome completo"
        value={values.name}
        onChange={(name) => change({ name })}
        placeholder="Ex.: Ana Pires"
        maxLength={60}
        autoComplete="name"
      />
      <PhoneField
        id="rv-setup-phone"
        label="Telefone"
        value={values.phone}
        onChange={(phone) => change({ phone })}
        placeholder="9__ __ __"
      />
      <TextField
        id="rv-setup-email"
        label="E-mail (opcional)"
        type="email"
        value={values.email}
        onChange={(email) => change({ email })}
        placeholder="Ex.: ana@exemplo.cv"
        autoComplete="email"
      />
      <PasswordField
        id="rv-setup-password"
        label="Senha"
        value={values.password}
        onChange={(password) => change({ password })}
        placeholder="Mínimo 6 caracteres"
        autoComplete="new-password"
      />
      <PasswordField
        id="rv-setup-confirm"
        label="Confirmar senha"
        value={values.confirmPassword}
        onChange={(confirmPassword) => change({ confirmPassword })}
        placeholder="Repita a senha"
        autoComplete="new-password"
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
