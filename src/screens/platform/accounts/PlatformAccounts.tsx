// The platform administrator's accounts: every account of the island but its own.
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { AdminNotify } from '../zones/notify.ts'
import { AccountsScreen, type AccountOutcome } from './AccountsScreen.tsx'
import type { SaveAccount } from './teamWizard.ts'
import { TeamWizard } from './TeamWizard.tsx'

export interface PlatformAccountsProps {
  users: readonly User[]
  zones: readonly Zone[]
  stores: readonly Store[]
  /** Answers with the saved account, which the wizard links the drivers to. */
  onSaveUser: SaveAccount
  onDeleteUser: (user: User) => Promise<AccountOutcome>
  onNotify: AdminNotify
  confirm: (question: string) => boolean
  /** Writes the wizard's summary to the clipboard; false when it refused. */
  copyText: (text: string) => Promise<boolean>
}

const platformRoles = ['admin', 'driver', 'client', 'store_admin'] as const
const platformExtraRoles = ['store_owner'] as const

/** The managers a driver may be linked to: active and not deleted. */
export function activeAdmins(users: readonly User[]): User[] {
  return users.filter(
    (user) => user.role === 'admin' && user.active !== false && user.deleted !== true,
  )
}

export function PlatformAccounts({ copyText, ...props }: PlatformAccountsProps) {
  return (
    <AccountsScreen
      {...props}
      roles={platformRoles}
      extraRoles={platformExtraRoles}
      admins={activeAdmins(props.users)}
      renderWizard={(tools) => (
        <TeamWizard
          users={props.users}
          onSaveUser={props.onSaveUser}
          onNotify={props.onNotify}
          onClose={tools.onClose}
          onClientAccount={tools.onCreateClient}
          copyText={copyText}
        />
      )}
    />
  )
}
