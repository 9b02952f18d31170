// The store administration's entry page (path "/gestao-lojas"): sign-in, or the first
// access with an install code.
import { useState } from 'react'
import { SegmentedTabs } from '../../ui/SegmentedTabs.tsx'
import type { AccountOutcome, Notify, OnLogin, StoreAdminSetup } from './accessCallbacks.ts'
import { AdminEntryHeader } from './AdminEntryHeader.tsx'
import { EntrySignInForm } from './EntrySignInForm.tsx'
import { StoreAdminSetupForm } from './StoreAdminSetupForm.tsx'
import './accessPage.css'

export interface StoreAdminEntryPageProps {
  /** `loginAsStoreAdmin`: refuses every role but the store administration. */
  onLogin: OnLogin
  onSetup: (payload: StoreAdminSetup) => Promise<AccountOutcome>
  onNotify: Notify
}

type Tab = 'sign-in' | 'setup'

const tabs = [
  { key: 'sign-in', label: 'Entrar' },
  { key: 'setup', label: 'Primeiro acesso' },
] as const

export function StoreAdminEntryPage({ onLogin, onSetup, onNotify }: StoreAdminEntryPageProps) {
  const [tab, setTab] = useState<Tab>('sign-in')
  return (
    <main className="rv-admin-entry">
      <div className="rv-admin-entry__card">
        <AdminEntryHeader badge="Administração das lojas" />
        <SegmentedTabs label="Acesso" tabs={tabs} value={tab} onChange={setTab} />
        {/* Each tab's form keeps its own error line, so switching starts it clear. */}
        {tab === 'sign-in' ? (
          <>
            <p className="rv-access__lead">Acesso reservado à Administração das lojas.</p>
            <EntrySignInForm idPrefix="rv-store-admin" onLogin={onLogin} onNotify={onNotify} />
          </>
        ) : (
          <StoreAdminSetupForm onSetup={onSetup} onNotify={onNotify} />
        )}
      </div>
    </main>
  )
}
