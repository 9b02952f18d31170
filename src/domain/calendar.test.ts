// Cape Verde time (UTC−1, no daylight saving), whatever the machine's zone.
process.env.TZ = 'Atlantic/Cape_Verde'

import { describe, expect, test } from 'vitest'
import {
  dayKey,
  isSameDay,
  isSameMonth,
  isSameWeek,
  isToday,
  readTime,
  startOfWeek,
} from './calendar.ts'
import { periodStart } from './periods.ts'

/**
 * Months are passed as people write them and shifted for the Date constructor, which counts from
 * 0: local(2024, 3, 10) is local midnight of 10 March, or 01:00 UTC.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)

test('the tests run in Cape Verde time', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so a zone one hour behind gives +60. If
  // the zone setting did not take effect, this fails and explains the other failures around
  // midnight.
  expect(local(2024, 3, 10).getTimezoneOffset()).toBe(60)
})

describe('dayKey', () => {
  test.each([
    ['2024-03-09T23:59:59.999Z', '2024-03-09'],
    ['2024-03-10T00:00:00.000Z', '2024-03-10'],
    [Date.UTC(2024, 0, 1), '2024-01-01'],
    [new Date(Date.UTC(999, 11, 31)), '0999-12-31'],
    ['not a time', ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('dayKey(%j) is %j', (input, expected) => {
    // A value that readTime turns into null gives the empty key, while a year below 1000 is padded
    // to four digits so that keys keep one width.
    expect(dayKey(input)).toBe(expected)
  })

  test('a local evening late hour already falls on the next UTC date', () => {
    expect(dayKey(local(2024, 3, 9, 23, 30))).toBe('2024-03-10')
  })
})

describe('UTC day against local day around midnight', () => {
  // These moments are 00:30 and 01:10 UTC on 10 March, forty minutes apart: one UTC date, but the
  // 9th and the 10th locally.
  const lateEvening = local(2024, 3, 9, 23, 30)
  const afterMidnight = local(2024, 3, 10, 0, 10)

  test('isSameDay sees one UTC date, isToday two local dates', () => {
    expect(isSameDay(lateEvening, afterMidnight)).toBe(true)
    expect(isToday(lateEvening, afterMidnight)).toBe(false)
    expect(isToday(afterMidnight, afterMidnight)).toBe(true)
  })

  test('a stored ISO text is compared the same way as a Date', () => {
    expect(isSameDay(lateEvening.toISOString(), afterMidnight.toISOString())).toBe(true)
    expect(isToday(lateEvening.toISOString(), afterMidnight)).toBe(false)
  })

  test('unreadable times are never the same day, not even as each other', () => {
    // The second undefined triggers the default parameter, so this compares an unreadable time
    // with now. The 'x' pair below has two empty keys, which would be equal without the check for
    // an empty keyA.
    expect(isSameDay(undefined, undefined)).toBe(false)
    expect(isSameDay('x', 'x')).toBe(false)
    expect(isToday(null)).toBe(false)
  })
})

describe('weeks start on Monday', () => {
  test.each([
    ['Monday', local(2024, 3, 11, 0, 0), local(2024, 3, 11)],
    ['Wednesday', local(2024, 3, 13, 15, 20), local(2024, 3, 11)],
    ['Sunday night', local(2024, 3, 17, 23, 59), local(2024, 3, 11)],
    ['Sunday across a month edge', local(2024, 3, 3, 8), local(2024, 2, 26)],
    ['Tuesday across a year edge', local(2025, 1, 1, 8), local(2024, 12, 30)],
  ])('startOfWeek of a %s', (_name, date, expected) => {
    // getDay gives 0 for Sunday, which must go back six days, not forward one. For Sunday 3 March
    // that makes day -3, which the Date constructor rolls back to 26 February.
    expect(startOfWeek(date)).toEqual(expected)
  })

  test('an unreadable date gives an invalid start that no week contains', () => {
    expect(Number.isNaN(startOfWeek('x').getTime())).toBe(true)
    expect(isSameWeek(local(2024, 3, 13), 'x')).toBe(false)
    // Only the second parameter defaults to now, so undefined in first place stays unreadable.
    expect(isSameWeek(undefined, local(2024, 3, 13))).toBe(false)
  })

  test.each([
    ['the Monday and the Sunday of one week', local(2024, 3, 11), local(2024, 3, 17, 23, 59), true],
    ['a Sunday and the following Monday', local(2024, 3, 17, 12), local(2024, 3, 18), false],
    ['the last minute before Monday', local(2024, 3, 10, 23, 59), local(2024, 3, 11, 9), false],
  ])('isSameWeek of %s is %s', (_name, a, b, expected) => {
    expect(isSameWeek(a, b)).toBe(expected)
    // The arguments play different roles: the week is built from the second and the first is
    // tested against it. Swapping them must not change the answer.
    expect(isSameWeek(b, a)).toBe(expected)
  })
})

describe('months', () => {
  test.each([
    ['first and last moment of March', local(2024, 3, 1), local(2024, 3, 31, 23, 59), true],
    ['end of February and start of March', local(2024, 2, 29, 23, 59), local(2024, 3, 1), false],
    ['one month in different years', local(2023, 3, 5), local(2024, 3, 5), false],
    [
      'a local 31st evening stored as the 1st in UTC',
      '2024-04-01T00:30:00.000Z',
      local(2024, 3, 15),
      true,
    ],
    ['an unreadable time', 'x', local(2024, 3, 15), false],
  ])('isSameMonth: %s', (_name, a, b, expected) => {
    // Months are compared in local time, so 00:30 UTC on 1 April counts as 23:30 on 31 March.
    expect(isSameMonth(a, b)).toBe(expected)
  })
})

describe('report periods', () => {
  test.each([
    [1, local(2024, 3, 13)],
    [7, local(2024, 3, 7)],
    [30, local(2024, 2, 13)],
  ])('a period of %i days starts at local midnight of its first day', (days, expected) => {
    // The current day is one of the counted days, so 7 days ending on the 13th start on the 7th,
    // and the time 18:45 is dropped.
    expect(periodStart({ days }, local(2024, 3, 13, 18, 45))).toEqual(expected)
  })
})

test('readTime takes Dates, ISO texts and milliseconds, and copies Dates', () => {
  const date = local(2024, 3, 13)
  const copy = readTime(date)
  expect(copy).toEqual(date)
  // The result must be a separate object, so that changing it cannot alter the caller's Date.
  expect(copy).not.toBe(date)
  expect(readTime(date.toISOString())).toEqual(date)
  expect(readTime(date.getTime())).toEqual(date)
  expect(readTime(new Date(Number.NaN))).toBeNull()
})
