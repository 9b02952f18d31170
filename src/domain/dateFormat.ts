/**
 * Dates written in the locale's own words, in local time. Formatters are made per
 * call so that they always follow the current time zone.
 */

import { readTime } from './calendar.ts'
import { locale } from './locale.ts'

const dayMonthTime: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
}

function format(value: unknown, options: Intl.DateTimeFormatOptions): string {
  const date = readTime(value)
  return date ? new Intl.DateTimeFormat(locale, options).format(date) : ''
}

/** Day, short month, hour and minute, without the month's full stop, upper-cased. */
export function formatDate(value: unknown): string {
  return format(value, dayMonthTime).replace('.', '').toLocaleUpperCase(locale)
}

/** Day, short month, hour and minute as the locale writes them (support threads). */
export function formatDateTime(value: unknown): string {
  return format(value, dayMonthTime)
}

/** Two-digit day and short month (dashboard lists). */
export function formatDayMonth(value: unknown): string {
  return format(value, { day: '2-digit', month: 'short' })
}
