// The Portuguese texts users see for the auth service's errors. Codes are
// matched exactly; only the cancel test reads the error's message.

const authMessages: Readonly<Record<string, string>> = {
  'auth/operation-not-allowed':
    'A autenticação por senha ainda não está ativa. Ative o método E-mail/Senha no serviço de autenticação.',
  'auth/email-already-in-use': 'Esta conta já possui autenticação. Tente entrar novamente.',
  'auth/weak-password': 'A senha deve ter pelo menos 6 caracteres.',
  'auth/requires-recent-login': 'Confirme a senha atual para alterar estes dados.',
  'auth/too-many-requests': 'Demasiadas tentativas. Aguarde um pouco e tente de novo.',
  'auth/user-disabled': 'Esta conta está desativada. Contacte o responsável pela operação.',
  'auth/network-request-failed': 'Sem ligação à internet. Tente novamente.',
}

/**
 * Also the answer for errors without a textual code, since `errorCode` then yields a key that the
 * table lacks.
 */
const authFallback = 'Não foi possível autenticar a conta agora. Tente novamente.'

/**
 * Kept apart from `authMessages` because a shared code can need another text:
 * 'auth/operation-not-allowed' speaks of passwords there and of Google here.
 */
const googleMessages: Readonly<Record<string, string>> = {
  'auth/popup-blocked': 'O navegador bloqueou a janela do Google. Permita janelas e tente de novo.',
  'auth/unauthorized-domain': 'Este endereço ainda não está autorizado para entrar com Google.',
  'auth/operation-not-allowed': 'A entrada com Google ainda não está ativa.',
  'auth/network-request-failed': 'Sem ligação à internet. Tente novamente.',
}

const googleFallback = 'Não foi possível entrar com Google agora. Tente novamente.'

/**
 * These codes mean a cancellation whatever the message says, so they need no entry in
 * `googleMessages`.
 */
const googleCancelCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])

const credentialCodes = new Set(['auth/user-not-found', 'auth/invalid-credential'])

/** The error's `code` when it has a textual one, else "". */
export function errorCode(error: unknown): string {
  // The null test is needed because `typeof null` is also 'object', and `in` throws on null and on
  // primitives.
  if (typeof error !== 'object' || error === null || !('code' in error)) return ''
  return typeof error.code === 'string' ? error.code : ''
}

/**
 * Unlike `errorCode`, this accepts a bare string as well, so a thrown text such as "cancelled" is
 * still recognised as a cancellation.
 */
function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error
  if (typeof error !== 'object' || error === null || !('message' in error)) return ''
  return typeof error.message === 'string' ? error.message : ''
}

/**
 * True for the codes in `credentialCodes` alone; an error without a textual code gives false.
 */
export function isCredentialError(error: unknown): boolean {
  return credentialCodes.has(errorCode(error))
}

export function authErrorMessage(error: unknown): string {
  return authMessages[errorCode(error)] ?? authFallback
}

/** The empty text when the user cancelled: then nothing is shown. */
export function googleErrorMessage(error: unknown): string {
  const code = errorCode(error)
  // Must run before the lookup, or a cancellation that carries a listed code, such as
  // 'auth/popup-blocked', would show an error text.
  if (googleCancelCodes.has(code) || /cancel/i.test(errorMessage(error))) return ''
  return googleMessages[code] ?? googleFallback
}
