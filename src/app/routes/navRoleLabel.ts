import { cargoOf, roleLabel, type CargoSource } from '../../domain/roles.ts'

/**
 * The role label of the desktop navigation: a manager shows his position, and a manager
 * who delivers (working as a driver of his own company) reads "Entregador/Gerente".
 */
export function navRoleLabel(user: CargoSource): string {
  if (user.role === 'admin' || (typeof user.companyId === 'string' && user.companyId !== '')) {
    return cargoOf(user)
  }
  return roleLabel(user.role)
}
