// ID tokens: short-lived JWTs that the API and the document store accept as
// proof of who the caller is.
import { SignJWT, createLocalJWKSet, jwtVerify, type JWTPayload } from 'jose'
import { z } from 'zod'
import { signingAlgorithm, type SigningKey } from './signingKey.ts'

export const idTokenIssuer = 'ruvela-auth'
export const idTokenAudience = 'ruvela'
export const idTokenLifetimeSeconds = 60 * 60

export type SignInProvider = 'password' | 'google'

export interface IdTokenClaims {
  uid: string
  /** Login address of a password account, or the Google address. */
  email: string
  name: string
  provider: SignInProvider
  /** When the user last proved who they are (epoch seconds). */
  authTime: number
  /** The account's token generation when the token was made. */
  generation: number
}

export interface IssuedIdToken {
  idToken: string
  expiresAt: number
}

const payloadSchema = z.object({
  sub: z.string().min(1),
  exp: z.number(),
  email: z.string(),
  name: z.string().optional(),
  provider: z.enum(['password', 'google']),
  auth_time: z.number().int(),
  gen: z.number().int(),
})

export interface IdTokenSigner {
  issue(claims: IdTokenClaims): Promise<IssuedIdToken>
  /** The claims of a valid token; `graceSeconds` lets one that expired that recently pass. */
  verify(token: string, graceSeconds?: number): Promise<IdTokenClaims | null>
}

/** How many checked tokens are remembered; an active client sends the same token for an hour. */
const checkedTokenLimit = 10_000

interface CheckedToken {
  claims: IdTokenClaims
  expiresAt: number
}

export function createIdTokenSigner(key: SigningKey, now: () => number): IdTokenSigner {
  const keySet = createLocalJWKSet({ keys: [key.publicJwk] })
  // A signature once checked stays valid, so every request need not check it
  // again; the expiry is still judged on each use.
  const checked = new Map<string, CheckedToken>()
  const remember = (token: string, entry: CheckedToken) => {
    if (checked.size >= checkedTokenLimit) {
      const oldest = checked.keys().next()
      if (!oldest.done) checked.delete(oldest.value)
    }
    checked.set(token, entry)
  }
  return {
    async issue(claims) {
      const issuedAt = Math.floor(now() / 1000)
      const expiresAt = issuedAt + idTokenLifetimeSeconds
      const idToken = await new SignJWT({
        email: claims.email,
        name: claims.name,
        provider: claims.provider,
        auth_time: claims.authTime,
        gen: claims.generation,
      })
        .setProtectedHeader({ alg: signingAlgorithm, kid: key.kid, typ: 'JWT' })
        .setIssuer(idTokenIssuer)
        .setAudience(idTokenAudience)
        .setSubject(claims.uid)
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiresAt)
        .sign(key.privateKey)
      return { idToken, expiresAt: expiresAt * 1000 }
    },
    async verify(token, graceSeconds = 0) {
      const known = checked.get(token)
      if (known) {
        return now() / 1000 < known.expiresAt + graceSeconds ? { ...known.claims } : null
      }
      let payload: JWTPayload
      try {
        const result = await jwtVerify(token, keySet, {
          issuer: idTokenIssuer,
          audience: idTokenAudience,
          algorithms: [signingAlgorithm],
          currentDate: new Date(now()),
          clockTolerance: graceSeconds,
        })
        payload = result.payload
      } catch {
        return null
      }
      const parsed = payloadSchema.safeParse(payload)
      if (!parsed.success) return null
      const { sub, exp, email, name, provider, auth_time, gen } = parsed.data
      const claims: IdTokenClaims = {
        uid: sub,
        email,
        name: name ?? '',
        provider,
        authTime: auth_time,
        generation: gen,
      }
      remember(token, { claims, expiresAt: exp })
      return claims
    },
  }
}
