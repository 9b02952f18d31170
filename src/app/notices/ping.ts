// The alert signal after an order notice: vibration and a short tone, by the preferences.
import { deviceSignals, type AlertSignals, type ToneShape } from '../../platform/sound.ts'
import { readNotificationPrefs, type NotificationPrefs } from './notificationPrefs.ts'

export const pingVibration: readonly number[] = [180, 80, 180]

export const pingTone: ToneShape = {
  frequency: 880,
  startVolume: 0.12,
  endVolume: 0.001,
  fadeSeconds: 0.35,
  stopSeconds: 0.36,
}

export function ping(
  prefs: NotificationPrefs = readNotificationPrefs(),
  signals: AlertSignals = deviceSignals,
): void {
  if (!prefs.orders) return
  try {
    if (prefs.vibrate) signals.vibrate(pingVibration)
  } catch {
    // A refused vibration must not stop the tone.
  }
  try {
    if (prefs.sound) signals.playTone(pingTone)
  } catch {
    // Audio is a courtesy.
  }
}
