// What the account operations reach outside themselves, as one record so tests hand
// in fakes.
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { User } from '../../../domain/user.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'

export interface AccountActionPorts {
  dispatch(event: SessionEvent): void
  logActivity(event: string, detail: string): void
  /** Calls "/api/manage-account" with the account as body. */
  manageAccount(body: Readonly<Record<string, unknown>>): Promise<ApiResult>
  now(): Date
  /** The shell's users list as it is when the operation runs. */
  users(): readonly User[]
  /** The signed-in user: its role decides the ownership rules, its name signs the log. */
  signedIn(): Pick<User, 'id' | 'name' | 'role'>
}
