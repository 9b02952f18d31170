// The desktop list of the driver's runs in progress.
import type { Order } from '../../domain/order.ts'
import { Card } from '../../ui/Card.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { PagePill } from '../../ui/PagePill.tsx'
import type { AdvanceOrder } from './driverActions.ts'
import type { DriverUser } from './driverOrders.ts'
import { DeliveryCard } from './DeliveryCard.tsx'
import type { DriverNotify } from './notify.ts'
import './DesktopOrderCards.css'

/**
 * `mine` is expected to hold just this driver's runs in progress, as nothing is filtered here.
 */
export interface DeliveriesPageProps {
  driver: DriverUser
  mine: readonly Order[]
  onAdvanceOrder: AdvanceOrder
  onNotify: DriverNotify
}

/**
 * Draws one detailed card per run and hands the driver down with it, since the card needs him for
 * the message to the client. Advancing and its notice happen in the card; the list changes when
 * the parent passes a new `mine`.
 */
export function DeliveriesPage({ driver, mine, onAdvanceOrder, onNotify }: DeliveriesPageProps) {
  // Drives both the empty notice and the wording of the pill: 1 gives "1 ativa", while 0 and 2
  // give "0 ativas" and "2 ativas".
  const count = mine.length
  return (
    <PageFrame
      title="Entregas em andamento"
      hint="Contacto do cliente visível depois de aceitar o pedido."
      action={
        <PagePill>
          <span className="rv-driver-live-dot" aria-hidden="true" />
          {`${count} ${count === 1 ? 'ativa' : 'ativas'}`}
        </PagePill>
      }
    >
      {count === 0 ? (
        <Card>
          <p className="rv-driver-empty">Nenhuma entrega em andamento.</p>
        </Card>
      ) : (
        <div className="rv-delivery-list">
          {mine.map((order) => (
            <DeliveryCard
              key={order.id}
              order={order}
              driver={driver}
              detailed
              onAdvanceOrder={onAdvanceOrder}
              onNotify={onNotify}
            />
          ))}
        </div>
      )}
    </PageFrame>
  )
}
