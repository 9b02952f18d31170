// Reads the sync-access result into the session's answer. A success whose profile or
// user does not parse counts as a failure without a code (retried like a bad network).
import { readAccessProfile } from '../../domain/accessProfile.ts'
import { normaliseUser } from '../../domain/user.ts'
import type { ApiResult } from '../../backend/api/apiResult.ts'
import type { AccessAnswer } from './sessionEvents.ts'

export const unreadableAccessText = 'Não foi possível validar o acesso da conta. Tente novamente.'

export function readAccessAnswer(result: ApiResult): AccessAnswer {
  if (!result.ok) return { ok: false, code: result.code, message: result.message }
  const profile = readAccessProfile(result['profile'])
  const user = normaliseUser(result['user'])
  if (profile === null || user === null) {
    return { ok: false, code: undefined, message: unreadableAccessText }
  }
  return { ok: true, profile, user }
}
