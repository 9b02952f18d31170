/*
 * Checks both elapsed-time labels against one fixed clock: each row turns a span into an ISO time
 * and gives the long and the short text expected for it.
 */
import { describe, expect, test } from 'vitest'
import { elapsedAgoLabel, elapsedLabel } from './elapsed.ts'

const now = new Date(Date.UTC(2024, 2, 13, 12, 0, 0))
/**
 * A negative span gives a time after now, which the one-minute floor turns into 1.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString()
const minutes = (n: number) => n * 60_000

describe('elapsed time', () => {
  test.each([
    ['ten seconds', ago(10_000), '1 min', 'há 1 min'],
    ['89 seconds', ago(89_000), '1 min', 'há 1 min'],
    ['90 seconds', ago(90_000), '2 min', 'há 2 min'],
    ['59 minutes', ago(minutes(59)), '59 min', 'há 59 min'],
    ['60 minutes', ago(minutes(60)), '1h', 'há 1h'],
    ['125 minutes', ago(minutes(125)), '2h 5min', 'há 2h'],
    ['a day', ago(minutes(24 * 60)), '24h', 'há 24h'],
    ['a future time', ago(-minutes(5)), '1 min', 'há 1 min'],
    ['an unreadable time', 'x', '', ''],
  ])('%s ago', (_name, time, label, agoLabel) => {
    // 89 seconds are 1.48 minutes and round to 1; 90 seconds are 1.5 and round up to 2.
    expect(elapsedLabel(time, now)).toBe(label)
    expect(elapsedAgoLabel(time, now)).toBe(agoLabel)
  })
})
