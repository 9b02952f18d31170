// Every screen family the shell draws, each loaded on first use so that a visitor
// downloads the entry page only and a signed-in user only his own role's screens.
// A new screen is added here (one `lazy` per family entry point) and drawn from the
// name exported below; importing a screen statically into the shell puts it back
// into everyone's first download, which the bundle budget test reports.
import { createElement, use, type ComponentType } from 'react'

const preloads: (() => Promise<void>)[] = []

/**
 * A screen whose module loads on first draw (suspending until it is there) and is
 * drawn at once after that; `preload` fetches it ahead.
 */
function lazyNamed<Props extends object, Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
) {
  let loaded: ComponentType<Props> | null = null
  let loading: Promise<void> | null = null
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = pick(module)
    }))
  preloads.push(preload)
  function LazyScreen(props: Props) {
    if (loaded === null) use(preload())
    return loaded === null ? null : createElement(loaded, props)
  }
  return Object.assign(LazyScreen, { preload })
}

/** Loads every screen family (for tests that draw screens without waiting). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(preloads.map((preload) => preload()))
}

// Signed-out pages.
export const AccessPage = lazyNamed(
  () => import('../../screens/access/AccessPage.tsx'),
  (m) => m.AccessPage,
)
export const LegalPage = lazyNamed(
  () => import('../../screens/access/LegalPage.tsx'),
  (m) => m.LegalPage,
)
export const AdminEntryPage = lazyNamed(
  () => import('../../screens/access/AdminEntryPage.tsx'),
  (m) => m.AdminEntryPage,
)
export const FirstAdminPage = lazyNamed(
  () => import('../../screens/access/FirstAdminPage.tsx'),
  (m) => m.FirstAdminPage,
)
export const StoreAdminEntryPage = lazyNamed(
  () => import('../../screens/access/StoreAdminEntryPage.tsx'),
  (m) => m.StoreAdminEntryPage,
)

// Every signed-in role.
export const EmailPrompt = lazyNamed(
  () => import('../../screens/profile/recovery/EmailPrompt.tsx'),
  (m) => m.EmailPrompt,
)
export const ProfileScreen = lazyNamed(
  () => import('../../screens/profile/ProfileScreen.tsx'),
  (m) => m.ProfileScreen,
)
export const SupportScreen = lazyNamed(
  () => import('../../screens/profile/support/SupportScreen.tsx'),
  (m) => m.SupportScreen,
)
export const SupportInbox = lazyNamed(
  () => import('../../screens/profile/support/SupportInbox.tsx'),
  (m) => m.SupportInbox,
)
export const SupportThread = lazyNamed(
  () => import('../../screens/profile/support/SupportThread.tsx'),
  (m) => m.SupportThread,
)

// One family per role.
export const ClientPanel = lazyNamed(
  () => import('../../screens/client/ClientPanel.tsx'),
  (m) => m.ClientPanel,
)
export const ClientStores = lazyNamed(
  () => import('../../screens/client/stores/ClientStores.tsx'),
  (m) => m.ClientStores,
)
export const DriverPanel = lazyNamed(
  () => import('../../screens/driver/DriverPanel.tsx'),
  (m) => m.DriverPanel,
)
export const DriverDayScreen = lazyNamed(
  () => import('../../screens/driver/DriverDayScreen.tsx'),
  (m) => m.DriverDayScreen,
)
export const DriverHistoryScreen = lazyNamed(
  () => import('../../screens/driver/DriverHistoryScreen.tsx'),
  (m) => m.DriverHistoryScreen,
)
export const ManagerPanel = lazyNamed(
  () => import('../../screens/manager/ManagerPanel.tsx'),
  (m) => m.ManagerPanel,
)
export const ManagerTeam = lazyNamed(
  () => import('../../screens/platform/accounts/ManagerTeam.tsx'),
  (m) => m.ManagerTeam,
)
export const PlatformAccounts = lazyNamed(
  () => import('../../screens/platform/accounts/PlatformAccounts.tsx'),
  (m) => m.PlatformAccounts,
)
export const StoreAdminPanel = lazyNamed(
  () => import('../../screens/stores/StoreAdminPanel.tsx'),
  (m) => m.StoreAdminPanel,
)
export const StorePlatformTabs = lazyNamed(
  () => import('../../screens/stores/StorePlatformTabs.tsx'),
  (m) => m.StorePlatformTabs,
)
export const StoreOwnerPanel = lazyNamed(
  () => import('../../screens/stores/StoreOwnerPanel.tsx'),
  (m) => m.StoreOwnerPanel,
)
export const PlatformAdminPanel = lazyNamed(
  () => import('../../screens/platform/control/PlatformAdminPanel.tsx'),
  (m) => m.PlatformAdminPanel,
)
export const ZoneAdminScreen = lazyNamed(
  () => import('../../screens/platform/zones/ZoneAdminScreen.tsx'),
  (m) => m.ZoneAdminScreen,
)
