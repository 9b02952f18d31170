// Every store order of the island on a phone, newest first, to follow only.
import { readTime } from '../../domain/calendar.ts'
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { StoreMark } from './StoreMark.tsx'
import { StoreOrderFilterChips } from './StoreOrderFilterChips.tsx'
import type { StoreOrdersOverviewProps } from './StoreOrdersOverview.tsx'
import { searchOrders, storeNameOf, storeOrderAdminState } from './storeAdminLists.ts'

/**
 * Shows store orders as phone cards, the latest at the top. Orders are first narrowed by
 * searchOrders with the search text and the filter, then newestFirst sorts what is left, and each
 * result becomes one card or, with no result, the empty text takes the place of the list. Search
 * and filter live with the caller, as on the desktop screen whose props it shares.
 */
export function newestFirst(orders: readonly Order[]): Order[] {
  // A createdAt that readTime gives no date for counts as 0, the start of 1970, so such an order
  // sinks below the dated ones instead of putting NaN into the comparison.
  const time = (order: Order) => readTime(order.createdAt)?.getTime() ?? 0
  // Sorting works in place, so it runs on a copy: the incoming array is readonly and belongs to
  // the caller. Orders with equal times keep their incoming sequence.
  return [...orders].sort((a, b) => time(b) - time(a))
}

export function StoreOrdersOverviewPhone(props: StoreOrdersOverviewProps) {
  const { orders, stores, search, onSearch, filter, onFilter } = props
  const shown = newestFirst(searchOrders(orders, stores, search, filter))
  return (
    <PageFrame
      title="Pedidos"
      hint="Feitos nos catálogos das lojas."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar pedido, loja ou cliente"
    >
      <StoreOrderFilterChips label="Filtrar pedidos" value={filter} onChange={onFilter} />
      {shown.length === 0 ? (
        <EmptyState text="Sem pedidos nesta lista" />
      ) : (
        <ul className="rv-store-phone__cards">
          {shown.map((order) => {
            const storeName = storeNameOf(stores, order.storeId)
            // The 'mobile' argument asks for the phone form of the state. In the line under the
            // title the dot comes with the driver's name, so an order without a driver shows the
            // client alone.
            const state = storeOrderAdminState(order, 'mobile')
            return (
              <li key={order.id} className="rv-store-phone__card rv-store-phone__card--row">
                <StoreMark name={storeName} />
                <span className="rv-store-phone__main">
                  <strong>{`${order.id} · ${storeName}`}</strong>
                  <span className="rv-store-admin__sub">
                    {`${order.clientName ?? ''}${order.driverName ? ` · ${order.driverName}` : ''}`}
                  </span>
                </span>
                <span className="rv-store-phone__end">
                  <strong>{formatMoney(order.total)}</strong>
                  <Badge tone={state.tone}>{state.text}</Badge>
                </span>
              </li>
            )
          })}
        </ul>
      )}
    </PageFrame>
  )
}
