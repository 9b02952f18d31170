// The client's desktop order list: the active orders, searched by id, zone or description.
import type { Order } from '../../domain/order.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { CancelOrder } from './clientActions.ts'
import { ClientOrderCard } from './ClientOrderCard.tsx'
import { searchActiveOrders } from './clientOrders.ts'
import type { ClientNotify } from './notify.ts'
import './ClientDesktopPages.css'

/**
 * Lists the client's active orders as detailed cards, narrowed by the search text. The caller owns
 * that text: the page frame's field reports typing through onSearch, and the new value returns as
 * search and filters the list on the next render. Cancelling is left to the cards, which receive
 * both callbacks unchanged.
 */
export interface ClientOrdersPageProps {
  active: readonly Order[]
  search: string
  onSearch: (text: string) => void
  onCancelOrder: CancelOrder
  onNotify: ClientNotify
}

export function ClientOrdersPage({
  active,
  search,
  onSearch,
  onCancelOrder,
  onNotify,
}: ClientOrdersPageProps) {
  // The filter runs on every render, so the list can't lag behind the orders or the text. One
  // message covers both having no active orders and finding no match.
  const shown = searchActiveOrders(active, search)
  return (
    <PageFrame
      title="Meus pedidos"
      hint="Acompanhe cada entrega passo a passo."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar pedido"
    >
      {shown.length === 0 ? (
        <p className="rv-client-none rv-client-none--page">Nenhum pedido ativo encontrado.</p>
      ) : (
        <div className="rv-client-stack">
          {shown.map((order) => (
            <ClientOrderCard
              key={order.id}
              order={order}
              variant="detailed"
              onCancelOrder={onCancelOrder}
              onNotify={onNotify}
            />
          ))}
        </div>
      )}
    </PageFrame>
  )
}
