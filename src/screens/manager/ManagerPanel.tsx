// The one entry of the manager's screens: works out the company's scope and figures once
// from the live lists and hands them to the screen of the view, in the layout in use.
import { useMemo, useState, type ReactNode } from 'react'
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
import { ManagerCostsPage } from './ManagerCostsPage.tsx'
import { ManagerDashboard } from './ManagerDashboard.tsx'
import { ManagerHistoryPage } from './ManagerHistoryPage.tsx'
import type { ManagerNotify } from './managerNotify.ts'
import { ManagerOrdersPage } from './ManagerOrdersPage.tsx'
import { ManagerPhoneCosts } from './ManagerPhoneCosts.tsx'
import { ManagerPhoneHome } from './ManagerPhoneHome.tsx'
import { ManagerPhoneOrders } from './ManagerPhoneOrders.tsx'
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
  /** The company's average costs (its own record, else the platform's default). */
  costs: AverageCosts
  driverCosts: readonly DriverCost[]
  onNavigate: (path: string) => void
  onClearHistory: (request: HistoryRequest) => Promise<boolean>
  onSaveCosts: (costs: AverageCosts) => Promise<boolean>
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
  onSaveCosts,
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
  const [search, setSearch] = useState('')
  // The working copy of the average costs starts again from the record whenever it changes.
  const [costDraft, setCostDraft] = useState({ source: costs, draft: costs })
  if (costDraft.source !== costs) setCostDraft({ source: costs, draft: costs })
  const draft = costDraft.source === costs ? costDraft.draft : costs
  const editDraft = (next: AverageCosts) => setCostDraft({ source: costs, draft: next })
  const saveDraft = (successText: string) => {
    void onSaveCosts(draft)
    onNotify(successText, 'success')
  }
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
      return layout === 'web' ? (
        <ManagerOrdersPage
          scope={scope}
          figures={figures}
          search={search}
          onSearch={setSearch}
          now={now}
        />
      ) : (
        <ManagerPhoneOrders scope={scope} figures={figures} now={now} />
      )
    case 'costs':
      return layout === 'web' ? (
        <ManagerCostsPage
          entries={scope.costs}
          figures={figures}
          draft={draft}
          onDraft={editDraft}
          onSave={() => saveDraft('Preço guardado com sucesso.')}
          now={now}
        />
      ) : (
        <ManagerPhoneCosts
          entries={scope.costs}
          draft={draft}
          onDraft={editDraft}
          onSave={() => saveDraft('Custos médios guardados com sucesso.')}
          now={now}
        />
      )
    default:
      return assertNever(view)
  }
}
