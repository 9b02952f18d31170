// The platform administrator's entry page (path "/admin-cv-fg").
import { useState } from 'react'
import type { Notify, OnLogin } from './accessCallbacks.ts'
import type { AccessDialogSlots } from './accessDialogs.tsx'
import { AdminEntryHeader } from './AdminEntryHeader.tsx'
import { EntrySignInForm } from './EntrySignInForm.tsx'
import './accessPage.css'

export interface AdminEntryPageProps {
  /** `loginAsAdmin`: refuses every role but the platform administrator. */
  onLogin: OnLogin
  onNotify: Notify
  dialogs: Pick<AccessDialogSlots, 'passwordReset'>
}

export function AdminEntryPage({ onLogin, onNotify, dialogs }: AdminEntryPageProps) {
  const [resetOpen, setResetOpen] = useState(false)
  return (
    <main className="rv-admin-entry">
      <div className="rv-admin-entry__card">
        <AdminEntryHeader badge="Administração" />
        <p className="rv-access__lead">Acesso reservado ao Admin da plataforma.</p>
        <EntrySignInForm
          idPrefix="rv-admin"
          onLogin={onLogin}
          onNotify={onNotify}
          onForgotPassword={() => setResetOpen(true)}
        />
      </div>
      {/* The administrator's recovery has no way out to a recovery request. */}
      {resetOpen && dialogs.passwordReset({ onClose: () => setResetOpen(false) })}
    </main>
  )
}
