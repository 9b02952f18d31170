/*
 * Checks which text a failed API call shows, by caller and by whether the server was reached. A
 * table of sample results covers the choice between fixed text, the result's own message and the
 * caller's default. A loop over the exported caller list then makes sure that no entry yields an
 * empty text, and the last cases cover the message shown after leaving a company.
 */
import { describe, expect, test } from 'vitest'
import { apiCallers, apiFailureText, leaveCompanySuccessText } from './apiFailureText.ts'

describe('apiFailureText', () => {
  test.each([
    [
      'create-order',
      { unavailable: true, message: 'x' },
      'Sem ligação ao servidor. Tente novamente.',
    ],
    ['create-order', { unavailable: false, message: 'Zona inativa.' }, 'Zona inativa.'],
    ['create-order', { unavailable: false, message: '' }, 'Não foi possível enviar o pedido.'],
    [
      'manage-account',
      { unavailable: true, message: 'Serviço seguro ainda indisponível.' },
      'Serviço seguro indisponível. Tente novamente.',
    ],
    [
      'register-google',
      { unavailable: true, message: '' },
      'Serviço indisponível. Tente novamente.',
    ],
    // Callers whose unreachable text is the result's own message.
    [
      'sync-access',
      { unavailable: true, message: 'Serviço seguro ainda indisponível.' },
      'Serviço seguro ainda indisponível.',
    ],
    [
      'sync-access',
      { unavailable: false, message: '' },
      'Não foi possível validar o acesso da conta. Tente novamente.',
    ],
    ['email-verify', { unavailable: false, message: '' }, 'Código incorreto.'],
    [
      'email-send-code-after-registration',
      { unavailable: false, message: '' },
      'Não foi possível enviar o código agora. Tente em Perfil > Segurança.',
    ],
    // No signed-in user: no unavailable flag, so the session text is shown.
    [
      'cancel-store-order-store-owner',
      { message: 'Sessão de autenticação ausente.' },
      'Sessão de autenticação ausente.',
    ],
    ['cancel-store-order-store-owner', { message: '' }, 'Não foi possível recusar o pedido.'],
    ['admin-data-restore', { unavailable: false, message: '' }, 'Não foi possível restaurar.'],
  ] as const)('%s with %o shows "%s"', (caller, result, expected) => {
    // In the first row the message 'x' has to lose to the fixed text, whereas the sync-access row
    // with the same flag shows its message as it came.
    expect(apiFailureText(caller, result)).toBe(expected)
  })

  test('every caller has a default text and a text for the unreachable server', () => {
    // Runs over the list derived from the table itself, so a newly added caller is covered without
    // touching this test.
    for (const caller of apiCallers) {
      expect(apiFailureText(caller, { message: '' })).not.toBe('')
      // The message is 'm' and not empty because callers set to 'result-message' return it
      // unchanged and have no fixed text to check.
      expect(apiFailureText(caller, { message: 'm', unavailable: true })).not.toBe('')
    }
  })

  test.each([
    ['', 'Saiu da empresa.'],
    ['Agora trabalha por conta própria.', 'Agora trabalha por conta própria.'],
  ])('leave-company success with message "%s"', (message, expected) => {
    expect(leaveCompanySuccessText({ message })).toBe(expected)
  })
})
