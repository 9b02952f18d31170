/** The words and numbers of the driver's home and cost screens, in local time and pt-CV. */

import { cityLabel } from '../../domain/cities.ts'
import { readTime } from '../../domain/calendar.ts'
import { greeting } from '../../domain/greeting.ts'
import { currencySuffix, locale } from '../../domain/locale.ts'
import { formatMoney } from '../../domain/money.ts'
import { firstName } from '../../domain/text.ts'

/** "{greeting}, {first name}", "Entregador" standing in for an empty name. */
export function driverHomeTitle(name: unknown, now: Date): string {
  return `${greeting(now)}, ${firstName(name) || 'Entregador'}`
}

/** "Sábado, 10 de maio — sua cidade: Mosteiros." */
export function driverHomeHint(now: Date, city: unknown): string {
  const day = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(now)
  const upper = day.charAt(0).toLocaleUpperCase(locale) + day.slice(1)
  return `${upper} — sua cidade: ${cityLabel(city)}.`
}

/** The amount with the locale's grouping and no " CVE". */
export function formatPlainAmount(value: unknown): string {
  const text = formatMoney(value)
  const suffix = ` ${currencySuffix}`
  return text.endsWith(suffix) ? text.slice(0, -suffix.length) : text
}

/** Two-digit local hour and minute, or "" for an unreadable time. */
export function formatClock(value: unknown): string {
  const date = readTime(value)
  if (!date) return ''
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(date)
}

/** "1 registo", "2 registos": the count and the singular or plural word. */
export function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`
}

export const noNote = 'Sem observação'
