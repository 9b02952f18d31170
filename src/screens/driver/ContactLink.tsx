// One way for the driver to reach the client: the channel's icon and name on the link to it.
import { assertNever } from '../../domain/assertNever.ts'
import { Icon, type IconName } from '../../ui/Icon.tsx'
import { newWindowLink } from '../../ui/safeSources.ts'
import type { ContactLinks } from './contactLinks.ts'

export type ContactChannel = keyof ContactLinks

const channelLooks: Record<ContactChannel, { icon: IconName; label: string }> = {
  call: { icon: 'phone', label: 'Ligar' },
  sms: { icon: 'sms', label: 'SMS' },
  whatsApp: { icon: 'whatsApp', label: 'WhatsApp' },
}

/** WhatsApp is a web page and opens beside the app; calls and texts go to the phone's own apps. */
function opensNewWindow(channel: ContactChannel): boolean {
  switch (channel) {
    case 'whatsApp':
      return true
    case 'call':
    case 'sms':
      return false
    default:
      return assertNever(channel)
  }
}

export interface ContactLinkProps {
  links: ContactLinks
  channel: ContactChannel
  className: string
}

export function ContactLink({ links, channel, className }: ContactLinkProps) {
  const { icon, label } = channelLooks[channel]
  return (
    <a
      className={className}
      href={links[channel]}
      {...(opensNewWindow(channel) ? newWindowLink : {})}
    >
      <Icon name={icon} size={18} />
      {label}
    </a>
  )
}
