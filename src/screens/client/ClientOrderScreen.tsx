// The client's order form in the layout of the device; the typed order survives a layout change.
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { ClientOrderPage } from './ClientOrderPage.tsx'
import { ClientPhoneOrderForm } from './ClientPhoneOrderForm.tsx'
import type { CreateOrder } from './createOrder.ts'
import type { ClientNotify } from './notify.ts'
import type { OrderingClient } from './orderForm.ts'
import { useOrderForm, type OrderFormController } from './useOrderForm.ts'

export interface ClientOrderScreenProps {
  currentUser: OrderingClient
  /** The shell's orders, newest first. */
  orders: readonly Order[]
  zones: readonly Zone[]
  onCreateOrder: CreateOrder
  onNotify: ClientNotify
}

export function ClientOrderScreen({
  currentUser,
  orders,
  zones,
  onCreateOrder,
  onNotify,
}: ClientOrderScreenProps) {
  const { layout } = useScreenFrame()
  const controller = useOrderForm(currentUser, zones, onCreateOrder, onNotify, layout === 'web')
  return <ClientOrderForm currentUser={currentUser} orders={orders} controller={controller} />
}

export interface ClientOrderFormProps {
  currentUser: OrderingClient
  orders: readonly Order[]
  controller: OrderFormController
}

/** The form over a state held elsewhere (the client's panel keeps it across its views). */
export function ClientOrderForm({ currentUser, orders, controller }: ClientOrderFormProps) {
  const { layout } = useScreenFrame()
  return layout === 'web' ? (
    <ClientOrderPage user={currentUser} orders={orders} controller={controller} />
  ) : (
    <ClientPhoneOrderForm controller={controller} />
  )
}
