// What the driver's cost action reaches outside itself, as one record so tests hand in
// fakes: the session's list changes and notices, the store's write, the clock and the
// signed-in user as the screens see it.
import type { DriverCost } from '../../../domain/driverCost.ts'
import type { CurrentUser } from '../../session/derived.ts'
import type { ActionPorts } from '../optimisticWrite.ts'

export interface DriverCostPorts extends ActionPorts {
  /** Writes the cost to `driverCosts`; true when the store accepted it. */
  saveDriverCost(cost: DriverCost): Promise<boolean>
  now(): Date
  /** A manager who delivers appears as a driver with `companyId` set to his own id. */
  currentUser(): CurrentUser | null
}
