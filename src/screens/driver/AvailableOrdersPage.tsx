// The desktop list of waiting orders of the driver's town.
import { cityLabel } from '../../domain/cities.ts'
import type { Order } from '../../domain/order.ts'
import { Card } from '../../ui/Card.tsx'
import { Icon } from '../../ui/Icon.tsx'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { PagePill } from '../../ui/PagePill.tsx'
import { AvailableOrderCard } from './AvailableOrderCard.tsx'
import type { AcceptOrder } from './driverActions.ts'
import type { DriverUser } from './driverOrders.ts'
import type { DriverNotify } from './notify.ts'
import './DesktopOrderCards.css'

/**
 * `available` must arrive already narrowed to the waiting orders of the driver's town: the page
 * counts and draws the list as given, without filtering or sorting it.
 */
export interface AvailableOrdersPageProps {
  driver: DriverUser
  available: readonly Order[]
  now: Date
  onAcceptOrder: AcceptOrder
  onNotify: DriverNotify
}

/**
 * The driver is used just for the city name in the pill; accepting is left to each card, which
 * gets the callbacks unchanged.
 */
export function AvailableOrdersPage({
  driver,
  available,
  now,
  onAcceptOrder,
  onNotify,
}: AvailableOrdersPageProps) {
  // The pill and the grid read the same array, so five orders give "5 na cidade" and five cards,
  // and an empty one gives the notice. Keying by order id keeps a card's busy state with its order
  // when others leave the list.
  return (
    <PageFrame
      title="Pedidos disponíveis"
      hint="Aceitação em tempo real — aceite e comece a entrega."
      action={
        <PagePill>
          <Icon name="clock" size={16} />
          {`${available.length} na cidade · ${cityLabel(driver.city)}`}
        </PagePill>
      }
    >
      {available.length === 0 ? (
        <Card>
          <p className="rv-driver-empty">Nenhum pedido novo na sua cidade.</p>
        </Card>
      ) : (
        <div className="rv-order-grid">
          {available.map((order) => (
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
      <p className="rv-driver-foot">
        Ao aceitar, o pedido sai da lista dos outros entregadores da mesma cidade e entra nas suas
        entregas em andamento.
      </p>
    </PageFrame>
  )
}
