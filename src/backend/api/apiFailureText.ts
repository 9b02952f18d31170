// The text a caller shows when an API call failed: a fixed text when the server
// could not be reached, otherwise the server's own message or the caller's default.

import type { ApiResult } from './apiResult.ts'

/** Where the unreachable case takes its text from. */
type UnavailableText = { readonly fixed: string } | 'result-message'

/**
 * The two fields serve separate cases: `unavailable` applies when no answer came, `fallback` when
 * an answer came without a message. The fallback is never used for an unreachable server.
 */
interface FailureTexts {
  readonly unavailable: UnavailableText
  /** Shown when the server's `message` is empty. */
  readonly fallback: string
}

const serviceUnavailable = 'Serviço indisponível. Tente novamente.'
const secureServiceUnavailable = 'Serviço seguro indisponível. Tente novamente.'
const noConnection = 'Sem ligação ao servidor. Tente novamente.'

/**
 * `satisfies` checks each entry against FailureTexts while the literal keys are kept, and
 * ApiCaller is derived from those keys. Annotating the constant as a Record instead would widen
 * ApiCaller to any string, and a mistyped caller would compile. Keys name calling steps, not
 * endpoints: cancelling a store order has one entry for the client and one for the store owner,
 * with different defaults.
 */
const failureTexts = {
  'sync-access': {
    unavailable: 'result-message',
    fallback: 'Não foi possível validar o acesso da conta. Tente novamente.',
  },
  'register-client': {
    unavailable: { fixed: serviceUnavailable },
    fallback: 'Não foi possível criar a conta.',
  },
  'register-google': {
    unavailable: { fixed: serviceUnavailable },
    fallback: 'Não foi possível criar a conta.',
  },
  'bootstrap-developer': {
    unavailable: { fixed: serviceUnavailable },
    fallback: 'Não foi possível criar a conta de Admin.',
  },
  'google-session': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível entrar com Google.',
  },
  'setup-store-admin': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível criar a conta.',
  },
  'manage-account': {
    unavailable: { fixed: secureServiceUnavailable },
    fallback: 'Não foi possível guardar a conta.',
  },
  'leave-company': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível sair da empresa.',
  },
  'change-credentials': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível guardar.',
  },
  'create-order': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível enviar o pedido.',
  },
  'accept-order': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível aceitar o pedido.',
  },
  'attach-proof': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível enviar o comprovativo.',
  },
  'create-store-order': {
    unavailable: { fixed: secureServiceUnavailable },
    fallback: 'Não foi possível criar o pedido.',
  },
  'cancel-store-order-client': {
    unavailable: { fixed: secureServiceUnavailable },
    fallback: 'Não foi possível cancelar o pedido.',
  },
  'cancel-store-order-store-owner': {
    unavailable: { fixed: secureServiceUnavailable },
    fallback: 'Não foi possível recusar o pedido.',
  },
  'manage-store': {
    unavailable: { fixed: secureServiceUnavailable },
    fallback: 'Não foi possível criar a loja.',
  },
  'delete-store': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível remover a loja.',
  },
  'install-code': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível gerar o código.',
  },
  'admin-data-clear': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível concluir.',
  },
  'admin-data-reset': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível concluir.',
  },
  'admin-data-restore': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível restaurar.',
  },
  'email-send-code-profile': {
    unavailable: 'result-message',
    fallback: 'Não foi possível enviar o código.',
  },
  'email-send-code-after-registration': {
    unavailable: 'result-message',
    fallback: 'Não foi possível enviar o código agora. Tente em Perfil > Segurança.',
  },
  'email-verify': { unavailable: 'result-message', fallback: 'Código incorreto.' },
  'reset-request': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível enviar o código.',
  },
  'reset-password': {
    unavailable: { fixed: noConnection },
    fallback: 'Não foi possível alterar a senha.',
  },
} as const satisfies Record<string, FailureTexts>

/** The calling step of an endpoint, where one endpoint has callers with different texts. */
export type ApiCaller = keyof typeof failureTexts

/**
 * Object.keys is typed as plain strings. The cast holds because the table is a literal whose only
 * keys are the ones ApiCaller is made of.
 */
export const apiCallers = Object.keys(failureTexts) as readonly ApiCaller[]

/**
 * For 'create-order', an unreachable server gives the no-connection text whatever the message
 * says; a reply with 'Zona inativa.' shows exactly that; a reply with an empty message gives 'Não
 * foi possível enviar o pedido.'
 */
export function apiFailureText(
  caller: ApiCaller,
  result: Pick<ApiResult, 'message' | 'unavailable'>,
): string {
  // Widened from the literal entry types to the common shape, so the lines below treat every
  // caller alike.
  const texts: FailureTexts = failureTexts[caller]
  // Only an exact true counts as unreachable. A result without the flag, such as the one callApi
  // gives when nobody is signed in, goes on to the last line and shows its own message.
  if (result.unavailable === true) {
    // For 'result-message' callers the message is returned as it is, even when empty. They depend
    // on the client putting a text into its unavailable results, which resultOfReply and callApi
    // do.
    return texts.unavailable === 'result-message' ? result.message : texts.unavailable.fixed
  }
  // Only the empty string triggers the default. That is enough because readJsonResult turns a
  // missing or non-text message into ''.
  return result.message !== '' ? result.message : texts.fallback
}

/** leave-company shows its message on success too, with this text when it is empty. */
export function leaveCompanySuccessText(result: Pick<ApiResult, 'message'>): string {
  // The server's wording wins because it can say more than the default, for example 'Agora
  // trabalha por conta própria.' Call this for successful results only; a failed one belongs in
  // apiFailureText.
  return result.message !== '' ? result.message : 'Saiu da empresa.'
}
