// AppShell's own list of known paths per role, and the custom screens that follow it.
import type { RoleKey } from '../../domain/roles.ts'
import { tidyText } from '../../domain/text.ts'
import { locale } from '../../domain/locale.ts'
import { customScreenPath, tableRole } from './paths.ts'

export interface ShellItem {
  path: string
  label: string
}

/** The fields of a custom screen record (`uiTabs`) that the routes read. */
export interface CustomTabFields {
  readonly id: string
  readonly title?: unknown
  readonly content?: unknown
  readonly visible?: unknown
  readonly order?: unknown
}

const roleShellItems: Record<RoleKey, readonly ShellItem[]> = {
  client: [
    { path: '/home', label: 'Início' },
    { path: '/pedido', label: 'Novo' },
    { path: '/orders', label: 'Pedidos' },
    { path: '/profile', label: 'Perfil' },
  ],
  driver: [
    { path: '/home', label: 'Início' },
    { path: '/available', label: 'Pedidos' },
    { path: '/deliveries', label: 'Entregas' },
    { path: '/costs', label: 'Custos' },
    { path: '/profile', label: 'Perfil' },
  ],
  admin: [
    { path: '/home', label: 'Painel' },
    { path: '/orders', label: 'Pedidos' },
    { path: '/costs', label: 'Custos' },
    { path: '/users', label: 'Entregadores' },
    { path: '/profile', label: 'Perfil' },
  ],
  store_owner: [
    { path: '/pedidos', label: 'Início' },
    { path: '/produtos', label: 'Produtos' },
    { path: '/pedidos', label: 'Pedidos' },
    { path: '/vendas', label: 'Vendas' },
  ],
  store_admin: [
    { path: '/home', label: 'Painel' },
    { path: '/lojas', label: 'Lojas' },
    { path: '/pedidos-lojas', label: 'Pedidos' },
    { path: '/suporte-lojas', label: 'Suporte' },
  ],
  developer: [
    { path: '/home', label: 'Sistema' },
    { path: '/accounts', label: 'Utilizadores' },
    { path: '/lojas', label: 'Lojas' },
    { path: '/backup', label: 'Backup' },
    { path: '/logs', label: 'Logs' },
    { path: '/support', label: 'Suporte' },
  ],
}

function orderOf(tab: CustomTabFields): number {
  return typeof tab.order === 'number' && Number.isFinite(tab.order) ? tab.order : 0
}

/** The visible custom screens, by `order` ascending (absent counts 0; ties keep list order). */
export function visibleCustomTabs<Tab extends CustomTabFields>(tabs: readonly Tab[]): Tab[] {
  return tabs.filter((tab) => tab.visible === true).sort((a, b) => orderOf(a) - orderOf(b))
}

export function customTabTitle(tab: CustomTabFields): string {
  return typeof tab.title === 'string' ? tab.title : ''
}

/** The visible custom screen whose path is the given one, if any. */
export function customTabAt<Tab extends CustomTabFields>(
  tabs: readonly Tab[],
  path: string,
): Tab | undefined {
  return visibleCustomTabs(tabs).find((tab) => customScreenPath(tab.id) === path)
}

// The profile has its own "Sobre" page, so a custom screen of that name is left out.
function isAboutTab(tab: CustomTabFields): boolean {
  return tidyText(customTabTitle(tab)).toLocaleLowerCase(locale) === 'sobre'
}

export function shellItems(role: unknown, tabs: readonly CustomTabFields[]): ShellItem[] {
  const custom = visibleCustomTabs(tabs)
    .filter((tab) => !isAboutTab(tab))
    .map((tab) => ({ path: customScreenPath(tab.id), label: customTabTitle(tab) }))
  return [...roleShellItems[tableRole(role)], ...custom]
}
