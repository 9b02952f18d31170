// Every store order of the island on a desktop, to follow only: nothing here changes
// an order.
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import type { Store } from '../../domain/store.ts'
import { Badge } from '../../ui/Badge.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import { StoreOrderFilterChips } from './StoreOrderFilterChips.tsx'
import {
  itemCount,
  searchOrders,
  storeNameOf,
  storeOrderAdminState,
  type OrderFilter,
} from './storeAdminLists.ts'

/**
 * Draws the desktop table of store orders from props alone. It holds no state: typed text and a
 * picked chip go up through onSearch and onFilter and come back as new props, and the rows are
 * worked out again on that render. searchOrders narrows the list first, then each remaining order
 * becomes one table row. The phone screen takes these same props, so a change to them reaches both
 * layouts.
 */
export interface StoreOrdersOverviewProps {
  orders: readonly Order[]
  stores: readonly Store[]
  search: string
  onSearch: (text: string) => void
  filter: OrderFilter
  onFilter: (filter: OrderFilter) => void
}

export function StoreOrdersOverview(props: StoreOrdersOverviewProps) {
  const { orders, stores, search, onSearch, filter, onFilter } = props
  // Search text and state filter are applied together here, and the table below keeps the order
  // that searchOrders returns; unlike the phone screen, nothing is sorted.
  const shown = searchOrders(orders, stores, search, filter)
  return (
    <PageFrame
      title="Pedidos das lojas"
      hint="Feitos nos catálogos — entregues pelos Entregadores."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar pedido, loja ou cliente"
      action={
        <StoreOrderFilterChips label="Filtrar por estado" value={filter} onChange={onFilter} />
      }
    >
      <TableCard
        columns={[
          { label: 'Pedido', width: '13%' },
          { label: 'Loja', width: '19%' },
          { label: 'Cliente', width: '18%' },
          { label: 'Itens', width: '8%', align: 'center' },
          { label: 'Total', width: '13%', align: 'right' },
          { label: 'Estado', width: '13%' },
          { label: 'Entregador', width: '16%' },
        ]}
        empty="Ainda não há pedidos de lojas."
        footer="O pedido da loja segue as mesmas quatro etapas do pedido normal."
        rows={shown.map((order) => {
          // The 'web' argument picks the desktop form of the state, where the phone list passes
          // 'mobile'. The seven cells below must stay in the sequence of the seven columns above.
          // The driver cell uses || rather than ??, so an empty name gives the dash just as a
          // missing one does.
          const state = storeOrderAdminState(order, 'web')
          return {
            key: order.id,
            cells: [
              <strong key="id">{order.id}</strong>,
              storeNameOf(stores, order.storeId),
              order.clientName ?? '',
              itemCount(order),
              formatMoney(order.total),
              <Badge key="state" tone={state.tone}>
                {state.text}
              </Badge>,
              order.driverName || '—',
            ],
          }
        })}
      />
    </PageFrame>
  )
}
