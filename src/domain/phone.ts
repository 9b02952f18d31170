/**
 * Phone numbers: stored as 238 and the seven local digits, digits only; shown as
 * "+238 123 45 67".
 */

import { countryCode, localPhoneLength } from './locale.ts'
import { asText } from './text.ts'

const fullLength = countryCode.length + localPhoneLength

export function digitsOnly(value: unknown): string {
  return asText(value).replace(/[^0-9]/g, '')
}

function isFullForm(digits: string): boolean {
  return digits.length === fullLength && digits.startsWith(countryCode)
}

/** Stored form: a full number stays, anything else gets 238 in front of its digits. */
export function toFullPhone(value: unknown): string {
  const digits = digitsOnly(value)
  return isFullForm(digits) ? digits : `${countryCode}${digits}`
}

/** The local digits: a full number loses its 238, anything else keeps its digits. */
export function toLocalPhone(value: unknown): string {
  const digits = digitsOnly(value)
  return isFullForm(digits) ? digits.slice(countryCode.length) : digits
}

/** Forms accept a number whose local part has exactly seven digits. */
export function isValidLocalPhone(value: unknown): boolean {
  return toLocalPhone(value).length === localPhoneLength
}

function groupLocal(local: string): string {
  return `${local.slice(0, 3)} ${local.slice(3, 5)} ${local.slice(5)}`
}

/** "+238 " and the local digits grouped 3-2-2 (ungrouped when not seven). */
export function formatPhone(value: unknown): string {
  const local = toLocalPhone(value)
  return `+${countryCode} ${local.length === localPhoneLength ? groupLocal(local) : local}`
}

/** A contact's stored number: a full local number as `formatPhone`, a foreign one as "+digits". */
export function formatContactPhone(value: unknown): string {
  const digits = digitsOnly(value)
  return isFullForm(digits) ? formatPhone(digits) : `+${digits}`
}
