// The platform administrator's phone home: managers and people, the three cities with
// their manager and drivers, and the latest activity.
import { formatDate } from '../../../domain/dateFormat.ts'
import { greeting } from '../../../domain/greeting.ts'
import type { Order } from '../../../domain/order.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import { firstName } from '../../../domain/text.ts'
import type { User } from '../../../domain/user.ts'
import { PageFrame } from '../../../ui/PageFrame.tsx'
import { eventTitle, latestActivity, phoneHomeFigures } from './platformFigures.ts'
import './PlatformHome.css'

export interface PlatformPhoneHomeProps {
  /**
   * Only the name is asked for, as the greeting is the one place that uses it.
   */
  currentUser: Pick<User, 'name'>
  users: readonly User[]
  orders: readonly Order[]
  systemLogs: readonly SystemLog[]
  /**
   * Handed in rather than read here, so the greeting depends on the props alone and a fixed moment
   * gives a fixed text.
   */
  now: Date
}

/**
 * The singular is for exactly one: 0 gives "0 entregadores", 1 gives "1 entregador".
 */
const driversLabel = (count: number) => `${count} ${count === 1 ? 'entregador' : 'entregadores'}`

/**
 * Has no state and no actions: the users and orders become the summary and the city cards, the log
 * becomes the activity list, and a change shows once the parent passes new lists.
 */
export function PlatformPhoneHome({
  currentUser,
  users,
  orders,
  systemLogs,
  now,
}: PlatformPhoneHomeProps) {
  // Drivers are counted by the town of their account, not through a manager. One whose manager is
  // deactivated, or who has none, still counts in the total and on the city's card. The orders
  // figure is every order, archived and pending included.
  const figures = phoneHomeFigures(users, orders)
  // The same choice of entries as on the desktop overview, four at most with the newest first.
  const activity = latestActivity(systemLogs, 4)
  // A name that yields no first name, such as an empty one, falls back to "Admin" in the greeting.
  // A null managerName does two things on a city card: it adds the alert class and writes "Por
  // conta própria". That covers a city whose only manager is deactivated as well as one that never
  // had any. Raw event names go through eventTitle, so "utilizador_criado" is shown as "Utilizador
  // criado", and an entry without an id is keyed by its position.
  return (
    <PageFrame title={`${greeting(now)}, ${firstName(currentUser.name) || 'Admin'}`}>
      <section className="rv-platform-summary" aria-label="Resumo da plataforma">
        <span className="rv-platform-summary__label">Gerentes ativos</span>
        <div className="rv-platform-summary__main">
          <strong className="rv-platform-summary__value">{figures.activeManagers}</strong>
          <span className="rv-platform-summary__note">
            {figures.citiesWithManager} de {figures.cityCount} cidades com Gerente
          </span>
        </div>
        <dl className="rv-platform-summary__figures">
          <div>
            <dt>Entregadores</dt>
            <dd>{figures.drivers}</dd>
          </div>
          <div>
            <dt>Clientes</dt>
            <dd>{figures.clients}</dd>
          </div>
          <div>
            <dt>Pedidos</dt>
            <dd className="rv-platform-summary__amber">{figures.orders}</dd>
          </div>
        </dl>
      </section>
      <section className="rv-platform-section" aria-labelledby="rv-platform-cities">
        <div className="rv-platform-section__head">
          <h2 id="rv-platform-cities" className="rv-platform-section__title">
            Cidades
          </h2>
          <span className="rv-platform-section__count">{figures.cityCount}</span>
        </div>
        <ul className="rv-platform-cities">
          {figures.cities.map((card) => (
            <li
              key={card.city}
              className={
                card.managerName === null
                  ? 'rv-platform-city rv-platform-city--alert'
                  : 'rv-platform-city'
              }
            >
              <strong className="rv-platform-city__name">{card.label}</strong>
              <span className="rv-platform-city__manager">
                {card.managerName ?? 'Por conta própria'}
              </span>
              <span className="rv-platform-city__drivers">{driversLabel(card.drivers)}</span>
            </li>
          ))}
        </ul>
      </section>
      <section className="rv-platform-section" aria-labelledby="rv-platform-activity">
        <h2 id="rv-platform-activity" className="rv-platform-section__title">
          Atividade
        </h2>
        {activity.length === 0 ? (
          <p className="rv-platform-empty">Ainda sem atividade registada.</p>
        ) : (
          <ul className="rv-platform-events">
            {activity.map((entry, index) => (
              <li key={entry.id || index} className="rv-platform-event">
                <strong>{eventTitle(entry.event)}</strong>
                <span className="rv-platform-event__detail">{entry.detail}</span>
                <span className="rv-platform-event__date">{formatDate(entry.createdAt)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </PageFrame>
  )
}
