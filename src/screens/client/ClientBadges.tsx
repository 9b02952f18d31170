import { Badge } from '../../ui/Badge.tsx'
import { clientPhoneStatusBadge, clientStatusBadge } from './clientStatusBadge.ts'

export function ClientStatusBadge({ status }: { status: unknown }) {
  const badge = clientStatusBadge(status)
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}

/** The phone's badge, where an order on the way shows in forest green. */
export function ClientPhoneStatusBadge({ status }: { status: unknown }) {
  const badge = clientPhoneStatusBadge(status)
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}
