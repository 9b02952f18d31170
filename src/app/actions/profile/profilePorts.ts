// What the profile operations reach outside themselves, as one record so that tests hand
// in fakes and the shell hands in the auth adapter, the API client and the store.
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { RecordInput } from '../../../backend/storeRecord.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

/** An auth call's outcome; a failure carries the service's error code ("" when it had none). */
export type AuthOutcome = { ok: true } | { ok: false; code: string }

export type ChangeCredentialsBody = {
  phone?: string
  newPassword?: string
}

export interface ProfilePorts extends ActionPorts {
  /** The signed-in user's own stored record (not the delivering manager's driver view). */
  signedInUser(): User | null
  zones(): readonly Zone[]
  /** Confirms the current login with its stored phone and a password, then refreshes the token. */
  reauthenticate(phone: string, password: string): Promise<AuthOutcome>
  changeCredentials(body: ChangeCredentialsBody): Promise<ApiResult>
  signIn(phone: string, password: string): Promise<AuthOutcome>
  signOut(): void
  /** The login address the auth service forms from a full phone. */
  loginEmailFor(phone: string): string
  /** Merge-writes the user's own record; true when the store accepted it. */
  saveUser(fields: RecordInput): Promise<boolean>
  logActivity(event: string, detail: string): void
  now(): Date
}

export interface LeaveCompanyPorts extends Pick<
  ProfilePorts,
  'dispatch' | 'notify' | 'signedInUser' | 'logActivity'
> {
  leaveCompany(): Promise<ApiResult>
}
