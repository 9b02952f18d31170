// A backup file made the way the platform administrator's page makes it: from
// the lists it holds, whatever delivered them (live subscriptions, or the
// storage itself for a platform at rest).
import { buildBackup, type BackupFile } from '../../src/domain/backup.ts'
import { readCosts } from '../../src/domain/costs.ts'
import { normaliseDriverCosts } from '../../src/domain/driverCost.ts'
import { normaliseLegal } from '../../src/domain/legal.ts'
import { normaliseOrders } from '../../src/domain/order.ts'
import { normaliseProducts } from '../../src/domain/product.ts'
import { normaliseStores } from '../../src/domain/store.ts'
import { normaliseSupportMessages } from '../../src/domain/supportMessage.ts'
import { normaliseSystemLogs } from '../../src/domain/systemLog.ts'
import { normaliseUiTabs } from '../../src/domain/uiTab.ts'
import { normaliseUsers } from '../../src/domain/user.ts'
import { normaliseZones } from '../../src/domain/zone.ts'
import type { DocumentStorage } from '../docdb/storage.ts'

/**
 * Builds a backup from lists of raw records and reports orders that point to records the backup
 * lacks. Every list is normalised before `buildBackup` receives it, whether a caller supplies it
 * or `backupOfStorage` queries it. Missing stores or products count as empty. Costs, support
 * messages, legal text, logs and tabs are always built from empty input, so the result does not
 * reflect what a storage holds of them.
 */
export interface HeldLists {
  users: unknown[]
  orders: unknown[]
  zones: unknown[]
  stores?: unknown[]
  products?: unknown[]
}

export function backupFromLists(lists: HeldLists, now = new Date()): BackupFile {
  return buildBackup(
    {
      users: normaliseUsers(lists.users),
      orders: normaliseOrders(lists.orders),
      zones: normaliseZones(lists.zones),
      costs: readCosts(null),
      driverCosts: normaliseDriverCosts([]),
      supportMessages: normaliseSupportMessages([]),
      legal: normaliseLegal(null),
      systemLogs: normaliseSystemLogs([]),
      uiTabs: normaliseUiTabs([]),
      stores: normaliseStores(lists.stores ?? []),
      products: normaliseProducts(lists.products ?? []),
    },
    now,
  )
}

export function backupOfStorage(storage: DocumentStorage): BackupFile {
  return backupFromLists({
    users: storage.query('users'),
    orders: storage.query('orders'),
    zones: storage.query('zones'),
    stores: storage.query('stores'),
    products: storage.query('products'),
  })
}

/** Orders of the file whose client or zone the file does not hold. */
export function ordersWithoutTheirRecords(backup: BackupFile): string[] {
  const users = new Set(backup.users.map((user) => user.id))
  const zones = new Set(backup.zones.map((zone) => zone.id))
  // Each order gives no line, one or two. Order o1 with client c9 and zone z9, both missing from
  // the file, gives 'o1: client c9' and 'o1: zone z9'. An order with an empty client or zone id
  // refers to nothing and is not reported for it.
  return backup.orders.flatMap((order) => [
    ...(order.clientId && !users.has(order.clientId)
      ? [`${order.id}: client ${order.clientId}`]
      : []),
    ...(order.zoneId && !zones.has(order.zoneId) ? [`${order.id}: zone ${order.zoneId}`] : []),
  ])
}
