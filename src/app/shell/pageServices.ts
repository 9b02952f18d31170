// Builds the shell's services from the page's backend services (opened once when the
// program loads), the auth adapter, push, device storage and the history.
import { makeDefaultLegal } from '../../domain/legal.ts'
import { auth } from '../../backend/auth/index.ts'
import { openPageServices } from '../../backend/browserServices.ts'
import { deviceStorage, sessionStore } from '../../platform/deviceStorage.ts'
import { nativeShell } from '../../platform/nativeShell.ts'
import { runtimeSettings } from '../../platform/runtimeSettings.ts'
import { isTopLevelPage, watchConnectivity } from '../../platform/viewport.ts'
import { currentEnvironment } from '../device/useDeviceMode.ts'
import { readNotificationPrefs } from '../notices/notificationPrefs.ts'
import { createPush } from '../notices/push.ts'
import { browserRouter } from '../routes/useNavigation.ts'
import { createLoginGuard } from '../actions/access/loginGuardStore.ts'
import { createSignIn } from '../actions/access/signIn.ts'
import { pageTimers } from '../session/sessionServices.ts'
import { storedRedirectFlag } from './redirectFlag.ts'
import type { ShellServices } from './shellServices.ts'

/** Online again, or the page shown again: both ask the session to confirm access. */
function watchWakeUps(listener: () => void): () => void {
  // Only the second callback, for the connection coming back, reaches the listener; the first is
  // deliberately empty.
  const stopOnline = watchConnectivity(() => undefined, listener)
  const onVisibility = () => {
    // The event fires on hiding as well as on showing, so the state is checked to wake the session
    // only when the page is visible.
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onVisibility)
  // Both sources must be released together. The removal needs the same `onVisibility` function
  // that was added, which is why it has a name.
  return () => {
    stopOnline()
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

/**
 * Module-wide, so every caller on the page shares one set of services.
 */
let opened: ShellServices | undefined

/** Called once when the program loads; later calls return the same services. */
export function openShellServices(): ShellServices {
  // Without this return, a second call would build another push object and another login guard
  // beside the ones already in use.
  if (opened) return opened
  const authAdapter = auth()
  const backend = openPageServices()
  const { api } = backend
  // One push object serves both the session and the actions group, so registering and removing the
  // device token go through the same instance.
  const push = createPush((body) => api.callApi('/api/push-token', body))
  const { collections } = backend
  // Shared by `signIn` and `clearFailedLogins` below: a password reset has to clear the same guard
  // that sign-in was given.
  const loginGuard = createLoginGuard(deviceStorage)
  const services: ShellServices = {
    session: {
      storage: deviceStorage,
      auth: { watchAuthState: authAdapter.watchAuthState, signOut: authAdapter.signOut },
      // Calls are wrapped in arrow functions here and below, so each method runs on its own object
      // and keeps its `this`.
      syncAccess: () => api.callApi('/api/sync-access', {}),
      needsBootstrap: () => api.needsBootstrap(),
      subscribeZones: (onData, onError) => collections.subscribeZones(onData, onError),
      // Takes only the data callback; the frame's version further down also passes `onMissing`,
      // for when there is no legal record.
      subscribeLegal: (onData) => collections.subscribeLegal(onData),
      subscribeAccessProfile: (uid, onData, onError) =>
        collections.subscribeAccessProfile(uid, onData, onError),
      subscribeRoleData: (profile, callbacks, onError) =>
        backend.subscribeRoleData(profile, callbacks, onError),
      subscribeActiveProducts: (storeId, onData, onError) =>
        collections.subscribeActiveProducts(storeId, onData, onError),
      push,
      // Reads the preferences on every call, so a changed order-alert setting counts without
      // rebuilding the services.
      orderAlertsOn: () => readNotificationPrefs().orders,
      router: browserRouter(),
      watchWakeUps,
      timers: pageTimers,
      environment: {
        insideWebView: currentEnvironment().isWebView,
        insideNativeShell: nativeShell().isNativePlatform,
      },
      // The built-in legal record carries the deployment's support contacts.
      legalDefaults: makeDefaultLegal(runtimeSettings().support),
      signIn: createSignIn({
        auth: authAdapter,
        // Sign-in gets its own access sync with the same path and empty body as the session's, so
        // both ask the server the same question.
        syncAccess: () => api.callApi('/api/sync-access', {}),
        guard: loginGuard,
      }),
      saveSystemLog: (entry) => collections.saveSystemLog(entry),
      // A function rather than a stored date, because the services live as long as the page and a
      // fixed value would go stale.
      now: () => new Date(),
    },
    frame: {
      subscribeComputerSetting: (onChange, onError) =>
        collections.subscribeComputerSetting(onChange, onError),
      subscribeLegal: (onData, onMissing) => collections.subscribeLegal(onData, onMissing),
    },
    access: {
      auth: authAdapter,
      callApi: (path, body) => api.callApi(path, body),
      redirectFlag: storedRedirectFlag(sessionStore),
      // The platform helper answers the opposite question, hence the negation: a top-level page is
      // not framed.
      isFramed: () => !isTopLevelPage(),
      publicUrl: runtimeSettings().publicUrl,
      postPublic: (path, body) => api.postPublic(path, body),
      // Acts on this device's guard through `loginGuard` and makes no API call here.
      clearFailedLogins: (phone) => loginGuard.clearFailedLogins(phone),
      saveSupportMessage: (message) => collections.saveSupportMessage(message),
    },
    actions: {
      callApi: (path, body) => api.callApi(path, body),
      // The writes below forward to `collections` and return its promise, so the action that
      // called them learns the outcome and can respond to it.
      patchOrder: (orderId, fields) => collections.patchOrder(orderId, fields),
      saveZone: (zone) => collections.saveZone(zone),
      deleteZone: (zoneId) => collections.deleteZone(zoneId),
      saveCompanyCosts: (managerId, costs) => collections.saveCompanyCosts(managerId, costs),
      saveDriverCost: (cost) => collections.saveDriverCost(cost),
      saveUser: (user) => collections.saveUser(user),
      saveProduct: (fields) => collections.saveProduct(fields),
      deleteProduct: (productId) => collections.deleteProduct(productId),
      saveStore: (fields) => collections.saveStore(fields),
      saveStoreSupportMessage: (fields) => collections.saveStoreSupportMessage(fields),
      saveLegal: (legal) => collections.saveLegal(legal),
      saveComputerSetting: (enabled) => collections.saveComputerSetting(enabled),
      saveUiTab: (tab) => collections.saveUiTab(tab),
      deleteUiTab: (tabId) => collections.deleteUiTab(tabId),
      legalDefaults: makeDefaultLegal(runtimeSettings().support),
      profileAuth: authAdapter,
      push,
      now: () => new Date(),
      saveSupportMessage: (fields) => collections.saveSupportMessage(fields),
      deleteSupportMessage: (messageId) => collections.deleteSupportMessage(messageId),
    },
    // The connection calls go to `backend.store`, beneath the collections, because they concern
    // the whole document store and not one kind of record.
    restartConnection: () => backend.store.restartConnection(),
    watchStoreConnection: (listener) => backend.store.watchConnection(listener),
    watchPendingWrites: (listener) => backend.store.watchPendingWrites(listener),
  }
  // Stored only once the whole record is built, so if a step above throws, `opened` stays
  // undefined and the next call starts again.
  opened = services
  return services
}
