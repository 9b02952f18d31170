/** How long ago something happened, in the short forms of the order lists. */

import { readTime } from './calendar.ts'

/** Whole minutes since the time, at least 1; null for an unreadable time. */
function minutesSince(value: unknown, now: Date): number | null {
  const date = readTime(value)
  if (!date) return null
  return Math.max(1, Math.round((now.getTime() - date.getTime()) / 60_000))
}

/** "12 min", "2h 5min" or "1h"; the empty text for an unreadable time. */
export function elapsedLabel(value: unknown, now: Date = new Date()): string {
  const minutes = minutesSince(value, now)
  if (minutes === null) return ''
  if (minutes < 60) return `${minutes} min`
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`
}

/** "há 12 min" below an hour, "há 2h" from then on (the driver's list of waiting orders). */
export function elapsedAgoLabel(value: unknown, now: Date = new Date()): string {
  const minutes = minutesSince(value, now)
  if (minutes === null) return ''
  return minutes < 60 ? `há ${minutes} min` : `há ${Math.floor(minutes / 60)}h`
}
