// Who is calling: the verified ID token, the auth account behind it, and the
// account's access profile and user record as the server stored them.
import type { Account, VerifiedToken } from '../auth/index.ts'
import type { DocumentReader } from '../docdb/storage.ts'
import { readAccessProfile, type AccessProfile } from '../../src/domain/accessProfile.ts'
import type { RoleKey } from '../../src/domain/roles.ts'
import { normaliseUser, type User } from '../../src/domain/user.ts'
import type { ApiCode } from './messages.ts'

export interface SignedIn {
  readonly token: VerifiedToken
  readonly account: Account
  readonly profile: AccessProfile | null
  readonly user: User | null
}

/** A signed-in account with an active profile and a live user record. */
export interface Member extends SignedIn {
  readonly profile: AccessProfile
  readonly user: User
  readonly role: RoleKey
}

export function readUserRecord(reader: DocumentReader, userId: string): User | null {
  return userId === '' ? null : normaliseUser(reader.get('users', userId))
}

export function readProfile(reader: DocumentReader, uid: string): AccessProfile | null {
  return readAccessProfile(reader.get('accessProfiles', uid))
}

export function loadSignedIn(
  reader: DocumentReader,
  token: VerifiedToken,
  account: Account,
): SignedIn {
  const profile = readProfile(reader, token.uid)
  const user = profile ? readUserRecord(reader, profile.userId) : null
  return { token, account, profile, user }
}

/** Why a signed-in account may not act as a member, or null when it may. */
export function memberRefusal(caller: SignedIn): ApiCode | null {
  const { profile, user } = caller
  if (!profile || !user) return 'account-missing'
  if (user.deleted === true) return 'account-deleted'
  if (caller.account.disabled || user.active === false || profile.active === false) {
    return 'account-disabled'
  }
  return null
}

export function asMember(caller: SignedIn): Member | null {
  const { profile, user } = caller
  if (memberRefusal(caller) !== null || !profile || !user) return null
  return { ...caller, profile, user, role: user.role }
}
