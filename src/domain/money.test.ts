/*
 * Checks how loose input becomes an amount, how that amount is written in the locale, and how the
 * values of a record are added up; unreadable input counts as 0 throughout.
 */
import { describe, expect, test } from 'vitest'
import { formatMoney, sumValues, toAmount } from './money.ts'

// The locale data groups with a no-break space, and only from five digits on.
const nbsp = '\u00a0'

describe('formatMoney', () => {
  test.each([
    [undefined, '0 CVE'],
    ['', '0 CVE'],
    [0, '0 CVE'],
    [250, '250 CVE'],
    [1234, '1234 CVE'],
    [12345, `12${nbsp}345 CVE`],
    [1234567, `1${nbsp}234${nbsp}567 CVE`],
    ['1500', '1500 CVE'],
    [' 25000 ', `25${nbsp}000 CVE`],
    [12.5, '12,5 CVE'],
    [-300, '-300 CVE'],
    [-0, '0 CVE'],
    ['abc', '0 CVE'],
    [Number.NaN, '0 CVE'],
    [Number.POSITIVE_INFINITY, '0 CVE'],
    [{}, '0 CVE'],
  ])('formatMoney(%j) is %j', (input, expected) => {
    expect(formatMoney(input)).toBe(expected)
  })
})

describe('sumValues', () => {
  test.each([
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ fuel: 100, tires: 50, maintenance: 0, other: 25 }, 175],
    [{ fuel: '100', extra: 20 }, 120],
    [{ fuel: 100, tires: undefined, other: 'x' }, 100],
    ['not a record', 0],
  ])('sumValues(%j) is %j', (input, expected) => {
    // Keys are not checked, so 'extra' counts too: '100' is read as 100, and 100 + 20 gives 120.
    expect(sumValues(input)).toBe(expected)
  })

  test('toAmount does not read booleans or lists as numbers', () => {
    // Number() alone would turn true into 1 and [5] into 5; testing the type first keeps both at
    // 0.
    expect([true, [5], '  '].map(toAmount)).toEqual([0, 0, 0])
  })
})
