// Runs the order alerts whenever the orders list or the current user changes.
import { useEffect, useRef } from 'react'
import type { Order } from '../../domain/order.ts'
import { readNotificationPrefs } from './notificationPrefs.ts'
import { stepOrderAlerts, type AlertViewer, type OrderMap } from './orderAlerts.ts'
import { ping as devicePing } from './ping.ts'

export interface OrderAlertsInput {
  orders: readonly Order[]
  /** The current user; null while nobody is signed in. */
  viewer: AlertViewer | null
  /** The orders subscription has delivered at least once since the access profile was set. */
  ordersDelivered: boolean
  /** Changes when the access profile changes (its uid); the baseline starts again. */
  profileKey: string | null
  notify: (text: string, tone: string) => void
  ping?: () => void
  alertsOn?: () => boolean
}

export function useOrderAlerts({
  orders,
  viewer,
  ordersDelivered,
  profileKey,
  notify,
  ping = devicePing,
  alertsOn = () => readNotificationPrefs().orders,
}: OrderAlertsInput): void {
  const baseline = useRef<OrderMap | null>(null)
  const profile = useRef(profileKey)
  const effects = useRef({ notify, ping, alertsOn })
  useEffect(() => {
    effects.current = { notify, ping, alertsOn }
  })

  useEffect(() => {
    if (profile.current !== profileKey) {
      profile.current = profileKey
      baseline.current = null
    }
    if (!viewer || !ordersDelivered) return
    const step = stepOrderAlerts(baseline.current, orders, viewer, effects.current.alertsOn())
    baseline.current = step.baseline
    for (const alert of step.alerts) effects.current.notify(alert.text, alert.tone)
    if (step.alerts.some((alert) => alert.ping)) effects.current.ping()
  }, [orders, viewer, ordersDelivered, profileKey])
}
