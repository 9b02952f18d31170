// The machine codes of the API with the Portuguese text and HTTP status of
// each. Clients read the code and the body; the status only helps logs and tools.

export const apiCodes = {
  'invalid-body': [400, 'Pedido inválido. Verifique os dados e tente novamente.'],
  unauthenticated: [401, 'Sessão de autenticação inválida. Entre de novo.'],
  forbidden: [403, 'Esta conta não tem permissão para esta operação.'],
  'not-found': [404, 'Recurso não encontrado.'],
  'too-many-requests': [429, 'Demasiados pedidos. Aguarde um pouco e tente de novo.'],
  'internal-error': [500, 'Erro interno do serviço. Tente novamente em alguns instantes.'],

  'account-missing': [404, 'Conta sem perfil de acesso. Conclua o registo ou contacte o suporte.'],
  'account-disabled': [403, 'A sua conta foi desativada. Contacte o responsável pela operação.'],
  'account-deleted': [403, 'A sua conta foi excluída. Crie uma nova conta para continuar.'],
  'account-not-found': [404, 'Utilizador não encontrado.'],
  'already-registered': [409, 'Esta conta já está registada. Entre com o seu telefone e senha.'],
  'phone-mismatch': [400, 'O telefone não corresponde à conta autenticada.'],
  'phone-in-use': [409, 'Este telefone já está associado a outra conta.'],
  'phone-invalid': [400, 'O telefone deve ter 7 dígitos.'],
  'name-required': [400, 'Indique o nome.'],
  'terms-required': [
    400,
    'Aceite os Termos de Uso e a Política de Privacidade para criar a conta.',
  ],
  'passwords-differ': [400, 'As senhas não coincidem.'],
  'weak-password': [400, 'A senha deve ter pelo menos 6 caracteres.'],
  'password-required': [400, 'Defina a senha inicial da conta.'],
  'zone-required': [400, 'Indique a zona e a referência do local.'],
  'google-required': [403, 'Esta operação é só para contas Google.'],
  'bootstrap-closed': [409, 'Já existe uma conta de Admin.'],
  'bootstrap-account-taken': [
    409,
    'Este telefone já tem uma conta no Ruvela. Use outro telefone para a conta de Admin.',
  ],
  'install-code-invalid': [400, 'Código de instalação inválido, usado ou expirado.'],

  'admin-role-forbidden': [403, 'A plataforma permite apenas uma conta de Admin.'],
  'manager-drivers-only': [403, 'Os Gerentes só gerem os seus Entregadores.'],
  'other-company': [403, 'Este Entregador pertence a outra gestão.'],
  'company-missing': [400, 'A empresa escolhida já não está disponível.'],
  'role-change-forbidden': [400, 'O tipo desta conta não pode ser mudado aqui.'],
  'own-account-forbidden': [403, 'Não pode alterar a sua própria conta aqui.'],
  'driver-only': [403, 'Só um Entregador de uma empresa pode sair dela.'],

  'recent-login-required': [401, 'Confirme a senha atual antes de mudar os dados de acesso.'],
  'nothing-to-change': [400, 'Não há alterações para guardar.'],
  'no-email': [400, 'A conta não tem e-mail. Indique um e-mail.'],
  'email-invalid': [400, 'Indique um e-mail válido.'],
  'mail-failed': [502, 'Não foi possível enviar o e-mail agora. Tente mais tarde.'],
  'code-wrong': [400, 'Código incorreto.'],
  'code-expired': [400, 'O código expirou. Peça um novo código.'],
  'code-locked': [400, 'Demasiadas tentativas com este código. Peça um novo código.'],
  'reset-invalid': [400, 'Código inválido ou expirado. Peça um novo código.'],

  'zone-not-found': [404, 'A zona escolhida já não está disponível.'],
  'zone-other-city': [400, 'A zona escolhida não é da sua cidade.'],
  'fee-required': [400, 'Indique o frete deste pedido antes de aceitar.'],
  'order-not-found': [404, 'Pedido não encontrado.'],
  'order-taken': [409, 'Este pedido já foi aceite por outro Entregador.'],
  'order-not-party': [403, 'Este pedido não é seu.'],
  'order-other-city': [403, 'Este pedido é de outra cidade.'],
  'order-finished': [409, 'Este pedido já terminou.'],
  'order-wrong-state': [409, 'O pedido já não está neste estado.'],
  'order-archived': [409, 'Este pedido foi arquivado.'],
  'not-store-order': [400, 'Este pedido não é de uma loja.'],
  'not-transfer': [400, 'Este pedido não é pago por transferência.'],

  'store-not-found': [404, 'Loja não encontrada.'],
  'store-unavailable': [409, 'Esta loja não está disponível de momento.'],
  'product-not-found': [404, 'Um dos produtos já não está disponível.'],
  'stock-short': [409, 'Não há stock suficiente de um dos produtos.'],
  'payment-unavailable': [400, 'Esta loja não aceita este meio de pagamento.'],

  'backup-invalid': [400, 'Cópia de segurança inválida.'],
} as const satisfies Record<string, readonly [number, string]>

/**
 * The union of the table's own keys. Because the table is checked with satisfies and not annotated
 * as a Record, its keys are not widened to string: 'order-taken' is an ApiCode, while a misspelled
 * 'order-takn' fails to compile. Adding an entry extends the type by itself, and renaming one
 * turns the typed uses of the old code into compile errors. Clients read these strings, so a
 * rename also changes what they receive.
 */
export type ApiCode = keyof typeof apiCodes

/**
 * Gives the Portuguese text for a code; for example, 'stock-short' yields 'Não há stock suficiente
 * de um dos produtos.' There is no fallback text. The ApiCode parameter is what guarantees an
 * entry, so a string from outside must be checked against the table before it is cast: a key the
 * table lacks gives undefined, and reading [1] of that throws.
 */
export function apiMessage(code: ApiCode): string {
  // Position 1 of the pair is the text and position 0 the status. The satisfies clause on the
  // table fixes that order, so an entry written the other way round does not compile.
  return apiCodes[code][1]
}

/**
 * Gives the HTTP status for a code. The mapping goes one way only: 'order-taken', 'order-finished'
 * and 'order-wrong-state' all give 409, so a status cannot be turned back into a code, and logic
 * that must tell such cases apart has to compare codes.
 */
export function apiStatus(code: ApiCode): number {
  // The number return type widens the literal statuses of the table, so callers see a plain
  // number: 'fee-required' gives 400 and 'mail-failed' gives 502.
  return apiCodes[code][0]
}

/** Texts of successful answers that the client shows. */
export const successTexts = {
  leftCompany: 'Saiu da empresa.',
  alreadyOwnAccount: 'Já trabalha por conta própria.',
  codeSent: 'Enviámos um código de 6 dígitos para o seu e-mail.',
  alreadyVerified: 'Este e-mail já está confirmado.',
  emailVerified: 'E-mail confirmado.',
  resetRequested:
    'Se o telefone e o e-mail confirmado forem da mesma conta, enviámos um código para esse e-mail.',
  passwordChanged: 'Senha alterada. Já pode entrar.',
  credentialsChanged: 'Dados de acesso atualizados.',
  restored: 'Backup restaurado com sucesso.',
} as const
