// The manager's desktop orders: today's revenue, then every open order of the company with
// its real profit, found by id or client name. The manager follows; he never assigns.
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { ManagerScope } from './managerScope.ts'
import { ordersFooter, searchOrders, todayBadge } from './managerOrders.ts'
import { OrderProfitTable } from './OrderProfitTable.tsx'
import type { ManagerFigures } from './realProfit.ts'
import './ManagerOrders.css'

/**
 * The page keeps no state of its own. The search text belongs to the parent: what is typed goes
 * out through onSearch and comes back as search on the next render.
 */
export interface ManagerOrdersPageProps {
  scope: ManagerScope
  /**
   * The revenue line and the table's profits both read this one object, so the banner and the rows
   * rest on the same calculation.
   */
  figures: ManagerFigures
  search: string
  onSearch: (text: string) => void
  now: Date
}

export function ManagerOrdersPage({
  scope,
  figures,
  search,
  onSearch,
  now,
}: ManagerOrdersPageProps) {
  // The table and its footer follow the search, while the revenue line reads figures directly.
  // Narrowing the list to one order therefore makes the footer count 1 and leaves the day's
  // revenue as it was.
  const shown = searchOrders(scope.openOrders, search)
  return (
    <PageFrame
      title="Pedidos e lucro real"
      hint="Acompanhamento em tempo real — sem aprovar nem atribuir pedidos."
      search={search}
      onSearch={onSearch}
      searchPlaceholder="Procurar pedido ou cliente"
    >
      <section className="rv-manager-revenue" aria-label="Faturamento em tempo real">
        <div className="rv-manager-revenue__text">
          <strong>Faturamento em tempo real</strong>
          <span>
            {`${formatMoney(figures.revenueToday)} faturados hoje · ${figures.deliveredCount} entregas concluídas no total`}
          </span>
        </div>
        <Badge tone="green">{todayBadge(now)}</Badge>
      </section>
      <OrderProfitTable
        orders={shown}
        profitOf={figures.profitOf}
        footer={ordersFooter(shown.length)}
      />
    </PageFrame>
  )
}
