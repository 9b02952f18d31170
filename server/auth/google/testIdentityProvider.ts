// A stand-in identity provider for development and tests, mounted only when
// TEST_IDENTITY_PROVIDER is on. It has its own key and chooser page and issues
// ID tokens for whatever name and e-mail are picked, so that the pop-up and
// redirect flows run end to end without any network.
import crypto from 'node:crypto'
import { SignJWT, createLocalJWKSet, type JWTVerifyGetKey } from 'jose'
import { generateSigningKey, signingAlgorithm, type SigningKey } from '../signingKey.ts'

export const testIssuer = 'https://test-idp.ruvela.invalid'
export const testClientId = 'ruvela-test-client'
export const testAuthorizePath = '/auth/test-idp/authorize'

export interface TestIdentity {
  email: string
  name: string
  /** Defaults to one derived from the e-mail, so the same address is the same person. */
  sub?: string
}

export interface TestTokenOptions {
  audience: string
  issuer?: string
  nonce?: string
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number
}

export interface TestIdentityProvider {
  keys: JWTVerifyGetKey
  jwks: { keys: SigningKey['publicJwk'][] }
  issueToken(identity: TestIdentity, options: TestTokenOptions): Promise<string>
}

export function subjectFor(email: string): string {
  return crypto.createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 21)
}

export async function createTestIdentityProvider(now: () => number): Promise<TestIdentityProvider> {
  const { key } = await generateSigningKey()
  const jwks = { keys: [key.publicJwk] }
  return {
    keys: createLocalJWKSet(jwks),
    jwks,
    async issueToken(identity, options) {
      const issuedAt = Math.floor(now() / 1000)
      const claims: Record<string, string | boolean> = {
        email: identity.email.trim().toLowerCase(),
        email_verified: true,
        name: identity.name.trim(),
      }
      if (options.nonce) claims.nonce = options.nonce
      return new SignJWT(claims)
        .setProtectedHeader({ alg: signingAlgorithm, kid: key.kid, typ: 'JWT' })
        .setIssuer(options.issuer ?? testIssuer)
        .setAudience(options.audience)
        .setSubject(identity.sub ?? subjectFor(identity.email))
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + (options.expiresIn ?? 3600))
        .sign(key.privateKey)
    },
  }
}
