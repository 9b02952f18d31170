// The store administration's desktop home: the island's figures of the day, the
// store orders under way and the stores waiting for approval.
import { formatMoney } from '../../domain/money.ts'
import type { Order } from '../../domain/order.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { TableCard } from '../../ui/TableCard.tsx'
import type { StoreCommands } from './StoreAdminPanel.tsx'
import { StoreMark } from './StoreMark.tsx'
import {
  storeCounts,
  storeNameOf,
  storeOrderAdminState,
  storeOrdersToday,
  type ListedStore,
} from './storeAdminLists.ts'

/**
 * Computes the desktop dashboard from the stores and orders it is given, on each render and
 * without state. The counts and the sums of the day come from the helpers of storeAdminLists,
 * while the two lists, orders under way and stores to approve, are filtered here. Approving or
 * refusing hands the store to commands; the row leaves the list once the parent passes in a store
 * that is no longer pending.
 */
export interface StoreAdminHomeProps {
  /**
   * Each entry pairs a store with the owner name and town label already resolved for display.
   */
  listed: readonly ListedStore[]
  /**
   * Expected to hold store orders only, as nothing here checks the order type.
   */
  storeOrders: readonly Order[]
  /**
   * Passed in and not read from the clock, so the caller decides which day counts as today and
   * tests can fix it.
   */
  now: Date
  /**
   * Both buttons call these with the full store; any question or notice to the user is not this
   * component's work.
   */
  commands: StoreCommands
}

/**
 * Caps the table of orders under way; the orders beyond it are left out without a hint that there
 * are more.
 */
const ordersNowLimit = 5

/**
 * The metrics use the complete lists, so the cap on the table does not lower the number of orders
 * today.
 */
export function StoreAdminHome({ listed, storeOrders, now, commands }: StoreAdminHomeProps) {
  const counts = storeCounts(listed)
  // One call yields both count and sales, which keeps the two figures on the same day and the same
  // set of orders.
  const today = storeOrdersToday(storeOrders, now)
  // The name lookup of the order rows wants plain stores, so they are taken out of their entries
  // once and not again for each row.
  const stores = listed.map((entry) => entry.store)
  // The filter has to run before the cut. With seven orders of which the first three are
  // delivered, this shows the other four; cutting to five first would leave only two. The incoming
  // order is kept, so the caller decides which orders come first.
  const underWay = storeOrders
    .filter((order) => order.status !== 'delivered' && order.status !== 'cancelled')
    .slice(0, ordersNowLimit)
  // Feeds the badge as well as the rows, so the two agree; the badge says "1 nova" for one store,
  // but "0 novas" and "2 novas".
  const pending = listed.filter((entry) => entry.store.status === 'pending')
  return (
    <PageFrame title="Painel das lojas" hint="Resumo de hoje em todas as lojas da ilha.">
      <div className="rv-store-admin__metrics">
        <Metric label="Lojas" value={counts.all} sub="Em toda a ilha" />
        <Metric label="Ativas" value={counts.active} tone="green" sub="Vendendo agora" />
        <Metric label="Pedidos hoje" value={today.count} tone="amber" sub="Nos catálogos" />
        <Metric label="Vendas hoje" value={formatMoney(today.sales)} sub="Produtos vendidos" />
      </div>
      <div className="rv-store-admin__cards">
        <section className="rv-store-admin__section" aria-labelledby="rv-store-orders-now">
          <h2 id="rv-store-orders-now" className="rv-store-admin__title">
            Pedidos agora nas lojas
          </h2>
          <TableCard
            columns={[
              { label: 'Pedido', width: '22%' },
              { label: 'Loja', width: '30%' },
              { label: 'Cliente', width: '28%' },
              { label: 'Estado', width: '20%' },
            ]}
            empty="Nenhum pedido em curso nas lojas."
            rows={underWay.map((order) => {
              // The tone and the text of the badge come from one result, asked for in its 'web'
              // form. The rows follow the four columns by position: order, store, client, state.
              const state = storeOrderAdminState(order, 'web')
              return {
                key: order.id,
                cells: [
                  <strong key="id">{order.id}</strong>,
                  storeNameOf(stores, order.storeId),
                  order.clientName ?? '',
                  <Badge key="state" tone={state.tone}>
                    {state.text}
                  </Badge>,
                ],
              }
            })}
          />
        </section>
        <Card
          title="Aprovações pendentes"
          badge={
            <Badge tone="amberSoft">
              {`${pending.length} ${pending.length === 1 ? 'nova' : 'novas'}`}
            </Badge>
          }
        >
          {pending.length === 0 ? (
            <p className="rv-store-admin__none">Nenhuma loja a aguardar aprovação.</p>
          ) : (
            <ul className="rv-store-admin__pending">
              {pending.map(({ store, ownerName, cityLabel }) => (
                <li key={store.id} className="rv-store-admin__pending-row">
                  <StoreMark name={store.name} />
                  <span className="rv-store-admin__pending-main">
                    <strong>{store.name}</strong>
                    <span className="rv-store-admin__sub">{`${ownerName || 'Dono'} · ${cityLabel}`}</span>
                  </span>
                  <button
                    type="button"
                    className="rv-store-admin__approve"
                    onClick={() => commands.approve(store)}
                  >
                    <Icon name="check" size={16} /> Aprovar
                  </button>
                  <button
                    type="button"
                    className="rv-store-admin__icon rv-store-admin__icon--danger"
                    title="Recusar"
                    aria-label={`Recusar ${store.name ?? ''}`}
                    onClick={() => commands.refuse(store)}
                  >
                    <Icon name="close" size={18} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <p className="rv-store-admin__note">A loja só aparece no catálogo depois de aprovada.</p>
        </Card>
      </div>
    </PageFrame>
  )
}
