/** Identifiers: client-made record ids and the branded ids of server-made records. */

import { asText } from './text.ts'

/**
 * A light brand: a plain text is accepted where an id is expected (stored JSON
 * carries plain texts), but one kind of id cannot be passed as another.
 */
export type Brand<Name extends string> = { readonly __brand?: Name }

export type OrderId = string & Brand<'OrderId'>
export type UserId = string & Brand<'UserId'>
export type StoreId = string & Brand<'StoreId'>

/** Prefixes of the ids that clients make. */
export type IdPrefix =
  'zone' | 'product' | 'driver-cost' | 'store-support' | 'support' | 'notice' | 'log'

function randomHex5(): string {
  const word = globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0
  // 2^32 is a multiple of 2^20, so the low 20 bits are uniform.
  return (word & 0xfffff).toString(16).padStart(5, '0')
}

/** "{prefix}-{milliseconds}-{five hex digits}". */
export function makeId(prefix: IdPrefix | string, now: number = Date.now()): string {
  return `${asText(prefix)}-${Math.trunc(now)}-${randomHex5()}`
}

/** An order id without a leading "RV-" or "#", as short lists show it. */
export function shortOrderId(id: unknown): string {
  return asText(id).replace(/^(RV-|#)/, '')
}
