// Shown while the platform has no administrator yet: makes the first one.
import { useState, type FormEvent } from 'react'
import { appName } from '../../domain/vocabulary.ts'
import { Badge } from '../../ui/Badge.tsx'
import { BrandMark } from '../../ui/BrandMark.tsx'
import { busyTexts, outcomeTexts } from './accessTexts.ts'
import type { AccountOutcome, FirstAdminRegistration, Notify } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { PasswordField } from '../../ui/PasswordField.tsx'
import { PhoneField } from '../../ui/PhoneField.tsx'
import { TextField } from '../../ui/TextField.tsx'
import { checkFirstAdmin } from './formChecks.ts'
import { firstAdminRegistration } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'
import './accessPage.css'

export interface FirstAdminPageProps {
  onCreateDeveloper: (payload: FirstAdminRegistration) => Promise<AccountOutcome>
  onNotify: Notify
}

export function FirstAdminPage({ onCreateDeveloper, onNotify }: FirstAdminPageProps) {
  const [values, setValues] = useState({
    name: '',
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
  })
  const [error, setError] = useState('')
  const { busy, run } = useBusyAction()
  const change = (patch: Partial<typeof values>) =>
    setValues((current) => ({ ...current, ...patch }))

  function submit(event: FormEvent) {
    event.preventDefault()
    void run(async () => {
      const failure = checkFirstAdmin(values)
      if (failure !== null) {
        setError(failure)
        onNotify(failure, 'warning')
        return
      }
      setError('')
      const result = await onCreateDeveloper(firstAdminRegistration(values))
      if (result.ok) {
        onNotify(outcomeTexts.firstAdminCreated, 'success')
        return
      }
      setError(result.message)
      onNotify(result.message, 'error')
    })
  }

  return (
    <main className="rv-admin-entry">
      <div className="rv-admin-entry__card">
        <header className="rv-admin-entry__head">
          <BrandMark size="large" />
          <h1 className="rv-admin-entry__title">
            Bem-vindo ao <span className="rv-admin-entry__name">{appName}</span>
          </h1>
          <Badge tone="amberSoft">Configuração inicial</Badge>
        </header>
        <p className="rv-access__lead">
          Será criada a primeira conta de Admin, responsável pelo controlo global da plataforma.
        </p>
        <form className="rv-access__form" noValidate onSubmit={submit}>
          <TextField
            id="rv-first-admin-name"
            label="Nome completo"
            value={values.name}
            onChange={(name) => change({ name })}
            placeholder="Ex.: Rui Tavares"
            autoComplete="name"
          />
          <PhoneField
            id="rv-first-admin-phone"
            label="Telefone"
            value={values.phone}
            onChange={(phone) => change({ phone })}
            placeholder="9__ __ __"
          />
          <TextField
            id="rv-first-admin-email"
            label="E-mail"
            type="email"
            value={values.email}
            onChange={(email) => change({ email })}
            placeholder="Ex.: rui@exemplo.cv"
            autoComplete="email"
          />
          <PasswordField
            id="rv-first-admin-password"
            label="Senha"
            value={values.password}
            onChange={(password) => change({ password })}
            placeholder="Mínimo 6 caracteres"
            autoComplete="new-password"
          />
          <PasswordField
            id="rv-first-admin-confirm"
            label="Confirmar senha"
            value={values.confirmPassword}
            onChange={(confirmPassword) => change({ confirmPassword })}
            placeholder="Repita a senha"
            autoComplete="new-password"
          />
          <FormError message={error} />
          <button type="submit" className="rv-access__primary" disabled={busy}>
            {busy ? busyTexts.creating : 'Criar Admin'}
          </button>
        </form>
        <p className="rv-admin-entry__note">
          Esta tela só aparece quando ainda não existe nenhum Admin. Os erros aparecem abaixo do
          formulário.
        </p>
      </div>
    </main>
  )
}
