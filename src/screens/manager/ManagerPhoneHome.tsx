// The manager's phone home: the company's profit today, today's orders by state and the
// first few drivers.
import { formatMoney } from '../../domain/money.ts'
import { initials } from '../../domain/text.ts'
import { Badge } from '../../ui/Badge.tsx'
import { EmptyState } from '../../ui/EmptyState.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import {
  countStatus,
  deliveredLabel,
  driversNow,
  managerHomeTitle,
  ordersOfToday,
  phoneDriverLine,
  phoneHomeDrivers,
  statusBars,
} from './managerHome.ts'
import type { ManagerScope } from './managerScope.ts'
import type { ManagerFigures } from './realProfit.ts'
import './ManagerPhoneHome.css'

export interface ManagerPhoneHomeProps {
  /**
   * Typed unknown because the name may be missing from the user's record; it goes to
   * managerHomeTitle as it is, and that function has to cope with the absence.
   */
  name: unknown
  /** A manager who also delivers runs the company and its drivers. */
  deliveringManager: boolean
  /**
   * Supplies both the open orders and the drivers. The day's orders and the pending count are
   * taken from the same openOrders list, but with different ranges.
   */
  scope: ManagerScope
  /**
   * Today's profit and delivered count are read from here and not worked out again, so this screen
   * agrees with the order lists that use the same figures. Four deliveries with profits of 120,
   * 120, 220 and 80 show 540.
   */
  figures: ManagerFigures
  /**
   * One moment serves both the greeting and the choice of today's orders, so the two cannot fall
   * on different sides of midnight within a render.
   */
  now: Date
  /**
   * Receives a path; the button above the drivers sends '/users', so that value must stay in step
   * with the app's routes.
   */
  onNavigate: (path: string) => void
}

/**
 * The three small figures do not cover the same range. Pedidos counts today's orders, Pendentes
 * counts pending ones among all open orders, and Entregadores counts all drivers in the scope. An
 * order left pending from an earlier day therefore adds to Pendentes but not to Pedidos, and
 * Pendentes can be the larger number.
 */
export function ManagerPhoneHome({
  name,
  deliveringManager,
  scope,
  figures,
  now,
  onNavigate,
}: ManagerPhoneHomeProps) {
  // This one list feeds the Pedidos figure and the state bars, so they describe the same orders.
  // The delivered label beside the bars comes from figures instead. With one pending, one in
  // delivery and two delivered, the figure is 4 and the bars are 50, 50 and 100 percent wide.
  const todays = ordersOfToday(scope.openOrders, now)
  // Each entry pairs a driver with his current load and active state. An empty list shows the
  // empty block; otherwise the list is cut to phoneHomeDrivers, so five drivers give four rows
  // while the Entregadores figure above still counts them all. The button to the full list stays
  // visible in both cases.
  const drivers = driversNow(scope)
  return (
    <PageFrame title={managerHomeTitle(name, now)}>
      <section className="rv-manager-summary" aria-label="Resumo de hoje">
        <span className="rv-manager-summary__label">Lucro da empresa hoje</span>
        <strong className="rv-manager-summary__value">{formatMoney(figures.profitToday)}</strong>
        {deliveringManager ? (
          <span className="rv-manager-summary__note">A empresa e os seus Entregadores.</span>
        ) : null}
        <dl className="rv-manager-summary__figures">
          <div>
            <dt>Pedidos</dt>
            <dd>{todays.length}</dd>
          </div>
          <div>
            <dt>Entregadores</dt>
            <dd>{scope.drivers.length}</dd>
          </div>
          <div>
            <dt>Pendentes</dt>
            <dd className="rv-manager-summary__amber">
              {countStatus(scope.openOrders, 'pending')}
            </dd>
          </div>
        </dl>
      </section>
      <section className="rv-manager-section" aria-labelledby="rv-manager-states">
        <div className="rv-manager-section__head">
          <h2 id="rv-manager-states" className="rv-manager-section__title">
            Pedidos de hoje por estado
          </h2>
          <span className="rv-manager-section__count">
            {deliveredLabel(figures.deliveredToday)}
          </span>
        </div>
        <ul className="rv-manager-bars" aria-labelledby="rv-manager-states">
          {statusBars(todays).map((bar) => (
            <li key={bar.status} className="rv-manager-bar">
              <span className="rv-manager-bar__label">{bar.label}</span>
              <span className="rv-manager-bar__track" aria-hidden="true">
                <span
                  className="rv-manager-bar__fill"
                  style={{ width: `${bar.percent}%`, background: bar.colour }}
                  data-percent={bar.percent}
                />
              </span>
              <strong className="rv-manager-bar__count">{bar.count}</strong>
            </li>
          ))}
        </ul>
      </section>
      <section className="rv-manager-section" aria-labelledby="rv-manager-drivers">
        <div className="rv-manager-section__head">
          <h2 id="rv-manager-drivers" className="rv-manager-section__title">
            Entregadores agora
          </h2>
          <button
            type="button"
            className="rv-manager-section__link"
            onClick={() => onNavigate('/users')}
          >
            Ver todos
          </button>
        </div>
        {drivers.length === 0 ? (
          <EmptyState
            text={
              <>
                <strong className="rv-manager-section__empty-title">Ainda sem Entregadores</strong>
                <span>Adicione os Entregadores que trabalham para a sua empresa.</span>
              </>
            }
          />
        ) : (
          <ul className="rv-manager-drivers" aria-labelledby="rv-manager-drivers">
            {drivers.slice(0, phoneHomeDrivers).map((entry) => (
              <li key={entry.driver.id} className="rv-manager-driver">
                <span className="rv-manager-driver__avatar" aria-hidden="true">
                  {initials(entry.driver.name)}
                </span>
                <span className="rv-manager-driver__main">
                  <strong>{entry.driver.name ?? ''}</strong>
                  <span>{phoneDriverLine(entry)}</span>
                </span>
                {entry.active ? (
                  <Badge tone="green">Ativo</Badge>
                ) : (
                  <Badge tone="red">Inativo</Badge>
                )}
              </li>
            ))}
          </ul>
        )}
      </section>
    </PageFrame>
  )
}
