/** The six roles of an account, their labels, and a manager's position. */

import { asText } from './text.ts'

export const roleKeys = [
  'client',
  'driver',
  'admin',
  'developer',
  'store_admin',
  'store_owner',
] as const

export type RoleKey = (typeof roleKeys)[number]

const roleLabels: Record<RoleKey, string> = {
  client: 'Cliente',
  driver: 'Entregador',
  admin: 'Gerente',
  developer: 'Admin',
  store_admin: 'Administração das lojas',
  store_owner: 'Dono da loja',
}

export function isRoleKey(value: unknown): value is RoleKey {
  return typeof value === 'string' && (roleKeys as readonly string[]).includes(value)
}

/** The role's label; the empty text for an unlisted role. */
export function roleLabel(role: unknown): string {
  return isRoleKey(role) ? roleLabels[role] : ''
}

/** A manager either only manages drivers ("gerente", the default) or also delivers. */
export const managerCargos = ['gerente', 'empresario'] as const

export type ManagerCargo = (typeof managerCargos)[number]

export const deliveringManagerLabel = 'Entregador/Gerente'

/** The fields of a user record that decide its position title. */
export interface CargoSource {
  readonly role?: unknown
  readonly cargo?: unknown
  readonly companyId?: unknown
}

/** Position title of a user: a manager who delivers is "Entregador/Gerente". */
export function cargoOf(user: CargoSource | null | undefined): string {
  if (!user) return ''
  // The derived current user of a manager who delivers carries the company it works for.
  if (asText(user.companyId) !== '') return deliveringManagerLabel
  if (user.role === 'admin') return user.cargo === 'empresario' ? deliveringManagerLabel : 'Gerente'
  return roleLabel(user.role)
}
