// What the session controller needs from the outside world, as one record so tests
// can hand in fakes. `defaultSessionServices` (defaultServices.ts) builds the real one.
import type { AccessProfile } from '../../domain/accessProfile.ts'
import type { LegalRecord } from '../../domain/legal.ts'
import type { RoleKey } from '../../domain/roles.ts'
import type { SystemLog } from '../../domain/systemLog.ts'
import type { User } from '../../domain/user.ts'
import type { ApiResult } from '../../backend/api/apiResult.ts'
import type { RoleDataCallbacks } from '../../backend/roleData.ts'
import type { StoreRecord, Unsubscribe } from '../../backend/storeRecord.ts'
import type { DeviceStorage } from '../../platform/deviceStorage.ts'
import type { Router } from '../routes/history.ts'
import type { SessionEnvironment } from './sessionState.ts'

export interface SessionAuth {
  /** Reports the signed-in account (or null) once at start and on every change. */
  watchAuthState(listener: (user: { uid: string } | null) => void): Unsubscribe
  signOut(): Promise<void>
}

export interface SessionPush {
  registerPush(): Promise<boolean>
  removePushToken(): Promise<void>
  setPushTapHandler(handler: (path: string) => void): void
}

export type SignInResult = { ok: true; role: RoleKey } | { ok: false; message: string }

/** How the sign-in operation reports to the session while it confirms access itself. */
export interface SignInSession {
  /** The automatic access confirmation stands aside until `endAccessCheck`. */
  beginAccessCheck(): void
  endAccessCheck(): void
  /** Sets the session to the confirmed account and goes to "/home". */
  confirmAccess(uid: string, profile: AccessProfile, user: User): void
}

/** The sign-in with phone (full form) and password that the entry pages call. */
export type SignInOperation = (
  phone: string,
  password: string,
  session: SignInSession,
) => Promise<SignInResult>

export type TimerHandle = ReturnType<typeof setTimeout>

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

/** The page's own timers. */
export const pageTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}

export interface SessionServices {
  storage: DeviceStorage
  auth: SessionAuth
  /** POST /api/sync-access. */
  syncAccess(): Promise<ApiResult>
  needsBootstrap(): Promise<boolean | undefined>
  subscribeZones(onData: (records: StoreRecord[]) => void, onError: () => void): Unsubscribe
  /** The legal texts and support contacts, public like the zones. */
  subscribeLegal(onData: (fields: Record<string, unknown>) => void): Unsubscribe
  subscribeAccessProfile(
    uid: string,
    onData: (profile: StoreRecord) => void,
    onError: () => void,
  ): Unsubscribe
  subscribeRoleData(
    profile: AccessProfile,
    callbacks: RoleDataCallbacks,
    onError: () => void,
  ): Unsubscribe
  subscribeActiveProducts(
    storeId: string,
    onData: (records: StoreRecord[]) => void,
    onError: () => void,
  ): Unsubscribe
  push: SessionPush
  /** The order-alert preference, which also decides push registration. */
  orderAlertsOn(): boolean
  router: Router
  /** Calls the listener when the device comes back online or the page becomes visible. */
  watchWakeUps(listener: () => void): Unsubscribe
  timers: Timers
  environment: SessionEnvironment
  legalDefaults: LegalRecord
  signIn: SignInOperation
  /** Stores an activity-log entry (the live log shows it to the platform administrator). */
  saveSystemLog(entry: SystemLog): Promise<boolean>
  now(): Date
}
