// The driver's screens as far as orders go: waiting orders, runs in progress and the zones.
// The home, costs, history and reports come from their own screens through `renderView`.
import { useState, type ReactNode } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import { cityLabel } from '../../domain/cities.ts'
import type { Order } from '../../domain/order.ts'
import type { Zone } from '../../domain/zone.ts'
import { PageFrame } from '../../ui/PageFrame.tsx'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { useMinuteClock } from '../../ui/useMinuteClock.ts'
import { ZonePriceList } from '../../ui/ZonePriceList.tsx'
import { zonesOfTown } from '../../ui/zonePrices.ts'
import { AvailableOrdersPage } from './AvailableOrdersPage.tsx'
import { DeliveriesPage } from './DeliveriesPage.tsx'
import type { AcceptOrder, AdvanceOrder } from './driverActions.ts'
import { driverOrderLists, type DriverOrderLists, type DriverUser } from './driverOrders.ts'
import { DriverPhoneOrders } from './DriverPhoneOrders.tsx'
import type { DriverNotify } from './notify.ts'

export type DriverPanelView =
  'dashboard' | 'available' | 'active' | 'costs' | 'history' | 'reports' | 'zones'

/** The views drawn by the screens of the home, costs, history and reports. */
export type DriverOtherView = Exclude<DriverPanelView, 'available' | 'active' | 'zones'>

export interface DriverPanelTools {
  lists: DriverOrderLists
  now: Date
  /** Makes the next showing of the phone orders open on "Em andamento" (once). */
  openActiveTabNext: () => void
}

export interface DriverPanelProps {
  view: DriverPanelView
  currentUser: DriverUser
  /** The shell's orders, newest first. */
  orders: readonly Order[]
  zones: readonly Zone[]
  onAcceptOrder: AcceptOrder
  onAdvanceOrder: AdvanceOrder
  onNotify: DriverNotify
  renderView?: (view: DriverOtherView, tools: DriverPanelTools) => ReactNode
  /** A fixed time for the order ages; the panel's own clock otherwise. */
  now?: Date
}

export function DriverPanel({
  view,
  currentUser,
  orders,
  zones,
  onAcceptOrder,
  onAdvanceOrder,
  onNotify,
  renderView,
  now: fixedNow,
}: DriverPanelProps) {
  const { layout } = useScreenFrame()
  const now = useMinuteClock(fixedNow)
  const [activeTabRequested, setActiveTabRequested] = useState(false)
  const lists = driverOrderLists(orders, currentUser, now)
  const others = (other: DriverOtherView) =>
    renderView?.(other, { lists, now, openActiveTabNext: () => setActiveTabRequested(true) }) ??
    null

  switch (view) {
    case 'zones':
      return (
        <ZonePriceList
          zones={zonesOfTown(zones, currentUser.city)}
          hint={`Zonas de ${cityLabel(currentUser.city)}.`}
        />
      )
    case 'available':
    case 'active':
      if (layout === 'mobile') {
        return (
          <DriverPhoneOrders
            key={view}
            driver={currentUser}
            available={lists.available}
            mine={lists.mine}
            now={now}
            initialTab={activeTabRequested ? 'active' : view}
            onOpened={() => setActiveTabRequested(false)}
            onAcceptOrder={onAcceptOrder}
            onAdvanceOrder={onAdvanceOrder}
            onNotify={onNotify}
          />
        )
      }
      return view === 'available' ? (
        <AvailableOrdersPage
          driver={currentUser}
          available={lists.available}
          now={now}
          onAcceptOrder={onAcceptOrder}
          onNotify={onNotify}
        />
      ) : (
        <DeliveriesPage
          driver={currentUser}
          mine={lists.mine}
          onAdvanceOrder={onAdvanceOrder}
          onNotify={onNotify}
        />
      )
    case 'reports':
      if (layout === 'mobile') return <PageFrame title="Entregador" hint="Painel" />
      return others(view)
    case 'dashboard':
    case 'costs':
    case 'history':
      return others(view)
    default:
      return assertNever(view)
  }
}
