// Fakes for the access operations' tests: an auth service and an API that write every
// call into one journal, so a test can read the calling order.
import { vi } from 'vitest'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { AuthenticatedApiPath } from '../../../backend/api/apiPaths.ts'
import { AuthError, type AuthUser } from '../../../platform/auth/authUser.ts'
import type { DeviceStorage } from '../../../platform/deviceStorage.ts'
import type { AccessAuth, AccountEntry, AccountSession } from './accessPorts.ts'

export const authUser = (uid = 'uid-1'): AuthUser => ({
  uid,
  email: '2389911223@ruvela.local',
  displayName: '',
  provider: 'password',
})

/**
 * With one argument the code doubles as the message, so a test that only cares about the code can
 * leave the text out.
 */
export const authError = (code: string, message = code) => new AuthError(code, message)

type AuthStep = 'ok' | AuthError

/** Each operation answers by its queue of steps (the last one repeats), default 'ok'. */
export function fakeAuth(
  journal: string[],
  steps: Partial<Record<keyof AccessAuth, AuthStep[]>> = {},
) {
  const next = (name: keyof AccessAuth): AuthStep => {
    const queue = steps[name] ?? []
    // With the steps ['ok', inUse] the first call shifts off 'ok' and returns it; one step is
    // left, so the second call and later ones get inUse. Shifting changes the array the test
    // passed in, so a queue should not be shared between tests.
    const step = queue.length > 1 ? queue.shift() : queue[0]
    return step ?? 'ok'
  }
  const run = async <T>(name: keyof AccessAuth, value: T): Promise<T> => {
    // Written before the step is looked up, so a call that fails is in the journal too.
    journal.push(name)
    const step = next(name)
    if (step !== 'ok') throw step
    return value
  }
  // A mutable record returned to the test: isNativeShell reads it on each call, so a test can
  // switch the shell after the fake is made. That query is not journalled.
  const shell = { native: false }
  const auth: AccessAuth = {
    signInWithPhone: vi.fn(() => run('signInWithPhone', authUser())),
    signUpWithPhone: vi.fn(() => run('signUpWithPhone', authUser())),
    isNativeShell: vi.fn(() => shell.native),
    signOut: vi.fn(() => run('signOut', undefined)),
    googleSignInPopup: vi.fn(() => run('googleSignInPopup', authUser())),
    googleSignInRedirect: vi.fn(() => run('googleSignInRedirect', undefined)),
    googleRedirectResult: vi.fn(() => run('googleRedirectResult', { user: authUser() })),
    googleSignInNative: vi.fn(() => run('googleSignInNative', authUser())),
    deleteCurrentUser: vi.fn(() => run('deleteCurrentUser', undefined)),
  }
  return { auth, shell }
}

/** Answers each path by its queue of results (the last one repeats). */
export function fakeApi(
  journal: string[],
  answers: Partial<Record<AuthenticatedApiPath, ApiResult[]>>,
) {
  const bodies: { path: string; body: unknown }[] = []
  const callApi = vi.fn(
    async (path: AuthenticatedApiPath, body: Readonly<Record<string, unknown>>) => {
      journal.push(path)
      bodies.push({ path, body })
      const queue = answers[path] ?? []
      const answer = queue.length > 1 ? queue.shift() : queue[0]
      // Unlike the auth fake, a path without a queue fails here, so a test has to state the
      // successes it counts on.
      return answer ?? { ok: false, message: 'Sem resposta.', unavailable: false }
    },
  )
  return { callApi, bodies }
}

export function fakeSession(journal: string[]) {
  const entries: AccountEntry[] = []
  const completions: unknown[] = []
  const session: AccountSession = {
    enterAccount(entry) {
      journal.push('enterAccount')
      entries.push(entry)
    },
    // Kept out of the journal: completions are checked through their own list and do not show in
    // the calling order.
    setGoogleCompletion(completion) {
      completions.push(completion)
    },
  }
  return { session, entries, completions }
}

export function memoryStorage(initial: Record<string, string> = {}): DeviceStorage & {
  data: Map<string, string>
} {
  // A copy of the initial record, so writes do not reach the object the test passed in.
  const data = new Map(Object.entries(initial))
  return {
    data,
    // Only a missing key gives null; a stored empty string comes back as it is.
    read: (key) => data.get(key) ?? null,
    write(key, value) {
      data.set(key, value)
      return true
    },
    remove(key) {
      data.delete(key)
    },
    // A fresh array, so a caller may remove keys while looping over it.
    keys: () => [...data.keys()],
  }
}

/** Lets the promises that were not awaited settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
