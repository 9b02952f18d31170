// The driver's history in the layout in use, and the desktop reports, drawn for
// `DriverPanel`'s "history" and "reports" views.
import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import { ownCosts } from './driverDay.ts'
import { DriverHistoryPage } from './DriverHistoryPage.tsx'
import type { DriverPanelTools } from './DriverPanel.tsx'
import { DriverPhoneHistory } from './DriverPhoneHistory.tsx'
import { DriverReportsPage } from './DriverReportsPage.tsx'
import type { DriverNotify } from './notify.ts'
import type { ClearHistory, HistoryConfirm } from './useClearHistory.ts'

/**
 * Splits first on the view and then, for the history alone, on the layout. The history pages take
 * the finished orders already sorted out in `tools`, whereas the reports start from the shell's
 * full order list and the driver's own costs. Clearing, notices and the confirm question matter to
 * the history branch only.
 */
export interface DriverHistoryScreenProps {
  view: 'history' | 'reports'
  tools: DriverPanelTools
  driverId: string
  /** The shell's orders. */
  orders: readonly Order[]
  /** The shell's driver costs. */
  driverCosts: readonly DriverCost[]
  onClearHistory: ClearHistory
  onNotify: DriverNotify
  confirm: HistoryConfirm
}

export function DriverHistoryScreen({
  view,
  tools,
  driverId,
  orders,
  driverCosts,
  onClearHistory,
  onNotify,
  confirm,
}: DriverHistoryScreenProps) {
  const { layout } = useScreenFrame()
  // Decided before the layout is looked at, so this branch would draw the desktop page on a phone
  // too. Keeping phones away from it is up to the caller.
  if (view === 'reports') {
    return (
      <DriverReportsPage
        driverId={driverId}
        orders={orders}
        costs={ownCosts(driverCosts, driverId)}
        now={tools.now}
      />
    )
  }
  // Shared so that both layouts clear the same list in the same way; the phone page also needs
  // `now`, for its periods.
  const historyProps = {
    history: tools.lists.history,
    onClearHistory,
    onNotify,
    confirm,
  }
  return layout === 'mobile' ? (
    <DriverPhoneHistory now={tools.now} {...historyProps} />
  ) : (
    <DriverHistoryPage {...historyProps} />
  )
}
