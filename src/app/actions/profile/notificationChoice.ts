// The order-alerts switches of this device: each change stores the whole record at once,
// and the orders switch also registers the device for push or removes its token.
import type { NotificationPrefs } from '../../notices/notificationPrefs.ts'

export interface NotificationPorts {
  save(prefs: NotificationPrefs): void
  registerPush(): Promise<boolean>
  removePushToken(): Promise<void>
}

export function changeNotificationPrefs(
  ports: NotificationPorts,
  previous: NotificationPrefs,
  next: NotificationPrefs,
): void {
  ports.save(next)
  if (next.orders === previous.orders) return
  // Push failures are the push module's to swallow; the choice stands either way.
  if (next.orders) void ports.registerPush().catch(() => false)
  else void ports.removePushToken().catch(() => undefined)
}
