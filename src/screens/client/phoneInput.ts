/** The phone input of the order form: what typed or pasted text becomes, and how it shows. */

import { localPhoneLength } from '../../domain/locale.ts'
import { toLocalPhone } from '../../domain/phone.ts'

/** Typed or pasted text as at most seven local digits ("+238 123 45 67" gives "1234567"). */
export function localDigitsFromInput(text: string): string {
  return toLocalPhone(text).slice(0, localPhoneLength)
}

/** The digits grouped 3-2-2, partial groups as they are typed; never more than 9 characters. */
export function groupLocalDigits(digits: string): string {
  const local = digits.slice(0, localPhoneLength)
  return [local.slice(0, 3), local.slice(3, 5), local.slice(5)].filter(Boolean).join(' ')
}

export const examplePhonePlaceholder = `Telefone (ex: ${groupLocalDigits('9912345')})`
