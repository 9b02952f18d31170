/*
 * Checks the figures behind both home screens against one small platform whose totals can be
 * counted by hand. The users, orders, zones and costs below are shared by the phone and desktop
 * cases, so changing one entry can move several expected numbers. The activity cases use their own
 * short logs.
 */
import { describe, expect, test } from 'vitest'
import type { DriverCost } from '../../../domain/driverCost.ts'
import type { Order } from '../../../domain/order.ts'
import { normaliseUsers, type User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'
import {
  eventTitle,
  latestActivity,
  overviewFigures,
  phoneHomeFigures,
  shortCityLabel,
} from './platformFigures.ts'

// A small platform, counted by hand:
// - Mosteiros: manager Marta (active) with drivers d1, d2; client c1.
// - São Filipe: manager Sérgio, deactivated, with driver d3; client c2; a deleted client.
// - Cova Figueira: no manager; driver d4 on his own account.
const users: User[] = normaliseUsers([
  { id: 'dev', name: 'Admin Geral', role: 'developer', city: 'mosteiros' },
  { id: 'm1', name: 'Marta Gerente', role: 'admin', city: 'mosteiros' },
  { id: 'm2', name: 'Sérgio Gerente', role: 'admin', city: 'sao-filipe', active: false },
  { id: 'd1', name: 'Daniel', role: 'driver', city: 'mosteiros', adminId: 'm1' },
  { id: 'd2', name: 'Duarte', role: 'driver', city: 'mosteiros', adminId: 'm1' },
  { id: 'd3', name: 'Dina', role: 'driver', city: 'sao-filipe', adminId: 'm2' },
  { id: 'd4', name: 'Dario', role: 'driver', city: 'cova-figueira' },
  { id: 'dx', name: 'Apagado', role: 'driver', city: 'mosteiros', adminId: 'm1', deleted: true },
  { id: 'c1', name: 'Carla', role: 'client', city: 'mosteiros' },
  { id: 'c2', name: 'Celso', role: 'client', city: 'sao-filipe' },
  { id: 'cx', name: 'Saiu', role: 'client', city: 'sao-filipe', deleted: true },
])

/**
 * The city is Mosteiros for all orders, also for those of drivers d3 and d4 who live elsewhere.
 * Deliveries can therefore reach the right manager only through the driver, not through the
 * order's city.
 */
const order = (id: string, fields: Partial<Order>): Order => ({ id, city: 'mosteiros', ...fields })
/**
 * Four of the eight count as deliveries: o1, o2, o4 and o5. o6 is delivered but has no driver, and
 * o7 and o8 are not finished.
 */
const orders: Order[] = [
  order('o1', { status: 'delivered', driverId: 'd1' }),
  order('o2', { status: 'delivered', driverId: 'd2' }),
  // Archived: counts among the orders, not among the deliveries.
  order('o3', { status: 'delivered', driverId: 'd1', archived: true }),
  order('o4', { status: 'delivered', driverId: 'd3' }),
  order('o5', { status: 'delivered', driverId: 'd4' }),
  order('o6', { status: 'delivered' }),
  order('o7', { status: 'pending' }),
  order('o8', { status: 'accepted', driverId: 'd1' }),
]

/**
 * A zone without the active field counts as active; only an explicit false takes it out. That
 * leaves Mosteiros and São Filipe, two cities.
 */
const zones: Zone[] = [
  { id: 'z1', name: 'Centro', city: 'mosteiros', active: true },
  { id: 'z2', name: 'Bila', city: 'mosteiros' },
  { id: 'z3', name: 'Xaguate', city: 'sao-filipe' },
  { id: 'z4', name: 'Fora', city: 'cova-figueira', active: false },
]

/**
 * k3 has no value and adds 0, so the total is 300 + 150.5 = 450.5.
 */
const driverCosts: DriverCost[] = [
  { id: 'k1', value: 300 },
  { id: 'k2', value: 150.5 },
  { id: 'k3' },
]

describe('the phone home', () => {
  // Worked out once while the tests are collected and then only read by the cases below.
  const figures = phoneHomeFigures(users, orders)

  // Deleted accounts drop out, here dx and cx. Marta is the only active manager, which also leaves
  // one city with a manager. toMatchObject ignores the city cards, which the next case compares in
  // full.
  test('counts active managers, live drivers, live clients and every order', () => {
    expect(figures).toMatchObject({
      activeManagers: 1,
      citiesWithManager: 1,
      cityCount: 3,
      drivers: 4,
      clients: 2,
      orders: 8,
    })
  })

  // d3 counts for São Filipe although his manager is deactivated, and d4 for Cova Figueira without
  // having one. The order of the cards is part of the comparison.
  test('a city whose only manager is deactivated is on its own; drivers count by town', () => {
    expect(figures.cities).toEqual([
      { city: 'mosteiros', label: 'Mosteiros', managerName: 'Marta Gerente', drivers: 2 },
      { city: 'sao-filipe', label: 'São Filipe', managerName: null, drivers: 1 },
      { city: 'cova-figueira', label: 'Cova Figueira', managerName: null, drivers: 1 },
    ])
  })
})

describe('the desktop overview', () => {
  const figures = overviewFigures(users, zones, orders, driverCosts)

  // Eleven users less the two deleted make nine accounts; the deactivated manager and the
  // developer are among them.
  test('live accounts, cities with active zones, all orders and the costs total', () => {
    expect(figures).toMatchObject({
      accounts: 9,
      drivers: 4,
      clients: 2,
      cities: 2,
      orders: 8,
      costs: 450.5,
      deliveries: 4,
    })
  })

  // Marta's team leaves out the deleted dx, and her deliveries are o1 and o2, since o3 is archived
  // and o8 only accepted. Sérgio has o4. The rows add up to three against a total of four, because
  // o5 belongs to a driver without a manager.
  test('every live manager has a row, a deactivated one too, with team and deliveries', () => {
    expect(figures.managers).toEqual([
      { id: 'm1', name: 'Marta Gerente', city: 'mosteiros', team: 2, deliveries: 2 },
      { id: 'm2', name: 'Sérgio Gerente', city: 'sao-filipe', team: 1, deliveries: 1 },
    ])
  })
})

describe('activity', () => {
  // Five entries for four places: the one without a date is the one left out.
  test('the newest entries first whatever the order of the log', () => {
    const logs = [
      { id: 'a', createdAt: '2026-01-01T10:00:00Z' },
      { id: 'b', createdAt: '2026-01-03T10:00:00Z' },
      { id: 'c', createdAt: '2026-01-02T10:00:00Z' },
      { id: 'd' },
      { id: 'e', createdAt: '2026-01-04T10:00:00Z' },
    ]
    expect(latestActivity(logs, 4).map((entry) => entry.id)).toEqual(['e', 'b', 'c', 'a'])
  })

  // Underscores and runs of hyphens become a single space, the rest is lower-cased and the first
  // letter raised. An empty or absent event gets the general word.
  test.each([
    ['utilizador_criado', 'Utilizador criado'],
    ['BACKUP--CRIADO', 'Backup criado'],
    ['pedido criado', 'Pedido criado'],
    ['', 'Evento'],
    [undefined, 'Evento'],
  ])('the title of %j is %j', (event, title) => {
    expect(eventTitle(event)).toBe(title)
  })

  // The blank before the parenthesis goes too.
  test('a city label loses its part in parentheses', () => {
    expect(shortCityLabel('São Filipe (sede)')).toBe('São Filipe')
  })
})
