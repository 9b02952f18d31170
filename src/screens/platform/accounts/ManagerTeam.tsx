// The manager's drivers: the accounts screen fixed to the own company's drivers.
import type { ReactNode } from 'react'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { AccountsScreen, type AccountOutcome } from './AccountsScreen.tsx'
import type { AccountSubmission } from './accountForm.ts'
import type { AdminNotify } from '../zones/notify.ts'

export interface ManagerTeamProps {
  manager: Pick<User, 'id' | 'name' | 'city'>
  users: readonly User[]
  zones: readonly Zone[]
  onSaveUser: (account: AccountSubmission) => Promise<AccountOutcome>
  onDeleteUser: (user: User) => Promise<AccountOutcome>
  onNotify: AdminNotify
  confirm: (question: string) => boolean
  /** Drawn below the desktop table (the clients the company served). */
  extra?: ReactNode
}

const driverRoles = ['driver'] as const

/** The manager's own drivers: linked to him and not deleted. */
export function ownDrivers(users: readonly User[], managerId: string): User[] {
  return users.filter(
    (user) => user.role === 'driver' && user.adminId === managerId && user.deleted !== true,
  )
}

export function ManagerTeam({ manager, users, ...rest }: ManagerTeamProps) {
  return (
    <AccountsScreen
      {...rest}
      users={ownDrivers(users, manager.id)}
      roles={driverRoles}
      fixedAdmin={{ id: manager.id, name: manager.name ?? '', city: manager.city }}
    />
  )
}
