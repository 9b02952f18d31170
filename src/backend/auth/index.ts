// The page's auth adapter, over the browser's auth client and native shell.
// Made on first use, so that merely importing it starts nothing.
import { browserAuthClient } from '../../platform/auth/browserAuthClient.ts'
import { nativeShell } from '../../platform/nativeShell.ts'
import { runtimeSettings } from '../../platform/runtimeSettings.ts'
import { createAuthAdapter, type AuthAdapter } from './authAdapter.ts'

export type { AuthAdapter, AuthUser } from './authAdapter.ts'
export { authErrorMessage, googleErrorMessage, isCredentialError } from './authMessages.ts'

let adapter: AuthAdapter | null = null

export function auth(): AuthAdapter {
  adapter ??= createAuthAdapter({
    client: browserAuthClient(),
    shell: nativeShell,
    // The server's login pseudo-domain, handed to the page when it is served.
    loginDomain: runtimeSettings().loginDomain,
  })
  return adapter
}

// The functions under the names the rest of the client calls them by.
export const authEmailFor = (phone: string) => auth().authEmailFor(phone)
export const signInWithPhone = (phone: string, password: string) =>
  auth().signInWithPhone(phone, password)
export const signUpWithPhone = (phone: string, password: string) =>
  auth().signUpWithPhone(phone, password)
export const isNativeShell = () => auth().isNativeShell()
export const signOut = () => auth().signOut()
export const googleSignInPopup = () => auth().googleSignInPopup()
export const googleSignInRedirect = () => auth().googleSignInRedirect()
export const googleRedirectResult = () => auth().googleRedirectResult()
export const googleSignInNative = () => auth().googleSignInNative()
export const deleteCurrentUser = () => auth().deleteCurrentUser()
export const watchAuthState: AuthAdapter['watchAuthState'] = (callback) =>
  auth().watchAuthState(callback)
export const reauthenticate = (phone: string, currentPassword: string) =>
  auth().reauthenticate(phone, currentPassword)
