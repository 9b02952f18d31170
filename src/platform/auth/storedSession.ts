// The session this device keeps between launches: the account, its refresh
// token and the last ID token. Anything unreadable counts as no session.
import { z } from 'zod'
import type { DeviceStorage } from '../deviceStorage.ts'
import { authUserSchema } from './authUser.ts'

/** Device-storage key of the auth client's own session record. */
export const sessionStorageKey = 'rv-auth-session'

const storedSessionSchema = z.object({
  user: authUserSchema,
  refreshToken: z.string().min(1),
  idToken: z.string().min(1),
  expiresAt: z.number(),
})

export type StoredSession = z.infer<typeof storedSessionSchema>

export function parseStoredSession(raw: string | null): StoredSession | null {
  if (raw === null) return null
  try {
    const parsed = storedSessionSchema.safeParse(JSON.parse(raw))
    return parsed.success ? parsed.data : null
  } catch {
    return null
  }
}

export function readStoredSession(storage: DeviceStorage): StoredSession | null {
  return parseStoredSession(storage.read(sessionStorageKey))
}

export function writeStoredSession(storage: DeviceStorage, session: StoredSession | null): void {
  if (session === null) storage.remove(sessionStorageKey)
  else storage.write(sessionStorageKey, JSON.stringify(session))
}
