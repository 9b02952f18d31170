// Where Google sign-in points: the configured issuer, or the test identity
// provider when it is on. Off while neither a client id nor the test provider is set.
import type { ServerConfig } from '../../config.ts'
import { remoteKeys, type GoogleVerifierSettings } from './verifier.ts'
import {
  testAuthorizePath,
  testClientId,
  testIssuer,
  type TestIdentityProvider,
} from './testIdentityProvider.ts'

export type GoogleSettings =
  | { enabled: false }
  | (GoogleVerifierSettings & {
      enabled: true
      clientId: string
      /** Absolute, or a path of this server for the test provider. */
      authorizeUrl: string
      /** The callback's origin: fixed for a real provider, the request's own for the test one. */
      callbackOrigin: string | 'request'
    })

export function googleSettings(
  config: ServerConfig,
  testProvider: TestIdentityProvider | null,
): GoogleSettings {
  if (testProvider) {
    const clientId = config.GOOGLE_CLIENT_ID || testClientId
    return {
      enabled: true,
      clientId,
      issuer: testIssuer,
      audience: clientId,
      keys: testProvider.keys,
      authorizeUrl: testAuthorizePath,
      callbackOrigin: 'request',
    }
  }
  if (!config.GOOGLE_CLIENT_ID) return { enabled: false }
  return {
    enabled: true,
    clientId: config.GOOGLE_CLIENT_ID,
    issuer: config.GOOGLE_ISSUER,
    audience: config.GOOGLE_CLIENT_ID,
    keys: remoteKeys(config.GOOGLE_JWKS_URL),
    authorizeUrl: config.GOOGLE_AUTHORIZE_URL,
    callbackOrigin: new URL(config.PUBLIC_URL).origin,
  }
}
