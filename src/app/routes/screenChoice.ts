// Which screen the shell draws for a signed-in user, as a value: a screen key with its view.
import type { DeviceMode } from '../device/environment.ts'
import { pathsOf, tableRole, type RouteKey } from './paths.ts'
import { customTabAt, type CustomTabFields } from './shellItems.ts'

export type ProfileView =
  'hub' | 'data' | 'security' | 'address' | 'location' | 'notifications' | 'help' | 'about'
export type StoreOwnerView = 'home' | 'products' | 'orders' | 'sales' | 'config' | 'data'
export type StoreAdminView = 'home' | 'stores' | 'orders' | 'support'
export type ClientView = 'home' | 'order' | 'orders' | 'history'
export type DriverView =
  'dashboard' | 'available' | 'active' | 'costs' | 'history' | 'reports' | 'zones'
export type ManagerView = 'general' | 'orders' | 'zones' | 'prices' | 'costs' | 'history' | 'users'
export type PlatformView =
  'control' | 'accounts' | 'backup' | 'zones' | 'logs' | 'support' | 'history'

/**
 * Switching on `screen` narrows to the one member whose `view` type fits, so a driver view cannot
 * be paired with the manager's screen. `Tab` keeps the caller's own record type for the custom
 * screen.
 */
export type ScreenChoice<Tab extends CustomTabFields = CustomTabFields> =
  | { screen: 'custom'; tab: Tab }
  | { screen: 'webOnly' }
  | { screen: 'profile'; view: ProfileView }
  | { screen: 'storeOwnerSupport' }
  | { screen: 'storeOwner'; view: StoreOwnerView }
  /** `platformTabs`: the platform administrator's variant with the "Lojas" tab control. */
  | { screen: 'storeAdmin'; view: StoreAdminView; platformTabs: boolean }
  | { screen: 'platform'; view: PlatformView }
  | { screen: 'support' }
  | { screen: 'clientStores' }
  | { screen: 'client'; view: ClientView }
  | { screen: 'driver'; view: DriverView }
  | { screen: 'manager'; view: ManagerView }

export interface ScreenInput<Tab extends CustomTabFields> {
  path: string
  /** From `activePath`: the driver, manager and platform screens are chosen by it. */
  activePath: string
  role: unknown
  mode: DeviceMode
  isWebView: boolean
  tabs: readonly Tab[]
}

/**
 * Holds route keys instead of paths, because the path behind a key is looked up per role through
 * pathsOf.
 */
const profileViews: readonly (readonly [RouteKey, ProfileView])[] = [
  ['profile', 'hub'],
  ['profileData', 'data'],
  ['profileSecurity', 'security'],
  ['profileAddress', 'address'],
  ['profileLocation', 'location'],
  ['profileNotifications', 'notifications'],
  ['profileHelp', 'help'],
  ['profileAbout', 'about'],
]

/**
 * Compares whole paths, so a subpath does not match; if two keys shared a path, the earlier pair
 * would win. Undefined lets chooseScreen go on to the role's own screens.
 */
function profileViewOf(role: unknown, path: string): ProfileView | undefined {
  const paths = pathsOf(role)
  return profileViews.find(([key]) => paths[key] === path)?.[1]
}

/**
 * NoInfer makes the table alone fix `View`, so a fallback outside that type fails to compile
 * instead of widening the result.
 */
function viewBy<View extends string>(
  path: string,
  table: Readonly<Record<string, View>>,
  fallback: NoInfer<View>,
): View {
  return Object.hasOwn(table, path) ? (table[path] ?? fallback) : fallback
}

const storeOwnerViews: Record<string, StoreOwnerView> = {
  '/produtos': 'products',
  '/pedidos': 'orders',
  '/vendas': 'sales',
  '/configuracao-loja': 'config',
  '/dados-loja': 'data',
}
/**
 * Shared by store_admin and developer: a path added here also takes that path away from the
 * developer's platform screens.
 */
const storeAdminViews: Record<string, StoreAdminView> = {
  '/lojas': 'stores',
  '/pedidos-lojas': 'orders',
  '/suporte-lojas': 'support',
}
const clientViews: Record<string, ClientView> = {
  '/pedido': 'order',
  '/orders': 'orders',
  '/history': 'history',
}
const driverViews: Record<string, DriverView> = {
  '/available': 'available',
  '/deliveries': 'active',
  '/costs': 'costs',
  '/history': 'history',
  '/reports': 'reports',
  '/zones': 'zones',
}
const managerViews: Record<string, ManagerView> = {
  '/orders': 'orders',
  '/zones': 'zones',
  '/prices': 'prices',
  '/costs': 'costs',
  '/history': 'history',
  '/users': 'users',
}
const platformViews: Record<string, PlatformView> = {
  '/accounts': 'accounts',
  '/permissions': 'accounts',
  '/backup': 'backup',
  '/zonas': 'zones',
  '/logs': 'logs',
  '/support': 'support',
  '/historico': 'history',
}

/**
 * The order of the checks decides the result. A visible custom tab wins over a built-in screen on
 * the same path, even for a developer in a web view. Otherwise that developer gets 'webOnly'
 * before the profile is considered, whereas store_admin meets the same check only after the
 * profile paths.
 */
export function chooseScreen<Tab extends CustomTabFields>(
  input: ScreenInput<Tab>,
): ScreenChoice<Tab> {
  const { path, mode, isWebView } = input
  const role = tableRole(input.role)

  const tab = customTabAt(input.tabs, path)
  if (tab) return { screen: 'custom', tab }
  if (role === 'developer' && isWebView) return { screen: 'webOnly' }
  const profileView = profileViewOf(role, path)
  if (profileView) return { screen: 'profile', view: profileView }

  switch (role) {
    case 'store_owner':
      if (path === '/suporte') return { screen: 'storeOwnerSupport' }
      // '/vendas' gives 'sales' in every mode; an unlisted path such as '/home' gives 'home' in
      // web mode and 'orders' in the others.
      return {
        screen: 'storeOwner',
        view: viewBy(path, storeOwnerViews, mode === 'web' ? 'home' : 'orders'),
      }
    case 'store_admin':
      if (isWebView) return { screen: 'webOnly' }
      return {
        screen: 'storeAdmin',
        view: viewBy(path, storeAdminViews, 'home'),
        platformTabs: false,
      }
    case 'developer':
      // Needed before viewBy, which would otherwise turn every developer path into a store view.
      // '/lojas' gives 'stores' with the tabs on, while '/logs' fails this test and is left to the
      // platform table.
      if (Object.hasOwn(storeAdminViews, path)) {
        return {
          screen: 'storeAdmin',
          view: viewBy(path, storeAdminViews, 'stores'),
          platformTabs: true,
        }
      }
      return { screen: 'platform', view: viewBy(input.activePath, platformViews, 'control') }
    case 'client':
      if (path === pathsOf(role).support) return { screen: 'support' }
      // The slash in the prefix matters: '/lojas/12' matches, but '/lojas-x' falls through to the
      // client's 'home'.
      if (path === '/lojas' || path.startsWith('/lojas/')) return { screen: 'clientStores' }
      return { screen: 'client', view: viewBy(path, clientViews, 'home') }
    case 'driver':
      if (path === pathsOf(role).support) return { screen: 'support' }
      // Support is matched on `path` above, but the view comes from `activePath`, so the two
      // inputs must describe the same navigation.
      return { screen: 'driver', view: viewBy(input.activePath, driverViews, 'dashboard') }
    case 'admin':
      if (path === pathsOf(role).support) return { screen: 'support' }
      return { screen: 'manager', view: viewBy(input.activePath, managerViews, 'general') }
    default:
      return assertNever(role)
  }
}

/**
 * The `never` parameter stops compilation when a role has no case in the switch; at run time it
 * throws.
 */
function assertNever(value: never): never {
  throw new Error(`Unexpected role: ${JSON.stringify(value)}`)
}
