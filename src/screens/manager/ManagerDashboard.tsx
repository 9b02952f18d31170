// The manager's desktop home: today's counters, the newest orders with their real profit,
// and the drivers of the company right now.
import { cityLabel } from '../../domain/cities.ts'
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { ListCard } from '../../ui/ListCard.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import {
  countStatus,
  desktopDriverLine,
  driversNow,
  recentFooter,
  recentOrdersLimit,
} from './managerHome.ts'
import type { ManagerScope } from './managerScope.ts'
import { OrderProfitTable } from './OrderProfitTable.tsx'
import type { ManagerFigures } from './realProfit.ts'
import './ManagerHome.css'

export interface ManagerDashboardProps {
  /**
   * Only names the town in the hint line; it filters nothing, as `scope` and `figures` arrive
   * already worked out.
   */
  city: unknown
  scope: ManagerScope
  figures: ManagerFigures
}

export function ManagerDashboard({ city, scope, figures }: ManagerDashboardProps) {
  // The counters and the recent table share this one list. Delivered orders are counted from it
  // too, so it is not just the unfinished ones. The table shows at most `recentOrdersLimit` rows,
  // while its footer is given the full length.
  const open = scope.openOrders
  // Kept in a variable because it is used twice: as part of "Em curso" and in the line below it.
  // With 2 accepted orders and 1 on the way, the card shows 3 and "1 em entrega".
  const inDelivery = countStatus(open, 'in_delivery')
  // The badge counts every entry returned here, active or not; `active` only decides between the
  // green "Ativa" and the gray "Inativa". The delivered card likewise mixes two sources: today's
  // number comes from `figures`, the total from the scope's list.
  const drivers = driversNow(scope)
  return (
    <PageFrame
      title="Painel"
      hint={`Resumo do dia, estados e entregadores agora — ${cityLabel(city)}.`}
    >
      <div className="rv-manager-home__metrics">
        <Metric
          label="Pendentes"
          value={countStatus(open, 'pending')}
          tone="amber"
          sub="Aguardam entregador"
        />
        <Metric
          label="Em curso"
          value={countStatus(open, 'accepted') + inDelivery}
          sub={`${inDelivery} em entrega`}
        />
        <Metric
          label="Entregues hoje"
          value={figures.deliveredToday}
          tone="green"
          sub={`${countStatus(open, 'delivered')} no total`}
        />
        <Metric
          label="Lucro real hoje"
          value={formatMoney(figures.profitToday)}
          sub="Frete — custos"
        />
      </div>
      <div className="rv-manager-home__cards">
        <section className="rv-manager-home__recent" aria-labelledby="rv-manager-recent">
          <h2 id="rv-manager-recent" className="rv-manager-home__title">
            Pedidos recentes
          </h2>
          <OrderProfitTable
            orders={open}
            profitOf={figures.profitOf}
            limit={recentOrdersLimit}
            footer={recentFooter(open.length)}
          />
        </section>
        <Card
          title="Entregadores agora"
          badge={<Badge tone="gray">{`${drivers.length} na empresa`}</Badge>}
        >
          <ListCard
            empty="Ainda não tem Entregadores. Crie contas em Entregadores."
            items={drivers.map((entry) => ({
              key: entry.driver.id,
              title: entry.driver.name ?? '',
              subtitle: desktopDriverLine(entry),
              badges: entry.active ? (
                <Badge tone="green">Ativa</Badge>
              ) : (
                <Badge tone="gray">Inativa</Badge>
              ),
            }))}
          />
        </Card>
      </div>
    </PageFrame>
  )
}
