/*
 * Runs priceFromZone and isValidDriverFee over tables of inputs, each row checked on its own. A
 * zone price that is zero, missing, negative or NaN gives a zero fee with feePending set, and the
 * driver fee is tried on both sides of its inclusive bounds.
 */
import { describe, expect, test } from 'vitest'
import { isValidDriverFee, priceFromZone } from './pricing.ts'

describe('order prices', () => {
  test.each([
    [150, 200, { deliveryFee: 150, total: 350 }],
    [0, 200, { deliveryFee: 0, total: 200, feePending: true }],
    [undefined, 80, { deliveryFee: 0, total: 80, feePending: true }],
    [-20, 80, { deliveryFee: 0, total: 80, feePending: true }],
    [Number.NaN, 80, { deliveryFee: 0, total: 80, feePending: true }],
  ])('a zone price of %s with goods of %s', (price, goods, expected) => {
    expect(priceFromZone(price, goods)).toEqual(expected)
  })

  test.each([
    [1, true],
    [10_000, true],
    [0, false],
    [10_001, false],
    [Number.POSITIVE_INFINITY, false],
    [undefined, false],
  ])('a driver fee of %s is valid: %s', (fee, valid) => {
    expect(isValidDriverFee(fee)).toBe(valid)
  })
})
