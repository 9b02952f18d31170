/*
 * Checks the alphabet, the mapping from random words to characters with a fixed source, and the
 * output of the default random source.
 */
import { describe, expect, test } from 'vitest'
import { makeProvisionalPassword, provisionalAlphabet } from './provisionalPassword.ts'

describe('provisional passwords', () => {
  test('the alphabet has 31 characters without look-alikes', () => {
    expect(provisionalAlphabet).toHaveLength(31)
    expect(provisionalAlphabet).not.toMatch(/[ilo01A-Z]/)
  })

  test('each character is the alphabet entry at its random word modulo 31', () => {
    // 0, 31 and 62 all leave 0 and give "a"; 30 gives the last entry "9"; 4294967295 leaves 3,
    // "d"; 100 leaves 7, "h".
    const words = Uint32Array.from([0, 30, 31, 62, 4_294_967_295, 5, 23, 100])
    expect(makeProvisionalPassword(() => words)).toBe('a9aadf2h')
  })

  test('strong random passwords: eight characters of the alphabet, not all the same', () => {
    const made = Array.from({ length: 200 }, () => makeProvisionalPassword())
    for (const password of made) expect(password).toMatch(/^[abcdefghjkmnpqrstuvwxyz2-9]{8}$/)
    // All 200 must differ; with 31^8 possible passwords a chance repeat is very unlikely.
    expect(new Set(made).size).toBe(made.length)
  })
})
