// What the platform administrator's data operations reach outside themselves, as one
// record so tests hand in fakes.
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { AuthenticatedApiPath } from '../../../backend/api/apiPaths.ts'
import type { User } from '../../../domain/user.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'

export interface PlatformDataPorts {
  dispatch(event: SessionEvent): void
  logActivity(event: string, detail: string): void
  callApi(path: AuthenticatedApiPath, body: Readonly<Record<string, unknown>>): Promise<ApiResult>
  /** The signed-in user as it is when the operation runs. */
  signedIn(): Pick<User, 'id' | 'name'> | null
  /** The shell's users list as it is when the operation runs. */
  users(): readonly User[]
}
