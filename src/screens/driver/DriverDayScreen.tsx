// The driver's home and cost screens in the layout in use, drawn for `DriverPanel`'s
// "dashboard" and "costs" views.
import { assertNever } from '../../domain/assertNever.ts'
import type { DriverCost } from '../../domain/driverCost.ts'
import { useScreenFrame } from '../../ui/screenFrame.ts'
import type { AddDriverCost } from './costForm.ts'
import type { AcceptOrder, AdvanceOrder } from './driverActions.ts'
import { dayFigures, ownCosts } from './driverDay.ts'
import { DriverCostsPage } from './DriverCostsPage.tsx'
import { DriverHome } from './DriverHome.tsx'
import type { DriverUser } from './driverOrders.ts'
import type { DriverPanelTools } from './DriverPanel.tsx'
import { DriverPhoneCosts } from './DriverPhoneCosts.tsx'
import { DriverPhoneHome } from './DriverPhoneHome.tsx'
import type { DriverNotify } from './notify.ts'

/**
 * Chooses one of four pages from two inputs: the view asked for by the caller and the layout read
 * from the screen frame. The component keeps no state of its own; the sorted order lists and the
 * clock arrive ready in `tools`, and the callbacks pass straight through as props. Only the home
 * needs the day's figures, so they are worked out in that branch and the phone and desktop homes
 * get the same object.
 */
export type DriverDayView = 'dashboard' | 'costs'

/** The driver, and for a manager delivering the manager's own id as `companyId`. */
export type DriverDayUser = DriverUser & { companyId?: string | undefined }

export interface DriverDayScreenProps {
  view: DriverDayView
  tools: DriverPanelTools
  currentUser: DriverDayUser
  /** The shell's driver costs. */
  driverCosts: readonly DriverCost[]
  onAddDriverCost: AddDriverCost
  onAcceptOrder: AcceptOrder
  onAdvanceOrder: AdvanceOrder
  onNavigate: (path: string) => void
  onNotify: DriverNotify
}

export function DriverDayScreen({
  view,
  tools,
  currentUser,
  driverCosts,
  onAddDriverCost,
  onAcceptOrder,
  onAdvanceOrder,
  onNavigate,
  onNotify,
}: DriverDayScreenProps) {
  const { layout } = useScreenFrame()
  const { lists, now } = tools
  // Every layout other than 'mobile' gets the desktop pages.
  const phone = layout === 'mobile'
  switch (view) {
    case 'dashboard': {
      // The shell's costs are narrowed to this driver before the figures are taken, while the
      // costs pages receive the whole list together with `driverId`.
      const figures = dayFigures(lists.deliveredToday, ownCosts(driverCosts, currentUser.id), now)
      return phone ? (
        <DriverPhoneHome
          name={currentUser.name}
          deliveringManager={Boolean(currentUser.companyId)}
          lists={lists}
          figures={figures}
          now={now}
          onNavigate={onNavigate}
          openActiveTabNext={tools.openActiveTabNext}
        />
      ) : (
        <DriverHome
          driver={currentUser}
          lists={lists}
          figures={figures}
          now={now}
          onAcceptOrder={onAcceptOrder}
          onAdvanceOrder={onAdvanceOrder}
          onNotify={onNotify}
        />
      )
    }
    case 'costs':
      return phone ? (
        <DriverPhoneCosts
          driverId={currentUser.id}
          costs={driverCosts}
          now={now}
          onAddDriverCost={onAddDriverCost}
          onNotify={onNotify}
        />
      ) : (
        <DriverCostsPage
          driverId={currentUser.id}
          costs={driverCosts}
          deliveredToday={lists.deliveredToday}
          now={now}
          onAddDriverCost={onAddDriverCost}
          onNotify={onNotify}
        />
      )
    default:
      // With both views handled, `view` has type `never` here, so a view added to `DriverDayView`
      // without its own case stops the build at this call.
      return assertNever(view)
  }
}
