// Reads the records that the account endpoints answer with. A success whose records
// do not parse is treated like a failure, so nothing half-read reaches the session.
import { z } from 'zod'
import { readAccessProfile, type AccessProfile } from '../../../domain/accessProfile.ts'
import { normaliseUser, type User } from '../../../domain/user.ts'
import { normaliseZone, type Zone } from '../../../domain/zone.ts'
import { apiFailureText, type ApiCaller } from '../../../backend/api/apiFailureText.ts'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { GoogleAccount } from '../../../screens/access/accessCallbacks.ts'

export const answerUser = (result: ApiResult): User | null => normaliseUser(result['user'])

export const answerProfile = (result: ApiResult): AccessProfile | null =>
  readAccessProfile(result['profile'])

/** The zone the server made or changed, when it sent one. */
export function answerZone(result: ApiResult): Zone | undefined {
  return normaliseZone(result['zone']) ?? undefined
}

const googleSchema = z.object({
  name: z.string().catch(''),
  email: z.string().catch(''),
})

export function answerGoogle(result: ApiResult): GoogleAccount {
  const parsed = googleSchema.safeParse(result['google'])
  return parsed.success ? parsed.data : { name: '', email: '' }
}

/** The text of a failed call; a success whose records did not parse gets the caller's default. */
export function failureText(caller: ApiCaller, result: ApiResult): string {
  return apiFailureText(caller, result.ok ? { message: '' } : result)
}
