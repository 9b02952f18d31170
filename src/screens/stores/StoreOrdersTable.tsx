// The desktop list of the store's orders: a filter, one row per order with its next
// step and, while it waits for the store, the refusal.
import type { Order } from '../../domain/order.ts'
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { IconButton } from '../../ui/IconButton.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { ProductIconButton } from './ProductTable.tsx'
import { StoreChips } from './StoreChips.tsx'
import { useStepLock } from './useStepLock.ts'
import type { StoreOrderCallbacks } from './storeOwnerCallbacks.ts'
import {
  itemsSummary,
  nextStoreStep,
  passesFilter,
  storeOrderBadge,
  storeOrderFilters,
  type StoreOrderFilter,
} from './storeOrders.ts'

/**
 * Lists one store's orders as a desktop table with the owner's actions in the last column. Orders
 * that pass the filter are turned into rows, and the actions cell works out the next step of its
 * own order and reports a click through the callbacks; nothing is changed here directly. The
 * filter value belongs to the caller. The freight note and the basic props are exported because
 * the phone screen builds on them.
 */
export const freightNote = 'O frete é calculado pela zona do Cliente. A loja não o define.'

/**
 * The sequence here must match the sequence of cells built for each row. The items column has no
 * width of its own, unlike the others. The const assertion keeps 'right' as a literal type instead
 * of widening it to string.
 */
const columns = [
  { label: 'Pedido', width: '9rem' },
  { label: 'Cliente', width: '12rem' },
  { label: 'Itens' },
  { label: 'Total', width: '8rem', align: 'right' },
  { label: 'Estado', width: '7rem' },
  { label: 'Ação', width: '15rem' },
] as const

/**
 * The two callbacks are picked from the shared callback type, so their signatures cannot drift
 * from what the panel passes in. The proof callback is left out because the table has no transfer
 * sheet; the phone props add it.
 */
export interface StoreOrdersScreenProps extends Pick<
  StoreOrderCallbacks,
  'onAdvance' | 'onReject'
> {
  orders: readonly Order[]
  filter: StoreOrderFilter
  onFilter: (filter: StoreOrderFilter) => void
}

/**
 * The last cell of a row: a button for the next step and, if that step is refusable, a refuse
 * button. It is a component and not inline markup because it calls a hook, and the number of rows
 * changes with the filter; a hook called inside the row loop would break React's rule of a
 * constant sequence of hooks.
 */
export function StoreOrderActionsCell({
  order,
  onAdvance,
  onReject,
}: { order: Order } & Pick<StoreOrderCallbacks, 'onAdvance' | 'onReject'>) {
  const step = nextStoreStep(order)
  // Must stay above the early return: the same cell goes from having a step to having none as its
  // order moves on, and the hook has to run on both renders.
  const lock = useStepLock()
  if (step === null) return <span>—</span>
  return (
    <span className="rv-store-order-actions">
      <IconButton
        icon="check"
        variant="primary"
        disabled={lock.locked}
        onClick={() => lock.run(() => onAdvance(order, step.next))}
      >
        {step.label}
      </IconButton>
      {step.refusable ? (
        <ProductIconButton
          icon="close"
          label={`Recusar ${order.id}`}
          tooltip="Recusar pedido"
          danger
          onClick={() => onReject(order)}
        />
      ) : null}
    </span>
  )
}

/**
 * The remaining props are gathered as callbacks and spread into each actions cell, so anything
 * added to the screen props and not named here reaches that cell as well.
 */
export function StoreOrdersTable({
  orders,
  filter,
  onFilter,
  ...callbacks
}: StoreOrdersScreenProps) {
  const rows = orders
    .filter((order) => passesFilter(order, filter))
    .map((order) => {
      const badge = storeOrderBadge(order)
      // Worked out once and used twice, as the cell's text and as its title, so that hovering
      // shows the whole summary.
      const items = itemsSummary(order)
      return {
        key: order.id,
        cells: [
          <strong key="id">{order.id}</strong>,
          <span className="rv-store-order-client" key="client">
            <span>{order.clientName || '—'}</span>
            <span className="rv-store-order-sub">{order.zone}</span>
          </span>,
          <span className="rv-store-order-items" title={items} key="items">
            {items}
          </span>,
          <span className="rv-nowrap" key="total">
            {formatMoney(order.total)}
          </span>,
          <Badge tone={badge.tone} key="state">
            {badge.label}
          </Badge>,
          <StoreOrderActionsCell key="action" order={order} {...callbacks} />,
        ],
      }
    })
  return (
    <PageFrame
      title="Pedidos da loja"
      hint="Em curso agora e concluídos. O Entregador só vê o pedido quando o marcar como pronto."
      action={
        <StoreChips label="Filtrar" chips={storeOrderFilters} value={filter} onChange={onFilter} />
      }
    >
      <TableCard
        columns={columns}
        rows={rows}
        empty="Ainda não há pedidos na sua loja."
        footer={freightNote}
      />
    </PageFrame>
  )
}
