import { Badge } from '../../ui/Badge.tsx'
import type { DriverBadge } from './driverOrders.ts'
import './DriverStatusBadge.css'

/** The kit's badge, with the forest green the phone layout gives a run on the way. */
export function DriverStatusBadge({ badge }: { badge: DriverBadge }) {
  if (badge.tone === 'forest') {
    return <span className="rv-badge rv-badge--forest">{badge.label}</span>
  }
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}
