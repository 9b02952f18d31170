// The platform administrator's entry page (path "/admin-cv-fg").
import { BrandMark } from '../../ui/BrandMark.tsx'
import { EntrySignInForm, type EntrySignInResult } from './EntrySignInForm.tsx'
import './entryPages.css'

export interface AdminEntryPageProps {
  onLogin: (localPhone: string, password: string) => Promise<EntrySignInResult>
}

export function AdminEntryPage({ onLogin }: AdminEntryPageProps) {
  return (
    <main className="rv-entry">
      <BrandMark size="large" />
      <p className="rv-entry__badge">Administração</p>
      <p className="rv-entry__lead">Acesso reservado ao Admin da plataforma.</p>
      <EntrySignInForm onSubmit={onLogin} />
    </main>
  )
}
