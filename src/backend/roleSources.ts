// Which live data each role reads: one source per list key, written as data so
// that it reads like the access table it mirrors.

import type { AccessProfile } from '../domain/accessProfile.ts'
import { singletonId, type CollectionName } from '../domain/collections.ts'
import { companyCostsId } from '../domain/costs.ts'
import type { Filter } from './docdbPort.ts'

/**
 * subscribeRoleData walks this array from top to bottom, so its order is the order in which the
 * reads are opened. `as const` keeps the literal names, from which the key type below is derived.
 */
export const roleDataKeys = [
  'users',
  'orders',
  'zones',
  'costs',
  'companyCosts',
  'companyCostRecords',
  'driverCosts',
  'supportMessages',
  'uiTabs',
  'legal',
  'systemLogs',
  'stores',
  'products',
  'storeSupport',
] as const

export type RoleDataKey = (typeof roleDataKeys)[number]

/**
 * Read on its own, a doc delivers one bare record. As a part of a merge, openPart wraps that
 * record in a one-element list, so that all parts deliver lists.
 */
export type DocSource = {
  readonly kind: 'doc'
  readonly collection: CollectionName
  readonly id: string
}
export type QuerySource = {
  readonly kind: 'query'
  readonly collection: CollectionName
  readonly conditions: readonly Filter[]
}

/**
 * The `kind` picks the store call in roleData.ts, where both switches end in a `never` assignment:
 * a new kind does not compile until it is handled there. Merge parts can only be docs and queries,
 * so merges do not nest and cannot hold a whole collection.
 */
export type RoleSource =
  | { readonly kind: 'whole'; readonly collection: CollectionName }
  | DocSource
  | QuerySource
  | { readonly kind: 'merge'; readonly parts: readonly (DocSource | QuerySource)[] }
  | { readonly kind: 'single'; readonly collection: CollectionName }

/**
 * A key that is left out means the role does not read that list; subscribeRoleData skips it even
 * when a callback was passed for it.
 */
export type RoleSources = Partial<Record<RoleDataKey, RoleSource>>

/** The parts of an access profile that decide the reads. */
export type RoleDataProfile = Readonly<
  Partial<Pick<AccessProfile, 'userId' | 'role' | 'city' | 'adminId' | 'storeId' | 'delivers'>>
>

const whole = (collection: CollectionName): RoleSource => ({ kind: 'whole', collection })
const single = (collection: CollectionName): RoleSource => ({ kind: 'single', collection })
/**
 * Typed as DocSource rather than RoleSource, as `query` is with its own type, because merge
 * accepts only those two as parts.
 */
const doc = (collection: CollectionName, id: string): DocSource => ({ kind: 'doc', collection, id })
const query = (collection: CollectionName, ...conditions: Filter[]): QuerySource => ({
  kind: 'query',
  collection,
  conditions,
})
const merge = (...parts: (DocSource | QuerySource)[]): RoleSource => ({ kind: 'merge', parts })

/**
 * Spread first in each role's table, so a role that named one of these keys itself would replace
 * the shared source.
 */
const everyRole: RoleSources = {
  zones: whole('zones'),
  uiTabs: whole('uiTabs'),
  legal: single('legal'),
}

/** The waiting orders of a town: manual ones, and store orders once the store has them ready. */
function townQueue(city: string): QuerySource[] {
  // Two queries, because the second condition on the kind of order is an alternative to the first.
  // A pending order with orderType 'store' in the town appears only once its storeStatus is
  // 'ready_for_driver'; a manual one appears at once.
  return [
    query('orders', ['city', city], ['status', 'pending'], ['orderType', 'manual']),
    query('orders', ['city', city], ['status', 'pending'], ['storeStatus', 'ready_for_driver']),
  ]
}

/** Every source the profile opens; none when it names no user or no role. */
export function roleSources(profile: RoleDataProfile): RoleSources {
  const u = profile.userId ?? ''
  const role = profile.role
  // Without a user or a role not even the shared lists are opened, so this check has to come
  // before the switch.
  if (u === '' || role === undefined) return {}
  const c = profile.city ?? ''
  const a = profile.adminId ?? ''
  const s = profile.storeId ?? ''

  switch (role) {
    case 'developer':
      // The costs collection is read under two keys: `costs` follows the single platform record,
      // `companyCostRecords` the whole collection. Each key has its own callback, so the two
      // deliveries stay apart.
      return {
        ...everyRole,
        users: whole('users'),
        orders: whole('orders'),
        costs: doc('costs', singletonId),
        // Every company's own record, for the backups.
        companyCostRecords: whole('costs'),
        driverCosts: whole('driverCosts'),
        supportMessages: whole('supportMessages'),
        systemLogs: whole('systemLogs'),
        stores: whole('stores'),
        products: whole('products'),
        storeSupport: whole('storeSupportMessages'),
      }
    case 'client':
      // `users` is a doc here, so the callback gets one record, while the developer's callback for
      // the same key gets a list. RoleDelivery covers both shapes.
      return {
        ...everyRole,
        users: doc('users', u),
        stores: query('stores', ['status', 'approved']),
        orders: query('orders', ['clientId', u]),
        supportMessages: query('supportMessages', ['senderId', u]),
      }
    case 'driver':
      // The orders are a merge of three queries, or four when the driver has an adminId: the two
      // of the town queue, the driver's own orders and the company's. The check on `a` keeps a
      // driver without a company from opening the company query.
      return {
        ...everyRole,
        users: doc('users', u),
        orders: merge(
          ...townQueue(c),
          query('orders', ['driverId', u]),
          ...(a === '' ? [] : [query('orders', ['adminId', a])]),
        ),
        driverCosts: query('driverCosts', ['driverId', u]),
        supportMessages: query('supportMessages', ['senderId', u]),
      }
    case 'admin':
      // The manager's own user id doubles as the company id: it selects the company's drivers,
      // orders, driver costs and cost record. Only `delivers === true` adds the town queue and the
      // orders the manager drives, which makes four merged queries; false or an absent value
      // leaves the single company query.
      return {
        ...everyRole,
        users: merge(doc('users', u), query('users', ['adminId', u], ['role', 'driver'])),
        orders:
          profile.delivers === true
            ? merge(
                query('orders', ['adminId', u]),
                ...townQueue(c),
                query('orders', ['driverId', u]),
              )
            : query('orders', ['adminId', u]),
        // The platform's default and the company's own record.
        costs: doc('costs', singletonId),
        companyCosts: doc('costs', companyCostsId(u)),
        driverCosts: query('driverCosts', ['adminId', u]),
        supportMessages: query('supportMessages', ['senderId', u]),
      }
    case 'store_owner':
      // An owner without a storeId gets the shared lists alone, not even the own user record.
      // Every query below that filters on `s` relies on this return.
      if (s === '') return { ...everyRole }
      return {
        ...everyRole,
        users: doc('users', u),
        stores: doc('stores', s),
        products: query('products', ['storeId', s]),
        orders: query('orders', ['orderType', 'store'], ['storeId', s]),
        storeSupport: query('storeSupportMessages', ['storeId', s]),
      }
    case 'store_admin':
      // Orders are limited by orderType alone, with no town or store condition, so this role
      // follows the store orders of all stores.
      return {
        ...everyRole,
        users: merge(doc('users', u), query('users', ['role', 'store_owner'])),
        orders: query('orders', ['orderType', 'store']),
        stores: whole('stores'),
        storeSupport: whole('storeSupportMessages'),
      }
    default: {
      // Compiles only while every role has a case above; a role added to the schema shows up here
      // as a type error.
      const unknownRole: never = role
      return unknownRole
    }
  }
}
