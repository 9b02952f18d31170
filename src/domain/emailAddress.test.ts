/*
 * Checks the address pattern, the form in which an address is sent, and the two steps for a typed
 * code: cleaning the input, then testing that it is whole.
 */
import { describe, expect, test } from 'vitest'
import {
  emailCodeDigits,
  isEmailAddress,
  isWholeEmailCode,
  sentEmailAddress,
} from './emailAddress.ts'

describe('e-mail addresses', () => {
  test.each([
    ['ana@exemplo.cv', true],
    ['ana.lopes@mail.exemplo.cv', true],
    ['ana@exemplo', false],
    ['ana@.cv', false],
    ['ana@exemplo.', false],
    ['@exemplo.cv', false],
    ['ana lopes@exemplo.cv', false],
    ['ana@@exemplo.cv', false],
    ['', false],
  ])('%j is an address: %j', (text, expected) => {
    // The last dot of the domain needs text on both sides, so both 'ana@.cv' and 'ana@exemplo.'
    // fail.
    expect(isEmailAddress(text)).toBe(expected)
  })

  test('an address is sent trimmed and in lower case', () => {
    expect(sentEmailAddress('  Ana.Lopes@Exemplo.CV ')).toBe('ana.lopes@exemplo.cv')
  })
})

describe('e-mail codes', () => {
  test.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['12a3-4b56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    // Non-digits go before the cut to six, so separators do not use up places.
    expect(emailCodeDigits(typed)).toBe(kept)
  })

  test.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('%j is a whole code: %j', (code, expected) => {
    // This check strips nothing: '12345a' has six characters but fails.
    expect(isWholeEmailCode(code)).toBe(expected)
  })
})
