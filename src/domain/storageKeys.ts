/**
 * The keys this client keeps in device storage and session storage, with the
 * shape and default of each value. Reading the storage itself is the platform
 * layer's job; these parsers turn whatever text it found (or null) into a
 * value, falling back to the default on anything unreadable.
 */

import { z } from 'zod'
import { accessProfileSchema, type AccessProfile } from './accessProfile.ts'
import { normaliseUser, type User } from './user.ts'

export const storageKeys = {
  /** Device: "1" while this device has a signed-in session. */
  sessionHint: 'rv-session-hint',
  /** Device: the last confirmed access profile and user record. */
  accessCache: 'rv-access-cache',
  /** Device: the view of a manager who delivers. */
  panelMode: 'rv-panel-mode',
  /** Device: failed sign-ins per phone number. */
  loginGuard: 'rv-login-guard',
  /** Device: order alert preferences. */
  notificationPrefs: 'rv-notification-prefs',
  /** Session: "1" while a Google sign-in by page redirect is under way. */
  googleRedirect: 'rv-google-redirect',
} as const

/** Device keys beginning with this are obsolete and removed at start. */
export const obsoleteKeyPrefix = 'ruvela.pc.'

export function isObsoleteKey(key: unknown): boolean {
  return typeof key === 'string' && key.startsWith(obsoleteKeyPrefix)
}

/** The value of the flag keys (session hint, Google redirect). */
export const flagValue = '1'

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

export function parseFlag(raw: unknown): boolean {
  return raw === flagValue
}

export const panelModes = ['entregas', 'gestao'] as const
export type PanelMode = (typeof panelModes)[number]
export const defaultPanelMode: PanelMode = 'entregas'

export function parsePanelMode(raw: unknown): PanelMode {
  return raw === 'gestao' ? 'gestao' : defaultPanelMode
}

export interface NotificationPrefs {
  orders: boolean
  sound: boolean
  vibrate: boolean
}

export const defaultNotificationPrefs: Readonly<NotificationPrefs> = {
  orders: true,
  sound: true,
  vibrate: true,
}

/** Each preference is on unless stored as exactly false. */
export function parseNotificationPrefs(raw: unknown): NotificationPrefs {
  const value = parseJson(raw)
  const stored: Record<string, unknown> =
    typeof value === 'object' && value !== null ? { ...value } : {}
  return {
    orders: stored.orders !== false,
    sound: stored.sound !== false,
    vibrate: stored.vibrate !== false,
  }
}

export const loginGuardEntrySchema = z.object({
  count: z.number().int().min(0),
  /** Milliseconds since the epoch until which sign-in stays locked. */
  until: z.number().optional(),
})

export type LoginGuardEntry = z.infer<typeof loginGuardEntrySchema>

/** Full phone number → failed attempts. */
export type LoginGuardMap = Record<string, LoginGuardEntry>

/** The map of failed sign-ins; unreadable entries are left out. */
export function parseLoginGuard(raw: unknown): LoginGuardMap {
  const value = parseJson(raw)
  const guard: LoginGuardMap = {}
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return guard
  for (const [phone, entry] of Object.entries(value)) {
    const parsed = loginGuardEntrySchema.safeParse(entry)
    if (parsed.success) guard[phone] = parsed.data
  }
  return guard
}

export interface AccessCache {
  uid: string
  profile: AccessProfile
  user: User
}

const accessCacheSchema = z.object({
  uid: z.string().min(1),
  profile: accessProfileSchema,
  user: z.unknown(),
})

/** The cached access, or null when it is absent, unreadable or not of one account. */
export function parseAccessCache(raw: unknown): AccessCache | null {
  const parsed = accessCacheSchema.safeParse(parseJson(raw))
  if (!parsed.success || parsed.data.profile.uid !== parsed.data.uid) return null
  const user = normaliseUser(parsed.data.user)
  return user ? { uid: parsed.data.uid, profile: parsed.data.profile, user } : null
}
