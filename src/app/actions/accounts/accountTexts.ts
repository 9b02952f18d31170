// The fixed texts of the account operations.
export const accountTexts = {
  nameAndPhone: 'Preencha nome e telefone.',
  initialPassword: 'Defina a senha inicial da conta.',
  managersOwnDrivers: 'Os Gerentes só gerem os seus Entregadores.',
  singleAdmin: 'A plataforma permite apenas uma conta de Admin.',
  companyGone: 'A empresa escolhida já não está disponível.',
  otherCompany: 'Este Entregador pertence a outra gestão.',
  notFound: 'Utilizador não encontrado.',
  createdEvent: 'utilizador criado',
  editedEvent: 'utilizador editado',
} as const

/**
 * Name 'Maria', position 'Cliente', isEdit false and actor 'Sistema' give 'Maria (Cliente) foi
 * criado por Sistema'. The participle stays masculine whoever is named, and an empty name is not
 * replaced, leaving the text to start with a space.
 */
export function accountLogDetail(
  name: string,
  position: string,
  isEdit: boolean,
  actor: string,
): string {
  return `${name} (${position}) foi ${isEdit ? 'atualizado' : 'criado'} por ${actor}`
}
