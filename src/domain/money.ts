/** Amounts in whole escudos: display and sums. */

import { currencySuffix, locale } from './locale.ts'

const numberFormat = new Intl.NumberFormat(locale)

/** Any value taken as an amount: numbers and numeric texts; anything else counts 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (trimmed === '') return 0
    const parsed = Number(trimmed)
    return Number.isFinite(parsed) ? parsed : 0
  }
  return 0
}

/** The amount with the locale's digit grouping, a blank and "CVE". */
export function formatMoney(value: unknown): string {
  // Adding 0 turns a negative zero into zero, which would otherwise show as "-0".
  return `${numberFormat.format(toAmount(value) + 0)} ${currencySuffix}`
}

/** Sum of every value of a record of amounts; absent values and records count 0. */
export function sumValues(record: unknown): number {
  if (typeof record !== 'object' || record === null) return 0
  return Object.values(record).reduce<number>((sum, value) => sum + toAmount(value), 0)
}
