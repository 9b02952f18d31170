// The manager's table of orders with their real profit: full columns on desktops, a
// compact form without the driver column on phones.
import type { ReactNode } from 'react'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Badge } from '../../ui/Badge.tsx'
import { TableCard, type TableColumn, type TableRow } from '../../ui/TableCard.tsx'
import { profitTableBadge } from './managerBadges.ts'
import { compactOrderId, formatPlainAmount } from './managerTexts.ts'
import type { ProfitOf } from './realProfit.ts'
import './OrderProfitTable.css'

export interface OrderProfitTableProps {
  /**
   * Rows keep the order of this list; the table does no sorting, so with a limit the caller's
   * order decides which orders are seen.
   */
  orders: readonly Order[]
  profitOf: ProfitOf
  /**
   * Left out, it shows all orders. Zero or a negative number leaves no rows, and the empty text is
   * handed over with them.
   */
  limit?: number
  footer?: ReactNode
  compact?: boolean
}

const noDriver = 'Sem atribuição'

/**
 * Cells are matched to these headings by position, so a column added, removed or moved here needs
 * the same change in desktopRow.
 */
const desktopColumns: readonly TableColumn[] = [
  { label: 'Pedido' },
  { label: 'Cliente' },
  { label: 'Zona' },
  { label: 'Estado' },
  { label: 'Total', align: 'right' },
  { label: 'Lucro', align: 'right' },
  { label: 'Entregador' },
]

/**
 * Pairs by position with the six cells of compactRow, where the driver sits under the client's
 * name instead of in a seventh column.
 */
const compactColumns: readonly TableColumn[] = [
  { label: 'Pedido' },
  { label: 'Cliente' },
  { label: 'Zona' },
  { label: 'Estado' },
  { label: 'Total', align: 'right' },
  { label: 'Lucro', align: 'right' },
]

/**
 * The status is taken as unknown because profitTableBadge has a fallback: a value it does not list
 * gets the "Pendente" badge and the row still renders.
 */
function StatusBadge({ status }: { status: unknown }) {
  const badge = profitTableBadge(status)
  return <Badge tone={badge.tone}>{badge.label}</Badge>
}

/**
 * The number picks the style and the text is only displayed, so both row forms can share this with
 * their own formatting. Zero and a loss look the same: only a value above 0 gets the gain style.
 */
function Profit({ value, text }: { value: number; text: string }) {
  return (
    <span className={value > 0 ? 'rv-profit rv-profit--gain' : 'rv-profit rv-profit--none'}>
      {text}
    </span>
  )
}

/** Ids and amounts never break inside. */
function Whole({ text }: { text: string }) {
  return <span className="rv-profit-whole">{text}</span>
}

/**
 * The profit is worked out once per row, so the style and the printed amount come from the same
 * number. A missing client or zone gives an empty cell, while a missing or empty driver name gives
 * the muted "Sem atribuição".
 */
function desktopRow(order: Order, profitOf: ProfitOf): TableRow {
  const profit = profitOf(order)
  return {
    key: order.id,
    cells: [
      <Whole text={order.id} />,
      order.clientName ?? '',
      order.zone ?? '',
      <StatusBadge status={order.status} />,
      <Whole text={formatMoney(order.total)} />,
      <Profit value={profit} text={formatMoney(profit)} />,
      order.driverName ? order.driverName : <span className="rv-profit--none">{noDriver}</span>,
    ],
  }
}

/**
 * The key stays the full order id although the cell shows the compact one, so row identity does
 * not depend on the shortened text. The amounts use the plain format in place of formatMoney.
 */
function compactRow(order: Order, profitOf: ProfitOf): TableRow {
  const profit = profitOf(order)
  return {
    key: order.id,
    cells: [
      <Whole text={compactOrderId(order.id)} />,
      <span className="rv-profit-client">
        <span>{order.clientName ?? ''}</span>
        <span className="rv-profit-client__driver">{order.driverName || noDriver}</span>
      </span>,
      order.zone ?? '',
      <StatusBadge status={order.status} />,
      <Whole text={formatPlainAmount(order.total)} />,
      <Profit value={profit} text={formatPlainAmount(profit)} />,
    ],
  }
}

export function OrderProfitTable({
  orders,
  profitOf,
  limit,
  footer,
  compact = false,
}: OrderProfitTableProps) {
  // The clamp matters for negative limits: slice(0, -1) would return everything but the last
  // order, whereas slice(0, 0) returns none. Cutting before the rows are mapped also means
  // profitOf runs only for orders that are shown.
  const shown = limit === undefined ? orders : orders.slice(0, Math.max(0, limit))
  // This choice and the columns below both hang on compact and must switch together, or seven
  // cells would meet six headings.
  const toRow = compact ? compactRow : desktopRow
  return (
    <TableCard
      columns={compact ? compactColumns : desktopColumns}
      rows={shown.map((order) => toRow(order, profitOf))}
      empty="Ainda não há pedidos."
      footer={footer}
      compact={compact}
    />
  )
}
