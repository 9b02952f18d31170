/*
 * Pins the exact text that each auth error code turns into, for password sign-in and for Google
 * sign-in, and which codes count as credential errors. The tables pass small objects with a code
 * and a message, while separate cases cover values of other shapes. Changing a text means changing
 * it here too.
 */
import { describe, expect, test } from 'vitest'
import { authErrorMessage, googleErrorMessage, isCredentialError } from './authMessages.ts'

/**
 * The default message contains no "cancel", so it cannot trip the cancellation check by accident.
 */
const withCode = (code: string, message = 'Falha do serviço') => ({ code, message })

describe('authErrorMessage', () => {
  test.each([
    [
      'auth/operation-not-allowed',
      'A autenticação por senha ainda não está ativa. Ative o método E-mail/Senha no serviço de autenticação.',
    ],
    ['auth/email-already-in-use', 'Esta conta já possui autenticação. Tente entrar novamente.'],
    ['auth/weak-password', 'A senha deve ter pelo menos 6 caracteres.'],
    ['auth/requires-recent-login', 'Confirme a senha atual para alterar estes dados.'],
    ['auth/too-many-requests', 'Demasiadas tentativas. Aguarde um pouco e tente de novo.'],
    ['auth/user-disabled', 'Esta conta está desativada. Contacte o responsável pela operação.'],
    ['auth/network-request-failed', 'Sem ligação à internet. Tente novamente.'],
    ['auth/wrong-password', 'Não foi possível autenticar a conta agora. Tente novamente.'],
    ['auth/invalid-credential', 'Não foi possível autenticar a conta agora. Tente novamente.'],
    ['', 'Não foi possível autenticar a conta agora. Tente novamente.'],
  ])('%s → %s', (code, message) => {
    expect(authErrorMessage(withCode(code))).toBe(message)
  })

  // The values are not arrays, so each one is passed whole as `error`. A bare 'auth/weak-password'
  // is text without a `code` property and therefore gets the general message, not the one for weak
  // passwords.
  test.each([null, undefined, 'auth/weak-password', 42, { code: 7 }, new Error('boom')])(
    'an error without a textual code (%s) gets the general message',
    (error) => {
      expect(authErrorMessage(error)).toBe(
        'Não foi possível autenticar a conta agora. Tente novamente.',
      )
    },
  )
})

describe('googleErrorMessage', () => {
  test.each([
    ['auth/popup-closed-by-user', 'x', ''],
    ['auth/cancelled-popup-request', 'x', ''],
    ['auth/internal-error', 'Sign-in CANCELED by the user', ''],
    ['auth/popup-blocked', 'Entrada cancelada', ''],
    [
      'auth/popup-blocked',
      'x',
      'O navegador bloqueou a janela do Google. Permita janelas e tente de novo.',
    ],
    [
      'auth/unauthorized-domain',
      'x',
      'Este endereço ainda não está autorizado para entrar com Google.',
    ],
    ['auth/operation-not-allowed', 'x', 'A entrada com Google ainda não está ativa.'],
    ['auth/network-request-failed', 'x', 'Sem ligação à internet. Tente novamente.'],
    ['auth/weak-password', 'x', 'Não foi possível entrar com Google agora. Tente novamente.'],
  ])('code %s with message "%s" → "%s"', (code, message, text) => {
    // The cancellation check comes before the code lookup: 'auth/popup-blocked' with "Entrada
    // cancelada" is silent, while the same code with "x" gets its own text.
    expect(googleErrorMessage(withCode(code, message))).toBe(text)
  })

  test('a cancellation from the native bridge without any code is silent', () => {
    // This error has no `code`, so its message alone marks it as a cancellation. The match covers
    // both "canceled" and "cancelled".
    expect(googleErrorMessage(new Error('The user canceled the sign-in flow.'))).toBe('')
  })

  test('no error at all gets the general message', () => {
    expect(googleErrorMessage(null)).toBe(
      'Não foi possível entrar com Google agora. Tente novamente.',
    )
  })
})

describe('isCredentialError', () => {
  // A wrong password is deliberately listed as false: the check is an exact match on two codes,
  // not a test for sign-in failures in general.
  test.each([
    ['auth/user-not-found', true],
    ['auth/invalid-credential', true],
    ['auth/wrong-password', false],
    ['auth/too-many-requests', false],
  ])('%s → %s', (code, expected) => {
    expect(isCredentialError(withCode(code))).toBe(expected)
  })
})
