// The help and about sub-views of the phone profile.
import type { SupportContacts } from '../../domain/legal.ts'
import { BrandSymbol } from '../../ui/BrandMark.tsx'
import { Icon, type IconName } from '../../ui/Icon.tsx'
import { newWindowLink, safeWebsiteHref } from '../../ui/safeSources.ts'
import { helpContacts, type HelpContact } from './helpContacts.ts'
import { profileScreenTexts as texts } from './profileScreenTexts.ts'

/**
 * Switching on the kind lets each case read just the fields that kind carries, with no casts. The
 * phone, WhatsApp and e-mail cases build their address from a template, so they give a string; the
 * website case alone may give null, and HelpView has to handle that before it draws a link.
 */
function linkOf(contact: HelpContact): {
  href: string | null
  icon: IconName
  text: string
  newWindow: boolean
} {
  switch (contact.kind) {
    case 'whatsApp':
      // This service takes the number as bare digits in its path, while the tel form below needs a
      // plus sign in front of the same digits to mark an international number.
      return {
        href: `https://wa.me/${contact.digits}`,
        icon: 'whatsApp',
        text: contact.shown,
        newWindow: true,
      }
    case 'phone':
      return {
        href: `tel:+${contact.digits}`,
        icon: 'phone',
        text: contact.shown,
        newWindow: false,
      }
    case 'email':
      return {
        href: `mailto:${contact.address}`,
        icon: 'chat',
        text: contact.address,
        newWindow: false,
      }
    case 'website':
      // The website address goes through a check first instead of straight into the link. When the
      // check returns null, the row still shows its text but cannot be pressed.
      return {
        href: safeWebsiteHref(contact.address),
        icon: 'home',
        text: contact.shown,
        newWindow: true,
      }
  }
}

/**
 * Each contact becomes one list row, in the order helpContacts returns them. The kind serves as
 * the React key, so the list may hold at most one contact of each kind.
 */
export function HelpView({ support }: { support: SupportContacts }) {
  return (
    <div className="rv-profile">
      <p className="rv-profile-muted">{texts.helpIntro}</p>
      <ul className="rv-profile-menu rv-profile-menu__rows">
        {helpContacts(support).map((contact) => {
          const link = linkOf(contact)
          // The content is built once and placed in either wrapper, so a row looks the same inside
          // whether it is a link or plain information.
          const body = (
            <>
              <span className="rv-profile-menu__icon">
                <Icon name={link.icon} size={18} />
              </span>
              <span className="rv-profile-menu__text">
                <strong>{contact.label}</strong>
                <span>{link.text}</span>
              </span>
            </>
          )
          return (
            <li key={contact.kind}>
              {link.href === null ? (
                <div className="rv-profile-menu__row rv-profile-menu__row--info">{body}</div>
              ) : (
                <a
                  className="rv-profile-menu__row"
                  href={link.href}
                  {...(link.newWindow ? newWindowLink : {})}
                >
                  {body}
                </a>
              )}
            </li>
          )
        })}
      </ul>
    </div>
  )
}

export function AboutView() {
  return (
    <section className="rv-profile-panel rv-profile-panel--center" aria-label={texts.appName}>
      <BrandSymbol size={48} />
      <strong className="rv-profile-modal__name">{texts.appName}</strong>
      <p>{texts.aboutViewText}</p>
      <p className="rv-profile-muted">{texts.version}</p>
    </section>
  )
}
