// The mails that carry a code, and how a failed code check is answered.
import type { ApiCode } from '../messages.ts'
import type { ApiServices } from '../services.ts'
import type { CodePurpose } from './emailCodes.ts'

/**
 * Keyed by `CodePurpose`, so a new purpose does not compile until it has a subject here and an
 * intro below.
 */
const subjects: Record<CodePurpose, string> = {
  'verify-email': 'Ruvela — código de confirmação do e-mail',
  'reset-password': 'Ruvela — código para alterar a senha',
}

const intros: Record<CodePurpose, string> = {
  'verify-email': 'Use este código para confirmar o seu e-mail no Ruvela:',
  'reset-password': 'Use este código para escolher uma nova senha no Ruvela:',
}

/**
 * False means the mail service reported a failure; an exception from it is not caught here and
 * reaches the caller.
 */
export async function mailCode(
  services: Pick<ApiServices, 'mail'>,
  address: string,
  code: string,
  purpose: CodePurpose,
): Promise<boolean> {
  // The 15 minutes in this text are written by hand and must follow `codeLifetimeMs` when that
  // changes.
  const text = [
    intros[purpose],
    '',
    code,
    '',
    'O código vale 15 minutos. Se não pediu este código, ignore esta mensagem.',
  ].join('\n')
  const result = await services.mail.send({ to: address, subject: subjects[purpose], text })
  return result.ok
}

/**
 * A code that was used up has no row left and is therefore `missing`; the user reads the same
 * answer as for an expired one.
 */
export function codeRefusal(reason: 'missing' | 'expired' | 'locked' | 'wrong'): ApiCode {
  switch (reason) {
    case 'wrong':
      return 'code-wrong'
    case 'locked':
      return 'code-locked'
    case 'missing':
    case 'expired':
      return 'code-expired'
    default: {
      // Assigning to `never` stops compilation when a new reason has no case above.
      const unhandled: never = reason
      return unhandled
    }
  }
}
