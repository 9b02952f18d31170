// The one entry of the manager's screens: works out the company's scope and figures once
// from the live lists and hands them to the screen of the view, in the layout in use.
import { useMemo, type ReactNode } from 'react'
import { assertNever } from '../../domain/assertNever.ts'
import type { CityKey } from '../../domain/cities.ts'
import type { AverageCosts } from '../../domain/costs.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import type { HistoryRequest } from '../../domain/historyArchive.ts'
import type { Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'
import type { Zone } from '../../domain/zone.ts'
import { useMinuteClock } from '../../ui/useMinuteClock.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { ClientsServedTable } from './ClientsServedTable.tsx'
import { clientsServed } from './clientsServed.ts'
import { ManagerDashboard } from './ManagerDashboard.tsx'
import { ManagerHistoryPage } from './ManagerHistoryPage.tsx'
import type { ManagerNotify } from './managerNotify.ts'
import { ManagerPhoneHome } from './ManagerPhoneHome.tsx'
import { managerScope } from './managerScope.ts'
import { ManagerZones } from './ManagerZones.tsx'
import { managerFigures } from './realProfit.ts'

export type ManagerView = 'general' | 'orders' | 'zones' | 'prices' | 'costs' | 'history' | 'users'

export interface ManagerUser {
  id: string
  name?: string | undefined
  city: CityKey
  cargo?: string | undefined
}

export interface ManagerPanelProps {
  view: ManagerView
  currentUser: ManagerUser
  /** The manager and the drivers of the company. */
  users: readonly User[]
  /** Newest first by `createdAt`. */
  orders: readonly Order[]
  zones: readonly Zone[]
  costs: AverageCosts
  driverCosts: readonly DriverCost[]
  onNavigate: (path: string) => void
  onClearHistory: (request: HistoryRequest) => Promise<boolean>
  onNotify: ManagerNotify
  /**
   * Draws the views this panel does not draw itself; the drivers' view gets the table of
   * clients served to show below its desktop list.
   */
  renderOther: (view: ManagerView, extra: ReactNode) => ReactNode
  /** A fixed time for tests; the clock moves on by the minute otherwise. */
  now?: Date
}

export function ManagerPanel({
  view,
  currentUser,
  users,
  orders,
  zones,
  costs,
  driverCosts,
  onNavigate,
  onClearHistory,
  onNotify,
  renderOther,
  now: fixedNow,
}: ManagerPanelProps) {
  const { layout } = useScreenFrame()
  const now = useMinuteClock(fixedNow)
  const scope = useMemo(
    () => managerScope(currentUser.id, users, orders, driverCosts),
    [currentUser.id, users, orders, driverCosts],
  )
  const figures = useMemo(() => managerFigures(scope, costs, now), [scope, costs, now])
  const clients = useMemo(() => clientsServed(scope.orders), [scope.orders])
  switch (view) {
    case 'general':
      return layout === 'web' ? (
        <ManagerDashboard city={currentUser.city} scope={scope} figures={figures} />
      ) : (
        <ManagerPhoneHome
          name={currentUser.name}
          deliveringManager={currentUser.cargo === 'empresario'}
          scope={scope}
          figures={figures}
          now={now}
          onNavigate={onNavigate}
        />
      )
    case 'zones':
    case 'prices':
      return <ManagerZones zones={zones} city={currentUser.city} />
    case 'history':
      return (
        <ManagerHistoryPage
          orders={scope.orders}
          profitOf={figures.profitOf}
          drivers={scope.drivers.map((driver) => ({ id: driver.id, name: driver.name ?? '' }))}
          clients={clients}
          compact={layout !== 'web'}
          onClearHistory={onClearHistory}
          onNotify={onNotify}
        />
      )
    case 'users':
      return renderOther(view, layout === 'web' ? <ClientsServedTable clients={clients} /> : null)
    case 'orders':
    case 'costs':
      return renderOther(view, null)
    default:
      return assertNever(view)
  }
}
