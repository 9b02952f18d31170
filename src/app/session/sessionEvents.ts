// What can happen to the session (events) and what the session asks the outside
// world to do in answer (effects). Both are plain data, so a run can be replayed.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import type { AccessCache } from '../../domain/storageKeys.ts'
import type { AccountEntry } from '../actions/access/accessPorts.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import type { Product } from '../../domain/product.ts'
import type { Store } from '../../domain/store.ts'
import type { StoreSupportMessage } from '../../domain/storeSupportMessage.ts'
import type { SupportMessage } from '../../domain/supportMessage.ts'
import type { SystemLog } from '../../domain/systemLog.ts'
import type { UiTab } from '../../domain/uiTab.ts'
import type { User } from '../../domain/user.ts'
import type { Zone } from '../../domain/zone.ts'
import type { Cart, GoogleCompletion, PanelMode } from './sessionState.ts'
import type { DeliveryKey } from './shellLists.ts'

export type { AccessCache }

/** The answer of the access confirmation, read from the sync-access result. */
export type AccessAnswer =
  | { ok: true; profile: AccessProfile; user: User }
  | { ok: false; code: string | undefined; message: string }

export type NoticeTone = 'success' | 'info' | 'warning' | 'error'

/** Lists that the shell's own actions change locally before the write is known. */
export interface LocalRecords {
  users: User
  orders: Order
  zones: Zone
  driverCosts: DriverCost
  supportMessages: SupportMessage
  stores: Store
  products: Product
  storeSupport: StoreSupportMessage
  uiTabs: UiTab
}

export type LocalListKey = keyof LocalRecords

/**
 * A record of one local list put in place (or appended), keyed by its list. With `first`,
 * a record not listed yet goes to the top instead (lists shown newest first).
 */
export type LocalRecordSaved = {
  [K in LocalListKey]: {
    type: 'localRecordSaved'
    key: K
    record: LocalRecords[K]
    first?: boolean
  }
}[LocalListKey]

export type SessionEvent =
  | { type: 'authReported'; uid: string | null }
  | { type: 'accessCacheRead'; run: number; cache: AccessCache | null }
  | { type: 'accessAnswered'; run: number; answer: AccessAnswer }
  | { type: 'accessRetryDue'; run: number }
  /** The device came back online or the page became visible again. */
  | { type: 'deviceWoke' }
  | { type: 'spinnerLimitReached' }
  | { type: 'bootstrapAnswered'; needed: boolean | undefined }
  | { type: 'accessProfileDelivered'; uid: string; document: unknown }
  | { type: 'dataDelivered'; key: DeliveryKey; value: unknown }
  | { type: 'subscriptionFailed' }
  | { type: 'pathChanged'; path: string }
  | { type: 'navigateRequested'; path: string; replace: boolean }
  | { type: 'logoutRequested' }
  | { type: 'signInStarted' }
  | { type: 'signInEnded' }
  | { type: 'signInConfirmed'; uid: string; profile: AccessProfile; user: User }
  /** An entry page's sign-in reached an account of another role and was signed out. */
  | { type: 'entryRoleRefused'; path: string }
  /** The account was refused by the server and signed out. */
  | { type: 'accountRefused'; message: string }
  /** An administrative account was signed out inside the native shell. */
  | { type: 'shellAdminSignedOut' }
  | { type: 'panelModeChosen'; mode: PanelMode }
  | { type: 'teamOpened' }
  | { type: 'emailPromptSet'; open: boolean }
  | { type: 'googleCompletionSet'; completion: GoogleCompletion | null }
  | { type: 'cartChanged'; cart: Cart }
  | LocalRecordSaved
  | { type: 'localRecordRemoved'; key: LocalListKey; id: string }
  | { type: 'activityLogged'; entry: SystemLog }
  /** The shell's `logActivity`: an entry by the current user. */
  | { type: 'activityRequested'; event: string; detail: string }
  /** An account creation or link made its user the signed-in one. */
  | { type: 'accountEntered'; entry: AccountEntry }

export type SessionEffect =
  /** Run the access confirmation: read the cache first when asked, then sync-access. */
  | { type: 'confirmAccess'; run: number; uid: string; readCache: boolean }
  | { type: 'scheduleAccessRetry'; run: number; ms: number }
  /** Sign out; with `then`, wait for it (errors ignored) and dispatch that event. */
  | { type: 'signOut'; then?: SessionEvent }
  /** Remove this device's push token, then sign out; neither is waited for. */
  | { type: 'removePushTokenAndSignOut' }
  | { type: 'writeAccessCache'; uid: string; profile: AccessProfile; user: User }
  | { type: 'setSessionHint'; on: boolean }
  | { type: 'writePanelMode'; mode: PanelMode }
  /** Mirror the (already current) path into the page's history. */
  | { type: 'writeHistory'; path: string; replace: boolean }
  | { type: 'notify'; text: string; tone: NoticeTone }
  /** Build an activity-log entry of the current user, list it and store it. */
  | { type: 'logActivity'; event: string; detail: string }
