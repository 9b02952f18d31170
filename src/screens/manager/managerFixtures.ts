/** Small builders for the manager's tests: orders, drivers and cost entries with overrides. */

import type { DriverCost } from '../../domain/driverCost.ts'
import type { Order } from '../../domain/order.ts'
import type { User } from '../../domain/user.ts'

/**
 * Deliveries, drivers and costs built here carry this id by default. A plain order does not, so a
 * test that needs it there passes adminId itself.
 */
export const managerId = 'm1'

/**
 * The overrides are spread last and win over the defaults. Nothing is recalculated: with
 * deliveryFee 500 the total stays 2150 unless it is passed too.
 */
export function buildManagerOrder(id: string, fields: Partial<Order> = {}): Order {
  return {
    id,
    status: 'pending',
    orderType: 'manual',
    city: 'sao-filipe',
    zone: 'Centro',
    clientId: 'c1',
    clientName: 'Ana Lopes',
    deliveryFee: 150,
    productAmount: 2000,
    total: 2150,
    createdAt: '2025-05-10T09:00:00.000Z',
    ...fields,
  }
}

/**
 * Its own overrides go through buildManagerOrder, so createdAt stays at 09:00 UTC. finishedAt and
 * updatedAt are separate fields: changing one leaves the other at 12:00.
 */
export function buildDelivered(id: string, fields: Partial<Order> = {}): Order {
  return buildManagerOrder(id, {
    status: 'delivered',
    driverId: 'd1',
    driverName: 'Rui Gomes',
    adminId: managerId,
    finishedAt: '2025-05-10T12:00:00.000Z',
    updatedAt: '2025-05-10T12:00:00.000Z',
    ...fields,
  })
}

/**
 * Drivers with different ids share the same name unless it is overridden, so tests should tell
 * them apart by id.
 */
export function buildDriver(id: string, fields: Partial<User> = {}): User {
  return {
    id,
    name: 'Rui Gomes',
    role: 'driver',
    active: true,
    city: 'sao-filipe',
    zoneId: '',
    zone: '',
    locationReference: '',
    adminId: managerId,
    adminName: 'Marta',
    ...fields,
  }
}

/**
 * Belongs to driver d1, the same one buildDelivered uses, so default costs and deliveries meet on
 * one driver.
 */
export function buildCost(id: string, fields: Partial<DriverCost> = {}): DriverCost {
  return {
    id,
    driverId: 'd1',
    adminId: managerId,
    type: 'fuel',
    value: 100,
    description: '',
    createdAt: '2025-05-10T08:00:00.000Z',
    ...fields,
  }
}
