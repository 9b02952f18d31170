// Identifiers and secrets the server makes: record ids, install codes and
// provisional passwords, all from the cryptographic random source.
import crypto from 'node:crypto'

// No 0/O, 1/I/L: codes and passwords are read aloud and typed from a screen.
const readable = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const passwordChars = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789'

function randomChars(alphabet: string, length: number): string {
  let text = ''
  for (let i = 0; i < length; i += 1) text += alphabet[crypto.randomInt(alphabet.length)] ?? ''
  return text
}

export function newOrderId(): string {
  return `RV-${randomChars(readable, 8)}`
}

export function newUserId(): string {
  return `user-${crypto.randomBytes(12).toString('base64url')}`
}

export function newStoreId(): string {
  return `store-${crypto.randomBytes(12).toString('base64url')}`
}

export function newZoneId(): string {
  return `zone-${Date.now()}-${crypto.randomBytes(6).toString('hex')}`
}

/** "XXXX-XXXX": 8 characters of a 31-letter alphabet, about 40 bits. */
export function newInstallCode(): string {
  return `${randomChars(readable, 4)}-${randomChars(readable, 4)}`
}

/** 12 characters of a 54-letter alphabet, about 69 bits. */
export function newProvisionalPassword(): string {
  return randomChars(passwordChars, 12)
}

/** Six decimal digits, uniform. */
export function newSixDigitCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
}

/** The keyed hash stored in place of a code. */
export function codeDigest(key: Buffer, ...parts: readonly string[]): string {
  return crypto.createHmac('sha256', key).update(parts.join('\u0000')).digest('base64url')
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && crypto.timingSafeEqual(left, right)
}
