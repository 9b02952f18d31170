/*
 * Checks the phone helpers with tables of cases, each row holding the input and the exact result.
 * In the middle table the digits expected from phoneFieldDigits also feed groupPhoneDigits, so
 * both steps from typing to display are covered.
 */
import { describe, expect, test } from 'vitest'
import { groupPhoneDigits, pastedPhoneDigits, phoneFieldDigits } from './phoneDigits.ts'

describe('phone field digits', () => {
  test.each([
    ['+238 123 45 67', '1234567'],
    ['2381234567', '1234567'],
    ['123 45 67', '1234567'],
    ['12a3', '123'],
    ['123456789', '1234567'],
    ['', ''],
  ])('%j keeps %j', (typed, digits) => {
    expect(phoneFieldDigits(typed)).toBe(digits)
  })

  test.each([
    ['+238 991 23 45', '9912345', '991 23 45'],
    ['2389912345', '9912345', '991 23 45'],
    ['991 23 45', '9912345', '991 23 45'],
    ['99123', '99123', '991 23'],
    ['9', '9', '9'],
    ['991234567', '9912345', '991 23 45'],
    ['abc', '', ''],
  ])('typed %j gives %j, shown %j', (typed, digits, shown) => {
    expect(phoneFieldDigits(typed)).toBe(digits)
    expect(groupPhoneDigits(digits)).toBe(shown)
  })

  // Empty groups are dropped before joining, so "12" gets no trailing blank, while "123456" splits
  // into 123, 45 and 6.
  test.each([
    ['', ''],
    ['12', '12'],
    ['1234', '123 4'],
    ['12345', '123 45'],
    ['123456', '123 45 6'],
    ['1234567', '123 45 67'],
  ])('%j is shown as %j', (digits, shown) => {
    expect(groupPhoneDigits(digits)).toBe(shown)
  })

  // Offsets count the shown text, blanks included: replacing 0 to 3 of "123 45" with "9" leaves "9
  // 45", hence 945.
  test.each([
    ['a full number replaces what was there', '99', '+238 123 45 67', 2, 2, '1234567'],
    ['a short paste goes in at the cursor', '123', '45', 3, 3, '12345'],
    ['a paste over a selection replaces it', '123 45', '9', 0, 3, '945'],
  ])('%s', (_name, shown, pasted, start, end, digits) => {
    expect(pastedPhoneDigits(shown, pasted, start, end)).toBe(digits)
  })
})
