// The platform administrator's "/logs": the 50 newest activity-log entries, searched
// and filtered by kind; a list on phones, a table on desktops.
import { useState } from 'react'
import { formatDate } from '../../../domain/dateFormat.ts'
import { locale } from '../../../domain/locale.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import { Badge } from '../../../ui/Badge.tsx'
import { ListCard } from '../../../ui/ListCard.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { TableCard } from '../../../ui/TableCard.tsx'
import { useScreenFrame } from '../../../ui/screenFrame.ts'
import {
  eventCode,
  eventTag,
  eventTone,
  logCategories,
  logRowKey,
  viewLogs,
  type LogCategory,
} from './systemLogView.ts'
import './SystemLogViewer.css'

/**
 * Shared by both layouts; it appears for an empty log as well as for a filter that nothing passes.
 */
const empty = 'Sem eventos registados.'
/**
 * The order must match the `cells` array built for each row below: date, event, detail. The widths
 * add up to 100%.
 */
const columns = [
  { label: 'Data', width: '24%' },
  { label: 'Evento', width: '30%' },
  { label: 'Detalhe', width: '46%' },
] as const

/**
 * Search text and category are the only state. Both go with the log into `viewLogs`, and the list
 * or the table is drawn from that one result, so the two layouts agree on entries, order and
 * counts.
 */
export function SystemLogViewer({ systemLogs }: { systemLogs: readonly SystemLog[] }) {
  const { layout } = useScreenFrame()
  // Kept exactly as typed, so the box shows blanks and capitals; `viewLogs` trims and lower-cases
  // its own copy.
  const [search, setSearch] = useState('')
  // "all" has no pattern, so the viewer starts with every kind let through.
  const [category, setCategory] = useState<LogCategory>('all')
  // Worked out again on each render, so a new log entry, a keystroke or a chip shows up without an
  // effect or stored result to keep in step.
  const view = viewLogs(systemLogs, category, search)
  // Counts the whole log, whatever the filter. It is formatted because it can grow large, whereas
  // `view.shown` never exceeds 50 and is printed as it is.
  const total = view.total.toLocaleString(locale)

  // The phone row has the event code as its title and the first word as a badge, while the table
  // puts the full code in the badge. Row keys take the index as well, for entries without an id.
  return (
    <PageFrame
      title="Logs do sistema"
      hint="Data, evento e detalhe de cada ação na plataforma."
      search={search}
      onSearch={setSearch}
      searchPlaceholder="Procurar evento"
    >
      <div className="rv-logs__bar">
        <span className="rv-logs__total">
          <strong>{total}</strong> eventos
        </span>
        <div className="rv-logs__chips" role="group" aria-label="Filtrar por tipo">
          {logCategories.map((choice) => (
            <button
              key={choice.key}
              type="button"
              className="rv-logs__chip"
              aria-pressed={choice.key === category}
              onClick={() => setCategory(choice.key)}
            >
              {choice.chip}
            </button>
          ))}
        </div>
      </div>
      {layout === 'mobile' ? (
        <ListCard
          empty={empty}
          items={view.entries.map((entry, index) => ({
            key: logRowKey(entry, index),
            title: eventCode(entry.event),
            subtitle: entry.detail,
            meta: formatDate(entry.createdAt),
            badges: <Badge tone={eventTone(entry.event)}>{eventTag(entry.event)}</Badge>,
          }))}
          footer={`Últimos ${view.shown} de ${total} eventos`}
        />
      ) : (
        <TableCard
          compact
          columns={columns}
          empty={empty}
          rows={view.entries.map((entry, index) => ({
            key: logRowKey(entry, index),
            cells: [
              <span key="date" className="rv-logs__date">
                {formatDate(entry.createdAt)}
              </span>,
              <Badge key="event" tone={eventTone(entry.event)}>
                {eventCode(entry.event)}
              </Badge>,
              entry.detail,
            ],
          }))}
          footer={
            <span className="rv-logs__footer">
              <span>
                Últimos {view.shown} de {total} eventos registados
              </span>
              <strong>Sistema saudável</strong>
            </span>
          }
        />
      )}
    </PageFrame>
  )
}
