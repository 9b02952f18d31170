// The phone bottom navigation and the desktop side navigation of each role.
import type { RoleKey } from '../../domain/roles.ts'
import { pathsOf, tableRole, type RouteKey } from './paths.ts'

/**
 * Builds the navigation items of a role by joining two sources: the ordered label and key pairs
 * kept here, and the role's paths from pathsOf. The phone and web builders choose their row
 * through tableRole, so an unlisted role gets the client's items, and withPaths then attaches the
 * paths. The order of a row is the order of the items.
 */
export interface NavItem {
  key: RouteKey
  label: string
  path: string
}

type NavEntry = readonly [label: string, key: RouteKey]

/**
 * The store owner's row has no 'home' entry. His 'home' and 'orders' share the path '/pedidos', so
 * his home path still counts as a main tab.
 */
const phoneTables: Record<RoleKey, readonly NavEntry[]> = {
  client: [
    ['Início', 'home'],
    ['Novo', 'newOrder'],
    ['Pedidos', 'orders'],
    ['Lojas', 'stores'],
  ],
  driver: [
    ['Início', 'home'],
    ['Pedidos', 'orders'],
    ['Custos', 'costs'],
    ['Histórico', 'history'],
  ],
  admin: [
    ['Painel', 'home'],
    ['Pedidos', 'orders'],
    ['Entregadores', 'users'],
    ['Custos', 'costs'],
  ],
  developer: [
    ['Sistema', 'home'],
    ['Utilizadores', 'users'],
    ['Lojas', 'stores'],
    ['Suporte', 'support'],
  ],
  store_admin: [
    ['Painel', 'home'],
    ['Lojas', 'stores'],
    ['Pedidos', 'orders'],
    ['Suporte', 'support'],
  ],
  store_owner: [
    ['Pedidos', 'orders'],
    ['Produtos', 'products'],
    ['Vendas', 'sales'],
    ['Loja', 'config'],
  ],
}

/**
 * Labels belong to the place as well as the key: the store owner's 'config' reads "Loja" on the
 * phone and "Configuração" here.
 */
const webTables: Record<RoleKey, readonly NavEntry[]> = {
  client: [
    ['Início', 'home'],
    ['Fazer pedido', 'newOrder'],
    ['Lojas', 'stores'],
    ['Meus pedidos', 'orders'],
    ['Histórico', 'history'],
    ['Suporte', 'support'],
  ],
  admin: [
    ['Painel', 'home'],
    ['Pedidos', 'orders'],
    ['Zonas e preços', 'zones'],
    ['Custos', 'costs'],
    ['Histórico', 'history'],
    ['Entregadores', 'users'],
  ],
  driver: [
    ['Início', 'home'],
    ['Pedidos disponíveis', 'orders'],
    ['Entregas', 'deliveries'],
    ['Custos', 'costs'],
    ['Zonas e preços', 'zones'],
    ['Histórico', 'history'],
    ['Relatórios', 'reports'],
  ],
  store_admin: [
    ['Painel', 'home'],
    ['Lojas', 'stores'],
    ['Pedidos', 'orders'],
    ['Suporte', 'support'],
  ],
  store_owner: [
    ['Início', 'home'],
    ['Produtos', 'products'],
    ['Pedidos', 'orders'],
    ['Vendas', 'sales'],
    ['Configuração', 'config'],
    ['Dados da loja', 'storeData'],
  ],
  developer: [
    ['Sistema', 'home'],
    ['Utilizadores', 'users'],
    ['Lojas', 'stores'],
    ['Zonas', 'zones'],
    ['Backup', 'backup'],
    ['Logs', 'logs'],
    ['Suporte', 'support'],
  ],
}

function withPaths(role: unknown, entries: readonly NavEntry[]): NavItem[] {
  const paths = pathsOf(role)
  // An entry whose key has no path for the role is dropped, so every returned item has a path to
  // navigate to.
  return entries.flatMap(([label, key]) => {
    const path = paths[key]
    return path === undefined ? [] : [{ key, label, path }]
  })
}

export function phoneNavItems(role: unknown): NavItem[] {
  return withPaths(role, phoneTables[tableRole(role)])
}

export function webNavItems(role: unknown): NavItem[] {
  return withPaths(role, webTables[tableRole(role)])
}

/** The path is one of the role's bottom-navigation tabs. */
export function isMainTab(role: unknown, path: string): boolean {
  // The match is exact and uses the phone row on any device: '/deliveries' is false for a driver,
  // although his web navigation lists it.
  return phoneNavItems(role).some((item) => item.path === path)
}
