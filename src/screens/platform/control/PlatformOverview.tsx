// The platform administrator's desktop home, "Controlo do sistema": the platform's
// figures, every manager with its team and deliveries, and the latest events.
import { cityLabel } from '../../../domain/cities.ts'
import { formatDate } from '../../../domain/dateFormat.ts'
import type { DriverCost } from '../../../domain/driverCost.ts'
import { formatMoney } from '../../../domain/money.ts'
import type { Order } from '../../../domain/order.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import { Card } from '../../../ui/Card.tsx'
import { Metric } from '../../../ui/Metric.tsx'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { TableCard } from '../../../ui/TableCard.tsx'
import { latestActivity, overviewFigures } from './platformFigures.ts'
import './PlatformHome.css'

/**
 * Full lists, not filtered beforehand: what counts as a live account, an active zone or a
 * completed delivery is decided in platformFigures.
 */
export interface PlatformOverviewProps {
  users: readonly User[]
  zones: readonly Zone[]
  orders: readonly Order[]
  driverCosts: readonly DriverCost[]
  systemLogs: readonly SystemLog[]
}

/**
 * The widths add up to 100%. The cells of each row below must keep this order: manager, team,
 * deliveries. With "as const", align stays the literal 'center' and is not widened to string.
 */
const columns = [
  { label: 'Gerente', width: '50%' },
  { label: 'Entregadores', width: '25%', align: 'center' },
  { label: 'Entregas', width: '25%', align: 'center' },
] as const

/**
 * Holds no state; both the figures and the events are worked out again from the lists on every
 * render.
 */
export function PlatformOverview({
  users,
  zones,
  orders,
  driverCosts,
  systemLogs,
}: PlatformOverviewProps) {
  // The rows and the footer count different things. The footer takes the whole platform, so it can
  // exceed the sum of the rows: a driver without a manager adds to the drivers and deliveries
  // there, but to no manager's line. Likewise the orders figure includes archived and pending
  // ones, while deliveries are completed and not archived.
  const figures = overviewFigures(users, zones, orders, driverCosts)
  // At most four entries, newest first whatever the order of the log, so the list below needs no
  // sorting or cutting.
  const events = latestActivity(systemLogs, 4)
  // Two of the three cells are elements inside an array and carry their own React key; the team is
  // a bare number and needs none. An event without an id, or with an empty one, is keyed by its
  // position instead, which is why the test is || and not ??. A manager who is deactivated still
  // has a row here, so the empty text appears only when no live manager exists.
  return (
    <PageFrame
      title="Controlo do sistema"
      hint="Visão global da plataforma — inclui todos os perfis e gerentes."
    >
      <div className="rv-platform-metrics">
        <Metric
          label="Utilizadores"
          value={figures.accounts}
          sub={`${figures.drivers} entregadores · ${figures.clients} clientes`}
        />
        <Metric label="Cidades" value={figures.cities} tone="amber" sub="Com zonas ativas" />
        <Metric label="Pedidos" value={figures.orders} tone="green" sub="Desde o início" />
        <Metric
          label="Custos registados"
          value={formatMoney(figures.costs)}
          sub="Total da operação"
        />
      </div>
      <div className="rv-platform-overview">
        <TableCard
          columns={columns}
          empty="Ainda não existem Gerentes."
          rows={figures.managers.map((manager) => ({
            key: manager.id,
            cells: [
              <span key="name" className="rv-platform-manager">
                <strong>{manager.name}</strong>
                <span className="rv-platform-manager__city">{cityLabel(manager.city)}</span>
              </span>,
              manager.team,
              <strong key="deliveries" className="rv-platform-deliveries">
                {manager.deliveries}
              </strong>,
            ],
          }))}
          footer={
            <span className="rv-platform-footer">
              <strong>Total da plataforma</strong>
              <span>
                {figures.drivers} entregadores · {figures.deliveries} entregas
              </span>
            </span>
          }
        />
        <Card title="Últimos eventos" icon="clock">
          {events.length === 0 ? (
            <p className="rv-platform-empty">Sem eventos registados.</p>
          ) : (
            <ul className="rv-platform-events">
              {events.map((entry, index) => (
                <li key={entry.id || index} className="rv-platform-event">
                  <span className="rv-platform-event__head">
                    <strong>{entry.event}</strong>
                    <span className="rv-platform-event__date">{formatDate(entry.createdAt)}</span>
                  </span>
                  <span className="rv-platform-event__detail">{entry.detail}</span>
                </li>
              ))}
            </ul>
          )}
          <p className="rv-platform-note">
            O Admin vê tudo: contas, organização, backup e suporte — em qualquer navegador.
          </p>
        </Card>
      </div>
    </PageFrame>
  )
}
