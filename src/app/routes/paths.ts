// The paths of each role, keyed by route, and the fixed paths outside the role tables.
import { isRoleKey, type RoleKey } from '../../domain/roles.ts'

/**
 * Gives each role its path for a route key, and converts ids to paths for custom screens and
 * stores. This list is the source of the RouteKey type, which in turn limits the keys of every
 * role table. Lookups pass the role through tableRole first, so any value, even undefined, ends in
 * one of the tables. A key the role lacks reads as undefined, and callers have to handle that.
 */
export const routeKeys = [
  'home',
  'newOrder',
  'stores',
  'orders',
  'deliveries',
  'costs',
  'history',
  'reports',
  'zones',
  'users',
  'storeOrders',
  'storeSupport',
  'backup',
  'logs',
  'products',
  'sales',
  'config',
  'storeData',
  'support',
  'profile',
  'profileData',
  'profileSecurity',
  'profileAddress',
  'profileLocation',
  'profileNotifications',
  'profileHelp',
  'profileAbout',
] as const

export type RouteKey = (typeof routeKeys)[number]

/** A role's paths; a key the role lacks is absent. */
export type PathTable = Readonly<Partial<Record<RouteKey, string>>>

export const fixedPaths = {
  terms: '/terms',
  privacy: '/privacy',
  adminEntry: '/admin-cv-fg',
  storeAdminEntry: '/gestao-lojas',
  managerPrices: '/prices',
  adminPermissions: '/permissions',
} as const

const customPrefix = '/custom/'
const storePrefix = '/lojas/'

/**
 * Encoding keeps the id in one path segment: 'a/b' becomes '/custom/a%2Fb'.
 */
export function customScreenPath(tabId: string): string {
  return `${customPrefix}${encodeURIComponent(tabId)}`
}

/**
 * storeIdOfPath reverses this: 'loja azul' becomes '/lojas/loja%20azul' and decodes back to the
 * same id.
 */
export function storePath(storeId: string): string {
  return `${storePrefix}${encodeURIComponent(storeId)}`
}

/** The store id of a "/lojas/{storeId}" path, decoded; null for any other path or bad encoding. */
export function storeIdOfPath(path: string): string | null {
  if (!path.startsWith(storePrefix)) return null
  try {
    // Everything after the prefix is the id, so '/lojas/' gives an empty string and not null.
    return decodeURIComponent(path.slice(storePrefix.length))
  } catch {
    // decodeURIComponent throws on a malformed escape such as '%E0%A4%A'; the catch turns that
    // into "no store id".
    return null
  }
}

/**
 * Spread into every role's table. Keys held by a single role are added there instead:
 * profileAddress for the client, profileLocation for the admin.
 */
const profilePaths = {
  profile: '/profile',
  profileData: '/profile/dados',
  profileSecurity: '/profile/seguranca',
  profileNotifications: '/profile/notificacoes',
  profileHelp: '/profile/ajuda',
  profileAbout: '/profile/sobre',
} as const satisfies PathTable

/**
 * The same key can lead to different paths, as with "orders": '/orders' for a client, '/available'
 * for a driver. Two keys can also share one path, as the store owner's "home" and "orders" do, so
 * a path does not always identify one key.
 */
const pathTables: Record<RoleKey, PathTable> = {
  client: {
    home: '/home',
    newOrder: '/pedido',
    stores: '/lojas',
    orders: '/orders',
    history: '/history',
    support: '/support',
    ...profilePaths,
    profileAddress: '/profile/endereco',
  },
  driver: {
    home: '/home',
    orders: '/available',
    deliveries: '/deliveries',
    costs: '/costs',
    history: '/history',
    reports: '/reports',
    zones: '/zones',
    support: '/support',
    ...profilePaths,
  },
  admin: {
    home: '/home',
    orders: '/orders',
    costs: '/costs',
    history: '/history',
    zones: '/zones',
    users: '/users',
    support: '/support',
    ...profilePaths,
    profileLocation: '/profile/cidade-zona',
  },
  developer: {
    home: '/home',
    stores: '/lojas',
    history: '/historico',
    zones: '/zonas',
    users: '/accounts',
    storeOrders: '/pedidos-lojas',
    storeSupport: '/suporte-lojas',
    backup: '/backup',
    logs: '/logs',
    support: '/support',
    ...profilePaths,
  },
  store_owner: {
    home: '/pedidos',
    orders: '/pedidos',
    products: '/produtos',
    sales: '/vendas',
    config: '/configuracao-loja',
    storeData: '/dados-loja',
    support: '/suporte',
    ...profilePaths,
  },
  store_admin: {
    home: '/home',
    stores: '/lojas',
    orders: '/pedidos-lojas',
    support: '/suporte-lojas',
    ...profilePaths,
  },
}

/** The role of a user as the tables see it: an unlisted role uses the client's tables. */
export function tableRole(role: unknown): RoleKey {
  return isRoleKey(role) ? role : 'client'
}

export function pathsOf(role: unknown): PathTable {
  return pathTables[tableRole(role)]
}

export function homePathOf(role: unknown): string {
  // Keys of PathTable are optional, so the type calls for a fallback even though every table sets
  // "home".
  return pathsOf(role).home ?? '/home'
}
