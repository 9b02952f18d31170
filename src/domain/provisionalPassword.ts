/**
 * Provisional passwords for accounts made by an administrator: eight characters from an
 * alphabet without look-alikes (no i, l, o, 0, 1, no capitals), each from one unsigned
 * 32-bit value of a cryptographically strong random source.
 */

export const provisionalAlphabet = 'abcdefghjkmnpqrstuvwxyz23456789'

export const provisionalLength = 8

/** `count` unsigned 32-bit random values. */
export type RandomWords = (count: number) => Uint32Array

const strongWords: RandomWords = (count) =>
  globalThis.crypto.getRandomValues(new Uint32Array(count))

export function makeProvisionalPassword(random: RandomWords = strongWords): string {
  const words = random(provisionalLength)
  let password = ''
  for (let index = 0; index < provisionalLength; index += 1) {
    const word = words[index] ?? 0
    password += provisionalAlphabet[word % provisionalAlphabet.length] ?? ''
  }
  return password
}
