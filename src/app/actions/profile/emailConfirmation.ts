// Confirming the signed-in user's e-mail: the server sends and checks the code and
// writes the user record; the shell mirrors what it answered into its users list at once.
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { User } from '../../../domain/user.ts'
import type {
  EmailCodeAnswer,
  EmailConfirmationCalls,
  ServerAnswer,
} from '../../../screens/profile/recovery/recoveryCalls.ts'
import type { SessionEvent } from '../../session/sessionEvents.ts'

export interface EmailConfirmationPorts {
  sendCode(body: { email?: string }): Promise<ApiResult>
  verify(body: { code: string }): Promise<ApiResult>
  /** The signed-in user's stored record. */
  signedInUser(): User | null
  dispatch(event: SessionEvent): void
}

/**
 * Copies just these two fields, so whatever else the server sent, such as the e-mail, stays out of
 * the screen's answer.
 */
const answerOf = (result: ApiResult): ServerAnswer => ({ ok: result.ok, message: result.message })

/**
 * Turns an empty string or a non-string into null, so that ?? can move on to the next candidate.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null

export function createEmailConfirmation(ports: EmailConfirmationPorts): EmailConfirmationCalls {
  // Reads the user after the server has answered, so the fields are laid over the record as it is
  // then; with nobody signed in, nothing is dispatched.
  const mirror = (fields: Pick<User, 'email'> & Partial<User>) => {
    const user = ports.signedInUser()
    if (user === null) return
    ports.dispatch({ type: 'localRecordSaved', key: 'users', record: { ...user, ...fields } })
  }
  return {
    async sendEmailCode(email) {
      const result = await ports.sendCode(email === undefined ? {} : { email })
      const answer: EmailCodeAnswer = { ...answerOf(result), alreadyVerified: false }
      if (!result.ok) return answer
      // The server's address wins over the typed one; with neither, the list is left alone.
      const address = textOf(result.email) ?? email ?? null
      if (result.alreadyVerified === true) {
        if (address !== null)
          mirror({ email: address, emailVerified: true, emailVerifiedFor: address })
        return { ...answer, alreadyVerified: true }
      }
      // Only the address changes here; the confirmation fields keep their stored values until a
      // code is accepted.
      if (address !== null) mirror({ email: address })
      return answer
    },
    async verifyEmail(code) {
      const result = await ports.verify({ code })
      const address = textOf(result.email)
      // An accepted code without an address in the answer still reports success but leaves the
      // list untouched.
      if (result.ok && address !== null) {
        mirror({ email: address, emailVerified: true, emailVerifiedFor: address })
      }
      return answerOf(result)
    },
  }
}
