// What each party may read: the live data its role opens, plus what is public.
// A grant is a whole collection, one document, or a query whose filters must
// all be present in the subscription with the caller's own values.

import type { CollectionName } from '../../../src/domain/collections.ts'
import type { Member, Principal } from './principal.ts'
import type { FilterValue } from './types.ts'

/** Matches any non-empty text: one store's active products are open to every member. */
export const anyText = Symbol('anyText')

export type GrantFilter = readonly [field: string, value: FilterValue | typeof anyText]

export type ReadGrant =
  | { readonly kind: 'whole' }
  | { readonly kind: 'doc'; readonly id: string }
  | { readonly kind: 'query'; readonly filters: readonly GrantFilter[] }

export type ReadGrants = Partial<Record<CollectionName, readonly ReadGrant[]>>

const whole: ReadGrant = { kind: 'whole' }

function doc(id: string): ReadGrant {
  return { kind: 'doc', id }
}

function query(...filters: GrantFilter[]): ReadGrant {
  return { kind: 'query', filters }
}

const publicGrants: ReadGrants = {
  zones: [whole],
  legal: [whole],
  publicSettings: [doc('computer')],
}

/** The waiting orders of a town: manual ones, and store orders once the store has them ready. */
function townQueues(city: string): ReadGrant[] {
  return [
    query(['city', city], ['status', 'pending'], ['orderType', 'manual']),
    query(['city', city], ['status', 'pending'], ['storeStatus', 'ready_for_driver']),
  ]
}

function roleGrants(member: Member): ReadGrants {
  const { userId: u, city: c, adminId: a, storeId: s } = member
  switch (member.role) {
    case 'developer':
      return {
        users: [whole],
        orders: [whole],
        costs: [whole],
        driverCosts: [whole],
        supportMessages: [whole],
        systemLogs: [whole],
        stores: [whole],
        products: [whole],
        storeSupportMessages: [whole],
      }
    case 'client':
      return {
        users: [doc(u)],
        stores: [query(['status', 'approved'])],
        orders: [query(['clientId', u])],
        supportMessages: [query(['senderId', u])],
      }
    case 'driver':
      return {
        users: [doc(u)],
        orders: [
          ...townQueues(c),
          query(['driverId', u]),
          ...(a === '' ? [] : [query(['adminId', a])]),
        ],
        driverCosts: [query(['driverId', u])],
        supportMessages: [query(['senderId', u])],
      }
    case 'admin':
      return {
        users: [doc(u), query(['adminId', u], ['role', 'driver'])],
        orders: member.delivers
          ? [query(['adminId', u]), ...townQueues(c), query(['driverId', u])]
          : [query(['adminId', u])],
        // The platform's default and the company's own record.
        costs: [doc('current'), doc(u)],
        driverCosts: [query(['adminId', u])],
        supportMessages: [query(['senderId', u])],
      }
    case 'store_owner':
      if (s === '') return {}
      return {
        users: [doc(u)],
        stores: [doc(s)],
        products: [query(['storeId', s])],
        orders: [query(['orderType', 'store'], ['storeId', s])],
        storeSupportMessages: [query(['storeId', s])],
      }
    case 'store_admin':
      return {
        users: [doc(u), query(['role', 'store_owner'])],
        orders: [query(['orderType', 'store'])],
        stores: [whole],
        storeSupportMessages: [whole],
      }
    default: {
      const unknownRole: never = member.role
      return unknownRole
    }
  }
}

/** Open to every member whatever the role. */
const memberGrants: ReadGrants = {
  uiTabs: [whole],
  products: [query(['storeId', anyText], ['active', true])],
}

function joinGrants(...sets: readonly ReadGrants[]): ReadGrants {
  const joined: Partial<Record<CollectionName, ReadGrant[]>> = {}
  for (const set of sets) {
    for (const [collection, grants] of Object.entries(set) as [CollectionName, ReadGrant[]][]) {
      joined[collection] = [...(joined[collection] ?? []), ...grants]
    }
  }
  return joined
}

export function readGrantsOf(principal: Principal): ReadGrants {
  switch (principal.kind) {
    case 'visitor':
      return publicGrants
    case 'limited':
      return joinGrants(publicGrants, { accessProfiles: [doc(principal.uid)] })
    case 'member':
      return joinGrants(
        publicGrants,
        { accessProfiles: [doc(principal.uid)] },
        memberGrants,
        roleGrants(principal),
      )
    default: {
      const unknownKind: never = principal
      return unknownKind
    }
  }
}
