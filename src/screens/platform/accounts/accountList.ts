// Which accounts the screen lists, how the type filter and the search narrow them, and
// the counts and texts drawn over them.
import { digitsOnly } from '../../../domain/phone.ts'
import type { RoleKey } from '../../../domain/roles.ts'
import type { Store } from '../../../domain/store.ts'
import type { User } from '../../../domain/user.ts'
import { locale } from '../../../domain/locale.ts'
import type { BadgeTone } from '../../../ui/Badge.tsx'

export type RoleFilter = 'all' | RoleKey

export interface ListScope {
  roles: readonly RoleKey[]
  extraRoles: readonly RoleKey[]
}

/** Every account the screen may list: not deleted, never the platform administrator. */
export function baseAccounts(users: readonly User[], scope: ListScope): User[] {
  const listed = new Set<RoleKey>([...scope.roles, ...scope.extraRoles])
  return users.filter(
    (user) => user.deleted !== true && user.role !== 'developer' && listed.has(user.role),
  )
}

const lowered = (text: string) => text.trim().toLocaleLowerCase(locale)

export function narrowAccounts(base: readonly User[], filter: RoleFilter, search: string): User[] {
  const needle = lowered(search)
  return base.filter(
    (user) =>
      (filter === 'all' || user.role === filter) &&
      (needle === '' || lowered(`${user.name ?? ''} ${digitsOnly(user.phone)}`).includes(needle)),
  )
}

export const countOf = (users: readonly User[], role: RoleKey) =>
  users.filter((user) => user.role === role).length

export const inactiveCount = (users: readonly User[]) =>
  users.filter((user) => user.active === false).length

export function roleTone(role: RoleKey): Exclude<BadgeTone, 'forest'> {
  switch (role) {
    case 'admin':
      return 'amber'
    case 'driver':
      return 'green'
    case 'client':
      return 'amberSoft'
    case 'developer':
    case 'store_admin':
    case 'store_owner':
      return 'gray'
    default: {
      const unhandled: never = role
      return unhandled
    }
  }
}

/** The store of a store owner: its own `storeId`, else one it owns that is not removed. */
export function ownerStoreName(user: User, stores: readonly Store[]): string {
  const store = stores.find(
    (entry) =>
      entry.status !== 'removed' && (entry.id === user.storeId || entry.ownerId === user.id),
  )
  return store?.name ?? 'Sem loja'
}

/**
 * The manager who answers for a driver, by his own name. Drivers made by the platform
 * administrator carry the company's label and drivers made by a manager his name, so
 * the stored text is used only when the manager is not among the accounts at hand.
 * Empty for a driver on his own.
 */
export function responsibleManagerName(
  driver: Pick<User, 'adminId' | 'adminName'>,
  managers: readonly Pick<User, 'id' | 'name'>[],
): string {
  if (driver.adminId === '') return ''
  const manager = managers.find((entry) => entry.id === driver.adminId)
  return manager?.name || driver.adminName
}

export interface FilterChoice {
  key: RoleFilter
  /** The desktop chip's label. */
  chip: string
  /** The phone tab's label. */
  tab: string
}

const filterChoices: readonly FilterChoice[] = [
  { key: 'all', chip: 'Todos', tab: 'Todos' },
  { key: 'admin', chip: 'Gerente', tab: 'Gerentes' },
  { key: 'driver', chip: 'Entregador', tab: 'Entregadores' },
  { key: 'client', chip: 'Cliente', tab: 'Clientes' },
  { key: 'store_admin', chip: 'Adm. lojas', tab: 'Adm. lojas' },
  { key: 'store_owner', chip: 'Donos', tab: 'Donos' },
]

/** The filters offered: "Todos" and each listed role, in their fixed order. */
export function filtersFor(scope: ListScope): FilterChoice[] {
  const listed = new Set<RoleFilter>(['all', ...scope.roles, ...scope.extraRoles])
  return filterChoices.filter((choice) => listed.has(choice.key))
}

export function tableFooter(shown: number, total: number, isManager: boolean): string {
  const tail = isManager
    ? ' — pode editar ou excluir os seus Entregadores.'
    : ' — o Admin pode editar ou excluir qualquer conta da plataforma.'
  return `Mostrando ${shown} de ${total} contas${tail}`
}

export function phoneHint(count: number, isManager: boolean): string {
  if (isManager) return `${count} ${count === 1 ? 'Entregador' : 'Entregadores'} na sua empresa`
  return `${count} ${count === 1 ? 'conta' : 'contas'}`
}

export function deleteQuestion(role: RoleKey): string {
  switch (role) {
    case 'admin':
      return 'Tem a certeza? Excluir um Gerente exclui também os Entregadores ligados a ele.'
    case 'store_admin':
      return 'Tem a certeza de que deseja excluir esta conta?'
    default:
      return 'Tem a certeza de que deseja excluir este utilizador?'
  }
}
