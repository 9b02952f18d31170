/**
 * The driver's reports by day, week, month and year, all in local time: the
 * current range of a period, the rows of its table, their averages, the zones
 * with most deliveries and the best weekday.
 */

import { assertNever } from './assertNever.ts'
import { startOfWeek } from './calendar.ts'
import {
  deliveriesWithin,
  deliveryMoment,
  summarise,
  type DriverSummary,
  type MomentTest,
} from './driverFigures.ts'
import type { DriverCost } from './driverCost.ts'
import { toAmount } from './money.ts'
import type { Order } from './order.ts'

export const reportPeriodKeys = ['day', 'week', 'month', 'year'] as const
export type ReportPeriod = (typeof reportPeriodKeys)[number]

export interface ReportPeriodTexts {
  chip: string
  /** Sub-line of the first counter. */
  sub: string
  /** Title of the table's first column. */
  column: string
  /** Unit of the footer's average. */
  unit: string
}

export const reportPeriods: Record<ReportPeriod, ReportPeriodTexts> = {
  day: { chip: 'Hoje', sub: 'Hoje', column: 'Dia', unit: 'dia' },
  week: { chip: 'Semana', sub: 'Nesta semana', column: 'Semana', unit: 'semana' },
  month: { chip: 'Mês', sub: 'Neste mês', column: 'Mês', unit: 'mês' },
  year: { chip: 'Anual', sub: 'Neste ano', column: 'Mês', unit: 'mês' },
}

export const shortMonths = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
] as const

/** Sunday first, as `Date.getDay` counts. */
export const weekdayNames = [
  'domingo',
  'segunda',
  'terça',
  'quarta',
  'quinta',
  'sexta',
  'sábado',
] as const

/** [start, end) in local time. */
export interface TimeRange {
  start: Date
  end: Date
}

export function inRange(range: TimeRange): MomentTest {
  return (moment) => moment >= range.start && moment < range.end
}

function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day)
}

/** The range of the period that holds `now`. */
export function currentRange(period: ReportPeriod, now: Date): TimeRange {
  const year = now.getFullYear()
  const month = now.getMonth()
  switch (period) {
    case 'day':
      return {
        start: localDay(year, month, now.getDate()),
        end: localDay(year, month, now.getDate() + 1),
      }
    case 'week': {
      const monday = startOfWeek(now)
      const end = localDay(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7)
      return { start: monday, end }
    }
    case 'month':
      return { start: localDay(year, month, 1), end: localDay(year, month + 1, 1) }
    case 'year':
      return { start: localDay(year, 0, 1), end: localDay(year + 1, 0, 1) }
    default:
      return assertNever(period)
  }
}

export interface ReportRow extends DriverSummary {
  label: string
  range: TimeRange
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

function monthLabel(date: Date): string {
  return `${shortMonths[date.getMonth()] ?? ''} ${date.getFullYear()}`
}

/** The ranges of the period's table, oldest first, each with its label. */
export function reportRanges(
  period: ReportPeriod,
  now: Date,
): { label: string; range: TimeRange }[] {
  const year = now.getFullYear()
  const month = now.getMonth()
  const rows: { label: string; range: TimeRange }[] = []
  switch (period) {
    case 'day':
      for (let back = 6; back >= 0; back -= 1) {
        const start = localDay(year, month, now.getDate() - back)
        const end = localDay(start.getFullYear(), start.getMonth(), start.getDate() + 1)
        rows.push({
          label: `${twoDigits(start.getDate())} ${shortMonths[start.getMonth()] ?? ''}`,
          range: { start, end },
        })
      }
      return rows
    case 'week': {
      const monday = startOfWeek(now)
      for (let back = 3; back >= 0; back -= 1) {
        const start = localDay(monday.getFullYear(), monday.getMonth(), monday.getDate() - back * 7)
        const sunday = localDay(start.getFullYear(), start.getMonth(), start.getDate() + 6)
        const end = localDay(start.getFullYear(), start.getMonth(), start.getDate() + 7)
        rows.push({
          label: `${twoDigits(start.getDate())}–${twoDigits(sunday.getDate())} ${shortMonths[sunday.getMonth()] ?? ''}`,
          range: { start, end },
        })
      }
      return rows
    }
    case 'month':
      for (let back = 5; back >= 0; back -= 1) {
        const start = localDay(year, month - back, 1)
        rows.push({
          label: monthLabel(start),
          range: { start, end: localDay(start.getFullYear(), start.getMonth() + 1, 1) },
        })
      }
      return rows
    case 'year':
      for (let index = 0; index <= month; index += 1) {
        const start = localDay(year, index, 1)
        rows.push({ label: monthLabel(start), range: { start, end: localDay(year, index + 1, 1) } })
      }
      return rows
    default:
      return assertNever(period)
  }
}

/** The table's rows with their figures, oldest first (the page shows them newest first). */
export function reportRows(
  period: ReportPeriod,
  now: Date,
  deliveries: readonly Order[],
  costs: readonly DriverCost[],
): ReportRow[] {
  return reportRanges(period, now).map(({ label, range }) => ({
    label,
    range,
    ...summarise(deliveries, costs, inRange(range)),
  }))
}

/** Mean count and mean profit over the rows with deliveries or costs; 0 when there are none. */
export function reportAverages(rows: readonly ReportRow[]): { count: number; profit: number } {
  const active = rows.filter((row) => row.count > 0 || row.spent > 0)
  if (active.length === 0) return { count: 0, profit: 0 }
  const mean = (values: number[]) =>
    Math.round(values.reduce((sum, value) => sum + value, 0) / active.length)
  return {
    count: mean(active.map((row) => row.count)),
    profit: mean(active.map((row) => row.profit)),
  }
}

export interface ZoneFigure {
  zone: string
  count: number
  total: number
  /** Bar width in per cent of the top zone's count, at least 8. */
  bar: number
}

/**
 * The five zones with most deliveries in the range; ties keep the order in which the
 * zones first appear among the deliveries (given newest created first).
 */
export function topZones(deliveries: readonly Order[], range: TimeRange): ZoneFigure[] {
  const zones = new Map<string, { count: number; total: number }>()
  for (const order of deliveriesWithin(deliveries, inRange(range))) {
    const name = typeof order.zone === 'string' ? order.zone : ''
    const entry = zones.get(name) ?? { count: 0, total: 0 }
    entry.count += 1
    entry.total += toAmount(order.deliveryFee)
    zones.set(name, entry)
  }
  // Array.prototype.sort is stable, so equal counts keep their first appearance.
  const ranked = [...zones.entries()].sort((a, b) => b[1].count - a[1].count).slice(0, 5)
  const top = ranked[0]?.[1].count ?? 0
  return ranked.map(([zone, { count, total }]) => ({
    zone,
    count,
    total,
    bar: Math.max(8, Math.round((count / top) * 100)),
  }))
}

/** The weekday with most deliveries in the range (ties to the earlier, Sunday first). */
export function bestDay(
  deliveries: readonly Order[],
  range: TimeRange,
): { weekday: (typeof weekdayNames)[number]; count: number } | null {
  const counts = [0, 0, 0, 0, 0, 0, 0]
  let any = false
  for (const order of deliveriesWithin(deliveries, inRange(range))) {
    const moment = deliveryMoment(order)
    if (!moment) continue
    counts[moment.getDay()] = (counts[moment.getDay()] ?? 0) + 1
    any = true
  }
  if (!any) return null
  let best = 0
  counts.forEach((count, index) => {
    if (count > (counts[best] ?? 0)) best = index
  })
  return { weekday: weekdayNames[best] ?? 'domingo', count: counts[best] ?? 0 }
}
