// What the log viewer shows of the activity log: categories by the event's words,
// the event's code, tone and tag, and the 50 newest entries that pass the filter.
import { readTime } from '../../../domain/calendar.ts'
import { locale } from '../../../domain/locale.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import type { BadgeTone } from '../../../ui/Badge.tsx'

export type LogCategory = 'all' | 'orders' | 'accounts' | 'costs'

export const logCategories: readonly { key: LogCategory; chip: string; pattern: RegExp | null }[] =
  [
    { key: 'all', chip: 'Todos', pattern: null },
    { key: 'orders', chip: 'Pedidos', pattern: /pedido|entrega/i },
    { key: 'accounts', chip: 'Contas', pattern: /conta|utilizador|login|bootstrap/i },
    { key: 'costs', chip: 'Custos', pattern: /custo|pre[çc]o/i },
  ]

export const shownLogLimit = 50

/** "utilizador criado" → "UTILIZADOR_CRIADO". */
export function eventCode(event: string | undefined): string {
  return (event ?? '').toLocaleUpperCase(locale).replace(/[\s-]+/g, '_')
}

export function eventTone(event: string | undefined): BadgeTone {
  const upper = (event ?? '').toLocaleUpperCase(locale)
  if (upper.startsWith('PEDIDO') || upper.startsWith('BACKUP')) return 'green'
  if (upper.startsWith('SUPORTE') || upper.startsWith('ZONA')) return 'amberSoft'
  return 'gray'
}

/** The event's first word, upper-cased: "pedido criado" → "PEDIDO". */
export function eventTag(event: string | undefined): string {
  return ((event ?? '').trim().split(/\s+/)[0] ?? '').toLocaleUpperCase(locale)
}

const timeOf = (entry: SystemLog) =>
  readTime(entry.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY

export function matchesCategory(entry: SystemLog, category: LogCategory): boolean {
  const pattern = logCategories.find((choice) => choice.key === category)?.pattern ?? null
  return pattern === null || pattern.test(entry.event ?? '')
}

export interface LogView {
  entries: SystemLog[]
  /** The smaller of the limit and the entries that pass the filter. */
  shown: number
  /** Every entry of the log. */
  total: number
}

export function viewLogs(
  logs: readonly SystemLog[],
  category: LogCategory,
  search: string,
): LogView {
  const wanted = search.trim().toLocaleLowerCase(locale)
  const passing = [...logs]
    .sort((a, b) => timeOf(b) - timeOf(a))
    .filter(
      (entry) =>
        matchesCategory(entry, category) &&
        (wanted === '' ||
          `${entry.event ?? ''} ${entry.detail ?? ''}`.toLocaleLowerCase(locale).includes(wanted)),
    )
  const entries = passing.slice(0, shownLogLimit)
  return { entries, shown: entries.length, total: logs.length }
}

/** A row's identity: the entry's id, else its time and position. */
export function logRowKey(entry: SystemLog, index: number): string {
  return entry.id || `${entry.createdAt ?? ''}-${index}`
}
