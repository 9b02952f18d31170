// Bodies the auth routes accept. Anything else is refused before a command runs.
import { z } from 'zod'
import { maxPasswordLength } from './passwords.ts'

const email = z.string().min(1).max(320)
const password = z.string().max(maxPasswordLength)
const opaqueToken = z.string().min(1).max(4096)

export const credentialsBody = z.object({ email, password })
export const refreshBody = z.object({ refreshToken: opaqueToken })
export const reauthenticateBody = z.object({ email, password, refreshToken: opaqueToken })
export const googleIdTokenBody = z.object({ idToken: opaqueToken })

const base64urlHash = z.string().regex(/^[A-Za-z0-9_-]{43}$/)
/** A path of this site: no scheme, no host, no protocol-relative "//". */
const sitePath = z
  .string()
  .max(2000)
  .regex(/^\/(?![/\\])[^\s\\]*$/)

export const googleStartQuery = z.object({
  mode: z.enum(['popup', 'redirect']),
  challenge: base64urlHash,
  returnTo: sitePath.default('/'),
})

export const googleCallbackBody = z.union([
  z.object({ state: z.string().min(1).max(200), id_token: opaqueToken }),
  z.object({ state: z.string().min(1).max(200), error: z.string().max(200) }),
])

export const googleResultBody = z.object({ verifier: z.string().min(43).max(128) })
