// The help view's contact rows, from the support settings: only what is to be shown and set.
import type { SupportContacts } from '../../domain/legal.ts'
import { digitsOnly } from '../../domain/phone.ts'

/**
 * `kind` tells the variants apart. The two phone kinds keep bare `digits` beside the readable
 * `shown`, while an e-mail needs one text for both.
 */
export type HelpContact =
  | { kind: 'whatsApp'; label: 'WhatsApp'; digits: string; shown: string }
  | { kind: 'phone'; label: 'Telefone'; digits: string; shown: string }
  | { kind: 'email'; label: 'E-mail'; address: string }
  | { kind: 'website'; label: 'Website'; address: string; shown: string }

/** Ten digits as "+238 991 12 23"-like groups of 3, 3, 2 and 2; anything else as stored. */
export function supportPhoneText(stored: string): string {
  const digits = digitsOnly(stored)
  // Counted after stripping: "+238 991-1223" leaves 2389911223, ten digits, and is grouped, while
  // "99112233" has eight and comes back untouched.
  if (digits.length !== 10) return stored
  return `+${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`
}

export function websiteText(address: string): string {
  return address.replace(/^https?:\/\//i, '')
}

export function helpContacts(support: SupportContacts): HelpContact[] {
  const rows: HelpContact[] = []
  const digits = digitsOnly(support.phone)
  // Tested on the digits, not the text, so a phone stored as "+ -" gives no rows.
  if (support.showPhone && digits !== '') {
    const shown = supportPhoneText(support.phone)
    rows.push({ kind: 'whatsApp', label: 'WhatsApp', digits, shown })
    rows.push({ kind: 'phone', label: 'Telefone', digits, shown })
  }
  const email = support.email.trim()
  if (support.showEmail && email !== '')
    rows.push({ kind: 'email', label: 'E-mail', address: email })
  // The website has no show flag; leaving it blank is what hides it.
  const website = support.website.trim()
  if (website !== '') {
    rows.push({ kind: 'website', label: 'Website', address: website, shown: websiteText(website) })
  }
  return rows
}
