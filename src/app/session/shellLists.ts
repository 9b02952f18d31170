// The shared lists the shell holds for the screens, and how each live delivery or
// local change lands in them. Every delivery is read through the record's normaliser,
// so a malformed document never reaches a screen.
import {
  readCompanyCostRecords,
  readCompanyCosts,
  readCosts,
  emptyCosts,
  type AverageCosts,
  type CompanyCostsRecord,
} from '../../domain/costs.ts'
import { normaliseDriverCosts, type DriverCost } from '../../domain/driverCost.ts'
import { normaliseLegal, type LegalRecord } from '../../domain/legal.ts'
import { normaliseOrders, type Order } from '../../domain/order.ts'
import { normaliseProducts, type Product } from '../../domain/product.ts'
import { normaliseStores, type Store } from '../../domain/store.ts'
import {
  normaliseStoreSupportMessages,
  type StoreSupportMessage,
} from '../../domain/storeSupportMessage.ts'
import { normaliseSupportMessages, type SupportMessage } from '../../domain/supportMessage.ts'
import { normaliseSystemLogs, type SystemLog } from '../../domain/systemLog.ts'
import { normaliseUiTabs, type UiTab } from '../../domain/uiTab.ts'
import { normaliseUsers, type User } from '../../domain/user.ts'
import { normaliseZones, type Zone } from '../../domain/zone.ts'

export interface ShellLists {
  users: User[]
  orders: Order[]
  /** The orders subscription has delivered at least once since the profile was set. */
  ordersArrived: boolean
  zones: Zone[]
  /** The platform's average costs, the default of every company. */
  costs: AverageCosts
  /** The signed-in manager's company's own average costs, when it keeps any. */
  companyCosts: AverageCosts | null
  /** Every company's own average costs (the platform administrator's reads). */
  companyCostRecords: CompanyCostsRecord[]
  driverCosts: DriverCost[]
  supportMessages: SupportMessage[]
  stores: Store[]
  products: Product[]
  storeSupport: StoreSupportMessage[]
  uiTabs: UiTab[]
  legal: LegalRecord
  systemLogs: SystemLog[]
}

/** The keys under which live data is delivered (the role data's callback keys). */
export type DeliveryKey =
  | 'users'
  | 'orders'
  | 'zones'
  | 'costs'
  | 'companyCosts'
  | 'companyCostRecords'
  | 'driverCosts'
  | 'supportMessages'
  | 'stores'
  | 'products'
  | 'storeSupport'
  | 'uiTabs'
  | 'legal'
  | 'systemLogs'

export const deliveryKeys: readonly DeliveryKey[] = [
  'users',
  'orders',
  'zones',
  'costs',
  'companyCosts',
  'companyCostRecords',
  'driverCosts',
  'supportMessages',
  'stores',
  'products',
  'storeSupport',
  'uiTabs',
  'legal',
  'systemLogs',
]

/** The shell keeps at most this many activity-log entries in memory. */
export const activityLogLimit = 200

export function emptyLists(legalDefaults: LegalRecord): ShellLists {
  return {
    users: [],
    orders: [],
    ordersArrived: false,
    zones: [],
    costs: { ...emptyCosts },
    companyCosts: null,
    companyCostRecords: [],
    driverCosts: [],
    supportMessages: [],
    stores: [],
    products: [],
    storeSupport: [],
    uiTabs: [],
    legal: normaliseLegal(undefined, legalDefaults),
    systemLogs: [],
  }
}

/**
 * The lists after the account's data has gone: everything read for the account is
 * dropped, so a next account on the same device never sees it. Public data stays.
 */
export function withoutAccountData(lists: ShellLists, legalDefaults: LegalRecord): ShellLists {
  const empty = emptyLists(legalDefaults)
  return { ...empty, zones: lists.zones, uiTabs: lists.uiTabs, legal: lists.legal }
}

/** One-document subscriptions deliver a record; the shell keeps lists. */
function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return typeof value === 'object' && value !== null ? [value] : []
}

export function applyDelivery(
  lists: ShellLists,
  key: DeliveryKey,
  value: unknown,
  legalDefaults: LegalRecord,
): ShellLists {
  switch (key) {
    case 'users':
      return { ...lists, users: normaliseUsers(asList(value)) }
    case 'orders':
      return { ...lists, orders: normaliseOrders(value), ordersArrived: true }
    case 'zones':
      return { ...lists, zones: normaliseZones(value) }
    case 'costs':
      return { ...lists, costs: readCosts(value) }
    case 'companyCosts':
      return { ...lists, companyCosts: readCompanyCosts(value) }
    case 'companyCostRecords':
      return { ...lists, companyCostRecords: readCompanyCostRecords(value) }
    case 'driverCosts':
      return { ...lists, driverCosts: normaliseDriverCosts(value) }
    case 'supportMessages':
      return { ...lists, supportMessages: normaliseSupportMessages(value) }
    case 'stores':
      return { ...lists, stores: normaliseStores(asList(value)) }
    case 'products':
      return { ...lists, products: normaliseProducts(value) }
    case 'storeSupport':
      return { ...lists, storeSupport: normaliseStoreSupportMessages(value) }
    case 'uiTabs':
      return { ...lists, uiTabs: normaliseUiTabs(value) }
    case 'legal':
      return { ...lists, legal: normaliseLegal(value, legalDefaults) }
    case 'systemLogs':
      return { ...lists, systemLogs: normaliseSystemLogs(value) }
    default:
      return assertNever(key)
  }
}

/** The record first in the list, replacing an entry with the same id. */
export function putFirst<T extends { id: string }>(list: readonly T[], record: T): T[] {
  return [record, ...list.filter((entry) => entry.id !== record.id)]
}

/**
 * The record in place of the entry with its id; when there is none, appended, or put
 * at the top with `newFirst`.
 */
export function putInPlace<T extends { id: string }>(
  list: readonly T[],
  record: T,
  newFirst = false,
): T[] {
  const index = list.findIndex((entry) => entry.id === record.id)
  if (index < 0) return newFirst ? [record, ...list] : [...list, record]
  return list.map((entry, at) => (at === index ? record : entry))
}

export function withLogEntry(lists: ShellLists, entry: SystemLog): ShellLists {
  return { ...lists, systemLogs: [entry, ...lists.systemLogs].slice(0, activityLogLimit) }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected delivery key: ${JSON.stringify(value)}`)
}
