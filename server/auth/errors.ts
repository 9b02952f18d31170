// Error codes of the auth service. The client maps them to the texts users
// see; the `message` here is only a short note for whoever reads the wire.
import { assertNever } from './never.ts'

/**
 * The single list of codes. `as const` keeps each entry as a literal type, from which
 * AuthErrorCode is derived, so a code added here will not compile until it has a message below and
 * a case in statusOf.
 */
export const authErrorCodes = [
  'auth/invalid-argument',
  'auth/invalid-email',
  'auth/invalid-password',
  'auth/weak-password',
  'auth/email-already-in-use',
  'auth/credential-already-in-use',
  'auth/invalid-credential',
  'auth/user-mismatch',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/too-many-requests',
  'auth/requires-recent-login',
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/operation-not-allowed',
  'auth/redirect-cancelled-by-user',
  'auth/popup-closed-by-user',
  'auth/internal-error',
] as const

export type AuthErrorCode = (typeof authErrorCodes)[number]

/**
 * `ok: false` is the tag that tells a failure from a success: after testing `ok`, the compiler
 * knows which fields exist, and a caller can pass the failure on unchanged.
 */
export interface AuthFailure {
  ok: false
  code: AuthErrorCode
  message: string
}

/**
 * Being a Record over the whole union, a missing or misspelt key is a compile error, so the lookup
 * in authFailure finds a text for any typed code.
 */
const messages: Record<AuthErrorCode, string> = {
  'auth/invalid-argument': 'Pedido inválido.',
  'auth/invalid-email': 'Endereço de entrada inválido.',
  'auth/invalid-password': 'Senha inválida.',
  'auth/weak-password': 'A senha deve ter pelo menos 6 caracteres.',
  'auth/email-already-in-use': 'Este endereço já tem conta.',
  'auth/credential-already-in-use': 'Esta conta Google já está ligada a outra conta.',
  'auth/invalid-credential': 'Credenciais incorretas.',
  'auth/user-mismatch': 'As credenciais são de outra conta.',
  'auth/user-not-found': 'Conta inexistente.',
  'auth/user-disabled': 'Conta desativada.',
  'auth/too-many-requests': 'Demasiadas tentativas. Aguarde um pouco.',
  'auth/requires-recent-login': 'Confirme a senha antes desta operação.',
  'auth/user-token-expired': 'A sessão terminou. Entre de novo.',
  'auth/invalid-user-token': 'Token de sessão inválido.',
  'auth/operation-not-allowed': 'Este método de entrada não está ativo.',
  'auth/redirect-cancelled-by-user': 'Entrada com Google cancelada.',
  'auth/popup-closed-by-user': 'A janela do Google foi fechada antes do fim.',
  'auth/internal-error': 'Erro interno do serviço de autenticação.',
}

/**
 * Failures are returned as values, not thrown. The HTTP status is not part of the object; it comes
 * from statusOf, given the same code.
 */
export function authFailure(code: AuthErrorCode): AuthFailure {
  return { ok: false, code, message: messages[code] }
}

/** HTTP status that goes with a code; clients read only the JSON body. */
export function statusOf(code: AuthErrorCode): number {
  switch (code) {
    case 'auth/invalid-argument':
    case 'auth/invalid-email':
    case 'auth/invalid-password':
    case 'auth/weak-password':
    case 'auth/redirect-cancelled-by-user':
    case 'auth/popup-closed-by-user':
      return 400
    // Besides bad credentials and tokens, 401 covers a valid token whose sign-in is too old: in
    // each case the person has to prove who they are again.
    case 'auth/invalid-credential':
    case 'auth/user-mismatch':
    case 'auth/requires-recent-login':
    case 'auth/user-token-expired':
    case 'auth/invalid-user-token':
      return 401
    case 'auth/user-disabled':
    case 'auth/operation-not-allowed':
      return 403
    case 'auth/user-not-found':
      return 404
    case 'auth/email-already-in-use':
    case 'auth/credential-already-in-use':
      return 409
    case 'auth/too-many-requests':
      return 429
    case 'auth/internal-error':
      return 500
    default:
      // With every code handled above, `code` has type never here. A new code without a case keeps
      // its own type and fails to compile on this line.
      return assertNever(code)
  }
}
