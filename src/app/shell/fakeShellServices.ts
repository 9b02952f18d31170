// Fakes of the shell's services for component tests: an in-memory history, device
// storage and auth state, and an API answering what the test tells it.
import { defaultLegal } from '../../domain/legal.ts'
import type { SystemLog } from '../../domain/systemLog.ts'
import type { ApiResult } from '../../backend/api/apiResult.ts'
import type { RoleDataCallbacks } from '../../backend/roleData.ts'
import type { StoreRecord } from '../../backend/storeRecord.ts'
import { createDeviceStorage, type TextStorage } from '../../platform/deviceStorage.ts'
import type { HistoryPort } from '../../platform/browserHistory.ts'
import { createRouter } from '../routes/history.ts'
import { pageTimers, type SignInOperation } from '../session/sessionServices.ts'
import type { SessionEnvironment } from '../session/sessionState.ts'
import type { ShellServices } from './shellServices.ts'

/**
 * Sets up the fake shell a test starts from, with each field replacing one default. Left out, the
 * path is `/home`, the device storage is empty, access sync answers unavailable, no bootstrap is
 * needed and sign-in is refused. The fake keeps its state in closures: the services write to it,
 * and the returned helpers let the test read it or push events through the registered listeners.
 */
export interface FakeShellOptions {
  path?: string
  storage?: Record<string, string>
  environment?: SessionEnvironment
  syncAccess?: () => Promise<ApiResult>
  needsBootstrap?: () => Promise<boolean | undefined>
  signIn?: SignInOperation
}

/**
 * A function rather than one shared promise, so a rejection comes into being only when a call is
 * made and its caller can handle it. The `code` property lets error handling that looks at auth
 * codes see a network failure.
 */
const refuse = () =>
  Promise.reject(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }))

export function fakeShellServices(options: FakeShellOptions = {}) {
  // The same map backs the fake device storage and is returned as `storage`, so a test sees writes
  // at once and can change values while the shell runs.
  const entries = new Map(Object.entries(options.storage ?? {}))
  const text: TextStorage = {
    get length() {
      return entries.size
    },
    // Keys are numbered in insertion order, and an index past the end gives null, as in the
    // browser's Storage interface.
    key: (index) => [...entries.keys()][index] ?? null,
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  }

  // Held in a variable that the port reassigns, so reads must go through a function to see the
  // current path.
  let address = options.path ?? '/home'
  const historyListeners = new Set<() => void>()
  const port: HistoryPort = {
    isLocalFile: () => false,
    addressPath: () => address,
    fragment: () => '',
    currentState: () => null,
    // Push and replace both overwrite the address and drop the state. No stack of entries is kept,
    // so `back` leaves the address alone.
    push: (_state, url) => void (address = url),
    replace: (_state, url) => void (address = url),
    setFragment: () => undefined,
    back: () => undefined,
    listen: (listener) => {
      historyListeners.add(listener)
      return () => historyListeners.delete(listener)
    },
  }

  const authListeners = new Set<(user: { uid: string } | null) => void>()
  let authUser: { uid: string } | null = null
  const wakeListeners = new Set<() => void>()
  const signOuts: number[] = []
  const savedLogs: SystemLog[] = []
  const productsOpened: string[] = []
  const productsClosed: string[] = []
  const roleDataOpened: string[] = []
  // Holds the callbacks of the latest role data subscription only; `deliverRoleData` sends its
  // records there.
  let roleCallbacks: RoleDataCallbacks = {}
  const accessProfileListeners = new Map<string, (profile: StoreRecord) => void>()

  const services: ShellServices = {
    session: {
      storage: createDeviceStorage(() => text),
      auth: {
        // Like the real service restoring its session, the first report comes later.
        watchAuthState(listener) {
          // The listener is stored without being called, so the session hears nothing until the
          // test calls `reportAuth` or a sign-out happens.
          authListeners.add(listener)
          return () => authListeners.delete(listener)
        },
        async signOut() {
          // One entry per call, so a test reads the number of sign-outs from the array's length.
          signOuts.push(1)
          authUser = null
          // Listeners hear of the sign-out before the returned promise resolves, so the caller
          // continues with the session already told.
          for (const listener of authListeners) listener(null)
        },
      },
      syncAccess:
        options.syncAccess ??
        (async () => ({
          ok: false,
          message: 'Serviço seguro ainda indisponível.',
          unavailable: true,
        })),
      needsBootstrap: options.needsBootstrap ?? (async () => false),
      // Neither zones nor the legal record ever deliver here, so a session under test keeps the
      // values it had before subscribing.
      subscribeZones: () => () => undefined,
      subscribeLegal: () => () => undefined,
      subscribeAccessProfile: (uid, onData) => {
        // One listener is kept per uid: a later subscription for the same uid takes the place of
        // the earlier one.
        accessProfileListeners.set(uid, onData)
        return () => accessProfileListeners.delete(uid)
      },
      subscribeRoleData: (profile, callbacks) => {
        roleDataOpened.push(profile.uid)
        roleCallbacks = callbacks
        return () => undefined
      },
      subscribeActiveProducts: (storeId) => {
        // Opening and closing are logged apart. Subscribing to store `a`, then to `b`, then ending
        // the first leaves `productsOpened` as `a`, `b` and `productsClosed` as `a`.
        productsOpened.push(storeId)
        return () => productsClosed.push(storeId)
      },
      push: {
        registerPush: async () => false,
        removePushToken: async () => undefined,
        setPushTapHandler: () => undefined,
      },
      orderAlertsOn: () => true,
      router: createRouter(port),
      watchWakeUps(listener) {
        wakeListeners.add(listener)
        return () => wakeListeners.delete(listener)
      },
      timers: pageTimers,
      environment: options.environment ?? { insideWebView: false, insideNativeShell: false },
      legalDefaults: defaultLegal,
      signIn: options.signIn ?? (async () => ({ ok: false, message: 'Sem sessão.' })),
      saveSystemLog: async (entry) => {
        savedLogs.push(entry)
        return true
      },
      // The clock stands still, so times derived from it are the same on every run; each call
      // still returns its own Date object.
      now: () => new Date('2025-03-01T10:00:00.000Z'),
    },
    frame: {
      subscribeComputerSetting: (onChange) => {
        // Answers false synchronously, before the unsubscribe function is returned, so the
        // caller's handler must not rely on having that function yet.
        onChange(false)
        return () => undefined
      },
      subscribeLegal: () => () => undefined,
    },
    access: {
      auth: {
        signInWithPhone: refuse,
        signUpWithPhone: refuse,
        isNativeShell: () => false,
        signOut: async () => undefined,
        googleSignInPopup: refuse,
        googleSignInRedirect: refuse,
        googleRedirectResult: async () => ({ user: null }),
        googleSignInNative: refuse,
        deleteCurrentUser: async () => undefined,
      },
      callApi: async () => ({ ok: false, message: 'Sem ligação ao servidor.' }),
      redirectFlag: { isSet: () => false, set: () => undefined, clear: () => undefined },
      isFramed: () => false,
      publicUrl: 'https://ruvela.example',
      postPublic: async () => ({ ok: false, message: 'Sem ligação ao servidor. Tente novamente.' }),
      clearFailedLogins: () => undefined,
      saveSupportMessage: async () => true,
    },
    actions: {
      // Unlike the `callApi` of the access group, this answer also carries `unavailable: true`,
      // the same mark as the default access sync.
      callApi: async () => ({ ok: false, message: 'Sem ligação ao servidor.', unavailable: true }),
      // The writes from here on report success but store nothing; a test that expects changed data
      // has to deliver it itself.
      patchOrder: async () => true,
      saveZone: async () => true,
      deleteZone: async () => true,
      saveCompanyCosts: async () => true,
      saveDriverCost: async () => true,
      saveUser: async () => true,
      saveProduct: async () => true,
      deleteProduct: async () => true,
      saveStore: async () => true,
      saveStoreSupportMessage: async () => true,
      saveLegal: async () => true,
      saveComputerSetting: async () => true,
      saveUiTab: async () => true,
      deleteUiTab: async () => true,
      legalDefaults: defaultLegal,
      profileAuth: {
        reauthenticate: async () => undefined,
        // Being async, this gives the caller a rejected promise rather than a synchronous throw.
        signInWithPhone: async () => {
          throw new Error('no sign-in in this fake')
        },
        authEmailFor: (phone) => `${phone}@login.test`,
      },
      push: { registerPush: async () => false, removePushToken: async () => undefined },
      now: () => new Date('2025-03-01T10:00:00.000Z'),
      saveSupportMessage: async () => true,
      deleteSupportMessage: async () => true,
    },
    restartConnection: async () => undefined,
    watchStoreConnection: (listener) => {
      // Reports an open connection once, at subscription, which keeps the contract of telling the
      // listener at once.
      listener(true)
      return () => undefined
    },
    watchPendingWrites: (listener) => {
      listener(0)
      return () => undefined
    },
  }

  return {
    services,
    storage: entries,
    // A getter function, since returning `address` itself would freeze the starting path in the
    // result.
    address: () => address,
    /** The auth service reports a signed-in account (or nobody). */
    reportAuth(uid: string | null) {
      authUser = uid === null ? null : { uid }
      // Runs the listeners synchronously. `reportAuth('u1')` hands them `{ uid: 'u1' }`, and null
      // reports that nobody is signed in.
      for (const listener of authListeners) listener(authUser)
    },
    /** The device comes back online. */
    wake() {
      for (const listener of wakeListeners) listener()
    },
    /** The open role data delivers a list. */
    deliverRoleData(key: 'users' | 'orders', records: StoreRecord[]) {
      // Does nothing when no role data is open or when the open subscription gave no callback for
      // this key.
      roleCallbacks[key]?.(records)
    },
    deliverAccessProfile(uid: string, profile: StoreRecord) {
      // Reaches only a subscription still open for this uid; after its unsubscribe the call has no
      // effect.
      accessProfileListeners.get(uid)?.(profile)
    },
    signOuts,
    roleDataOpened,
    savedLogs,
    productsOpened,
    productsClosed,
  }
}
