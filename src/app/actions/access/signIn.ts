// The sign-in of every entry page: the device's login guard, the auth service, then
// the server's confirmation of the account's access, which sets the session directly.
import {
  errorCode,
  authErrorMessage,
  isCredentialError,
} from '../../../backend/auth/authMessages.ts'
import type { ApiResult } from '../../../backend/api/apiResult.ts'
import type { RoleKey } from '../../../domain/roles.ts'
import { readAccessAnswer, unreadableAccessText } from '../../session/accessAnswer.ts'
import type { AccessAnswer } from '../../session/sessionEvents.ts'
import type { SignInOperation, SignInResult } from '../../session/sessionServices.ts'
import type { AccessAuth } from './accessPorts.ts'
import type { LoginGuard } from './loginGuardStore.ts'
import { failedAttemptText, lockedText, wrongCredentialsText } from './signInMessages.ts'

export interface SignInDependencies {
  auth: Pick<AccessAuth, 'signInWithPhone' | 'signOut' | 'isNativeShell'>
  /** POST /api/sync-access. */
  syncAccess(): Promise<ApiResult>
  guard: LoginGuard
}

const fail = (message: string): SignInResult => ({ ok: false, message })

/** Roles that work only in a browser, never inside the native shell. */
const browserOnlyRoles: readonly RoleKey[] = ['developer', 'store_admin']

function isWrongPassword(error: unknown): boolean {
  return isCredentialError(error) || errorCode(error) === 'auth/wrong-password'
}

function signOutLater(auth: Pick<AccessAuth, 'signOut'>): void {
  void auth.signOut().catch(() => undefined)
}

export function createSignIn({ auth, syncAccess, guard }: SignInDependencies): SignInOperation {
  /** One retry, at once, when the first answer gave no reason (a network fault). */
  async function confirmAccess(): Promise<AccessAnswer> {
    const first = readAccessAnswer(await syncAccess())
    if (first.ok || first.code !== undefined) return first
    return readAccessAnswer(await syncAccess())
  }

  type Attempt = { ok: true; uid: string; answer: AccessAnswer } | { ok: false; message: string }

  async function signInAndConfirm(phone: string, password: string): Promise<Attempt> {
    let uid: string
    try {
      uid = (await auth.signInWithPhone(phone, password)).uid
    } catch (error) {
      if (!isWrongPassword(error)) return { ok: false, message: authErrorMessage(error) }
      return { ok: false, message: failedAttemptText(guard.recordFailedLogin(phone)) }
    }
    guard.clearFailedLogins(phone)
    const answer = await confirmAccess().catch((): AccessAnswer => ({
      ok: false,
      code: undefined,
      message: unreadableAccessText,
    }))
    return { ok: true, uid, answer }
  }

  return async function signIn(phone, password, session) {
    const minutes = guard.lockMinutesLeft(phone)
    if (minutes > 0) return fail(lockedText(minutes))

    // Marked before signing in: the auth report of the account arrives while the service
    // answers, and the shell's automatic confirmation must not run beside this one.
    session.beginAccessCheck()
    const attempt = await signInAndConfirm(phone, password).finally(() => session.endAccessCheck())
    if (!attempt.ok) return fail(attempt.message)
    const { uid, answer } = attempt

    if (!answer.ok) {
      signOutLater(auth)
      return fail(answer.message.trim() === '' ? unreadableAccessText : answer.message)
    }
    if (auth.isNativeShell() && browserOnlyRoles.includes(answer.profile.role)) {
      // Inside the app these roles are answered like a wrong password.
      signOutLater(auth)
      guard.recordFailedLogin(phone)
      return fail(wrongCredentialsText)
    }
    session.confirmAccess(uid, answer.profile, answer.user)
    return { ok: true, role: answer.profile.role }
  }
}
