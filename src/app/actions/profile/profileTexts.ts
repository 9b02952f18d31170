// The fixed texts of the profile's save and leave-company operations.
export const profileTexts = {
  invalidSession: 'Sessão inválida.',
  nameAndPhone: 'Preencha nome e telefone.',
  invalidZone: 'Escolha uma zona valida para a cidade selecionada.',
  shortPassword: 'A nova senha deve ter pelo menos 6 caracteres.',
  passwordMismatch: 'As senhas não coincidem.',
  currentPasswordForPhone: 'Para mudar o telefone, escreva a senha atual.',
  currentPasswordForPassword: 'Escreva a senha atual para mudar a senha.',
  wrongCurrentPassword: 'Senha atual incorreta.',
  signInAgain: 'Dados guardados. Entre de novo com os dados novos.',
  saved: 'Perfil guardado com sucesso.',
  profileLogEvent: 'perfil atualizado',
  leaveLogEvent: 'saída da empresa',
} as const

/**
 * Compared with the string's length, so 5 is refused and 6 passes. The shortPassword text spells
 * out the number itself and must change with it.
 */
export const minimumPasswordLength = 6

/**
 * updateProfile passes the name from before the save, or an empty string when the record has none.
 */
export function profileLogDetail(name: string): string {
  return `${name} atualizou o próprio perfil`
}

/**
 * Used only after the server has accepted the leave.
 */
export function leaveLogDetail(name: string): string {
  return `${name} saiu da empresa e passou a trabalhar por conta própria`
}
