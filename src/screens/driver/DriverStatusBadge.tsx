/*
 * Draws a badge from the label and tone its caller chose.
 */
import { Badge } from '../../ui/Badge.tsx'
import type { DriverBadge } from './driverOrders.ts'

export function DriverStatusBadge({ badge }: { badge: DriverBadge }) {
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}
