/** Test fixtures for orders and the parties around them. */

import type { OrderState } from './orderLifecycle.ts'
import type { OrderActor } from './orderActors.ts'

export function buildOrder(overrides: Partial<OrderState> = {}): OrderState {
  return {
    status: 'pending',
    orderType: 'manual',
    clientId: 'c1',
    city: 'mosteiros',
    ...overrides,
  }
}

/** A store order of store s1 paid by transfer, as it stands when the store has it ready. */
export function buildStoreOrder(overrides: Partial<OrderState> = {}): OrderState {
  return buildOrder({
    orderType: 'store',
    storeId: 's1',
    storeStatus: 'pending_store',
    paymentMethod: 'transfer',
    ...overrides,
  })
}

/** Driver d1 of Mosteiros holds the order, which belongs to manager m1's company. */
export function buildAssignedOrder(overrides: Partial<OrderState> = {}): OrderState {
  return buildOrder({ status: 'accepted', driverId: 'd1', adminId: 'm1', ...overrides })
}

export const actors = {
  owningClient: { kind: 'client', userId: 'c1' },
  otherClient: { kind: 'client', userId: 'c2' },
  assignedDriver: { kind: 'driver', userId: 'd1', city: 'mosteiros' },
  assignedDriverMoved: { kind: 'driver', userId: 'd1', city: 'sao-filipe' },
  townDriver: { kind: 'driver', userId: 'd2', city: 'mosteiros' },
  otherTownDriver: { kind: 'driver', userId: 'd3', city: 'sao-filipe' },
  storeOwner: { kind: 'store_owner', storeId: 's1' },
  otherStoreOwner: { kind: 'store_owner', storeId: 's2' },
  companyManager: { kind: 'manager', userId: 'm1' },
  otherManager: { kind: 'manager', userId: 'm2' },
  platformAdmin: { kind: 'platform_admin' },
  server: { kind: 'server' },
} as const satisfies Record<string, OrderActor>
