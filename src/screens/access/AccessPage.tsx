// The entry page of visitors: for now the brand, the towns and a plain sign-in form.
import { BrandMark } from '../../ui/BrandMark.tsx'
import { EntrySignInForm, type EntrySignInResult } from './EntrySignInForm.tsx'
import './entryPages.css'

export interface AccessPageProps {
  /** The sign-in with the seven local digits as typed. */
  onLogin: (localPhone: string, password: string) => Promise<EntrySignInResult>
  onOpenTerms: () => void
  onOpenPrivacy: () => void
}

export function AccessPage({ onLogin, onOpenTerms, onOpenPrivacy }: AccessPageProps) {
  return (
    <main className="rv-entry">
      <BrandMark size="large" />
      <h1 className="rv-entry__title">Pedidos e entregas na sua zona</h1>
      <p className="rv-entry__lead">Mosteiros, São Filipe e Cova Figueira.</p>
      <EntrySignInForm onSubmit={onLogin} />
      <p className="rv-entry__lead">
        <button type="button" className="rv-entry__link" onClick={onOpenTerms}>
          Termos de Uso
        </button>{' '}
        ·{' '}
        <button type="button" className="rv-entry__link" onClick={onOpenPrivacy}>
          Política de Privacidade
        </button>
      </p>
    </main>
  )
}
