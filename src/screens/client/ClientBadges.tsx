import { Badge } from '../../ui/Badge.tsx'
import { clientPhoneStatusBadge, clientStatusBadge } from './clientStatusBadge.ts'
import './ClientBadges.css'

export function ClientStatusBadge({ status }: { status: unknown }) {
  const badge = clientStatusBadge(status)
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}

/** The phone's badge: the kit's tones and the forest green of an order on the way. */
export function ClientPhoneStatusBadge({ status }: { status: unknown }) {
  const badge = clientPhoneStatusBadge(status)
  if (badge.tone === 'forest') {
    return <span className="rv-badge rv-client-badge--forest">{badge.label}</span>
  }
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}
