// The client's phone home: the greeting, three counters and the first two active orders.
import { greeting } from '../../domain/greeting.ts'
import { Metric } from '../../ui/Metric.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import type { AttachProof, CancelOrder, ClientNavigate, ConfirmQuestion } from './clientActions.ts'
import { clientFirstName, type ClientOrderLists } from './clientOrders.ts'
import { ClientPhoneOrderCard } from './ClientPhoneOrderCard.tsx'
import { NoActiveOrders } from './NoActiveOrders.tsx'
import type { ClientNotify } from './notify.ts'
import './ClientPhone.css'

/** The home shows this many active orders; more bring the link to the full list. */
export const homeOrders = 2

/**
 * The props come from ClientPanel, which hands the last four on to each order card through one
 * shared object.
 */
export interface ClientPhoneHomeProps {
  name: unknown
  /**
   * The counters use the full lists; only the cards below are cut to homeOrders.
   */
  lists: ClientOrderLists
  /**
   * One instant serves both the greeting and the age on each card, so the two can't disagree
   * within a render.
   */
  now: Date
  onNavigate: ClientNavigate
  onCancelOrder: CancelOrder
  onAttachProof: AttachProof
  onNotify: ClientNotify
  confirm: ConfirmQuestion
}

/**
 * Keeps no state of its own: the counters, cards and link all follow from lists. With 5 active
 * orders the first counter reads 5, two cards are drawn and the link to the full list appears,
 * since 5 > 2. With exactly 2 both are drawn and there is no link. With none, NoActiveOrders takes
 * the place of the cards, while the counters and the new order button stay.
 */
export function ClientPhoneHome({
  name,
  lists,
  now,
  onNavigate,
  onCancelOrder,
  onAttachProof,
  onNotify,
  confirm,
}: ClientPhoneHomeProps) {
  // The order of active decides which orders reach the home, because slice takes the first ones
  // without sorting.
  const { active, onTheWay, delivered } = lists
  return (
    <PageFrame title={`${greeting(now)}, ${clientFirstName(name)}`}>
      <div className="rv-client-phone-metrics">
        <Metric label="Ativos" value={active.length} tone="amber" />
        <Metric label="Em curso" value={onTheWay.length} />
        <Metric label="Entregues" value={delivered.length} tone="green" />
      </div>
      <button type="button" className="rv-client-phone__main" onClick={() => onNavigate('/pedido')}>
        Fazer novo pedido
      </button>
      <section className="rv-client-phone-section" aria-labelledby="rv-client-home-active">
        <div className="rv-client-phone-section__head">
          <h2 id="rv-client-home-active">Pedidos ativos</h2>
          {active.length > homeOrders ? (
            <button
              type="button"
              className="rv-client-phone-section__link"
              onClick={() => onNavigate('/orders')}
            >
              Ver todos
            </button>
          ) : null}
        </div>
        {active.length === 0 ? (
          <NoActiveOrders />
        ) : (
          <div className="rv-client-phone-list">
            {active.slice(0, homeOrders).map((order) => (
              <ClientPhoneOrderCard
                key={order.id}
                order={order}
                now={now}
                onCancelOrder={onCancelOrder}
                onAttachProof={onAttachProof}
                onNotify={onNotify}
                confirm={confirm}
              />
            ))}
          </div>
        )}
      </section>
    </PageFrame>
  )
}
