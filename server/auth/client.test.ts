// The page's auth client against the real auth service: sessions kept in
// device storage, token refresh, tabs sharing one session, Google flows.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import {
  createDeviceStorage,
  type DeviceStorage,
  type TextStorage,
} from '../../src/platform/deviceStorage.ts'
import { requestJson, type JsonRequest } from '../../src/platform/http.ts'
import { createAuthClient, type AuthClientEnvironment } from '../../src/platform/auth/authClient.ts'
import { AuthError } from '../../src/platform/auth/authUser.ts'
import { redirectVerifierKey, type PopupEnvironment } from '../../src/platform/auth/googleFlow.ts'
import { phoneLogin, startTestServer, walkTestProvider, type TestServer } from './testKit.ts'

/**
 * One server serves the whole run, so accounts outlive the test that made them. That is why the
 * password tests use different phone numbers.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Backs the page's storage with a Map. Each call makes a separate store, so two devices never see
 * each other's sessions.
 */
function memoryStorage(): DeviceStorage {
  const values = new Map<string, string>()
  const storage: TextStorage = {
    get length() {
      return values.size
    },
    // Follows Web Storage: keys are numbered from 0, and an index past the end gives null.
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  }
  return createDeviceStorage(() => storage)
}

/**
 * What outlives a page: its storage, its session storage and a log of requests. Two clients on one
 * Device stand for a reload or for two tabs; clients on different Devices share nothing but the
 * server.
 */
interface Device {
  storage: DeviceStorage
  sessionStore: DeviceStorage
  requests: JsonRequest[]
}

function newDevice(): Device {
  return { storage: memoryStorage(), sessionStore: memoryStorage(), requests: [] }
}

/**
 * `extra` is spread last, so a test can replace any part of the environment, including the logging
 * `send`.
 */
function clientOn(device: Device, extra: Partial<AuthClientEnvironment> = {}) {
  const client = createAuthClient({
    origin: server.url,
    storage: device.storage,
    sessionStore: device.sessionStore,
    send: (request) => {
      // Logged before it is sent, so a request that fails still counts.
      device.requests.push(request)
      return requestJson(request)
    },
    ...extra,
  })
  return client
}

/**
 * Turns the outcome into a string in every case. When an expectation fails, its message then shows
 * whether the promise resolved or which other error came instead.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise
  } catch (error) {
    return error instanceof AuthError ? error.code : `not an AuthError: ${String(error)}`
  }
  return 'no error'
}

const password = 'segredo1'

describe('password sessions', () => {
  test('a session survives a reload: a new client restores it without asking the server', async () => {
    const device = newDevice()
    const first = clientOn(device)
    const reports: (string | null)[] = []
    // Registered before the sign-up, so the first report is null for the empty device and the
    // second is the new account.
    first.onAuthStateChanged((user) => reports.push(user?.uid ?? null))
    await first.ready()
    const email = phoneLogin('9700001')
    const user = await first.signUp(email, password)
    expect(reports).toEqual([null, user.uid])
    const token = await first.getIdToken()
    first.close()

    // Empties the log, so the check at the end covers the reloaded client alone.
    device.requests.length = 0
    const reloaded = clientOn(device)
    // Resolves with the first report only, so a null reported before the stored session is
    // restored would fail the test.
    const restored = await new Promise((resolve) => reloaded.onAuthStateChanged(resolve))
    expect(restored).toMatchObject({ uid: user.uid, email, provider: 'password' })
    // Getting the identical token shows that it came from storage and was not issued again.
    expect(await reloaded.getIdToken()).toBe(token)
    expect(device.requests).toEqual([])
    reloaded.close()
  })

  test('a forced refresh gives a new token and keeps the rotated refresh token', async () => {
    const device = newDevice()
    const client = clientOn(device)
    const tokens: (string | null)[] = []
    client.onIdTokenChanged((token) => tokens.push(token))
    await client.signUp(phoneLogin('9700002'), password)
    // Without an argument the client hands out the token it holds; `true` makes it refresh even
    // though that token is still fresh.
    const before = await client.getIdToken()
    const after = await client.getIdToken(true)
    expect(after).not.toBe(before)
    expect(tokens.at(-1)).toBe(after)
    // A different string alone would prove little, so the service also verifies the new token.
    expect(await server.app.auth.verifyIdToken(after)).not.toBeNull()
    client.close()

    // The next start refreshes with the token the last refresh handed out.
    const reloaded = clientOn(device)
    await expect(reloaded.getIdToken(true)).resolves.toBeTypeOf('string')
    reloaded.close()
  })

  test('a token near its expiry is refreshed before it is handed out', async () => {
    const device = newDevice()
    const client = clientOn(device)
    await client.signUp(phoneLogin('9700003'), password)
    const first = await client.getIdToken()
    client.close()
    // Only this client's clock runs 56 minutes ahead; the server keeps real time. The refresh must
    // therefore come from the client's own reckoning of the expiry.
    const later = clientOn(device, { now: () => Date.now() + 56 * 60 * 1000 })
    device.requests.length = 0
    const token = await later.getIdToken()
    expect(token).not.toBe(first)
    // Comparing the whole list also proves that one refresh was enough and nothing else was asked.
    expect(device.requests.map((request) => request.url)).toEqual([`${server.url}/auth/refresh`])
    later.close()
  })

  test('two tabs share one session: a refresh in one does not end the other', async () => {
    const device = newDevice()
    const tabA = clientOn(device)
    await tabA.signUp(phoneLogin('9700004'), password)
    const tabB = clientOn(device)
    // Tab B must have loaded the session before tab A refreshes; otherwise it would start with the
    // new token and the test would show nothing.
    await tabB.ready()
    await tabA.getIdToken(true)
    // Tab B still holds the spent refresh token in memory; it must take the shared one.
    await expect(tabB.getIdToken(true)).resolves.toBeTypeOf('string')
    // Now the roles are swapped: tab B's refresh has spent the token that tab A got from its own,
    // so tab A must take the shared one too.
    await expect(tabA.getIdToken(true)).resolves.toBeTypeOf('string')
    expect(tabB.currentUser()).not.toBeNull()
    tabA.close()
    tabB.close()
  })

  test('a session ended on the server ends here too at the next refresh', async () => {
    const device = newDevice()
    const client = clientOn(device)
    const user = await client.signUp(phoneLogin('9700005'), password)
    const reports: (string | null)[] = []
    // Added after the sign-up, so the reports start with the uid, and the null that follows marks
    // the end of the session.
    client.onAuthStateChanged((next) => reports.push(next?.uid ?? null))
    await client.ready()
    // Goes straight to the account store, so the client hears nothing of it until it next asks the
    // server.
    server.app.auth.accounts.revokeSessions(user.uid)
    expect(await codeOf(client.getIdToken(true))).toBe('auth/user-token-expired')
    expect(client.currentUser()).toBeNull()
    expect(reports).toEqual([user.uid, null])
    expect(clientOn(device).currentUser()).toBeNull()
  })

  test.each([
    ['a wrong password', phoneLogin('9700006'), 'errada1', 'auth/invalid-credential'],
    ['a short password at sign-up', phoneLogin('9700007'), '123', 'auth/weak-password'],
  ])('%s rejects with the service code and signs nobody in', async (_case, email, pass, code) => {
    // Makes sure the account for the wrong-password case exists. The setup runs for both rows, so
    // the second sign-up is refused as a duplicate, and the catch ignores that.
    await clientOn(newDevice())
      .signUp(phoneLogin('9700006'), password)
      .catch(() => undefined)
    const client = clientOn(newDevice())
    // The expected code picks the call: the weak password is tried at sign-up, the wrong one at
    // sign-in.
    const attempt =
      code === 'auth/weak-password' ? client.signUp(email, pass) : client.signIn(email, pass)
    expect(await codeOf(attempt)).toBe(code)
    expect(client.currentUser()).toBeNull()
  })

  test('no answer from the server is a network failure', async () => {
    // Built directly and not through `clientOn`, because it must point at an address other than
    // the test server's, where no answer is expected.
    const client = createAuthClient({
      origin: 'http://127.0.0.1:9',
      storage: memoryStorage(),
      sessionStore: memoryStorage(),
    })
    expect(await codeOf(client.signIn(phoneLogin('9700008'), password))).toBe(
      'auth/network-request-failed',
    )
  })

  test('re-authentication and deletion need a signed-in account and ask nothing before', async () => {
    const device = newDevice()
    const client = clientOn(device)
    expect(await codeOf(client.reauthenticate(phoneLogin('9700009'), password))).toBe(
      'auth/no-current-user',
    )
    expect(await codeOf(client.deleteCurrentUser())).toBe('auth/no-current-user')
    // The empty log shows that both refusals were decided in the client, before any request.
    expect(device.requests).toEqual([])
  })

  test('re-authenticating then deleting removes the account and signs out', async () => {
    const client = clientOn(newDevice())
    const email = phoneLogin('9700010')
    await client.signUp(email, password)
    // A failed re-authentication must leave the current session alone, which the next line checks.
    expect(await codeOf(client.reauthenticate(email, 'errada1'))).toBe('auth/invalid-credential')
    expect(client.currentUser()).not.toBeNull()
    await client.reauthenticate(email, password)
    await client.deleteCurrentUser()
    expect(client.currentUser()).toBeNull()
    // Looks in the server's own store, since a client that had merely signed out would also report
    // no user.
    expect(server.app.auth.accounts.findByLogin(email)).toBeNull()
  })

  test('sign-out ends the session on the server as well', async () => {
    const device = newDevice()
    const client = clientOn(device)
    await client.signUp(phoneLogin('9700011'), password)
    // Read before the sign-out, while the stored session still holds the refresh token that is
    // tried on the server afterwards.
    const stored = device.storage.read('rv-auth-session')
    await client.signOut()
    expect(client.currentUser()).toBeNull()
    const refreshToken = (JSON.parse(String(stored)) as { refreshToken: string }).refreshToken
    // Sent to the server without the client, so the refusal proves that the session ended there
    // and was not just forgotten on the device.
    const reply = await server.post('/auth/refresh', { refreshToken })
    expect(reply.body.code).toBe('auth/user-token-expired')
  })
})

// A pop-up that, once sent somewhere, walks the test provider like a person
// choosing an account (or closing the window).
function fakePopups(choice: 'continue' | 'cancel' | 'close'): PopupEnvironment {
  // Shared by the pop-ups of one environment; a finished flow notifies everyone listening at that
  // moment.
  const listeners = new Set<(data: unknown) => void>()
  return {
    open() {
      const popup = {
        closed: false,
        navigate(url: string) {
          // The walk runs in the background, so `navigate` returns at once, as a real window does,
          // and the client has to wait for the message or the closing.
          void (async () => {
            if (choice !== 'close') {
              const done = await walkTestProvider(server.url, url, {
                action: choice,
                name: 'Rita Gomes',
                email: 'rita@example.cv',
              })
              // The message repeats the challenge from the address the pop-up was sent to, which
              // ties it to that one flow.
              const challenge = new URL(url).searchParams.get('challenge')
              // The message below is sent by hand, so this checks that the page the server really
              // delivers contains the same marker.
              expect(await done.text()).toContain('rv-google-flow-done')
              // Sent before the pop-up is marked closed. In the other order, the watcher could
              // report a closed window while the result was still on its way. A cancelled choice
              // sends the message too; only "close" ends without one.
              for (const listener of listeners) listener({ type: 'rv-google-flow-done', challenge })
            }
            popup.closed = true
          })()
        },
        close() {
          popup.closed = true
        },
      }
      return popup
    },
    listen(onMessage) {
      listeners.add(onMessage)
      return () => void listeners.delete(onMessage)
    },
    watchClosed(popup, onClosed) {
      // Polls every 20 ms and calls back on each tick while the pop-up is closed, until the
      // returned function stops the timer.
      const timer = setInterval(() => popup.closed && onClosed(), 20)
      return () => clearInterval(timer)
    },
  }
}

describe('Google sign-in', () => {
  test('by pop-up: the chosen account is signed in', async () => {
    const client = clientOn(newDevice(), { popup: fakePopups('continue') })
    const user = await client.google.withPopup()
    expect(user).toMatchObject({ email: 'rita@example.cv', provider: 'google' })
    expect(client.currentUser()?.uid).toBe(user.uid)
  })

  test.each([
    ['cancelled in the chooser', 'cancel', 'auth/redirect-cancelled-by-user'],
    ['closed before choosing', 'close', 'auth/popup-closed-by-user'],
  ] as const)('by pop-up, %s: rejects and signs nobody in', async (_case, choice, code) => {
    const client = clientOn(newDevice(), { popup: fakePopups(choice) })
    expect(await codeOf(client.google.withPopup())).toBe(code)
    expect(client.currentUser()).toBeNull()
  })

  test('a blocked pop-up is reported at once', async () => {
    // Only `open` is replaced; it returns null, as `window.open` does when the browser blocks the
    // window.
    const client = clientOn(newDevice(), {
      popup: { ...fakePopups('continue'), open: () => null },
    })
    expect(await codeOf(client.google.withPopup())).toBe('auth/popup-blocked')
  })

  test('by redirect: the result is picked up when the page starts again, and its token reported', async () => {
    const device = newDevice()
    let left = ''
    // Catches the address instead of leaving the page, so the test can walk the provider itself.
    // The current path is the place the flow must come back to.
    const before = clientOn(device, { navigate: (url) => (left = url), currentPath: () => '/home' })
    await before.google.withRedirect()
    // The verifier has to be in session storage by now, because the page's memory is lost with the
    // redirect.
    expect(device.sessionStore.read(redirectVerifierKey)).not.toBeNull()
    const back = await walkTestProvider(server.url, left, {
      action: 'continue',
      email: 'tito@example.cv',
    })
    expect(back.headers.get('location')).toBe('/home')

    // A new client on the same device plays the page after its return and finds the verifier in
    // the shared session storage.
    const after = clientOn(device)
    // The live store's connection listens from the page's start, before the pick-up.
    const tokens: (string | null)[] = []
    after.onIdTokenChanged((idToken) => tokens.push(idToken))
    // The first report must already be the Google user; an early null would make the page look
    // signed out for a moment.
    const first = await new Promise((resolve) => after.onAuthStateChanged(resolve))
    expect(first).toMatchObject({ email: 'tito@example.cv', provider: 'google' })
    // Exactly one report is allowed, so neither a null nor a second token may reach the listener.
    expect(tokens).toEqual([await after.getIdToken()])
    expect((await after.google.redirectResult()).user?.email).toBe('tito@example.cv')
    // A result is handed out once. The second call gives null, although the user stays signed in.
    expect((await after.google.redirectResult()).user).toBeNull()
    expect(device.sessionStore.read(redirectVerifierKey)).toBeNull()
  })

  test('a page that started no redirect has no redirect result', async () => {
    const client = clientOn(newDevice())
    expect(await client.google.redirectResult()).toEqual({ user: null })
  })

  test('with an ID token from the native shell', async () => {
    // The token is minted directly at the test provider, so no pop-up or redirect takes part.
    const minted = await server.post('/auth/test-idp/token', { email: 'noa@example.cv' })
    const client = clientOn(newDevice())
    const user = await client.google.withIdToken(String(minted.body.idToken))
    expect(user).toMatchObject({ email: 'noa@example.cv', provider: 'google' })
    // A string with three parts that is no real token gets the same code as a wrong password.
    expect(await codeOf(client.google.withIdToken('a.b.c'))).toBe('auth/invalid-credential')
  })
})
