// Shown while the platform has no administrator yet: makes the first one.
import { useState, type FormEvent } from 'react'
import { appName } from '../../domain/vocabulary.ts'
import { Badge } from '../../ui/Badge.tsx'
import { BrandMark } from '../../ui/BrandMark.tsx'
import { busyTexts, outcomeTexts } from './accessTexts.ts'
import type { AccountOutcome, FirstAdminRegistration, Notify } from './accessCallbacks.ts'
import { FormError } from './FormError.tsx'
import { checkFirstAdmin, type PersonFields } from './formChecks.ts'
import { emptyNewLogin, NewLoginFields } from './NewLoginFields.tsx'
import { firstAdminRegistration } from './payloads.ts'
import { useBusyAction } from './useBusyAction.ts'
import './accessPage.css'

/**
 * Collects a new login in local state, checks it, and hands the resulting registration to
 * onCreateDeveloper. A failed check and a refused creation both go to the error line and to a
 * notice, told apart by the tone: 'warning' for the first, 'error' for the second. A success is
 * announced by a notice only, and replacing the page afterwards is left to its owner.
 */
export interface FirstAdminPageProps {
  onCreateDeveloper: (payload: FirstAdminRegistration) => Promise<AccountOutcome>
  onNotify: Notify
}

export function FirstAdminPage({ onCreateDeveloper, onNotify }: FirstAdminPageProps) {
  const [values, setValues] = useState<PersonFields>(emptyNewLogin)
  const [error, setError] = useState('')
  const { busy, run } = useBusyAction()
  // Merges into the latest state rather than the values of this render, so two patches sent in the
  // same event both survive. NewLoginFields can therefore report just the fields that changed.
  const change = (patch: Partial<PersonFields>) =>
    setValues((current) => ({ ...current, ...patch }))

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault()
    void run(async () => {
      // Gives null when everything passes, otherwise one text to show; the early return below then
      // keeps the request from being made.
      const failure = checkFirstAdmin(values)
      if (failure !== null) {
        setError(failure)
        onNotify(failure, 'warning')
        return
      }
      // Cleared before the wait, so an earlier message does not stand beside a request that is
      // still running.
      setError('')
      // Uses the values as they were at the moment of submitting; edits made while the request
      // runs stay in the form but are not part of it.
      const result = await onCreateDeveloper(firstAdminRegistration(values))
      // The form is not emptied here, so the typed values stay on screen for as long as this page
      // is shown.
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
          <NewLoginFields
            idPrefix="rv-first-admin"
            values={values}
            onChange={change}
            namePlaceholder="Ex.: Rui Tavares"
            emailLabel="E-mail"
            emailPlaceholder="Ex.: rui@exemplo.cv"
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
