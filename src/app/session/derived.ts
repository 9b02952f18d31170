// Values derived from the session state on every change: who is signed in, the
// user the screens see, the manager's view switch and the orders badge.
import type { Order } from '../../domain/order.ts'
import { isStoreOrder } from '../../domain/order.ts'
import type { RoleKey } from '../../domain/roles.ts'
import type { User } from '../../domain/user.ts'
import type { PanelMode, SessionState } from './sessionState.ts'

/** The user every screen receives; a manager working as a driver carries his company. */
export type CurrentUser = User & { companyId?: string }

/** The signed-in user's record, unless it is disabled or deleted. */
export function signedInRecord(state: SessionState): User | null {
  const id = state.currentUserId
  if (id === null) return null
  const record = state.lists.users.find((user) => user.id === id)
  if (!record || record.active === false || record.deleted === true) return null
  return record
}

export function isManagerWhoDelivers(record: User | null): boolean {
  return record !== null && record.role === 'admin' && record.cargo === 'empresario'
}

export function hasDrivers(record: User | null, users: readonly User[]): boolean {
  if (record === null) return false
  return users.some(
    (user) => user.role === 'driver' && user.deleted !== true && user.adminId === record.id,
  )
}

export function currentUserOf(record: User | null, panelMode: PanelMode): CurrentUser | null {
  if (record === null) return null
  if (isManagerWhoDelivers(record) && panelMode === 'entregas') {
    return { ...record, role: 'driver', adminId: '', adminName: '', companyId: record.id }
  }
  return record
}

/** Newest first by `createdAt`; orders without one go last. */
export function ordersNewestFirst(orders: readonly Order[]): Order[] {
  // ISO texts in UTC sort by time when compared as plain texts.
  return [...orders].sort((a, b) => {
    const left = a.createdAt ?? ''
    const right = b.createdAt ?? ''
    return left < right ? 1 : left > right ? -1 : 0
  })
}

/** What the bottom navigation's orders item counts for this user. */
export function ordersBadge(user: CurrentUser | null, orders: readonly Order[]): number {
  if (user === null) return 0
  switch (user.role) {
    case 'driver':
      return orders.filter(
        (order) =>
          order.status === 'pending' &&
          !order.driverId &&
          order.city === user.city &&
          (!isStoreOrder(order) || order.storeStatus === 'ready_for_driver'),
      ).length
    case 'store_owner':
      return orders.filter(
        (order) =>
          isStoreOrder(order) &&
          order.storeStatus === 'pending_store' &&
          order.status === 'pending',
      ).length
    case 'client':
    case 'admin':
    case 'developer':
    case 'store_admin':
      return 0
    default:
      return assertNever(user.role)
  }
}

/** The "Vista" switch shows for a manager who delivers with drivers, or in mode "gestao". */
export function showsViewSwitch(state: SessionState): boolean {
  const record = signedInRecord(state)
  if (!isManagerWhoDelivers(record)) return false
  return state.panelMode === 'gestao' || hasDrivers(record, state.lists.users)
}

/** Where `logout` leads: each administration back to its own entry page. */
export function logoutTarget(role: RoleKey | undefined): string {
  switch (role) {
    case 'developer':
      return '/admin-cv-fg'
    case 'store_admin':
      return '/gestao-lojas'
    default:
      return '/home'
  }
}

export interface SessionView {
  signedIn: User | null
  currentUser: CurrentUser | null
  managerWhoDelivers: boolean
  hasDrivers: boolean
  showViewSwitch: boolean
  orders: Order[]
  ordersBadge: number
}

export function deriveSessionView(state: SessionState): SessionView {
  const signedIn = signedInRecord(state)
  const currentUser = currentUserOf(signedIn, state.panelMode)
  return {
    signedIn,
    currentUser,
    managerWhoDelivers: isManagerWhoDelivers(signedIn),
    hasDrivers: hasDrivers(signedIn, state.lists.users),
    showViewSwitch: showsViewSwitch(state),
    orders: ordersNewestFirst(state.lists.orders),
    ordersBadge: ordersBadge(currentUser, state.lists.orders),
  }
}

function assertNever(value: never): never {
  throw new Error(`Unexpected role: ${JSON.stringify(value)}`)
}
