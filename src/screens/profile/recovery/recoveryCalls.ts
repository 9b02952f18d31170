// What the recovery and confirmation dialogs ask of the shell: the server's answers as
// plain records, and the texts they show when the server gives none.

/** A server call's answer as the dialogs read it. */
export interface ServerAnswer {
  ok: boolean
  /** "" when the server said nothing. */
  message: string
}

export interface PasswordResetCalls {
  /** "/api/reset-request": a code to the account's confirmed address. */
  requestResetCode(phone: string, email: string): Promise<ServerAnswer>
  /** "/api/reset-password". */
  resetPassword(phone: string, code: string, newPassword: string): Promise<ServerAnswer>
  /** Forgets the phone's failed sign-ins on this device. */
  clearFailedLogins(phone: string): void
}

export interface EmailCodeAnswer extends ServerAnswer {
  /** The address was confirmed already: no code was sent. */
  alreadyVerified: boolean
}

export interface EmailConfirmationCalls {
  /** "/api/email-send-code" with the address, or without one for the account's own. */
  sendEmailCode(email?: string): Promise<EmailCodeAnswer>
  /** "/api/email-verify"; a confirmed address is mirrored into the shell's users list. */
  verifyEmail(code: string): Promise<ServerAnswer>
}

export interface RecoveryRequest {
  name: string
  /** Full form. */
  phone: string
  text: string
  type: 'recuperacao_senha'
}

export const recoveryTexts = {
  resetTitle: 'Recuperar senha',
  resetLeadFirst: 'Enviamos um código para o e-mail confirmado da conta.',
  resetLeadSecond: 'Escreva o código que recebeu e a nova senha.',
  phoneAndEmail: 'Indique o telefone e o e-mail da conta.',
  codeNotSent: 'Não foi possível enviar o código.',
  codeLength: 'O código tem 6 dígitos.',
  passwordLength: 'A senha deve ter pelo menos 6 caracteres.',
  passwordNotChanged: 'Não foi possível alterar a senha.',
  passwordChanged: 'Senha alterada. Já pode entrar.',
  noConfirmedEmail: 'Não tenho e-mail confirmado',
  sendCode: 'Enviar código',
  resendCode: 'Reenviar código',
  changePassword: 'Alterar senha',
  waiting: 'A aguardar…',
  codePlaceholder: 'Código de 6 dígitos',
  requestLead: 'O seu pedido será enviado ao suporte da Ruvela.',
  requestMissing: 'Preencha nome, telefone e mensagem.',
  requestDefaultText: 'Esqueci a minha senha.',
  sendRequest: 'Enviar pedido',
  close: 'Fechar',
  contactTitle: 'Contactar o suporte',
  contactLead: 'Fale com a equipa Ruvela. Respondemos o mais depressa possível.',
  noContacts: 'Os contactos ainda não estão disponíveis. Tente mais tarde.',
  promptTitle: 'Confirme o seu e-mail',
  promptNotSent: 'Não foi possível enviar o código agora. Tente em Perfil > Segurança.',
  codeWrong: 'Código incorreto.',
  emailConfirmed: 'E-mail confirmado.',
  later: 'Mais tarde',
  resend: 'Reenviar',
  confirm: 'Confirmar',
  invalidEmail: 'Indique um e-mail válido.',
} as const

export const minNewPasswordLength = 6
