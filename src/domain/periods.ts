/** Rolling report periods of the platform control panel. */

export type PeriodKey = 'today' | 'week' | 'month'

export interface Period {
  readonly key: PeriodKey
  readonly label: string
  readonly days: number
}

export const periods: readonly Period[] = [
  { key: 'today', label: 'Hoje', days: 1 },
  { key: 'week', label: 'Semana', days: 7 },
  { key: 'month', label: 'Mês', days: 30 },
]

/** A period of N days starts at local midnight N−1 days before today and has no end. */
export function periodStart(period: Pick<Period, 'days'>, now: Date = new Date()): Date {
  const days = Math.max(1, Math.floor(period.days))
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1))
}
