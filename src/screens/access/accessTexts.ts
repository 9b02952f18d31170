// The fixed texts of the access pages' forms: checks, notices and busy labels.

export const checkTexts = {
  phoneDigits: 'O telefone deve ter 7 dígitos.',
  passwordMissing: 'Escreva a senha.',
  nameMissing: 'Indique o seu nome completo.',
  emailInvalid: 'Indique um e-mail válido.',
  passwordShort: 'A senha deve ter pelo menos 6 caracteres.',
  passwordsDiffer: 'As senhas não coincidem.',
  requiredFields: 'Preencha todos os campos obrigatórios.',
  termsMissing: 'Aceite os Termos de Uso e a Política de Privacidade para criar a conta.',
  addressMissing: 'Indique a zona e a referência do local.',
  setupMissing: 'Preencha o nome e o código de instalação.',
  allFields: 'Preencha todos os campos.',
} as const

/**
 * Shown through Notify, whose tone the caller picks: accountCreated goes out as 'success',
 * driverJoin as 'info'. A refusal by the service brings its own message instead.
 */
export const outcomeTexts = {
  accountCreated: 'Conta criada com sucesso.',
  accountFailed: 'Não foi possível criar a conta.',
  firstAdminCreated: 'Conta de Admin criada com sucesso.',
  driverJoin:
    'A conta de Entregador é criada pelo Ruvela ou pela empresa onde vai trabalhar. Fale connosco.',
} as const

/**
 * Each label stands in for a button's normal text while its action runs: the registration uses
 * `creating`, the store administration's setup `waiting`, and the sign-in view `signingIn` and
 * `openingGoogle`.
 */
export const busyTexts = {
  signingIn: 'A entrar…',
  waiting: 'A aguardar…',
  openingGoogle: 'A abrir o Google…',
  creating: 'A criar…',
} as const
