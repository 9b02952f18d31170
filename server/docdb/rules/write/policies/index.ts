// One write table per collection.

import type { CollectionName } from '../../../../../src/domain/collections.ts'
import type { CollectionPolicy } from '../policy.ts'
import { accessProfilesPolicy } from './accessProfiles.ts'
import { costsPolicy } from './costs.ts'
import { driverCostsPolicy } from './driverCosts.ts'
import { legalPolicy } from './legal.ts'
import { ordersPolicy } from './orders.ts'
import { productsPolicy } from './products.ts'
import { publicSettingsPolicy } from './publicSettings.ts'
import { storeSupportMessagesPolicy } from './storeSupportMessages.ts'
import { storesPolicy } from './stores.ts'
import { supportMessagesPolicy } from './supportMessages.ts'
import { systemLogsPolicy } from './systemLogs.ts'
import { uiTabsPolicy } from './uiTabs.ts'
import { usersPolicy } from './users.ts'
import { zonesPolicy } from './zones.ts'

/**
 * The Record type over CollectionName makes the compiler demand an entry for each collection name
 * and reject a key that is not one, so a new collection needs its table here before the code
 * type-checks. A collection that clients may not write still gets an entry: accessProfiles maps to
 * a table with no grants, and since a write needs one grant to cover it, none can pass.
 */
export const writePolicies: Readonly<Record<CollectionName, CollectionPolicy>> = {
  users: usersPolicy,
  accessProfiles: accessProfilesPolicy,
  orders: ordersPolicy,
  zones: zonesPolicy,
  costs: costsPolicy,
  driverCosts: driverCostsPolicy,
  supportMessages: supportMessagesPolicy,
  storeSupportMessages: storeSupportMessagesPolicy,
  stores: storesPolicy,
  products: productsPolicy,
  uiTabs: uiTabsPolicy,
  legal: legalPolicy,
  systemLogs: systemLogsPolicy,
  publicSettings: publicSettingsPolicy,
}
