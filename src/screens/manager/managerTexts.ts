/** Amounts and order ids in the short forms of the manager's phone tables. */

import { currencySuffix } from '../../domain/locale.ts'
import { formatMoney } from '../../domain/money.ts'
import { asText } from '../../domain/text.ts'

/** The amount with the locale's grouping and no " CVE". */
export function formatPlainAmount(value: unknown): string {
  const text = formatMoney(value)
  const suffix = ` ${currencySuffix}`
  return text.endsWith(suffix) ? text.slice(0, -suffix.length) : text
}

/** "RV-AB12" as "#AB12"; other ids as they are. */
export function compactOrderId(id: unknown): string {
  return asText(id).replace(/^RV-/, '#')
}
