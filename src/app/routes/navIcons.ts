// The icon of each navigation item.
import type { IconName } from '../../ui/Icon.tsx'
import type { RouteKey } from './paths.ts'
import { tableRole } from './paths.ts'

/**
 * Picks the icon of a navigation item from its route key, the user's role and the place where it
 * is drawn. The role goes through tableRole first; special cases are tried next, and a table
 * covering every route key gives the answer for the rest.
 */
const keyIcons: Record<RouteKey, IconName> = {
  home: 'home',
  newOrder: 'plus',
  stores: 'store',
  orders: 'receipt',
  deliveries: 'truck',
  costs: 'coins',
  history: 'clock',
  reports: 'chart',
  zones: 'pin',
  users: 'users',
  storeOrders: 'bag',
  storeSupport: 'chat',
  backup: 'database',
  logs: 'file',
  products: 'box',
  sales: 'trend',
  config: 'gear',
  storeData: 'idCard',
  support: 'help',
  profile: 'user',
  profileData: 'user',
  profileSecurity: 'user',
  profileAddress: 'pin',
  profileLocation: 'pin',
  profileNotifications: 'info',
  profileHelp: 'help',
  profileAbout: 'info',
}

const storeOwnerPhoneIcons: Partial<Record<RouteKey, IconName>> = {
  home: 'store',
  config: 'storeCog',
  storeData: 'idCard',
  sales: 'storeSales',
}

export function navIcon(role: unknown, key: RouteKey, place: 'phone' | 'web'): IconName {
  const tableKey = tableRole(role)
  if (tableKey === 'developer' && key === 'home') return 'dashboard'
  // Keys missing from the small table fall back to the common one: on a store owner's phone
  // "orders" stays 'receipt', while "config" is 'storeCog' there and 'gear' on the web.
  if (tableKey === 'store_owner' && place === 'phone')
    return storeOwnerPhoneIcons[key] ?? keyIcons[key]
  return keyIcons[key]
}
