// The store's sales, on both layouts: what was received today and in the chosen period,
// and the delivered and cancelled orders of that period.
import { useState } from 'react'
import { formatDateTime } from '../../domain/dateFormat.ts'
import { locale } from '../../domain/locale.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Badge } from '../../ui/Badge.tsx'
import { ListCard } from '../../ui/ListCard.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { StoreChips } from './StoreChips.tsx'
import { displayedOrderNumber, storeOrderBadge } from './storeOrders.ts'
import {
  newestFirst,
  orderMoment,
  salesCounter,
  salesFigures,
  salesPeriods,
  salesPeriodTexts,
  type SalesPeriod,
} from './storeSales.ts'

/**
 * Shows a store's finished orders and the money they brought, once as a table under metrics and
 * once as a phone list. Both screens keep their own period in state, starting at today, and pass
 * it with the orders and the time to salesFigures on each render, so no derived figure is stored.
 * A chip changes the period, and the figures, rows and texts follow. The wide page prints the sums
 * it gets back, while the phone list sorts the orders and adds up its own total.
 */
export interface StoreSalesProps {
  orders: readonly Order[]
  now: Date
}

const keptNote = 'Os pedidos ficam guardados aqui para consulta.'

/**
 * One entry per cell of a row, in the order of the cells array in StoreSalesPage; a column added
 * here needs its cell there. The const assertion keeps align as the literal 'right' instead of a
 * plain string.
 */
const columns = [
  { label: 'Pedido', width: '9rem' },
  { label: 'Cliente' },
  { label: 'Data', width: '11rem' },
  { label: 'Produtos', width: '9rem', align: 'right' },
  { label: 'Estado', width: '7rem' },
] as const

function PeriodChips(props: { value: SalesPeriod; onChange: (period: SalesPeriod) => void }) {
  return <StoreChips label="Período" chips={salesPeriods} {...props} />
}

function StateBadge({ order }: { order: Order }) {
  const badge = storeOrderBadge(order)
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}

export function StoreSalesPage({ orders, now }: StoreSalesProps) {
  const [period, setPeriod] = useState<SalesPeriod>('today')
  const figures = salesFigures(orders, period, now)
  // A missing client name and an empty one both become a dash, which is why this uses || and not
  // ??. The amount is printed whatever the order's state, while the phone list prints it only for
  // delivered orders.
  const rows = figures.finished.map((order) => ({
    key: order.id,
    cells: [
      <strong key="id">{order.id}</strong>,
      <span key="client">{order.clientName || '—'}</span>,
      <span key="date">{formatDateTime(orderMoment(order))}</span>,
      <span className="rv-nowrap" key="amount">
        {formatMoney(order.productAmount)}
      </span>,
      <StateBadge key="state" order={order} />,
    ],
  }))
  return (
    <PageFrame
      title="Vendas"
      hint="Pedidos concluídos e cancelados da sua loja."
      action={<PeriodChips value={period} onChange={setPeriod} />}
    >
      <div className="rv-store-sales__metrics">
        <Metric
          label="Recebido hoje"
          value={formatMoney(figures.receivedToday)}
          tone="green"
          sub="Produtos entregues"
        />
        <Metric
          label="No período"
          value={formatMoney(figures.receivedInPeriod)}
          tone="amber"
          sub={salesPeriodTexts[period].sub}
        />
        <Metric label="Pedidos" value={figures.deliveredCount} sub="Concluídos no período" />
      </div>
      <TableCard
        columns={columns}
        rows={rows}
        empty="Sem vendas neste período."
        footer={keptNote}
      />
    </PageFrame>
  )
}

export function StoreSalesPhone({ orders, now }: StoreSalesProps) {
  const [period, setPeriod] = useState<SalesPeriod>('today')
  const figures = salesFigures(orders, period, now)
  const listed = newestFirst(figures.finished)
  // Only delivered orders count, so a cancelled one stays in the list without adding to the total,
  // and a missing amount counts as 0. Delivered orders of 500 and 300 beside a cancelled one of
  // 200 give 800.
  const received = listed
    .filter((order) => order.status === 'delivered')
    .reduce((sum, order) => sum + (order.productAmount ?? 0), 0)
  // An order without a moment gets an empty subtitle: the optional call stops at the missing date
  // and the fallback turns undefined into ''.
  const time = (order: Order) =>
    orderMoment(order)?.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' }) ?? ''
  return (
    <PageFrame
      title="Vendas"
      hint="Pedidos concluídos e cancelados."
      action={
        <div className="rv-store-sales__head">
          <PeriodChips value={period} onChange={setPeriod} />
          <span className="rv-store-sales__counter">{salesCounter(listed.length, period)}</span>
        </div>
      }
    >
      <ListCard
        empty="Sem pedidos neste período."
        items={listed.map((order) => ({
          key: order.id,
          title: `${displayedOrderNumber(order.id)} · ${order.clientName ?? ''}`,
          subtitle: time(order),
          badges: (
            <>
              <strong className="rv-nowrap">
                {order.status === 'delivered' ? formatMoney(order.productAmount) : '—'}
              </strong>
              <StateBadge order={order} />
            </>
          ),
        }))}
      />
      <p className="rv-store-sales__total">
        <span>{`Recebido ${salesPeriodTexts[period].when}`}</span>
        <strong className="rv-nowrap">{formatMoney(received)}</strong>
      </p>
      <p className="rv-store-note">{keptNote}</p>
    </PageFrame>
  )
}
