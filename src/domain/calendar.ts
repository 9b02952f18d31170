/**
 * Day, week and month tests. The delivery side counts days by UTC date
 * (`dayKey`, `isSameDay`); the store side by local date (`isToday`). Cape Verde
 * lies one hour behind UTC, so the two disagree in the last local hour of a day.
 */

/** A moment as stored (ISO text), as a Date or as milliseconds since the epoch. */
export type TimeInput = Date | string | number | null | undefined

/** The moment, or null when the value names none. */
export function readTime(value: unknown): Date | null {
  let date: Date
  if (value instanceof Date) date = new Date(value.getTime())
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value)
  else if (typeof value === 'number') date = new Date(value)
  else return null
  return Number.isNaN(date.getTime()) ? null : date
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** UTC calendar date as "YYYY-MM-DD"; the empty text for an unreadable time. */
export function dayKey(value: unknown): string {
  const date = readTime(value)
  if (!date) return ''
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`
}

/** Same UTC calendar date. */
export function isSameDay(a: unknown, b: unknown = new Date()): boolean {
  const keyA = dayKey(a)
  return keyA !== '' && keyA === dayKey(b)
}

function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

/** Same local calendar date as now. */
export function isToday(value: unknown, now: Date = new Date()): boolean {
  const date = readTime(value)
  return date !== null && isSameLocalDate(date, now)
}

/** Local Monday 00:00 of the week holding the date; an invalid Date for an unreadable one. */
export function startOfWeek(value: unknown = new Date()): Date {
  const date = readTime(value)
  if (!date) return new Date(Number.NaN)
  const weekday = date.getDay()
  const back = weekday === 0 ? 6 : weekday - 1
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back)
}

/** a lies in the local week (Monday to Sunday) of b. */
export function isSameWeek(a: unknown, b: unknown = new Date()): boolean {
  const date = readTime(a)
  const start = startOfWeek(b)
  if (!date || Number.isNaN(start.getTime())) return false
  // The end is a calendar step, not 7 × 24 h, so a daylight-saving change cannot shift it.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7)
  return date >= start && date < end
}

/** Same local year and month. */
export function isSameMonth(a: unknown, b: unknown = new Date()): boolean {
  const dateA = readTime(a)
  const dateB = readTime(b)
  if (!dateA || !dateB) return false
  return dateA.getFullYear() === dateB.getFullYear() && dateA.getMonth() === dateB.getMonth()
}
