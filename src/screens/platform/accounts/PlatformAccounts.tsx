// The platform administrator's accounts: every account of the island but its own.
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { AdminNotify } from '../zones/notify.ts'
import type { AccountSubmission } from './accountForm.ts'
import { AccountsScreen, type AccountOutcome, type WizardTools } from './AccountsScreen.tsx'
import type { ReactNode } from 'react'

export interface PlatformAccountsProps {
  users: readonly User[]
  zones: readonly Zone[]
  stores: readonly Store[]
  onSaveUser: (account: AccountSubmission) => Promise<AccountOutcome>
  onDeleteUser: (user: User) => Promise<AccountOutcome>
  onNotify: AdminNotify
  confirm: (question: string) => boolean
  renderWizard?: (tools: WizardTools) => ReactNode
}

const platformRoles = ['admin', 'driver', 'client', 'store_admin'] as const
const platformExtraRoles = ['store_owner'] as const

/** The managers a driver may be linked to: active and not deleted. */
export function activeAdmins(users: readonly User[]): User[] {
  return users.filter(
    (user) => user.role === 'admin' && user.active !== false && user.deleted !== true,
  )
}

export function PlatformAccounts(props: PlatformAccountsProps) {
  return (
    <AccountsScreen
      {...props}
      roles={platformRoles}
      extraRoles={platformExtraRoles}
      admins={activeAdmins(props.users)}
    />
  )
}
