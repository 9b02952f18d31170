/** The manager's cost figures: the drivers' entries by period and by driver. */

import { isSameDay, isSameMonth, isSameWeek } from '../../domain/calendar.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { toAmount } from '../../domain/money.ts'
import { isInPeriod, type ManagerPeriod } from './managerPeriods.ts'
import { sumCostValues } from './realProfit.ts'

/** The average-cost amounts the cost screens edit, in their order. */
export const averageCostKeys = ['fuel', 'tires', 'maintenance', 'other'] as const

export interface DriverCostGroup {
  driverId: string
  name: string
  sum: number
  count: number
}

/** The period's entries per driver, largest sum first; equal sums keep their first-entry order. */
export function periodCostGroups(
  entries: readonly DriverCost[],
  period: ManagerPeriod,
  now: Date,
): DriverCostGroup[] {
  const groups = new Map<string, DriverCostGroup>()
  for (const entry of entries) {
    if (!isInPeriod(entry.createdAt, period, now)) continue
    const driverId = entry.driverId ?? ''
    const group = groups.get(driverId)
    if (group) {
      group.sum += toAmount(entry.value)
      group.count += 1
    } else {
      groups.set(driverId, {
        driverId,
        name: entry.driverName || 'Entregador',
        sum: toAmount(entry.value),
        count: 1,
      })
    }
  }
  // Array sorting is stable, so equal sums stay in first-appearance order.
  return [...groups.values()].sort((a, b) => b.sum - a.sum)
}

export interface DriverCostLine {
  driverId: string
  name: string
  today: number
  week: number
  month: number
  total: number
}

/** One line per driver with entries, in the order of each driver's first entry. */
export function costsByDriver(entries: readonly DriverCost[], now: Date): DriverCostLine[] {
  const lines = new Map<string, DriverCostLine>()
  for (const entry of entries) {
    const driverId = entry.driverId ?? ''
    const line =
      lines.get(driverId) ??
      lines
        .set(driverId, {
          driverId,
          name: entry.driverName ?? '',
          today: 0,
          week: 0,
          month: 0,
          total: 0,
        })
        .get(driverId)
    if (!line) continue
    const value = toAmount(entry.value)
    if (isSameDay(entry.createdAt, now)) line.today += value
    if (isSameWeek(entry.createdAt, now)) line.week += value
    if (isSameMonth(entry.createdAt, now)) line.month += value
    line.total += value
  }
  return [...lines.values()]
}

export function periodTotal(
  entries: readonly DriverCost[],
  period: ManagerPeriod,
  now: Date,
): number {
  return sumCostValues(entries.filter((entry) => isInPeriod(entry.createdAt, period, now)))
}

export function driversLabel(count: number): string {
  return `${count} ${count === 1 ? 'Entregador' : 'Entregadores'}`
}

export function entriesLabel(count: number): string {
  return `${count} ${count === 1 ? 'registo' : 'registos'}`
}

/** The cost history lists this many entries. */
export const costHistoryLimit = 30
