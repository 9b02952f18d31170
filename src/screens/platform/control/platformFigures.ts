// The platform control panel's figures, computed from the shared lists each time:
// accounts, managers and their teams, completed deliveries, cities and the latest
// activity.
import { cities, type CityKey } from '../../../domain/cities.ts'
import { readTime } from '../../../domain/calendar.ts'
import { toAmount } from '../../../domain/money.ts'
import type { DriverCost } from '../../../domain/driverCost.ts'
import type { Order } from '../../../domain/order.ts'
import type { SystemLog } from '../../../domain/systemLog.ts'
import type { User } from '../../../domain/user.ts'
import type { Zone } from '../../../domain/zone.ts'

/**
 * Only an explicit `deleted: true` removes an account, so a record without the flag counts as
 * live. The role counts below all pass through this filter, so a deleted driver or manager also
 * drops out of teams and city cards.
 */
export const liveAccounts = (users: readonly User[]) =>
  users.filter((user) => user.deleted !== true)

const ofRole = (users: readonly User[], role: User['role']) =>
  liveAccounts(users).filter((user) => user.role === role)

/**
 * A manager without an `active` flag counts as active; only an explicit false leaves one out.
 */
export const activeManagers = (users: readonly User[]) =>
  ofRole(users, 'admin').filter((user) => user.active !== false)

/** Delivered, by a driver, and not archived. */
export function completedDeliveries(orders: readonly Order[]): Order[] {
  // `Boolean(order.driverId)` rejects both a missing and an empty driver id.
  return orders.filter(
    (order) => order.status === 'delivered' && Boolean(order.driverId) && order.archived !== true,
  )
}

/** The newest `count` entries, whatever order the log has. */
export function latestActivity(logs: readonly SystemLog[], count: number): SystemLog[] {
  // An entry whose time can't be read gets minus infinity, which puts it after the dated ones
  // instead of disturbing their order.
  const time = (entry: SystemLog) =>
    readTime(entry.createdAt)?.getTime() ?? Number.NEGATIVE_INFINITY
  // `sort` works in place, so the caller's list is copied first.
  return [...logs].sort((a, b) => time(b) - time(a)).slice(0, count)
}

/** "utilizador_criado" → "Utilizador criado"; an empty event reads "Evento". */
export function eventTitle(event: string | undefined): string {
  // `||` rather than `??` lets an empty string fall back as well. A run of separators becomes one
  // space, so "zona_-removida" gives "zona removida".
  const words = (event || 'evento').replace(/[_-]+/g, ' ').toLowerCase()
  return words.charAt(0).toUpperCase() + words.slice(1)
}

/** A city's label without any part in parentheses. */
export function shortCityLabel(label: string): string {
  return label.replace(/\s*\([^)]*\)/g, '').trim()
}

export interface CityCard {
  city: CityKey
  label: string
  /**
   * Null means the city has no active manager. A manager without a name gets "Gerente" instead,
   * because `citiesWithManager` counts the cards that are not null.
   */
  managerName: string | null
  drivers: number
}

export interface PhoneHomeFigures {
  activeManagers: number
  citiesWithManager: number
  cityCount: number
  drivers: number
  clients: number
  /**
   * Counts the whole list, archived and undelivered orders included.
   */
  orders: number
  cities: CityCard[]
}

export function phoneHomeFigures(
  users: readonly User[],
  orders: readonly Order[],
): PhoneHomeFigures {
  const managers = activeManagers(users)
  const drivers = ofRole(users, 'driver')
  const cards = cities.map((city) => {
    // If several active managers share a city, the first one in the list is shown.
    const manager = managers.find((user) => user.city === city.value)
    return {
      city: city.value,
      label: shortCityLabel(city.label),
      managerName: manager ? manager.name || 'Gerente' : null,
      drivers: drivers.filter((driver) => driver.city === city.value).length,
    }
  })
  return {
    activeManagers: managers.length,
    citiesWithManager: cards.filter((card) => card.managerName !== null).length,
    cityCount: cities.length,
    drivers: drivers.length,
    clients: ofRole(users, 'client').length,
    orders: orders.length,
    cities: cards,
  }
}

export interface ManagerRow {
  id: string
  name: string
  city: string
  team: number
  deliveries: number
}

export interface OverviewFigures {
  accounts: number
  drivers: number
  clients: number
  /**
   * Distinct cities with at least one zone that isn't switched off: zones in A, A and B, with B's
   * inactive, give 1. `cityCount` on the phone is the length of the fixed city list instead.
   */
  cities: number
  orders: number
  costs: number
  managers: ManagerRow[]
  /**
   * Can exceed the sum of the managers' rows, since deliveries by drivers outside every listed
   * team count here too.
   */
  deliveries: number
}

export function overviewFigures(
  users: readonly User[],
  zones: readonly Zone[],
  orders: readonly Order[],
  driverCosts: readonly DriverCost[],
): OverviewFigures {
  const drivers = ofRole(users, 'driver')
  const completed = completedDeliveries(orders)
  // Inactive managers keep their row here, unlike in `phoneHomeFigures`, which starts from
  // `activeManagers`.
  const managers = ofRole(users, 'admin').map((manager) => {
    // The team is the live drivers whose `adminId` points at this manager now. Completed orders
    // are credited through that set, so a driver who changes manager takes past deliveries along.
    const team = new Set(drivers.filter((d) => d.adminId === manager.id).map((d) => d.id))
    return {
      id: manager.id,
      name: manager.name ?? '',
      city: manager.city,
      team: team.size,
      deliveries: completed.filter((order) => team.has(order.driverId ?? '')).length,
    }
  })
  return {
    accounts: liveAccounts(users).length,
    drivers: drivers.length,
    clients: ofRole(users, 'client').length,
    cities: new Set(zones.filter((zone) => zone.active !== false).map((zone) => zone.city)).size,
    orders: orders.length,
    costs: driverCosts.reduce((sum, cost) => sum + toAmount(cost.value), 0),
    managers,
    deliveries: completed.length,
  }
}
