// Opens the hosted services once when the program loads and builds the shell's
// services from them: the live document store (signed in with the session's ID
// tokens), the API client, the auth adapter, push, device storage and the history.
import { makeDefaultLegal } from '../../domain/legal.ts'
import { createApiClient } from '../../backend/api/apiClient.ts'
import { auth } from '../../backend/auth/index.ts'
import { readBuildSettings } from '../../backend/buildSettings.ts'
import { openServices } from '../../backend/services.ts'
import { createDocdbClient } from '../../platform/docdb/docdbClient.ts'
import { docdbUrlFor } from '../../platform/docdb/docdbUrl.ts'
import { deviceStorage } from '../../platform/deviceStorage.ts'
import { nativeShell } from '../../platform/nativeShell.ts'
import { runtimeSettings } from '../../platform/runtimeSettings.ts'
import { watchConnectivity } from '../../platform/viewport.ts'
import { currentEnvironment } from '../device/useDeviceMode.ts'
import { readNotificationPrefs } from '../notices/notificationPrefs.ts'
import { createPush } from '../notices/push.ts'
import { browserRouter } from '../routes/useNavigation.ts'
import { interimSignIn } from '../session/interimSignIn.ts'
import { pageTimers } from '../session/sessionServices.ts'
import type { ShellServices } from './shellServices.ts'

/** Online again, or the page shown again: both ask the session to confirm access. */
function watchWakeUps(listener: () => void): () => void {
  const stopOnline = watchConnectivity(() => undefined, listener)
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener()
  }
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    stopOnline()
    document.removeEventListener('visibilitychange', onVisibility)
  }
}

let opened: ShellServices | undefined

/** Called once when the program loads; later calls return the same services. */
export function openShellServices(): ShellServices {
  if (opened) return opened
  const authAdapter = auth()
  const docdb = createDocdbClient({ url: docdbUrlFor(window.location) })
  const idToken = async () => {
    try {
      return await authAdapter.getIdToken()
    } catch {
      return null
    }
  }
  docdb.setTokenSource(idToken)
  // Presenting the source again makes the live connection sign in with the new token.
  authAdapter.watchIdToken(() => docdb.setTokenSource(idToken))
  const backend = openServices({
    settings: readBuildSettings(import.meta.env),
    connectStore: () => docdb,
  })
  const api = createApiClient({ tokens: authAdapter.apiTokens })
  const push = createPush((body) => api.callApi('/api/push-token', body))
  const { collections } = backend
  const services: ShellServices = {
    session: {
      storage: deviceStorage,
      auth: { watchAuthState: authAdapter.watchAuthState, signOut: authAdapter.signOut },
      syncAccess: () => api.callApi('/api/sync-access', {}),
      needsBootstrap: () => api.needsBootstrap(),
      subscribeZones: (onData, onError) => collections.subscribeZones(onData, onError),
      subscribeAccessProfile: (uid, onData, onError) =>
        collections.subscribeAccessProfile(uid, onData, onError),
      subscribeRoleData: (profile, callbacks, onError) =>
        backend.subscribeRoleData(profile, callbacks, onError),
      subscribeActiveProducts: (storeId, onData, onError) =>
        collections.subscribeActiveProducts(storeId, onData, onError),
      push,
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
      signIn: interimSignIn({
        auth: authAdapter,
        syncAccess: () => api.callApi('/api/sync-access', {}),
      }),
    },
    saveSystemLog: (entry) => collections.saveSystemLog(entry),
    now: () => new Date(),
  }
  opened = services
  return services
}
