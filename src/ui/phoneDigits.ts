// What a phone field holds and shows: at most seven local digits, grouped 3-2-2.
import { localPhoneLength } from '../domain/locale.ts'
import { toLocalPhone } from '../domain/phone.ts'

/** An example local number, grouped as the field shows it. */
export const examplePhone = '991 23 45'

/** Seven digits and two blanks. */
export const phoneDisplayLength = localPhoneLength + 2

/** Whatever was typed or pasted, as the local digits the field keeps. */
export function phoneFieldDigits(text: string): string {
  return toLocalPhone(text).slice(0, localPhoneLength)
}

/** The local digits grouped 3-2-2, partial groups as they come. */
export function groupPhoneDigits(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5, localPhoneLength)]
    .filter((group) => group !== '')
    .join(' ')
}

/**
 * The digits after a paste into the shown text. A pasted complete number (with or
 * without +238 and blanks) replaces what was there; anything shorter goes in at the cursor.
 */
export function pastedPhoneDigits(
  shown: string,
  pasted: string,
  selectionStart: number,
  selectionEnd: number,
): string {
  if (toLocalPhone(pasted).length >= localPhoneLength) return phoneFieldDigits(pasted)
  return phoneFieldDigits(shown.slice(0, selectionStart) + pasted + shown.slice(selectionEnd))
}
