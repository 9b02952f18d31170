// A client's own registration by phone: the login first, then the server makes the
// user record (and a new zone when the name was new).
import { authErrorMessage } from '../../../backend/auth/authMessages.ts'
import type { AccountOutcome, ClientRegistration } from '../../../screens/access/accessCallbacks.ts'
import { answerUser, answerZone, failureText } from './accountAnswers.ts'
import type { AccessAuth, AccountSession, CallApi } from './accessPorts.ts'
import { openPhoneLogin } from './phoneLogin.ts'

export interface RegisterClientDependencies {
  auth: Pick<AccessAuth, 'signUpWithPhone' | 'signInWithPhone' | 'signOut'>
  callApi: CallApi
  session: Pick<AccountSession, 'enterAccount'>
}

export const clientCreatedEvent = 'cliente criado'

export function createRegisterClient({ auth, callApi, session }: RegisterClientDependencies) {
  return async function registerClient(payload: ClientRegistration): Promise<AccountOutcome> {
    const login = await openPhoneLogin(auth, payload.phone, payload.password)
    if (!login.ok) return { ok: false, message: authErrorMessage(login.error) }

    const result = await callApi('/api/register-client', { ...payload })
    const user = result.ok ? answerUser(result) : null
    if (user === null) {
      // The login stays: trying again with the same phone and password finishes the job.
      void auth.signOut().catch(() => undefined)
      return {
        ok: false,
        message: failureText('register-client', result),
      }
    }
    const zone = answerZone(result)
    const zoneName = zone?.name ?? (user.zone || payload.zoneName)
    session.enterAccount({
      user,
      users: 'put',
      ...(zone ? { zone } : {}),
      log: {
        event: clientCreatedEvent,
        detail: `${user.name ?? payload.name} criou conta na zona ${zoneName}`,
      },
      ...(user.email ? { emailPrompt: true } : {}),
    })
    return { ok: true }
  }
}
