import { expect, test } from 'vitest'
import { formatDate, formatDateTime, formatDayMonth } from './dateFormat.ts'

// Built in local time, so the expected text holds in any time zone. The locale
// data writes a day with a short month as "05/01" (no month name, no full stop).
const fifthOfJanuary = new Date(2024, 0, 5, 14, 7)

test.each([
  ['formatDate', formatDate(fifthOfJanuary), '05/01, 14:07'],
  ['formatDateTime', formatDateTime(fifthOfJanuary), '05/01, 14:07'],
  ['formatDayMonth', formatDayMonth(fifthOfJanuary), '05/01'],
  ['formatDate of an ISO text', formatDate(fifthOfJanuary.toISOString()), '05/01, 14:07'],
  ['formatDate of nothing', formatDate(undefined), ''],
  ['formatDate of an unreadable text', formatDate('31/02'), ''],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected)
})
