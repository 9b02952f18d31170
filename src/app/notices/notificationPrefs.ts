// The device's choices about order alerts, kept under `rv-notification-prefs`.
import { z } from 'zod'
import { deviceStorage, type DeviceStorage } from '../../platform/deviceStorage.ts'

export interface NotificationPrefs {
  /** Order alerts and push messages. */
  orders: boolean
  sound: boolean
  vibrate: boolean
}

export const notificationPrefsKey = 'rv-notification-prefs'

export const defaultNotificationPrefs: NotificationPrefs = {
  orders: true,
  sound: true,
  vibrate: true,
}

// Each choice is on unless stored exactly false; a value of another kind counts as absent.
const storedPrefs = z.looseObject({
  orders: z.boolean().optional().catch(undefined),
  sound: z.boolean().optional().catch(undefined),
  vibrate: z.boolean().optional().catch(undefined),
})

export function parseNotificationPrefs(text: string | null): NotificationPrefs {
  if (text === null) return defaultNotificationPrefs
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return defaultNotificationPrefs
  }
  const parsed = storedPrefs.safeParse(raw)
  if (!parsed.success) return defaultNotificationPrefs
  return {
    orders: parsed.data.orders ?? true,
    sound: parsed.data.sound ?? true,
    vibrate: parsed.data.vibrate ?? true,
  }
}

export function serialiseNotificationPrefs(prefs: NotificationPrefs): string {
  return JSON.stringify({ orders: prefs.orders, sound: prefs.sound, vibrate: prefs.vibrate })
}

export function readNotificationPrefs(storage: DeviceStorage = deviceStorage): NotificationPrefs {
  return parseNotificationPrefs(storage.read(notificationPrefsKey))
}

/** Stores the whole record; a failed write is ignored (the choice then lasts this run only). */
export function saveNotificationPrefs(
  prefs: NotificationPrefs,
  storage: DeviceStorage = deviceStorage,
): void {
  storage.write(notificationPrefsKey, serialiseNotificationPrefs(prefs))
}
