// Checks Google ID tokens: signature against the issuer's keys, issuer, our
// client id as audience, expiry. An account is found by the issuer's `sub`
// only, never by the e-mail the token carries.
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose'
import { z } from 'zod'
import type { GoogleIdentity } from '../accounts.ts'

export interface GoogleVerifierSettings {
  issuer: string
  audience: string
  keys: JWTVerifyGetKey
}

export type GoogleTokenCheck =
  { ok: true; identity: GoogleIdentity; nonce: string | null } | { ok: false }

const claimsSchema = z.object({
  sub: z.string().min(1).max(255),
  email: z.string().max(320).optional(),
  name: z.string().max(200).optional(),
  nonce: z.string().optional(),
})

/** Google writes its issuer with and without the scheme; both name the same issuer. */
export function acceptedIssuers(issuer: string): string[] {
  const bare = issuer.replace(/^https:\/\//, '')
  return bare === issuer ? [issuer] : [issuer, bare]
}

export function remoteKeys(jwksUrl: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(jwksUrl))
}

export function createGoogleVerifier(settings: GoogleVerifierSettings, now: () => number) {
  const issuers = acceptedIssuers(settings.issuer)
  return async (idToken: string): Promise<GoogleTokenCheck> => {
    try {
      const { payload } = await jwtVerify(idToken, settings.keys, {
        issuer: issuers,
        audience: settings.audience,
        algorithms: ['RS256', 'ES256'],
        currentDate: new Date(now()),
        requiredClaims: ['sub', 'exp', 'iat'],
      })
      const claims = claimsSchema.safeParse(payload)
      if (!claims.success) return { ok: false }
      return {
        ok: true,
        identity: {
          // The canonical form, so that both spellings of an issuer find one account.
          issuer: settings.issuer,
          sub: claims.data.sub,
          email: (claims.data.email ?? '').toLowerCase(),
          name: claims.data.name ?? '',
        },
        nonce: claims.data.nonce ?? null,
      }
    } catch {
      return { ok: false }
    }
  }
}

export type GoogleVerifier = ReturnType<typeof createGoogleVerifier>
