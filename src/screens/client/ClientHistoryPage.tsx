// The client's desktop history: the finished orders, with the newest active order beside them.
import { formatMoney } from '../../domain/money.ts'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { ClientStatusBadge } from './ClientBadges.tsx'
import { finishedDayMonth, type ClientOrderLists } from './clientOrders.ts'
import { clientStatusBadge } from './clientStatusBadge.ts'
import './ClientDesktopPages.css'

/** The table shows at most this many finished orders. */
export const historyRows = 20

/**
 * The order must match the cells built for each row below, since cells carry no column name.
 */
const columns = [
  { label: 'Pedido' },
  { label: 'Zona' },
  { label: 'Data' },
  { label: 'Total', align: 'right' as const },
  { label: 'Estado' },
]

export function ClientHistoryPage({ lists }: { lists: ClientOrderLists }) {
  const { active, finished, delivered } = lists
  // Relies on the active list arriving with its newest order first; nothing is sorted here. With
  // no active order this is undefined, and the metric and footer each handle that case.
  const newestActive = active[0]
  const activeLabel = newestActive ? clientStatusBadge(newestActive.status).label : ''
  // Counted over all finished orders and not only the rows shown, so the metric can exceed what
  // the table displays.
  const cancelled = finished.filter((order) => order.status === 'cancelled').length
  // Keeps the order of the list it is given. With 34 finished orders the table has 20 rows and the
  // footer reads "Últimos 20 de 34 pedidos"; with 7 it shows them all and reads "Últimos 7 de 7
  // pedidos".
  const shown = finished.slice(0, historyRows)

  const footer = (
    <div className="rv-client-history__foot">
      <span>{`Últimos ${shown.length} de ${finished.length} pedidos`}</span>
      {newestActive ? <span>{`Pedido ativo: ${newestActive.id} · ${activeLabel}`}</span> : null}
    </div>
  )

  return (
    <PageFrame title="Histórico" hint="Entregues e cancelados — com o pedido ativo em destaque.">
      <div className="rv-client-metrics rv-client-metrics--three">
        <Metric
          label="Pedido ativo"
          value={newestActive?.id ?? '—'}
          tone="amber"
          sub={newestActive ? `${activeLabel} · ${newestActive.zone ?? ''}` : 'Sem pedido ativo'}
        />
        <Metric label="Entregues" value={delivered.length} tone="green" sub="Todos concluídos" />
        <Metric label="Cancelados" value={cancelled} sub="Antes de aceitação" />
      </div>
      <TableCard
        columns={columns}
        rows={shown.map((order) => ({
          key: order.id,
          cells: [
            order.id,
            order.zone ?? '',
            finishedDayMonth(order),
            formatMoney(order.total),
            <ClientStatusBadge key="status" status={order.status} />,
          ],
        }))}
        empty="Ainda não há pedidos concluídos."
        footer={footer}
      />
    </PageFrame>
  )
}
