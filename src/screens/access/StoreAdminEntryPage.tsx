// The store administration's entry page (path "/gestao-lojas").
import { BrandMark } from '../../ui/BrandMark.tsx'
import { EntrySignInForm, type EntrySignInResult } from './EntrySignInForm.tsx'
import './entryPages.css'

export interface StoreAdminEntryPageProps {
  onLogin: (localPhone: string, password: string) => Promise<EntrySignInResult>
}

export function StoreAdminEntryPage({ onLogin }: StoreAdminEntryPageProps) {
  return (
    <main className="rv-entry">
      <BrandMark size="large" />
      <p className="rv-entry__badge">Administração das lojas</p>
      <p className="rv-entry__lead">Acesso reservado à Administração das lojas.</p>
      <EntrySignInForm onSubmit={onLogin} />
    </main>
  )
}
