// The driver's desktop history: the finished deliveries of the own view, and the
// button that hides them from it (nobody else's screens change).
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard, type TableColumn } from '../../ui/TableCard.tsx'
import { driverBadge } from './driverOrders.ts'
import { driverHistoryTexts, historyDayMonth, historyFooter } from './driverHistory.ts'
import { DriverStatusBadge } from './DriverStatusBadge.tsx'
import type { ClearHistory, HistoryConfirm } from './useClearHistory.ts'
import { useClearHistory } from './useClearHistory.ts'
import type { DriverNotify } from './notify.ts'
import './DriverHistory.css'

/** The table shows at most this many orders. */
export const historyTableRows = 50

/**
 * Kept in the same order as the five `cells` built for each row below; moving or adding a column
 * means doing the same to the cells.
 */
const columns: readonly TableColumn[] = [
  { label: 'Pedido' },
  { label: 'Zona' },
  { label: 'Data' },
  { label: 'Total', align: 'right' },
  { label: 'Estado' },
]

export interface DriverHistoryPageProps {
  history: readonly Order[]
  onClearHistory: ClearHistory
  onNotify: DriverNotify
  confirm: HistoryConfirm
}

export function DriverHistoryPage({
  history,
  onClearHistory,
  onNotify,
  confirm,
}: DriverHistoryPageProps) {
  // The hook asks the question, calls `onClearHistory` and reports the result; this page supplies
  // the desktop wording and disables its button while `busy` is true.
  const { busy, clear } = useClearHistory({
    onClearHistory,
    onNotify,
    confirm,
    question: driverHistoryTexts.desktopQuestion,
    done: driverHistoryTexts.desktopCleared,
  })
  // The cut affects the drawing only: of 55 orders the first 50 get a row, in the order given,
  // while the footer counts 55 and the button hands all 55 to `clear`. The order id is the row
  // key, so ids must be unique within the list. An order without a zone gets an empty cell rather
  // than the word "undefined".
  const rows = history.slice(0, historyTableRows).map((order) => ({
    key: order.id,
    cells: [
      order.id,
      order.zone ?? '',
      historyDayMonth(order),
      formatMoney(order.total),
      <DriverStatusBadge key="status" badge={driverBadge(order.status, 'web')} />,
    ],
  }))

  return (
    <PageFrame
      title="Histórico de entregas"
      hint="Só o seu histórico — a limpeza afeta apenas o seu painel."
      action={
        history.length > 0 ? (
          <button
            type="button"
            className="rv-driver-history__clear"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void clear(history)}
          >
            Limpar meu histórico
          </button>
        ) : undefined
      }
    >
      <TableCard
        columns={columns}
        rows={rows}
        empty="Ainda não há entregas concluídas."
        footer={historyFooter(history.length)}
      />
    </PageFrame>
  )
}
