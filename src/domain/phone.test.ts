/*
 * Checks the phone helpers on spaced, prefixed, short, overlong and non-text input. The point that
 * runs through the tables is when 238 counts as a country code: only in front of exactly seven
 * local digits.
 */
import { describe, expect, test } from 'vitest'
import {
  digitsOnly,
  formatContactPhone,
  formatPhone,
  isValidLocalPhone,
  toFullPhone,
  toLocalPhone,
} from './phone.ts'

describe('phone numbers', () => {
  // Eleven digits are not a full number, so 238 is added in front and gives fourteen. Empty or
  // missing input leaves the bare prefix.
  test.each([
    ['123 45 67', '2381234567'],
    ['+238 123 45 67', '2381234567'],
    ['2381234567', '2381234567'],
    ['12345678901', '23812345678901'],
    ['', '238'],
    [undefined, '238'],
    [1234567, '2381234567'],
  ])('toFullPhone(%j) is %j', (input, expected) => {
    expect(toFullPhone(input)).toBe(expected)
  })

  test.each([
    ['2381234567', '1234567'],
    ['1234567', '1234567'],
    ['+238 (123) 45-67', '1234567'],
    // Eleven digits that begin with 238 are not a full number.
    ['23812345678', '23812345678'],
    [null, ''],
  ])('toLocalPhone(%j) is %j', (input, expected) => {
    expect(toLocalPhone(input)).toBe(expected)
  })

  test.each([
    ['2381234567', '+238 123 45 67'],
    ['1234567', '+238 123 45 67'],
    ['12345', '+238 12345'],
    ['', '+238 '],
  ])('formatPhone(%j) is %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected)
  })

  // Unlike `formatPhone`, seven bare digits get no 238 here.
  test.each([
    ['2381234567', '+238 123 45 67'],
    ['351912345678', '+351912345678'],
    ['1234567', '+1234567'],
  ])('formatContactPhone(%j) is %j', (input, expected) => {
    expect(formatContactPhone(input)).toBe(expected)
  })

  test.each([
    ['123 45 67', true],
    ['+238 1234567', true],
    ['123456', false],
    ['12345678', false],
    [{}, false],
  ])('isValidLocalPhone(%j) is %j', (input, expected) => {
    expect(isValidLocalPhone(input)).toBe(expected)
  })

  test('digitsOnly keeps only 0 to 9, whatever the input', () => {
    // The Arabic-Indic 2 and the full-width 4 are dropped, not converted.
    expect(digitsOnly('a1٢b3 ４')).toBe('13')
    expect(digitsOnly({ toString: () => '123' })).toBe('')
  })
})
