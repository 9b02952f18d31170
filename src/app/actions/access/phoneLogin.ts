// The first step of every account made with a phone and a password: the auth account.
import { errorCode } from '../../../backend/auth/authMessages.ts'
import type { AccessAuth } from './accessPorts.ts'

export type PhoneLogin =
  /** `created` false: the login already existed and the typed password opened it. */
  | { ok: true; created: boolean }
  /** `inUse`: the login exists and the typed password did not open it. */
  | { ok: false; error: unknown; inUse: boolean }

/**
 * Creates the login for the phone; when it already exists, signs in to it with the
 * typed password instead. A registration whose server step failed after the login was
 * made can so be finished by trying again with the same phone and password.
 */
export async function openPhoneLogin(
  auth: Pick<AccessAuth, 'signUpWithPhone' | 'signInWithPhone'>,
  phone: string,
  password: string,
): Promise<PhoneLogin> {
  try {
    await auth.signUpWithPhone(phone, password)
    return { ok: true, created: true }
  } catch (error) {
    if (errorCode(error) !== 'auth/email-already-in-use') {
      return { ok: false, error, inUse: false }
    }
    try {
      await auth.signInWithPhone(phone, password)
      return { ok: true, created: false }
    } catch {
      return { ok: false, error, inUse: true }
    }
  }
}
