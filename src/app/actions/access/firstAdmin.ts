// The platform's first administrator, made from the set-up page while none exists.
import { authErrorMessage } from '../../../backend/auth/authMessages.ts'
import type { User } from '../../../domain/user.ts'
import type {
  AccountOutcome,
  FirstAdminRegistration,
} from '../../../screens/access/accessCallbacks.ts'
import { answerUser, failureText } from './accountAnswers.ts'
import type { AccessAuth, AccountSession, CallApi } from './accessPorts.ts'
import { openPhoneLogin } from './phoneLogin.ts'

export interface FirstAdminDependencies {
  auth: Pick<AccessAuth, 'signUpWithPhone' | 'signInWithPhone' | 'signOut'>
  callApi: CallApi
  session: Pick<AccountSession, 'enterAccount'>
  /** The shell's users list as it is now. */
  users(): readonly User[]
}

export const firstAdminTexts = {
  exists: 'Já existe uma conta de Admin.',
  phoneTaken: 'Este telefone já tem autenticação. Use a senha anterior ou contacte o suporte.',
} as const

export function createFirstAdmin({ auth, callApi, session, users }: FirstAdminDependencies) {
  return async function createFirstAdmin(payload: FirstAdminRegistration): Promise<AccountOutcome> {
    // Read from the shell's list at submit time and before any login exists, so this refusal
    // leaves no auth account behind. A developer marked deleted does not count as existing.
    if (users().some((user) => user.role === 'developer' && user.deleted !== true)) {
      return { ok: false, message: firstAdminTexts.exists }
    }
    // The login comes before the server call. When the phone already has one, the typed password
    // must open it; otherwise inUse picks the phoneTaken text instead of the auth error's own.
    const login = await openPhoneLogin(auth, payload.phone, payload.password)
    if (!login.ok) {
      return {
        ok: false,
        message: login.inUse ? firstAdminTexts.phoneTaken : authErrorMessage(login.error),
      }
    }
    const result = await callApi('/api/bootstrap-developer', { ...payload })
    // An ok answer whose user cannot be read ends up as null too, and so takes the failure path.
    const user = result.ok ? answerUser(result) : null
    if (user === null) {
      // Not awaited, and a rejection is swallowed, so the failure text is returned either way. The
      // login itself is kept, so a retry with the same password signs in to it.
      void auth.signOut().catch(() => undefined)
      return {
        ok: false,
        message: failureText('bootstrap-developer', result),
      }
    }
    session.enterAccount({ user, users: 'only', firstAdminMade: true })
    return { ok: true }
  }
}
