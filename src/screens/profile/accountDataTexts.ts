// The desktop account page's role line and note, by role.
import { cityLabel } from '../../domain/cities.ts'
import { hasCompany, type ProfileUser } from './profileUser.ts'

/**
 * The first three roles are tied to a town, so their line ends in the city label; the others get a
 * fixed text. With no default case, strict type checking rejects this function when a role is
 * added without its own line.
 */
export function roleLine(user: ProfileUser): string {
  const city = cityLabel(user.city)
  switch (user.role) {
    case 'client':
      return `Cliente · ${city}`
    case 'driver':
      return `Entregador · ${city}`
    case 'admin':
      return `Gerente · ${city}`
    case 'store_owner':
      return 'Dono da loja'
    case 'store_admin':
      return 'Administração das lojas · todas as lojas'
    case 'developer':
      return 'Admin · acesso global'
  }
}

/**
 * Names whom to ask for a change, which depends on the role alone except for drivers.
 */
export function accountNote(user: ProfileUser): string {
  switch (user.role) {
    case 'client':
      return 'Nome e contacto vêm da sua conta e não são editáveis.'
    case 'driver':
      // A driver's contact depends on the working relation: the company when there is one, the
      // platform otherwise.
      return hasCompany(user)
        ? 'Para alterar dados da conta, fale com a sua empresa.'
        : 'Para alterar dados da conta, fale com o Ruvela.'
    case 'admin':
    case 'store_admin':
      return 'Para alterar dados da conta, fale com o Admin.'
    case 'store_owner':
      return 'Para alterar dados da conta, fale com a Administração das lojas.'
    case 'developer':
      return 'O e-mail é usado para contactar o Admin. Para alterar o nome ou o telefone, contacte o suporte Ruvela.'
  }
}
