// The path the navigation highlights, from the current path, the layout and the role.
import type { DeviceMode } from '../device/environment.ts'
import { webNavItems } from './navItems.ts'
import { fixedPaths, tableRole } from './paths.ts'
import { customTabAt, shellItems, type CustomTabFields } from './shellItems.ts'

export interface ActivePathInput {
  path: string
  mode: DeviceMode
  role: unknown
  tabs: readonly CustomTabFields[]
}

const storeAdminPathsOfPlatform = new Set(['/pedidos-lojas', '/suporte-lojas'])

function adjustedPath(path: string, role: unknown): string {
  const key = tableRole(role)
  if (key === 'developer' && storeAdminPathsOfPlatform.has(path)) return '/lojas'
  if (path.startsWith('/lojas/')) return '/lojas'
  if (key === 'store_owner' && path === '/home') return '/pedidos'
  return path
}

// The platform administrator's views reached from other screens rather than from a
// navigation (the profile hub's "Histórico", the accounts' "/permissions"): on the
// desktop they must stay, or the shell would fold them into the control panel.
const platformViewsOutsideNavigation = new Set([fixedPaths.adminPermissions, '/historico'])

function isUnlinkedView(role: unknown, path: string): boolean {
  return tableRole(role) === 'developer' && platformViewsOutsideNavigation.has(path)
}

export function activePath({ path, mode, role, tabs }: ActivePathInput): string {
  const adjusted = adjustedPath(path, role)
  if (mode === 'mobile') return adjusted
  const known = shellItems(role, tabs)
  const keep =
    customTabAt(tabs, path) !== undefined ||
    webNavItems(role).some((item) => item.path === adjusted) ||
    known.some((item) => item.path === path) ||
    path.startsWith('/profile') ||
    isUnlinkedView(role, path)
  return keep ? adjusted : (known[0]?.path ?? '/home')
}
