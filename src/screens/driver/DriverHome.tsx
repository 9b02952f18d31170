// The driver's desktop home: today's figures, a few waiting orders and the current run.
import { formatMoney } from '../../domain/money.ts'
import { Badge } from '../../ui/Badge.tsx'
import { Card } from '../../ui/Card.tsx'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { PagePill } from '../../ui/PagePill.tsx'
import { AvailableOrderCard } from './AvailableOrderCard.tsx'
import { DeliveryCard } from './DeliveryCard.tsx'
import type { AcceptOrder, AdvanceOrder } from './driverActions.ts'
import type { DriverDayFigures } from './driverDay.ts'
import { driverHomeHint, driverHomeTitle } from './driverDayTexts.ts'
import { driverBadge, type DriverOrderLists, type DriverUser } from './driverOrders.ts'
import { DriverStatusBadge } from './DriverStatusBadge.tsx'
import type { DriverNotify } from './notify.ts'
import './DesktopOrderCards.css'
import './DriverHome.css'

/** The home shows this many waiting orders. */
export const homeAvailableOrders = 4

export interface DriverHomeProps {
  /**
   * The name and city go into the heading; the whole record is passed on to the card of the
   * current run.
   */
  driver: DriverUser
  /**
   * `available` is counted in full but drawn only in part: seven waiting orders give "7 na cidade"
   * above four cards. `mine` supplies both the "por concluir" count and the current run.
   */
  lists: DriverOrderLists
  /**
   * Worked out by the caller; this page only formats the three money amounts.
   */
  figures: DriverDayFigures
  /**
   * One reading serves the title, the hint and each waiting card, so they cannot disagree about
   * the time.
   */
  now: Date
  /**
   * Reaches the waiting cards only, while `onAdvanceOrder` goes only to the card of the current
   * run.
   */
  onAcceptOrder: AcceptOrder
  onAdvanceOrder: AdvanceOrder
  onNotify: DriverNotify
}

/**
 * Holds no state and moves no order itself. After an accept or an advance the cards change once
 * the parent passes new `lists`.
 */
export function DriverHome({
  driver,
  lists,
  figures,
  now,
  onAcceptOrder,
  onAdvanceOrder,
  onNotify,
}: DriverHomeProps) {
  // The first order the driver holds is taken as the current run, so the order of `lists.mine`
  // decides which one is shown. With three held, one is drawn and the metric says "3 por
  // concluir". On an empty list this is undefined, which drops the status badge and puts the
  // invitation to accept an order in place of the delivery card.
  const current = lists.mine[0]
  return (
    <PageFrame
      title={driverHomeTitle(driver.name, now)}
      hint={driverHomeHint(now, driver.city)}
      action={
        <PagePill>
          <span className="rv-driver-live-dot" aria-hidden="true" />
          Disponível
        </PagePill>
      }
    >
      <div className="rv-driver-home__metrics">
        <Metric
          label="Entregas hoje"
          value={figures.deliveries}
          sub={`${lists.mine.length} por concluir`}
        />
        <Metric
          label="Total hoje"
          value={formatMoney(figures.earned)}
          tone="amber"
          sub="Frete das entregas"
        />
        <Metric label="Custos hoje" value={formatMoney(figures.costs)} sub="Registados por si" />
        <Metric
          label="Lucro hoje"
          value={formatMoney(figures.profit)}
          tone="green"
          sub="Total — custos"
        />
      </div>
      <div className="rv-driver-home__cards">
        <Card
          title="Pedidos disponíveis"
          badge={<Badge tone="amberSoft">{`${lists.available.length} na cidade`}</Badge>}
        >
          {lists.available.length === 0 ? (
            <p className="rv-driver-empty">Sem pedidos novos na sua cidade.</p>
          ) : (
            <div className="rv-driver-home__orders">
              {lists.available.slice(0, homeAvailableOrders).map((order) => (
                <AvailableOrderCard
                  key={order.id}
                  order={order}
                  now={now}
                  onAcceptOrder={onAcceptOrder}
                  onNotify={onNotify}
                />
              ))}
            </div>
          )}
        </Card>
        <Card
          title="Entrega em andamento"
          badge={
            current ? (
              <DriverStatusBadge badge={driverBadge(current.status, 'web', 'accepted')} />
            ) : undefined
          }
        >
          {current ? (
            <DeliveryCard
              order={current}
              driver={driver}
              onAdvanceOrder={onAdvanceOrder}
              onNotify={onNotify}
            />
          ) : (
            <p className="rv-driver-empty">
              Nenhuma entrega em andamento. Aceite um pedido para começar.
            </p>
          )}
        </Card>
      </div>
    </PageFrame>
  )
}
