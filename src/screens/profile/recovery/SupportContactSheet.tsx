// The support contacts, opened from the entry page's join panel.
import type { SupportContacts } from '../../../domain/legal.ts'
import { Icon } from '../../../ui/Icon.tsx'
import { newWindowLink, safeWebsiteHref } from '../../../ui/safeSources.ts'
import { helpContacts } from '../helpContacts.ts'
import { DialogSheet } from './DialogSheet.tsx'
import { recoveryTexts as texts } from './recoveryCalls.ts'

/**
 * The contacts arrive as the parent holds them; which of them become rows is decided by
 * `helpContacts`. Nothing is edited or sent here, so closing is the one thing reported back.
 */
export interface SupportContactSheetProps {
  contacts: SupportContacts
  onClose: () => void
}

export function SupportContactSheet({ contacts, onClose }: SupportContactSheetProps) {
  // The rows are looked up by kind, not drawn in the order they come: the sheet has its own order
  // of e-mail, phone and website. `find` takes the first row of a kind and gives undefined when
  // there is none, which leaves that entry out.
  const rows = helpContacts(contacts)
  // One row feeds two links, a WhatsApp chat and a call, both built from `digits`; `shown` is for
  // reading. The `tel:` link adds the plus sign itself, while `wa.me` takes the digits without it.
  const phone = rows.find((row) => row.kind === 'whatsApp')
  const email = rows.find((row) => row.kind === 'email')
  const website = rows.find((row) => row.kind === 'website')
  // Null either because there is no website row or because `safeWebsiteHref` gave no link for its
  // address. In the second case the website is still listed, as plain text that cannot be clicked.
  const websiteHref = website ? safeWebsiteHref(website.address) : null
  // Tests the rows and not the link, so a website without a usable link still counts as a contact
  // and keeps the "no contacts" line away.
  const none = phone === undefined && email === undefined && website === undefined
  return (
    <DialogSheet title={texts.contactTitle} lead={texts.contactLead} onDismiss={onClose}>
      {none ? (
        <p className="rv-sheet__note">{texts.noContacts}</p>
      ) : (
        <ul className="rv-sheet__rows">
          {email !== undefined && (
            <li>
              <a className="rv-sheet__row" href={`mailto:${email.address}`}>
                <span className="rv-sheet__row-icon">
                  <Icon name="chat" size={18} />
                </span>
                <span className="rv-sheet__row-text">
                  <strong>E-mail</strong>
                  <span>{email.address}</span>
                </span>
              </a>
            </li>
          )}
          {phone !== undefined && (
            <li className="rv-sheet__row">
              <a
                className="rv-sheet__row-main"
                href={`https://wa.me/${phone.digits}`}
                {...newWindowLink}
              >
                <span className="rv-sheet__row-icon">
                  <Icon name="whatsApp" size={18} />
                </span>
                <span className="rv-sheet__row-text">
                  <strong>Telefone / WhatsApp</strong>
                  <span>{phone.shown}</span>
                </span>
              </a>
              <a className="rv-sheet__row-action" href={`tel:+${phone.digits}`}>
                Ligar
              </a>
            </li>
          )}
          {website !== undefined && (
            <li>
              {websiteHref === null ? (
                <span className="rv-sheet__row">
                  <span className="rv-sheet__row-text">
                    <strong>Website</strong>
                    <span>{website.shown}</span>
                  </span>
                </span>
              ) : (
                <a className="rv-sheet__row" href={websiteHref} {...newWindowLink}>
                  <span className="rv-sheet__row-icon">
                    <Icon name="home" size={18} />
                  </span>
                  <span className="rv-sheet__row-text">
                    <strong>Website</strong>
                    <span>{website.shown}</span>
                  </span>
                </a>
              )}
            </li>
          )}
        </ul>
      )}
      <div className="rv-sheet__actions">
        <button type="button" className="rv-sheet__button" onClick={onClose}>
          {texts.close}
        </button>
      </div>
    </DialogSheet>
  )
}
