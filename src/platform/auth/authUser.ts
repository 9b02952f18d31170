// The signed-in account as the auth client reports it, and the error every
// failed auth operation rejects with.
import { z } from 'zod'

export const authUserSchema = z.object({
  uid: z.string().min(1),
  email: z.string(),
  displayName: z.string(),
  provider: z.enum(['password', 'google']),
})

export type AuthUser = z.infer<typeof authUserSchema>

/** A failure of the auth service, with its code ("auth/…"). */
export class AuthError extends Error {
  readonly code: string

  constructor(code: string, message = code) {
    super(message)
    this.name = 'AuthError'
    this.code = code
  }
}

export const networkFailure = () =>
  new AuthError('auth/network-request-failed', 'The auth service could not be reached.')

export const noCurrentUser = () => new AuthError('auth/no-current-user', 'auth/no-current-user')
