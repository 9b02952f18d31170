/*
 * Exercises the auth adapter against a fake auth client and a fake native shell, so that no real
 * service is contacted. Each test builds its own client, wraps it with `adapterWith`, calls the
 * adapter, then inspects the client's mocks to see what reached the service. The shell decides
 * whether the Google bridge takes part: `absentNativeShell` is the default, and `inShell` switches
 * the native platform on. Besides results, the tests pin down which calls must not happen, and
 * which errors reach the caller and which are swallowed.
 */
import { describe, expect, test, vi } from 'vitest'
import { AuthError, type AuthUser } from '../../platform/auth/authUser.ts'
import {
  absentNativeShell,
  type GoogleSignInBridge,
  type NativeShell,
} from '../../platform/nativeShell.ts'
import { createAuthAdapter, type AuthClientPort } from './authAdapter.ts'

/**
 * The email is the login address that the adapter derives from the phone 2381234567 with the
 * domain given in `adapterWith`.
 */
const someone: AuthUser = {
  uid: 'u1',
  email: '2381234567@ruvela.test',
  displayName: '',
  provider: 'password',
}

/**
 * The signed-in account lives in the closure variable `user`, which `currentUser` reads afresh on
 * each call. Pass null to start signed out; the fake's sign-in methods return an account but leave
 * `user` as it was.
 */
function fakeClient(signedIn: AuthUser | null = someone) {
  let user = signedIn
  const client = {
    currentUser: vi.fn(() => user),
    onAuthStateChanged: vi.fn(() => () => undefined),
    onIdTokenChanged: vi.fn(() => () => undefined),
    getIdToken: vi.fn(async () => 'token'),
    signIn: vi.fn(async () => someone),
    signUp: vi.fn(async () => someone),
    signOut: vi.fn(async () => {
      user = null
    }),
    reauthenticate: vi.fn(async () => undefined),
    deleteCurrentUser: vi.fn(async () => {
      // Deletion is refused on each call, which lets the deletion test show that the adapter goes
      // on to sign out all the same.
      throw new AuthError('auth/requires-recent-login')
    }),
    google: {
      withIdToken: vi.fn(async () => someone),
      withPopup: vi.fn(async () => someone),
      withRedirect: vi.fn(async () => undefined),
      redirectResult: vi.fn(async () => ({ user: null })),
    },
  } satisfies AuthClientPort
  // Returned with its inferred type rather than as the port, so that tests can still reach mock
  // methods such as `mockRejectedValueOnce`.
  return client
}

/**
 * Overrides are spread last, so a test can replace one method and keep the working default of the
 * other.
 */
function bridge(overrides: Partial<GoogleSignInBridge> = {}): GoogleSignInBridge {
  return {
    signIn: vi.fn(async () => ({ idToken: 'google-id-token' })),
    signOut: vi.fn(async () => undefined),
    ...overrides,
  }
}

const inShell = (googleSignIn: GoogleSignInBridge | null): NativeShell => ({
  ...absentNativeShell,
  isNativePlatform: true,
  googleSignIn,
})

/**
 * The adapter takes the shell as a function and asks for it at each use; here that function keeps
 * returning the same object.
 */
function adapterWith(client: AuthClientPort, shell: NativeShell = absentNativeShell) {
  return createAuthAdapter({ client, shell: () => shell, loginDomain: 'ruvela.test' })
}

describe('login addresses of phone numbers', () => {
  test.each([
    ['2381234567', '2381234567@ruvela.test'],
    ['+238 123 45 67', '2381234567@ruvela.test'],
  ])('%s → %s', (phone, email) => {
    // Non-digits are removed before the domain is added, so "+238 123 45 67" and "2381234567" name
    // the same account.
    expect(adapterWith(fakeClient()).authEmailFor(phone)).toBe(email)
  })

  test('sign-in and sign-up go to the service with the login address', async () => {
    const client = fakeClient(null)
    const adapter = adapterWith(client)
    await adapter.signInWithPhone('+238 123 45 67', 'segredo1')
    await adapter.signUpWithPhone('2389876543', 'segredo2')
    expect(client.signIn).toHaveBeenCalledWith('2381234567@ruvela.test', 'segredo1')
    expect(client.signUp).toHaveBeenCalledWith('2389876543@ruvela.test', 'segredo2')
  })

  test("the service's errors pass through unchanged", async () => {
    const client = fakeClient(null)
    const refusal = new AuthError('auth/email-already-in-use')
    client.signUp.mockRejectedValueOnce(refusal)
    // `toBe` compares identity: the adapter must hand on the very same error object, neither
    // wrapped nor copied.
    await expect(adapterWith(client).signUpWithPhone('2381234567', 'x')).rejects.toBe(refusal)
  })
})

describe('re-authentication', () => {
  test('without a signed-in account it fails before contacting the service', async () => {
    const client = fakeClient(null)
    const failure = adapterWith(client).reauthenticate('2381234567', 'segredo1')
    // The adapter method is async, so its early throw arrives as a rejection and not as an
    // exception at the call above.
    await expect(failure).rejects.toMatchObject({
      code: 'auth/no-current-user',
      message: 'auth/no-current-user',
    })
    expect(client.reauthenticate).not.toHaveBeenCalled()
  })

  test("confirms the password for the phone's login address", async () => {
    const client = fakeClient()
    await adapterWith(client).reauthenticate('2381234567', 'segredo1')
    expect(client.reauthenticate).toHaveBeenCalledWith('2381234567@ruvela.test', 'segredo1')
  })
})

describe('signing out', () => {
  test('outside the native shell the bridge is never touched', async () => {
    const google = bridge()
    const client = fakeClient()
    // The bridge is present in this shell, so the platform flag alone keeps the adapter from
    // calling it.
    await adapterWith(client, { ...absentNativeShell, googleSignIn: google }).signOut()
    expect(google.signOut).not.toHaveBeenCalled()
    expect(client.signOut).toHaveBeenCalledOnce()
  })

  test("inside the shell the bridge's failure does not stop the sign-out", async () => {
    // The bridge is signed out before the auth client, so an uncaught rejection here would leave
    // the account signed in.
    const google = bridge({ signOut: vi.fn(async () => Promise.reject(new Error('no session'))) })
    const client = fakeClient()
    await adapterWith(client, inShell(google)).signOut()
    expect(google.signOut).toHaveBeenCalledOnce()
    expect(client.signOut).toHaveBeenCalledOnce()
  })

  test('deleting the account ignores its failure, then signs out without the bridge', async () => {
    const google = bridge()
    const client = fakeClient()
    await expect(adapterWith(client, inShell(google)).deleteCurrentUser()).resolves.toBeUndefined()
    expect(client.signOut).toHaveBeenCalledOnce()
    // Deletion calls the client's sign-out directly and not the adapter's own `signOut`, which is
    // why the bridge stays untouched even inside the shell.
    expect(google.signOut).not.toHaveBeenCalled()
  })
})

describe('native Google sign-in', () => {
  test("signs in with the ID token of the bridge's credential", async () => {
    const client = fakeClient(null)
    await adapterWith(client, inShell(bridge())).googleSignInNative()
    expect(client.google.withIdToken).toHaveBeenCalledWith('google-id-token')
  })

  test.each([
    ['no ID token', { idToken: '' }],
    ['no credential at all', null],
  ])('a credential with %s fails with auth/invalid-credential', async (_case, credential) => {
    // The cast lets null past the bridge's declared type, because the adapter checks the
    // credential's shape at run time.
    const google = bridge({ signIn: vi.fn(async () => credential as { idToken: string }) })
    const client = fakeClient(null)
    await expect(adapterWith(client, inShell(google)).googleSignInNative()).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    })
    expect(client.google.withIdToken).not.toHaveBeenCalled()
  })

  test("the bridge's own error passes through", async () => {
    const cancelled = new Error('User cancelled')
    const google = bridge({ signIn: vi.fn(async () => Promise.reject(cancelled)) })
    await expect(adapterWith(fakeClient(null), inShell(google)).googleSignInNative()).rejects.toBe(
      cancelled,
    )
  })
})

describe('tokens for the API', () => {
  test('report whether someone is signed in and give the cached token', async () => {
    const client = fakeClient()
    const { apiTokens } = adapterWith(client)
    expect(apiTokens.hasUser()).toBe(true)
    expect(await apiTokens.getIdToken()).toBe('token')
    // With no arguments, `toHaveBeenCalledWith` demands a call without any. The adapter's own
    // `getIdToken` would pass an explicit false instead.
    expect(client.getIdToken).toHaveBeenCalledWith()
    expect(adapterWith(fakeClient(null)).apiTokens.hasUser()).toBe(false)
  })
})
