// The client's screens by view, in the layout of the device: home, order list, history and
// the order form. The panel keeps what must survive a change of view: the order list's
// search text and the order form being typed.
import { useState } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { useMinuteClock } from '../../ui/useMinuteClock.ts'
import type { AttachProof, CancelOrder, ClientNavigate, ConfirmQuestion } from './clientActions.ts'
import { ClientHistoryPage } from './ClientHistoryPage.tsx'
import { ClientHome } from './ClientHome.tsx'
import { ClientOrderForm } from './ClientOrderScreen.tsx'
import { clientOrderLists } from './clientOrders.ts'
import { ClientOrdersPage } from './ClientOrdersPage.tsx'
import { ClientPhoneHome } from './ClientPhoneHome.tsx'
import { ClientPhoneOrders } from './ClientPhoneOrders.tsx'
import type { CreateOrder } from './createOrder.ts'
import type { ClientNotify } from './notify.ts'
import type { OrderingClient } from './orderForm.ts'
import { useOrderForm } from './useOrderForm.ts'

export type ClientPanelView = 'home' | 'order' | 'orders' | 'history'

export interface ClientPanelProps {
  view: ClientPanelView
  currentUser: OrderingClient
  /** The shell's orders. */
  orders: readonly Order[]
  zones: readonly Zone[]
  onCreateOrder: CreateOrder
  onCancelOrder: CancelOrder
  /** Sends a transfer proof from a phone card. */
  onAttachProof: AttachProof
  onNotify: ClientNotify
  onNavigate: ClientNavigate
  /** The yes/no question a phone cancel asks first. */
  confirm: ConfirmQuestion
  /** A fixed time for dates and ages; the panel's own clock otherwise. */
  now?: Date
}

export function ClientPanel({
  view,
  currentUser,
  orders,
  zones,
  onCreateOrder,
  onCancelOrder,
  onAttachProof,
  onNotify,
  onNavigate,
  confirm,
  now: fixedNow,
}: ClientPanelProps) {
  const { layout } = useScreenFrame()
  const now = useMinuteClock(fixedNow)
  const [search, setSearch] = useState('')
  const form = useOrderForm(currentUser, zones, onCreateOrder, onNotify, layout === 'web')
  const lists = clientOrderLists(orders, currentUser.id)
  const cardProps = { onCancelOrder, onNotify }
  const phoneCardProps = { ...cardProps, onAttachProof, confirm }

  switch (view) {
    case 'order':
      return <ClientOrderForm currentUser={currentUser} orders={orders} controller={form} />
    case 'orders':
    case 'history':
      if (layout === 'mobile') {
        return (
          <ClientPhoneOrders
            key={view}
            lists={lists}
            initialTab={view === 'orders' ? 'active' : 'history'}
            now={now}
            {...phoneCardProps}
          />
        )
      }
      return view === 'orders' ? (
        <ClientOrdersPage
          active={lists.active}
          search={search}
          onSearch={setSearch}
          {...cardProps}
        />
      ) : (
        <ClientHistoryPage lists={lists} />
      )
    case 'home':
      return layout === 'mobile' ? (
        <ClientPhoneHome
          name={currentUser.name}
          lists={lists}
          now={now}
          onNavigate={onNavigate}
          {...phoneCardProps}
        />
      ) : (
        <ClientHome
          name={currentUser.name}
          city={currentUser.city}
          lists={lists}
          zone={form.zone}
          now={now}
          onNavigate={onNavigate}
          {...cardProps}
        />
      )
    default:
      return assertNever(view)
  }
}
