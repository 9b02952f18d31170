/** E-mail addresses as the forms accept them, and the six-digit codes sent to them. */

/** Something without blanks or at signs, an at sign, then a dotted name without them. */
export const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text)
}

/** What is sent to the server: trimmed and in lower case. */
export function sentEmailAddress(text: string): string {
  return text.trim().toLowerCase()
}

export const emailCodeLength = 6

/** A code field keeps only the digits typed, at most six of them. */
export function emailCodeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, emailCodeLength)
}

export function isWholeEmailCode(code: string): boolean {
  return /^\d{6}$/.test(code)
}
