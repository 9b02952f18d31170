// Our auth client: the signed-in account of this device, its ID token (cached,
// refreshed a few minutes before it expires), the state listener, and the
// sign-in operations. The session is kept in device storage, so it survives a
// reload; tabs of one browser share it and take turns refreshing it.
import type { DeviceStorage } from '../deviceStorage.ts'
import {
  createAuthTransport,
  type AuthTransport,
  type SessionReply,
  type Send,
} from './authTransport.ts'
import { AuthError, noCurrentUser, type AuthUser } from './authUser.ts'
import { createGoogleSignIn, type GoogleSignIn } from './googleSignIn.ts'
import type { PopupEnvironment } from './googleFlow.ts'
import { readStoredSession, writeStoredSession, type StoredSession } from './storedSession.ts'

/** An ID token closer than this to its expiry is refreshed before use. */
export const refreshMarginMs = 5 * 60 * 1000
/** After a failed background refresh, the next try waits this long. */
const retryDelayMs = 60 * 1000

// Answers that mean the session is over for good: the local one ends too.
const sessionEndCodes = new Set([
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
])

export interface AuthClientEnvironment {
  /** Prefixed to /auth/…; "" for the page's own origin. */
  origin: string
  storage: DeviceStorage
  /** Holds the verifier of a redirect sign-in across the page reload. */
  sessionStore: DeviceStorage
  send?: Send
  now?: () => number
  /** Runs the task while no other tab of this browser runs one. */
  exclusive?: <T>(task: () => Promise<T>) => Promise<T>
  /** Calls back when another tab changed the stored session. */
  watchStorage?: (onChange: () => void) => () => void
  popup?: PopupEnvironment
  /** Leaves the page for the address (a redirect sign-in). */
  navigate?: (url: string) => void
  /** Path and query of the page, where a redirect sign-in comes back to. */
  currentPath?: () => string
}

export interface AuthClient {
  /** Settles once the kept session is restored and a redirect result is picked up. */
  ready(): Promise<void>
  currentUser(): AuthUser | null
  /** Reports the account (or null) once after start and on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void
  /** Reports every new ID token (null after sign-out). */
  onIdTokenChanged(listener: (idToken: string | null) => void): () => void
  getIdToken(forceRefresh?: boolean): Promise<string>
  signUp(email: string, password: string): Promise<AuthUser>
  signIn(email: string, password: string): Promise<AuthUser>
  /** Checks the password of the signed-in account again; the new ID token has a fresh sign-in time. */
  reauthenticate(email: string, password: string): Promise<void>
  /** Deletes the signed-in account, then ends the local session. */
  deleteCurrentUser(): Promise<void>
  signOut(): Promise<void>
  google: Omit<GoogleSignIn, 'pickUpRedirect'>
  /** Stops timers and listeners (tests). */
  close(): void
}

const inOrder = <T>(task: () => Promise<T>) => task()

export function createAuthClient(env: AuthClientEnvironment): AuthClient {
  const now = env.now ?? Date.now
  const exclusive = env.exclusive ?? inOrder
  const transport: AuthTransport = createAuthTransport(env.origin, env.send)
  const stateListeners = new Set<(user: AuthUser | null) => void>()
  const tokenListeners = new Set<(idToken: string | null) => void>()
  let current: StoredSession | null = readStoredSession(env.storage)
  // False when device storage refused the session: then this tab keeps it in memory only.
  let persisted = current !== null
  let refreshing: Promise<string> | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let started = false

  const emit = <T>(listeners: Set<(value: T) => void>, value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value)
      } catch (error) {
        console.error('An auth listener failed', error)
      }
    }
  }

  const schedule = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (!current) return
    const delay = Math.max(0, current.expiresAt - refreshMarginMs - now())
    timer = setTimeout(() => {
      timer = null
      refresh(current?.idToken ?? null).catch(() => {
        if (current && timer === null) timer = setTimeout(schedule, retryDelayMs)
      })
    }, delay)
  }

  // Makes `next` the session of this tab and tells the listeners what changed.
  const setSession = (next: StoredSession | null, store: boolean) => {
    const before = current
    current = next
    if (store) {
      writeStoredSession(env.storage, next)
      persisted =
        next !== null && readStoredSession(env.storage)?.refreshToken === next.refreshToken
    }
    schedule()
    if (!started) return
    if (before?.user.uid !== next?.user.uid) emit(stateListeners, next?.user ?? null)
    if (before?.idToken !== next?.idToken) emit(tokenListeners, next?.idToken ?? null)
  }

  const adopt = (reply: SessionReply): AuthUser => {
    const { user, idToken, refreshToken, expiresAt } = reply
    const previous = current
    setSession({ user, idToken, refreshToken, expiresAt }, true)
    // Signing in over another account ends that account's session on the server too.
    if (previous && previous.refreshToken !== refreshToken && previous.user.uid !== user.uid) {
      transport.call('/sign-out', { refreshToken: previous.refreshToken }).catch(() => undefined)
    }
    return user
  }

  // The session as the tabs share it: another tab may have refreshed or ended it.
  const latest = (): StoredSession | null => {
    if (!persisted || !current) return current
    const stored = readStoredSession(env.storage)
    if (stored?.refreshToken !== current.refreshToken) setSession(stored, false)
    return current
  }

  // Runs an operation that spends the refresh token; the caller holds the turn.
  const spend = async (operation: (session: StoredSession) => Promise<SessionReply>) => {
    const session = latest()
    if (!session) throw noCurrentUser()
    try {
      return adopt(await operation(session))
    } catch (error) {
      if (error instanceof AuthError && sessionEndCodes.has(error.code) && current === session) {
        setSession(null, true)
      }
      throw error
    }
  }

  const isFresh = (session: StoredSession) => session.expiresAt - now() > refreshMarginMs

  // Replaces `staleToken`; a newer token that another tab made meanwhile serves as well.
  const refresh = (staleToken: string | null): Promise<string> => {
    refreshing ??= exclusive(async () => {
      const session = latest()
      if (session && session.idToken !== staleToken && isFresh(session)) return session.idToken
      await spend((s) => transport.session('/refresh', { refreshToken: s.refreshToken }))
      if (!current) throw noCurrentUser()
      return current.idToken
    }).finally(() => {
      refreshing = null
    })
    return refreshing
  }

  const getIdToken = async (forceRefresh = false): Promise<string> => {
    await readyPromise
    const session = latest()
    if (!session) throw noCurrentUser()
    if (!forceRefresh && isFresh(session)) return session.idToken
    return refresh(session.idToken)
  }

  const google = createGoogleSignIn({
    env,
    transport,
    adopt,
  })

  const readyPromise = (async () => {
    const kept = current?.idToken ?? null
    await google.pickUpRedirect()
    started = true
    schedule()
    // A session claimed from a redirect came while nobody was told of changes; whoever
    // asked for a token before (the live store's connection) must hear of it now.
    const claimed = current?.idToken ?? null
    if (claimed !== kept) emit(tokenListeners, claimed)
  })()

  const stopWatching = env.watchStorage?.(() => {
    if (!started) return
    const stored = readStoredSession(env.storage)
    if (stored?.refreshToken !== current?.refreshToken) setSession(stored, false)
  })

  return {
    ready: () => readyPromise,
    currentUser: () => current?.user ?? null,

    onAuthStateChanged(listener) {
      stateListeners.add(listener)
      void readyPromise.then(() => {
        if (stateListeners.has(listener)) listener(current?.user ?? null)
      })
      return () => void stateListeners.delete(listener)
    },

    onIdTokenChanged(listener) {
      tokenListeners.add(listener)
      return () => void tokenListeners.delete(listener)
    },

    getIdToken,

    async signUp(email, password) {
      await readyPromise
      return adopt(await transport.session('/sign-up', { email, password }))
    },

    async signIn(email, password) {
      await readyPromise
      return adopt(await transport.session('/sign-in', { email, password }))
    },

    async reauthenticate(email, password) {
      await readyPromise
      if (!current) throw noCurrentUser()
      await exclusive(() =>
        spend((s) =>
          transport.session('/reauthenticate', { email, password, refreshToken: s.refreshToken }),
        ),
      )
    },

    async deleteCurrentUser() {
      await readyPromise
      if (!current) throw noCurrentUser()
      const idToken = await getIdToken()
      await transport.call('/delete-account', {}, idToken)
      setSession(null, true)
    },

    async signOut() {
      await readyPromise
      const session = latest()
      setSession(null, true)
      // The local session ends whatever the server says; revoking is a courtesy to it.
      if (session) {
        await transport
          .call('/sign-out', { refreshToken: session.refreshToken })
          .catch(() => undefined)
      }
    },

    google: {
      withIdToken: async (idToken) => {
        await readyPromise
        return google.withIdToken(idToken)
      },
      withPopup: () => google.withPopup(),
      withRedirect: () => google.withRedirect(),
      redirectResult: async () => {
        await readyPromise
        return google.redirectResult()
      },
    },

    close() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      stopWatching?.()
      stateListeners.clear()
      tokenListeners.clear()
    },
  }
}
