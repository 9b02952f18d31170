/**
 * The shared vocabulary of every screen: product and locale constants, and one
 * import point for roles, order statuses, towns, cost types and report periods.
 */

/** Product name shown on the access screens, headers and share texts. */
export const appName = 'Ruvela'

export { countryCode, localPhoneLength, locale, currencySuffix } from './locale.ts'
export { roleKeys, roleLabel, isRoleKey, cargoOf, managerCargos } from './roles.ts'
export type { RoleKey, ManagerCargo, CargoSource } from './roles.ts'
export {
  orderStatuses,
  orderStatusKeys,
  isOrderStatus,
  orderStatusInfo,
  orderStatusStep,
} from './orderStatus.ts'
export type { OrderStatus, OrderStatusInfo, StatusTone } from './orderStatus.ts'
export {
  cities,
  cityKeys,
  defaultCity,
  citiesInChoiceOrder,
  cityLabel,
  isCityKey,
} from './cities.ts'
export type { CityKey, CityOption } from './cities.ts'
export { costTypes, costTypeKeys, typeLabel, isCostType } from './costTypes.ts'
export type { CostType, CostTypeOption } from './costTypes.ts'
export { emptyCosts } from './costs.ts'
export { sumValues } from './money.ts'
export { supportKindLabel } from './supportKind.ts'
export { periods, periodStart } from './periods.ts'
export type { PeriodKey, Period } from './periods.ts'
