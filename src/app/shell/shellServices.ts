// Everything the shell reaches outside itself, as one record: the page builds the real
// one at load (pageServices.ts); component tests hand in fakes.
import type { ApiClient } from '../../backend/api/apiClient.ts'
import type { RecordInput, Unsubscribe } from '../../backend/storeRecord.ts'
import type { AccessAuth, CallApi, RedirectFlag } from '../actions/access/accessPorts.ts'
import type { LegalRecord } from '../../domain/legal.ts'
import type { AuthAdapter } from '../../backend/auth/authAdapter.ts'
import type { SessionPush, SessionServices } from '../session/sessionServices.ts'

/** The reads of the desktop frame, which decides whether phone roles open on a computer. */
export interface FrameServices {
  subscribeComputerSetting(onChange: (enabled: boolean) => void, onError: () => void): Unsubscribe
  subscribeLegal(
    onData: (fields: Record<string, unknown>) => void,
    onMissing: () => void,
  ): Unsubscribe
}

/** What the sign-up, Google and set-up operations of the entry pages use. */
export interface AccessServices {
  auth: AccessAuth
  callApi: CallApi
  redirectFlag: RedirectFlag
  /** The page is shown inside another page's frame. */
  isFramed(): boolean
  /** The deployment's public web address, shown on the desktop entry page. */
  publicUrl: string
  /** The password-recovery calls, made without a signed-in user. */
  postPublic: ApiClient['postPublic']
  /** Forgets a phone's failed sign-ins on this device (after a password reset). */
  clearFailedLogins(phone: string): void
  /** A visitor's password-recovery request goes to `supportMessages`. */
  saveSupportMessage(message: RecordInput): Promise<boolean>
}

/** What the shell's own order and zone actions write and call. */
export interface ActionServices {
  callApi: CallApi
  /** Merges the given fields into the stored order. */
  patchOrder(orderId: string, fields: RecordInput): Promise<boolean>
  saveZone(zone: RecordInput): Promise<boolean>
  deleteZone(zoneId: string): Promise<boolean>
  /** Writes a company's own average costs (document of `costs` under the manager's id). */
  saveCompanyCosts(managerId: string, costs: RecordInput): Promise<boolean>
  /** Writes a driver's cost to `driverCosts`. */
  saveDriverCost(cost: RecordInput): Promise<boolean>
  /** Merges the given fields into a user's record (the profile's own record). */
  saveUser(user: RecordInput): Promise<boolean>
  /** Merges the given fields into a product (created when new). */
  saveProduct(fields: RecordInput): Promise<boolean>
  deleteProduct(productId: string): Promise<boolean>
  /** Merges the given fields into a store. */
  saveStore(fields: RecordInput): Promise<boolean>
  /** Merges the given fields into a store support message. */
  saveStoreSupportMessage(fields: RecordInput): Promise<boolean>
  /** The platform settings: the legal record, the public computer-use setting, custom screens. */
  saveLegal(legal: RecordInput): Promise<boolean>
  saveComputerSetting(enabled: boolean): Promise<boolean>
  saveUiTab(tab: RecordInput): Promise<boolean>
  deleteUiTab(tabId: string): Promise<boolean>
  /** The built-in legal record, with the deployment's support contacts. */
  legalDefaults: LegalRecord
  /** The auth calls of a phone or password change. */
  profileAuth: Pick<AuthAdapter, 'reauthenticate' | 'signInWithPhone' | 'authEmailFor'>
  /** The order-alerts switch registers the device for push or removes its token. */
  push: Pick<SessionPush, 'registerPush' | 'removePushToken'>
  now(): Date
  /** Merges the given fields into a general support message (created when new). */
  saveSupportMessage(fields: RecordInput): Promise<boolean>
  deleteSupportMessage(messageId: string): Promise<boolean>
}

export interface ShellServices {
  session: SessionServices
  frame: FrameServices
  access: AccessServices
  actions: ActionServices
  /** Turns the document store's network off and on again after an outage. */
  restartConnection(): Promise<void>
  /** Tells at once, then on every change, whether the live store's connection is open. */
  watchStoreConnection(listener: (open: boolean) => void): () => void
  /** Tells at once, then on every change, how many writes wait for the server. */
  watchPendingWrites(listener: (count: number) => void): () => void
}
